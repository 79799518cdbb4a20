/** The two legal notices that accompany a budget, worded by the table that computed it. */
export interface MensagensTabelaFrete {
  mensagemResolucao: string;
  mensagemPedagio: string;
}
