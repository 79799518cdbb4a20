import { Orcamento } from '../models/orcamento';

function tempo(orcamento: Orcamento): number {
  const data = orcamento?.data;
  const ms = data instanceof Date ? data.getTime() : typeof data === 'string' ? Date.parse(data) : NaN;
  // A budget without a readable creation time counts as the oldest.
  return Number.isNaN(ms) ? 0 : ms;
}

/**
 * A new list sorted by creation time, newest first unless `crescente`; budgets with equal times
 * keep their order. Times are read once per budget, not once per comparison.
 */
export function ordenarOrcamentos(orcamentos: readonly Orcamento[], crescente: boolean): Orcamento[] {
  const comTempo = orcamentos.map((orcamento, indice) => ({ orcamento, indice, ms: tempo(orcamento) }));
  comTempo.sort((a, b) => (crescente ? a.ms - b.ms : b.ms - a.ms) || a.indice - b.indice);
  return comTempo.map(({ orcamento }) => orcamento);
}
