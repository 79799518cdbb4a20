/** A place along the highways as GET /estabelecimentos answers it; stored as received. */
export interface Estabelecimento {
  nome?: string;
  /** One or more type names separated by commas or parentheses. */
  tipo?: string;
  rodovia?: string;
  km?: string | number;
  /** The highway's direction; "-" when it has none. */
  sentido?: string;
  municipio?: string;
  uf?: string;
  horarioFuncionamento?: string;
  /** One or more numbers separated by "/". */
  telefone?: string;
  latitude?: number | null;
  longitude?: number | null;
}
