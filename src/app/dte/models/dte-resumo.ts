/** A city as the DT-e records name it. */
export interface MunicipioDte {
  nome?: string;
  uf?: string;
  [campo: string]: unknown;
}

/** A loading or unloading place: the city directly, or inside `local`. */
export interface LocalDte {
  municipio?: MunicipioDte;
  local?: { municipio?: MunicipioDte; [campo: string]: unknown };
  [campo: string]: unknown;
}

export interface RequerenteDte {
  nome?: string;
  cnpj?: string;
  cpf?: string;
  [campo: string]: unknown;
}

export interface DadosLogisticosResumo {
  descricaoCodigoSituacao?: string;
  dhEmissao?: string;
  dhInicioViagem?: string;
  dhEntregaCarga?: string;
  [campo: string]: unknown;
}

/** One DT-e of a month listing, kept as the backend sent it. */
export interface DteResumo {
  chave: string;
  identificacao?: {
    requerente?: RequerenteDte;
    carregamento?: LocalDte;
    descarregamentos?: LocalDte[];
    [campo: string]: unknown;
  };
  informacoesAdicionais?: {
    dadosLogisticos?: DadosLogisticosResumo;
    [campo: string]: unknown;
  };
  [campo: string]: unknown;
}
