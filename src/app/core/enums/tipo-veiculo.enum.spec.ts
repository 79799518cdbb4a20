/*
 * Checks that the wheel and body type lookups accept exact text codes only and otherwise give
 * their fallback.
 */
import { getTipoCarroceriaKey, TipoCarroceria } from './tipo-carroceria.enum';
import { getTipoRodadoKey, TipoRodado } from './tipo-rodado.enum';

describe('getTipoRodadoKey', () => {
  // "TRUCK" is a member name, not a code, and " 1" is not trimmed, so both end as OUTROS.
  it.each([
    ['3', TipoRodado.CAVALO_MECANICO],
    ['1', TipoRodado.TRUCK],
    ['TRUCK', TipoRodado.OUTROS],
    ['', TipoRodado.OUTROS],
    [1, TipoRodado.OUTROS],
    [null, TipoRodado.OUTROS],
    [' 1', TipoRodado.OUTROS],
  ])('%j → %j', (codigo, esperado) => {
    expect(getTipoRodadoKey(codigo)).toBe(esperado);
  });
});

describe('getTipoCarroceriaKey', () => {
  // The text "4" is found but the number 4 is not, as the comparison does not convert types.
  it.each([
    ['0', TipoCarroceria.NAO_APLICAVEL],
    ['4', TipoCarroceria.PORTA_CONTAINER],
    ['9', TipoCarroceria.NAO_APLICAVEL],
    [4, TipoCarroceria.NAO_APLICAVEL],
    [undefined, TipoCarroceria.NAO_APLICAVEL],
  ])('%j → %j', (codigo, esperado) => {
    expect(getTipoCarroceriaKey(codigo)).toBe(esperado);
  });
});
