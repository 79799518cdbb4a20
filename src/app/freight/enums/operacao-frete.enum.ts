/** First-level keys of the freight table (note the blank in "ALTO DESEMPENHO"). */
export enum OperacaoFrete {
  TRADICIONAL = 'TRADICIONAL',
  ALTO_DESEMPENHO = 'ALTO DESEMPENHO',
}
