import { DadosControle } from './dados-controle';

/** The document, answer of GET "/dte/<chave>"; its inner fields are read by the detail screens. */
export interface DocumentoDte {
  chave: string;
  versao?: string;
  identificacao?: Record<string, unknown> & { transportador?: { cpf?: string; cnpj?: string; [campo: string]: unknown } };
  modais?: Array<{ rodoviario?: Record<string, unknown>; [campo: string]: unknown }>;
  [campo: string]: unknown;
}

/** One entry of the event history. */
export interface EventoDte {
  dhProcessamentoEvento?: string;
  [campo: string]: unknown;
}

/** The first page of the event history, answer of GET "/dte/<chave>/eventos". */
export interface PaginaEventosDte {
  chave: string;
  content?: EventoDte[];
  totalElements?: number;
  last?: boolean;
  totalPages?: number;
  size?: number;
  number?: number;
  numberOfElements?: number;
  first?: boolean;
  [campo: string]: unknown;
}

/** Answer of GET "/dte/<chave>/informacoes-adicionais". */
export interface InformacoesAdicionaisDte {
  chave: string;
  informacoesAdicionais?: {
    dadosLogisticos?: Record<string, unknown>;
    dadosQualificacao?: Record<string, unknown>;
    dadosFinanceiros?: Record<string, unknown>;
    [campo: string]: unknown;
  };
  [campo: string]: unknown;
}

/** The detail of one DT-e, assembled from three answers and cached per user. */
export interface AgrupamentoDte {
  dte: DocumentoDte;
  eventos: PaginaEventosDte;
  adicionais: InformacoesAdicionaisDte;
  /** True only on the re-read after a failed event registration. */
  error: boolean;
  dadosControle: DadosControle;
}
