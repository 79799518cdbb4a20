/*
 * Checks the cargo code lookup and that the label map covers the enum.
 */
import { getTipoCargaKey, TipoCarga, tiposCarga } from './tipo-carga.enum';

describe('getTipoCargaKey', () => {
  it.each(Object.values(TipoCarga))('maps the known code %s to itself', (codigo) => {
    expect(getTipoCargaKey(codigo)).toBe(codigo);
  });

  // "geral" misses by case and 4 by type; both fall back like an unknown code.
  it.each([['CARGA_VIVA'], ['geral'], [''], [null], [undefined], [4]])('maps %j to GERAL', (codigo) => {
    expect(getTipoCargaKey(codigo)).toBe(TipoCarga.GERAL);
  });

  it('labels every cargo type', () => {
    // Both sides are sorted because the map keeps display order, not enum order.
    expect([...tiposCarga.keys()].sort()).toEqual(Object.values(TipoCarga).sort());
  });
});
