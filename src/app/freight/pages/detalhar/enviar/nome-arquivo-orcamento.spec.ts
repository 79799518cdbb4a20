/*
 * Pins the file name built from a budget's number and date, including numbers that hold path
 * separators, dots or other signs unfit for a name.
 */
import { gerarNomeArquivoOrcamento } from './nome-arquivo-orcamento';

// The phone's own short date form decides the date part; the rest is the app's.
const DATA = new Date(2026, 11, 19, 10, 0);
const DIA = DATA.toLocaleDateString().replaceAll('/', '-').replace(/[^A-Za-z0-9._-]/g, '_');

describe('gerarNomeArquivoOrcamento', () => {
  // Only the first "/" with four digits is dropped, so /2026/2027 leaves _2027. In the third row
  // each "/" and each ".." becomes one "_".
  it.each([
    ['OF121234/2026', `orcamento_OF121234_${DIA}.pdf`],
    ['OF121234/2026/2027', `orcamento_OF121234_2027_${DIA}.pdf`],
    ['../../OF12/2026', `orcamento_____OF12_${DIA}.pdf`],
    ['OF12 <x>\\y', `orcamento_OF12__x__y_${DIA}.pdf`],
  ])('numbered %j gives %j', (numero, esperado) => {
    expect(gerarNomeArquivoOrcamento({ numero, data: DATA })).toBe(esperado);
  });

  it('reads the date from its ISO text as well, and never lets a separator or ".." through', () => {
    expect(gerarNomeArquivoOrcamento({ numero: 'OF121234/2026', data: DATA.toISOString() })).toBe(
      `orcamento_OF121234_${DIA}.pdf`,
    );
    // A null date leaves its part of the name empty.
    const nome = gerarNomeArquivoOrcamento({ numero: '..\\../..', data: null });
    expect(nome).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(nome).not.toContain('..');
  });
});
