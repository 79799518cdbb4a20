/*
 * Checks `MascararPipe` on a bare instance, since it needs no injector: range edges, missing
 * values and the mask builder.
 */
import { MascararPipe } from './mascarar.pipe';

describe('MascararPipe', () => {
  const pipe = new MascararPipe();

  // The leading range is masked first and the trailing one works on that result. With 'abcd', 3, 3
  // the first step gives '***d', the second keeps one character and adds three stars: '****'. A
  // range equal to the length still applies; a longer one is skipped.
  it.each([
    ['the CPF of another person', '123.456.789-01', 3, 2, '***.456.789-**'],
    ['the end of a name', 'João da Silva', 0, 3, 'João da Si***'],
    ['overlapping ranges on a short value', 'abcd', 3, 3, '****'],
    ['a value shorter than the leading range', 'ab', 3, 0, 'ab'],
    ['a value shorter than the trailing range only', 'ab', 1, 3, '*b'],
    ['no range', 'Maria', 0, 0, 'Maria'],
    ['a value exactly as long as the range', 'Ana', 0, 3, '***'],
    ['an empty value', '', 3, 2, ''],
  ])('%s', (_caso, valor, n, m, esperado) => {
    expect(pipe.transform(valor, n, m)).toBe(esperado);
  });

  it.each([null, undefined])('returns a missing value (%s) unchanged', (valor) => {
    expect(pipe.transform(valor, 3, 2)).toBe(valor);
  });

  it('keeps accented letters as single characters', () => {
    expect(pipe.transform('José', 0, 1)).toBe('Jos*');
  });

  it('repeats the mask character n times', () => {
    expect(pipe.construirMascara('*', 4)).toBe('****');
    expect(pipe.construirMascara('*', 0)).toBe('');
  });
});
