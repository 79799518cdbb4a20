/**
 * What the budget document reads of a freight budget. The budget record itself belongs to the
 * freight area; this is its shape as far as the document is concerned, so any budget fits.
 */
export interface DadosOrcamentoPdf {
  numero?: string | null;
  /** Creation instant: a date, or its ISO text once the budget has been through JSON. */
  data?: Date | string | null;
  transportador?: string | null;
  telefone?: string | null;
  email?: string | null;
  contratante?: string | null;
  telContratante?: string | null;
  nomeOrigem?: string | null;
  nomeDestino?: string | null;
  distanciaKms?: number | string | null;
  freteRetorno?: boolean | null;
  distanciaRetornoKms?: number | string | null;
  tipoCarga?: string | null;
  apenasCavaloMecanico?: boolean | null;
  qtdEixos?: number | null;
  operacaoAltoDesempenho?: boolean | null;
  valorPedagio?: number | null;
  possuiPedagio?: boolean | null;
  resultado: {
    totalFrete: number;
    pedagio?: number | null;
    pisoMinimo: { tabelaFreteVersao?: Record<string, unknown> | null };
  };
}

/** The two legal notices of the table version that computed the budget. */
export interface MensagensLegaisPdf {
  mensagemResolucao: string;
  mensagemPedagio: string;
}

/** What the document reads of the signed-in user: the fallback phone and e-mail. */
export interface UsuarioPdf {
  telefone?: string | null;
  email?: string | null;
}
