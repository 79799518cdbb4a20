/** Distances keep a tenth of a metre in the sort key; closer than that counts as a tie. */
const ESCALA_KM = 1e4;
/** Room for the position in the sort key: lists up to about a million places. */
const INDICES = 2 ** 20;
/** Above any distance on Earth (20,016 km × ESCALA_KM): places without a figure sort here. */
const SEM_DISTANCIA = 2 ** 28;

/**
 * A new list ordered nearest first by `distancia`. Places without a figure (no position) come
 * after every positioned one, and ties keep their incoming order, so the result never depends on
 * the browser's sort.
 *
 * Each place becomes one number, distance then position, sorted natively: thousands of places are
 * ordered in a millisecond or two instead of a comparator call per pair.
 */
export function ordenarPorProximidade<T>(
  lista: readonly T[],
  distancia: (lugar: T) => number,
): T[] {
  if (lista.length > INDICES) {
    return ordenarComComparador(lista, distancia);
  }
  const chaves = new Float64Array(lista.length);
  for (let i = 0; i < lista.length; i++) {
    const km = distancia(lista[i]);
    const passo = Number.isFinite(km)
      ? Math.min(Math.round(Math.max(km, 0) * ESCALA_KM), SEM_DISTANCIA - 1)
      : SEM_DISTANCIA;
    chaves[i] = passo * INDICES + i;
  }
  chaves.sort();
  const resultado = new Array<T>(lista.length);
  for (let i = 0; i < chaves.length; i++) {
    resultado[i] = lista[chaves[i] % INDICES];
  }
  return resultado;
}

/** The same order by pairwise comparison, for lists too long for the packed keys. */
export function ordenarComComparador<T>(lista: readonly T[], distancia: (lugar: T) => number): T[] {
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
