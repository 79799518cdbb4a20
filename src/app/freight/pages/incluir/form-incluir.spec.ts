/*
 * Calls the helpers behind the freight form directly, with no page or Angular test bed: input
 * tables cover the options text and the two distance readers, and a single case covers the sum of
 * the amounts.
 */
import { Orcamento } from '../../models/orcamento';
import {
  lerDistancia,
  lerDistanciaRetorno,
  somarDemaisValores,
  textoOpcionais,
} from './form-incluir';

describe('freight form helpers', () => {
  it.each([
    [true, true, 'retorno vazio, frete de alto desempenho'],
    [true, false, 'frete de alto desempenho'],
    [false, true, 'retorno vazio'],
    [false, false, 'Informe retorno vazio, frete de alto desempenho'],
  ])('options text for high performance %s and empty return %s: "%s"', (alto, retorno, texto) => {
    expect(textoOpcionais(alto, retorno)).toBe(texto);
  });

  // '123456' breaks the limit of five digits, while '00350' stays within it and loses its leading
  // zeros in Number().
  it.each([
    ['350', 350],
    [350, 350],
    ['00350', 350],
    ['99999', 99999],
    ['0', null],
    ['', null],
    [null, null],
    ['-1', null],
    ['123456', null],
    ['1.5', null],
    ['12a', null],
  ])('the distance %j reads as %j', (valor, km) => {
    expect(lerDistancia(valor)).toBe(km);
  });

  // Unlike lerDistancia, which answers null, this reader falls back to 0, so its result is a
  // number for every input.
  it.each([
    ['100', 100],
    ['', 0],
    ['0', 0],
    [null, 0],
    ['x', 0],
  ])('the return distance %j reads as %j', (valor, km) => {
    expect(lerDistanciaRetorno(valor)).toBe(km);
  });

  it('adds profit, costs and toll, unset amounts as 0', () => {
    const orcamento = Object.assign(new Orcamento(), { valorLucro: 10.5, valorPedagio: 2.25 });
    expect(somarDemaisValores(orcamento)).toBe(12.75);
    expect(somarDemaisValores(new Orcamento())).toBe(0);
  });
});
