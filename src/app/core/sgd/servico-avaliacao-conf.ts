/** Packaged settings of one evaluated service (freight budget or rest stops). */
export interface ServicoAvaliacaoConf {
  versaoFrete: string;
  /** Minutes after a "Mais tarde" before this device is invited again. */
  minutosParaSolicitarAvaliacaoMaisTarde: number;
  etapa: string;
  orgao: string;
  servico: string;
  situacaoEtapa: string;
  situacaoServico: string;
}
