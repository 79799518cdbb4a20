import type { IdentificadorDispositivo } from './identificador-dispositivo';

const PREFIXO_CHAVE = 'idSgd_';

/** What is kept in local storage, one item per evaluated service. */
interface IdentificadorGuardado {
  servico: string;
  uuid: string;
}

/** The page's local storage, or nothing where the browser refuses it (some private modes). */
function armazenamentoDaPagina(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export class BrowserIdentificadorDispositivo implements IdentificadorDispositivo {
  constructor(
    private readonly armazenamento: Storage | null = armazenamentoDaPagina(),
    private readonly aleatorio: () => number = Math.random,
  ) {}

  async identificador(servico: string): Promise<string> {
    const chave = PREFIXO_CHAVE + servico;
    const guardado = this.lerGuardado(chave);
    if (guardado) {
      return guardado;
    }
    const novo = this.gerarId();
    try {
      this.armazenamento?.setItem(
        chave,
        JSON.stringify({ servico, uuid: novo } satisfies IdentificadorGuardado),
      );
    } catch {
      // A full or refused storage only costs the survey its memory of this browser.
    }
    return novo;
  }

  /** Ten digits: a whole number from 1 to 1,000,000,000, zero-padded on the left. */
  gerarId(): string {
    const n = Math.floor(1_000_000_000 * this.aleatorio() + 1);
    return ('0000000000' + n).slice(-10);
  }

  /** The stored identifier; an item that cannot be parsed counts as none and is replaced. */
  private lerGuardado(chave: string): string | null {
    let texto: string | null;
    try {
      texto = this.armazenamento?.getItem(chave) ?? null;
    } catch {
      return null;
    }
    if (texto === null) {
      return null;
    }
    try {
      const valor: unknown = JSON.parse(texto);
      const uuid = (valor as Partial<IdentificadorGuardado> | null)?.uuid;
      return typeof uuid === 'string' && uuid !== '' ? uuid : null;
    } catch {
      return null;
    }
  }
}
