import type { ConfiguracaoRemota } from '../../core/platform/remote-config/configuracao-remota';

export const CHAVE_FLAG_RNTRC = 'rntrcFlag';
/** Reads after the first one before the flag counts as missing. */
const LIMITE_LEITURAS = 100;
const EXPIRACAO_CACHE_S = 6;

/** What the reader records in the platform's error log. */
export type RegistrarErro = (texto: string) => void;

/**
 * Fetches the remote configuration and starts its activation; the pending activation is what the
 * read waits for. A failed fetch leaves nothing to wait for: the active values are read.
 */
export async function setupConfig(config: ConfiguracaoRemota): Promise<{ setupDone?: Promise<void> }> {
  try {
    await config.buscar(EXPIRACAO_CACHE_S);
  } catch (erro) {
    console.error('Config do setup do remote config falhou: \n' + pilha(erro));
    return {};
  }
  // Wrapped so that the activation is held pending, not awaited here.
  return { setupDone: Promise.resolve().then(() => config.ativar()) };
}

/**
 * The flag's text: read again at once while it is empty, up to 101 reads. Missing (empty) when
 * every read was empty, a read failed or the activation failed.
 */
export async function getConfigValue(
  config: ConfiguracaoRemota,
  registrarErro: RegistrarErro,
  setupDone?: Promise<void>,
): Promise<string | undefined> {
  if (setupDone) {
    try {
      await setupDone;
    } catch {
      return undefined;
    }
  }
  let valor: string | undefined;
  let leituras = 0;
  try {
    for (;;) {
      valor = await config.lerTexto(CHAVE_FLAG_RNTRC);
      leituras++;
      if (valor) {
        break;
      }
      if (leituras > LIMITE_LEITURAS) {
        registrarErro('Excedeu o limite para a tentativa de obter o valor da Feature Flag');
        break;
      }
    }
  } catch (erro) {
    registrarErro('Não foi possível obter o valor da Feature Flag: ' + pilha(erro));
  }
  return valor;
}

/** The flag on: its text is exactly "true" (a browser holds the boolean true). */
export function flagLigada(flag: unknown): boolean {
  return String(flag) === 'true';
}

function pilha(erro: unknown): string {
  return erro instanceof Error ? String(erro.stack ?? erro.message) : String(erro);
}
