/*
 * Pins how the two number readers differ on the same text. "1.5" is 15 for converterParaNumero,
 * which drops every point, and 1.5 for converterParaDecimal, which drops points only when a comma
 * is present too.
 */
import Big from 'big.js';
import { converterParaDecimal, converterParaNumero } from './conversao-numero';

describe('converterParaNumero', () => {
  // Only an absent value becomes 0; null comes back as null. "12abc" gives 12 because parseInt
  // stops at the first character that is no digit.
  it.each([
    ['absent', undefined, 0],
    ['null', null, null],
    ['a number', 12.75, 12.75],
    ['digits', '250', 250],
    ['a lone point (thousands)', '1.5', 15],
    ['a thousands point', '1.234', 1234],
    ['several thousands points, no comma', '1.234.567', 1234567],
    ['a decimal comma', '1,5', 1.5],
    ['points and a comma', '2.000,00', 2000],
    ['a leading zero', '0,50', 0.5],
    ['trailing letters', '12abc', 12],
    ['a negative amount', '-1.234,56', -1234.56],
  ])('%s: %j → %j', (_caso, entrada, esperado) => {
    expect(converterParaNumero(entrada)).toBe(esperado);
  });

  it.each([[''], ['abc'], ['R$ 10,00']])('%j has no leading number: NaN, not 0', (entrada) => {
    expect(converterParaNumero(entrada)).toBeNaN();
  });
});

describe('converterParaDecimal', () => {
  // Every falsy input takes the same early return, so even the number 0 comes back as a Big.
  it.each([
    ['the number 0', 0],
    ['the empty text', ''],
    ['null', null],
    ['absent', undefined],
  ])('%s gives the decimal 0', (_caso, entrada) => {
    const resultado = converterParaDecimal(entrada);
    expect(resultado).toBeInstanceOf(Big);
    expect((resultado as Big).eq(0)).toBe(true);
  });

  it('gives a number back unconverted', () => {
    expect(converterParaDecimal(12)).toBe(12);
  });

  it.each([
    ['250', '250'],
    ['1.5', '1.5'],
    ['1,5', '1.5'],
    ['2.000,00', '2000'],
    ['0,005', '0.005'],
    ['12.5', '12.5'],
  ])('reads %j exactly as %s', (entrada, esperado) => {
    // Both sides pass through Big, so "2000.00" and "2000" print alike.
    expect((converterParaDecimal(entrada) as Big).toString()).toBe(new Big(esperado).toString());
  });

  // "1.234.567" has no comma, so its points stay and Big throws.
  it.each([['abc'], ['R$ 1,00'], ['1.234.567']])('refuses %j with the decimal error', (entrada) => {
    expect(() => converterParaDecimal(entrada)).toThrow();
  });
});
