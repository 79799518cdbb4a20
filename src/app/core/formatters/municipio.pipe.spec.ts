/*
 * Checks how `MunicipioPipe` joins an optional prefix to the "name - state" text.
 */
import { MunicipioPipe } from './municipio.pipe';

describe('MunicipioPipe', () => {
  const pipe = new MunicipioPipe();
  const curitiba = { nome: 'Curitiba', siglaUF: 'PR' };

  // An undefined, null or empty prefix adds no comma, so all three give the same text as no prefix
  // at all.
  it.each([
    [curitiba, undefined, 'Curitiba - PR'],
    [curitiba, '', 'Curitiba - PR'],
    [curitiba, null, 'Curitiba - PR'],
    [curitiba, 'Km 12, Pátio 3', 'Km 12, Pátio 3, Curitiba - PR'],
    [null, 'Pátio 3', 'Pátio 3, '],
    [undefined, undefined, ''],
    [null, '', ''],
  ])('%j with prefix %j → %j', (municipio, prefixo, esperado) => {
    expect(pipe.transform(municipio, prefixo)).toBe(esperado);
  });
});
