/** Payment states of a DT-e and the kinds of receipt the carrier may confirm. */
export enum SituacaoPagamento {
  A_CONFIRMAR_RECEBIMENTO = 'A Confirmar Recebimento',
  A_RECEBER = 'A Receber',
  RECEBIMENTO_CONFIRMADO = 'Recebimento Confirmado',
  ADIANTAMENTO_FRETE = 'Adiantamento de Frete',
  VALE_PEDAGIO = 'Vale Pedágio',
  LIQUIDACAO_FRETE = 'Liquidação do Frete',
}
