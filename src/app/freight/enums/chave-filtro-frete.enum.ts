/**
 * Keys of the budget filter criteria. The hiring-party member has always been spelt
 * `contrantante` here while its value is "contratante"; stored filters depend on the value.
 */
export enum ChaveFiltroFrete {
  fretesRealizados = 'fretesRealizados',
  fretesNaoRealizados = 'fretesNaoRealizados',
  fretesTradicionais = 'fretesTradicionais',
  fretesAltoDesempenho = 'fretesAltoDesempenho',
  tipoCarga = 'tipoCarga',
  nomeOrigem = 'nomeOrigem',
  nomeDestino = 'nomeDestino',
  dataGravacaoMin = 'dataGravacaoMin',
  dataGravacaoMax = 'dataGravacaoMax',
  contrantante = 'contratante',
}
