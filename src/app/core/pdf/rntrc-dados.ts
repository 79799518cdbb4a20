/**
 * The carrier registry record (RNTRC) of the signed-in user as GET "/rntrc" answers it. Only the
 * fields the app reads are typed; the record is otherwise kept and passed on as received. The dates
 * may travel as ISO texts or date values: readers go through the date formatter.
 */
export interface RntrcDados {
  numeroRntrc: string;
  /** Always present: the statement measures its length. */
  nomeTransportador: string;
  /** 11 digits for a person; a 14-digit company number is left unformatted. */
  cpfCnpj: string;
  /** "ATIVO" means active. */
  situacaoRntrc: string;
  descricaoSituacaoRNTRC: string;
  /** Registration date ("Cadastrado desde" on screen, "Data de Emissão" on the statement). */
  dataDeCadastro: string | Date;
  /** When the registry was looked up. */
  dtUltimaAtualizacao: string | Date;
  /** Always a list, possibly empty; the first one is the address shown. */
  enderecos: EnderecoRntrc[];
  /** Always a list, possibly empty. */
  contatos: ContatoRntrc[];
  /** Always a list, possibly empty. */
  veiculos: VeiculoRntrc[];
  /** May be absent. */
  tacAuxiliar?: TacAuxiliar[] | null;
  [campo: string]: unknown;
}

/** Every field may be absent. */
export interface EnderecoRntrc {
  logradouro?: string | null;
  numero?: string | null;
  complemento?: string | null;
  bairro?: string | null;
  municipio?: string | null;
  /** State code. */
  uf?: string | null;
  /** 8 digits without separator. */
  cep?: string | null;
  /** "RES" for a residential address; anything else is commercial. */
  tipoEndereco?: string | null;
}

/** Kinds of contact the registry sends in `codigoTipoContato`. */
export enum TipoContato {
  TIPO_TELEFONE = 'Telefone',
  TIPO_CELULAR = 'Celular',
}

export interface ContatoRntrc {
  /** The phone number as text. */
  contato?: string | null;
  codigoTipoContato?: TipoContato | string | null;
  observacao?: string | null;
}

export interface VeiculoRntrc {
  placa?: string | null;
  /** Type code. */
  tipo?: string | null;
  /** Type description. */
  descricao?: string | null;
  renavam?: string | null;
  /** Gross total weight in kg. */
  pbt?: string | number | null;
  /** Load capacity in kg. */
  capacidadeCarga?: string | number | null;
  situacao?: string | null;
  tipoPropriedade?: string | null;
}

export interface TacAuxiliar {
  nome?: string | null;
  /** 11 digits. */
  cpf?: string | null;
}
