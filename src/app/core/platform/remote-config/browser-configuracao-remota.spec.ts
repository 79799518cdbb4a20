/*
 * Checks that the browser's configuration answers from its built-in table, whether or not fetch
 * and activation were called.
 */
import { BrowserConfiguracaoRemota } from './browser-configuracao-remota';

describe('BrowserConfiguracaoRemota', () => {
  it('answers the built-in defaults after a fetch and activation that do nothing', async () => {
    const config = new BrowserConfiguracaoRemota();
    await config.buscar(6);
    await config.ativar();
    expect(await config.lerTexto('rntrcFlag')).toBe('true');
  });

  // 'toString' and '__proto__' are inherited by plain objects, so a lookup without an own-property
  // check would not give the empty text.
  it.each(['semValor', 'toString', '__proto__'])(
    'answers the empty text for %s, which has no default',
    async (chave) => {
      expect(await new BrowserConfiguracaoRemota({ rntrcFlag: 'true' }).lerTexto(chave)).toBe('');
    },
  );
});
