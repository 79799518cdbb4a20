/** Kind of vehicle owner; the codes travel as text. */
export enum TipoProprietarioVeiculo {
  TAC_AGREGADO = '0',
  TAC_INDEPENDENTE = '1',
  OUTROS = '2',
}
