/** Chip labels of the budget filter. The two date labels end with a blank: the date is appended. */
export enum RotuloFiltroFrete {
  fretesRealizados = 'Realizado',
  fretesNaoRealizados = 'Não Realizado',
  fretesTradicionais = 'Tradicional',
  fretesAltoDesempenho = 'Alto Desempenho',
  tipoCarga = 'Tipo de Carga',
  nomeOrigem = 'Origem',
  nomeDestino = 'Destino',
  dataGravacaoMin = 'Criado a partir de: ',
  dataGravacaoMax = 'Criado até: ',
  contratante = 'Contratante',
}
