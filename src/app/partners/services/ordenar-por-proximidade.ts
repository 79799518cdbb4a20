/**
 * A new list ordered nearest first by `distancia`. Places without a figure (no position) come
 * after every positioned one, and ties keep their incoming order, so the result never depends on
 * the browser's sort.
 */
export function ordenarPorProximidade<T>(
  lista: readonly T[],
  distancia: (lugar: T) => number,
): T[] {
  return lista
    .map((lugar, indice) => ({ lugar, indice, km: distancia(lugar) }))
    .sort((a, b) => {
      const aTem = Number.isFinite(a.km);
      const bTem = Number.isFinite(b.km);
      if (aTem && bTem && a.km !== b.km) {
        return a.km - b.km;
      }
      if (aTem !== bTem) {
        return aTem ? -1 : 1;
      }
      return a.indice - b.indice;
    })
    .map(({ lugar }) => lugar);
}
