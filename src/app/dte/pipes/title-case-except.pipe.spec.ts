/*
 * Runs the pipe over a table of names and expected texts, then over missing values.
 */
import { TitleCaseExceptPipe } from './title-case-except.pipe';

describe('TitleCaseExceptPipe', () => {
  const pipe = new TitleCaseExceptPipe();

  // "DEÃO" first becomes "Deão"; the ASCII boundary then sees "De" standing alone before "ã" and
  // lowers it. "DORES" has no boundary after "DO", so it keeps its capital.
  it.each([
    ['JOÃO DA SILVA E FILHOS', 'João da Silva e Filhos'],
    ['SÃO JOSÉ DOS CAMPOS', 'São José dos Campos'],
    ['DE SOUZA', 'de Souza'],
    ['E', 'e'],
    ['EDO', 'Edo'],
    ['DORES', 'Dores'],
    ['DEÃO', 'deão'],
    ['MARIA-DA-GLORIA', 'Maria-da-gloria'],
    ['(JOAO)', '(Joao)'],
    ['3RD', '3rd'],
    ['ÁGUA BOA', 'Água Boa'],
    ['TRANSPORTES  DO   NORTE', 'Transportes  do   Norte'],
    ['rio de janeiro', 'Rio de Janeiro'],
    ['"ALFA" LTDA', '"Alfa" Ltda'],
    ['', ''],
  ])('%j → %j', (entrada, esperado) => {
    expect(pipe.transform(entrada)).toBe(esperado);
  });

  it.each([null, undefined])('returns a missing text (%s) unchanged', (entrada) => {
    expect(pipe.transform(entrada)).toBe(entrada);
  });
});
