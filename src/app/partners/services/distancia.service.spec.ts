/*
 * Checks the distance figure and the two orderings built on such figures, without Angular's test
 * setup, since the service has no dependencies. Both sort functions run through the same cases
 * because `ordenarPorProximidade` hands lists too long for its keys to the comparator, so the two
 * must agree.
 */
import { DistanciaService } from './distancia.service';
import { ordenarComComparador, ordenarPorProximidade } from './ordenar-por-proximidade';

describe('DistanciaService.getDistanciaLatLngKM', () => {
  const distancia = new DistanciaService();

  // One degree along the equator is 6371 × π / 180 ≈ 111.19 km; the match allows less than 5 m of
  // difference.
  it.each([
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111.19],
    [{ latitude: -15, longitude: -47 }, { latitude: -23, longitude: -46 }, 895.74],
    [{ latitude: -23, longitude: -46 }, { latitude: -15, longitude: -47 }, 895.74],
    [{ latitude: -16.33, longitude: -48.95 }, { latitude: -16.33, longitude: -48.95 }, 0],
    [{ latitude: '-15', longitude: '-47' }, { latitude: -23, longitude: -46 }, 895.74],
  ])('from %j to %j is %s km', (origem, destino, km) => {
    expect(distancia.getDistanciaLatLngKM(origem, destino)).toBeCloseTo(km, 2);
  });

  it.each([
    {},
    { latitude: -16.3 },
    { latitude: null, longitude: null },
    { latitude: '', longitude: -48 },
  ])('gives no figure for a place without a position (%j)', (destino) => {
    // `Number('')` would be 0, a real coordinate, so blank text has to count as missing.
    expect(distancia.getDistanciaLatLngKM({ latitude: -16, longitude: -48 }, destino)).toBeNaN();
  });
});

describe.each([
  ['packed keys', ordenarPorProximidade],
  ['comparator', ordenarComComparador],
])('distance order by %s', (_, ordenar) => {
  it('puts the nearest first, places without a figure last in their own order, and keeps ties in order', () => {
    const km: Record<string, number> = {
      a: 30,
      b: NaN,
      c: 5,
      d: NaN,
      e: 30,
      f: 1,
      g: 0,
      h: 19_999.9,
    };
    const ordem = ordenar(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], (x) => km[x]);
    expect(ordem).toEqual(['g', 'f', 'c', 'a', 'e', 'h', 'b', 'd']);
  });

  it('tells apart places a metre apart', () => {
    // In steps of 1e-4 km these become 123460 and 123450, so the packed keys stay distinct.
    const km: Record<string, number> = { longe: 12.346, perto: 12.345 };
    expect(ordenar(['longe', 'perto'], (x) => km[x])).toEqual(['perto', 'longe']);
  });
});
