import { Instante } from './instante';

/**
 * A freight table without its coefficients, as a budget keeps it to say which table computed it.
 * It went through JSON, so the two dates are ISO texts of local midnight. An empty record means that
 * no table was used.
 */
export interface MetadadosTabelaFrete {
  versao?: number;
  numeroResolucao?: number;
  dataVersao?: Instante;
  dataResolucao?: Instante;
  versaoMinApp?: unknown;
  [campo: string]: unknown;
}
