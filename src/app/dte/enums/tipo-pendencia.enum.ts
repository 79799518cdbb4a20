/** Kind of a pending issue that keeps a DT-e from closing. */
export enum TipoPendencia {
  NAO_CONFIRMOU_PAGAMENTOS = 1,
  NAO_REGISTROU_RECEBIMENTO_MERCADORIA = 2,
  AGUARDA_PRAZO_CONTESTACAO = 3,
  AGUARDA_CONFIRMACAO_ENTREGA_CONSIGNATARIO = 4,
}
