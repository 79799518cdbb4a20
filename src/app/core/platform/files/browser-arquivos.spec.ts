/*
 * Fixes which file names are accepted and that salvarEAbrir applies a name check of its own,
 * rejecting with NomeArquivoInvalidoError.
 */
import { BrowserArquivos } from './browser-arquivos';
import { NomeArquivoInvalidoError } from './nome-arquivo-invalido.error';
import { nomeArquivoSeguro } from './nome-arquivo-seguro';

describe('nomeArquivoSeguro', () => {
  // Dots are fine inside a name, but '..' alone, a slash, a backslash, a line break or an empty
  // name is refused.
  it.each([
    ['orcamento_OF121234_19-12-2026.pdf', true],
    ['CRLV_00123456789', true],
    ['RNTRC_Extrato.pdf', true],
    ['../CRLV_1', false],
    ['CRLV_../../x', false],
    ['CRLV_a\\b', false],
    ['..', false],
    ['', false],
    ['CRLV_\n1', false],
  ])('%j → %s', (nome, esperado) => {
    expect(nomeArquivoSeguro(nome)).toBe(esperado);
  });
});

describe('BrowserArquivos', () => {
  it('refuses a name that would leave the download folder', async () => {
    await expect(
      new BrowserArquivos().salvarEAbrir('../x.pdf', new Blob(['%PDF']), 'application/pdf'),
    ).rejects.toBeInstanceOf(NomeArquivoInvalidoError);
  });
});
