import { DadosControle } from './dados-controle';
import { DteResumo } from './dte-resumo';

/**
 * One page of the backend's month listing, stored as received. Inside a `ListaDte` it is the
 * month's accumulator: `content` holds every page's DT-e and `last` the flag of the last page read.
 */
export interface DteListagem {
  content: DteResumo[];
  number?: number;
  last?: boolean;
  dadosControle?: DadosControle | null;
  [campo: string]: unknown;
}
