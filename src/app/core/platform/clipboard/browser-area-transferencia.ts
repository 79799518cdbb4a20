/*
 * Copies text through the browser's asynchronous clipboard, taking the navigator as a parameter so
 * that it can be replaced.
 */
import type { AreaTransferencia } from './area-transferencia';

export class BrowserAreaTransferencia implements AreaTransferencia {
  constructor(private readonly navegador: Partial<Pick<Navigator, 'clipboard'>> = navigator) {}

  get disponivel(): boolean {
    return typeof this.navegador.clipboard?.writeText === 'function';
  }

  async copiar(texto: string): Promise<void> {
    if (!this.disponivel) {
      throw new Error('Browser não suporta Clipboard API');
    }
    // The non-null assertion relies on the disponivel check above.
    await this.navegador.clipboard!.writeText(texto);
  }
}
