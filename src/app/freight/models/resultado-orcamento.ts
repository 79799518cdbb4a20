import { PisoMinimo } from './piso-minimo';

/** Computed figures of a budget. */
export class ResultadoOrcamento {
  /** Floor total + profit + additional costs; the toll is never part of it. */
  totalFrete = 0;
  pedagio: number | null = 0;
  possuiPedagio: boolean | null = false;
  custosAdicionais = 0;
  lucro = 0;
  pisoMinimo = new PisoMinimo();
}
