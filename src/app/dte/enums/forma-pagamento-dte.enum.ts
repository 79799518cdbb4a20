/** Payment form of a DT-e. */
export enum FormaPagamentoDTe {
  A_VISTA = 1,
  A_PRAZO = 2,
}
