import { DetalhamentoCCD } from './detalhamento-ccd';
import { MetadadosTabelaFrete } from './metadados-tabela-frete';

/** The legal minimum freight floor of a trip; every amount in reais with two decimals. */
export class PisoMinimo {
  /** Loading and unloading cost of the table row for the axle count. */
  cc = 0;
  /** Displacement cost: the per-kilometre cost times the distance. */
  ccd = 0;
  /** Empty-return cost. */
  retorno = 0;
  detalhamentoCCD = new DetalhamentoCCD();
  /** CC + displacement + return, rounded once from the unrounded parts. */
  total = 0;
  tabelaFreteVersao: MetadadosTabelaFrete = {};
}
