/*
 * The vehicle records of a DT-e. The detail screens read the tractor and trailers through the
 * narrow views (`VeiculoTracaoDte`, `VeiculoReboqueDte`); the vehicle forms read and write the whole
 * record (`VeiculoDte`) and keep whatever else it came with.
 */

/** A trailer of a DT-e. A trailer added in the trailer list starts as an empty one. */
export class VeiculoReboque {
  [campo: string]: unknown;
}

/** A driver as the detail lists it under the tractor. */
export interface CondutorDte {
  cpf?: string;
  nome?: string;
}

/** The tractor as the detail screens show it. */
export interface VeiculoTracaoDte {
  placa?: string;
  descricaoTipoRodado?: string;
  condutores?: CondutorDte[];
}

/** A trailer as the detail screens show it. */
export interface VeiculoReboqueDte {
  placa?: string;
  descricaoTipoCarroceria?: string;
}

/** An owner of a vehicle record; `nome` is the backend's, after its own check of the document. */
export interface ProprietarioVeiculo {
  cpf?: string;
  cnpj?: string;
  nome?: string;
  tipo?: string;
  descricao?: string;
  [campo: string]: unknown;
}

/** A tractor or trailer record: the fields the vehicle form reads and writes, and whatever else it came with. */
export interface VeiculoDte {
  placa?: unknown;
  uf?: unknown;
  codigoInterno?: unknown;
  codigoRenavam?: unknown;
  tara?: unknown;
  capacidadeKG?: unknown;
  capacidadeM3?: unknown;
  tipoRodado?: unknown;
  descricaoTipoRodado?: unknown;
  tipoCarroceria?: unknown;
  descricaoTipoCarroceria?: unknown;
  proprietario?: ProprietarioVeiculo | null;
  [campo: string]: unknown;
}
