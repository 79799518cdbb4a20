/** The value of the budget filter form, in the form's key order. */
export interface FiltroFretes {
  fretes: { realizados: boolean; naoRealizados: boolean };
  operacoesFrete: { tradicionais: boolean; altoDesempenho: boolean };
  tipoCarga: string | null;
  nomeOrigem: string | null;
  nomeDestino: string | null;
  /** The picked day while the filter is open; the first instant of that day once it closes. */
  dataGravacaoMin: string | null;
  dataGravacaoMinIonDateTime: string | null;
  /** The picked day while the filter is open; the instant right after that day once it closes. */
  dataGravacaoMax: string | null;
  dataGravacaoMaxIonDateTime: string | null;
  contratante: string | null;
}
