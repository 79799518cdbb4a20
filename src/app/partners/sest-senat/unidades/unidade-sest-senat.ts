/** A SEST SENAT unit, as the backend lists it. */
export interface UnidadeSestSenat {
  identificador?: string;
  nome?: string;
  cidade?: string;
  uf?: string;
  logradouro?: string;
  numero?: string;
  bairro?: string;
  telefone1?: string;
  telefone2?: string;
  odontologia?: unknown;
  psicologia?: unknown;
  fisioterapia?: unknown;
  nutricao?: unknown;
  latitude?: number | string | null;
  longitude?: number | string | null;
  [campo: string]: unknown;
}
