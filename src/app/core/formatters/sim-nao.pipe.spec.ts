/*
 * Checks that `SimNaoPipe` goes by truthiness: an empty object and the text '0' read "Sim", the
 * number 0 reads "Não".
 */
import { SimNaoPipe } from './sim-nao.pipe';

describe('SimNaoPipe', () => {
  const pipe = new SimNaoPipe();

  it.each([
    [true, 'Sim'],
    ['false', 'Sim'],
    ['0', 'Sim'],
    [1, 'Sim'],
    [{}, 'Sim'],
    [false, 'Não'],
    [0, 'Não'],
    ['', 'Não'],
    [null, 'Não'],
    [undefined, 'Não'],
  ])('%j → %j', (valor, esperado) => {
    expect(pipe.transform(valor)).toBe(esperado);
  });
});
