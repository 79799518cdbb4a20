/*
 * Covers the scheme test alone and then the class that applies it before opening a window. The
 * opener is passed in as a spy, so no real window appears and the tests can count the calls.
 */
import { BrowserNavegadorSistema } from './browser-navegador-sistema';
import { EnderecoExternoRecusadoError } from './endereco-externo-recusado.error';
import { enderecoExternoSeguro } from './endereco-externo-seguro';

describe('enderecoExternoSeguro', () => {
  // The test strips control characters and blanks before comparing: 'java\tscript:alert(1)'
  // becomes 'javascript:alert(1)' and matches a refused prefix, while '   ' shrinks to nothing and
  // fails the length check.
  it.each([
    ['https://exemplo.gov.br/pagina', true],
    ['http://exemplo.com.br', true],
    ['tel:+556133334444', true],
    ['https://wa.me/5561999998888', true],
    ['mailto:contato@exemplo.com.br', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0000javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
    ['file:///etc/passwd', false],
    ['blob:https://exemplo.com/1234', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (url, esperado) => {
    expect(enderecoExternoSeguro(url)).toBe(esperado);
  });
});

describe('BrowserNavegadorSistema', () => {
  it('opens a safe address once in a window that cannot reach back into the app', async () => {
    const abrirJanela = vi.fn();
    await new BrowserNavegadorSistema(abrirJanela).abrir('https://exemplo.gov.br/');
    expect(abrirJanela).toHaveBeenCalledTimes(1);
    expect(abrirJanela).toHaveBeenCalledWith('https://exemplo.gov.br/', '_system', 'noopener');
  });

  it('refuses an address that would run code, without opening anything', async () => {
    const abrirJanela = vi.fn();
    await expect(
      new BrowserNavegadorSistema(abrirJanela).abrir('javascript:void(0)'),
    ).rejects.toBeInstanceOf(EnderecoExternoRecusadoError);
    // The rejection alone would not prove this: the scheme must be checked before the opener is
    // called.
    expect(abrirJanela).not.toHaveBeenCalled();
  });
});
