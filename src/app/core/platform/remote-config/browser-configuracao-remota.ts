import type { ConfiguracaoRemota } from './configuracao-remota';

/**
 * The values a browser answers. The browser build has no remote configuration project, so
 * every flag that a screen reads here must have its browser value in this table.
 */
export const VALORES_PADRAO_NAVEGADOR: Readonly<Record<string, string>> = {
  rntrcFlag: 'true',
};

export class BrowserConfiguracaoRemota implements ConfiguracaoRemota {
  constructor(
    private readonly padroes: Readonly<Record<string, string>> = VALORES_PADRAO_NAVEGADOR,
  ) {}

  async buscar(_expiracaoCacheSegundos: number): Promise<void> {
    // Nothing to fetch: the defaults are built in.
  }

  async ativar(): Promise<void> {
    // The defaults are always active.
  }

  async lerTexto(chave: string): Promise<string> {
    return Object.hasOwn(this.padroes, chave) ? this.padroes[chave] : '';
  }
}
