/** Per-kilometre costs of one axle count, in reais per km. */
export interface CustosPorKm<V = number> {
  total: V;
  manutencao: V;
  diesel: V;
  arla: V;
  lubrificantes: V;
  lavagensGraxas: V;
  pneusRecauchutagem: V;
}

/** One row of the table (operation × hiring × cargo), keyed by the axle count as text ("2", "3", ...). */
export interface LinhaTabelaFrete<V = number> {
  /** Loading and unloading cost of the trip. */
  CC: Record<string, V>;
  CCD: Record<string, CustosPorKm<V>>;
}

/** operation ("TRADICIONAL", "ALTO DESEMPENHO") → hiring → cargo code → row. */
export type ParametrosCalculo<V = number> = Record<
  string,
  Record<string, Record<string, LinhaTabelaFrete<V>>>
>;

/**
 * The active minimum-freight table: the stored record with its two dates at local midnight and every
 * coefficient read as a number. One shared object; nobody changes it.
 */
export interface TabelaFrete {
  versao: number;
  numeroResolucao: number;
  /** First day on which the table applies. */
  dataVersao: Date;
  dataResolucao: Date;
  /** Lowest app version meant to use it (digits form); informative only. */
  versaoMinApp?: unknown;
  parametrosCalculo: ParametrosCalculo;
  [campo: string]: unknown;
}

/** The table as the backend sends it and the phone stores it: dates "yyyy-mm-dd", decimals as texts. */
export interface TabelaFreteRecebida {
  versao: number | string;
  numeroResolucao: number | string;
  dataVersao: string;
  dataResolucao: string;
  versaoMinApp?: unknown;
  /** Present only when the backend has a newer table than the one the app named. */
  parametrosCalculo?: ParametrosCalculo<string | number>;
  [campo: string]: unknown;
}
