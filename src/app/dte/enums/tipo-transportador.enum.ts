/** Carrier category. */
export enum TipoTransportador {
  ETC = 1,
  TAC = 2,
  CTC = 3,
}
