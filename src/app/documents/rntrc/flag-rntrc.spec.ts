import type { ConfiguracaoRemota } from '../../core/platform/remote-config/configuracao-remota';
import { flagLigada, getConfigValue, setupConfig } from './flag-rntrc';

function config(leituras: (string | Error)[], ativar: () => Promise<void> = async () => undefined) {
  const fila = [...leituras];
  return {
    buscar: vi.fn(async () => undefined),
    ativar: vi.fn(ativar),
    lerTexto: vi.fn(async () => {
      const proxima = fila.length > 1 ? fila.shift()! : fila[0];
      if (proxima instanceof Error) throw proxima;
      return proxima;
    }),
  } satisfies ConfiguracaoRemota;
}

describe('the RNTRC feature flag', () => {
  it.each([
    ['"true"', ['true'], 'true', true, 1, 0],
    ['"false"', ['false'], 'false', false, 1, 0],
    ['"TRUE"', ['TRUE'], 'TRUE', false, 1, 0],
    ['"1"', ['1'], '1', false, 1, 0],
    ['empty twice, then "true"', ['', '', 'true'], 'true', true, 3, 0],
    ['always empty', [''], '', false, 101, 1],
    ['a read error', [new Error('falhou')], undefined, false, 1, 1],
  ] as const)('%s', async (_caso, leituras, valor, ligada, lidas, erros) => {
    const c = config([...leituras]);
    const registrarErro = vi.fn();
    const { setupDone } = await setupConfig(c);
    const lido = await getConfigValue(c, registrarErro, setupDone);
    expect(lido).toBe(valor);
    expect(flagLigada(lido)).toBe(ligada);
    expect(c.lerTexto).toHaveBeenCalledTimes(lidas);
    expect(registrarErro).toHaveBeenCalledTimes(erros);
    expect(c.buscar).toHaveBeenCalledWith(6);
  });

  it('a failed activation counts as a missing flag, and nothing is read', async () => {
    const c = config(['true'], async () => Promise.reject(new Error('ativação')));
    const { setupDone } = await setupConfig(c);
    expect(await getConfigValue(c, vi.fn(), setupDone)).toBeUndefined();
    expect(c.lerTexto).not.toHaveBeenCalled();
  });

  it('a failed fetch still reads the active values', async () => {
    const c = config(['true']);
    c.buscar.mockRejectedValueOnce(new Error('sem rede'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { setupDone } = await setupConfig(c);
    expect(setupDone).toBeUndefined();
    expect(await getConfigValue(c, vi.fn(), setupDone)).toBe('true');
  });

  it('the browser holds the boolean true, which is on', () => {
    expect(flagLigada(true)).toBe(true);
    expect(flagLigada(undefined)).toBe(false);
  });
});
