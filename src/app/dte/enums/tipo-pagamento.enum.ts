/** Kind (`tipo`) of a payment component of a DT-e. */
export enum TipoPagamento {
  VALE_PEDAGIO = 1,
  TAXAS = 2,
  DESPESAS = 3,
  FRETE = 4,
  OUTROS = 99,
}
