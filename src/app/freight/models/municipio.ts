/** A Brazilian municipality as the backend sends it; shown as "<nome> - <siglaUF>". */
export interface Municipio {
  /** IBGE code, compared exactly. */
  id: number;
  nome: string;
  siglaUF: string;
}
