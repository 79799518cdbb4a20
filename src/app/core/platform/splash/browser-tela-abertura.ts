import type { TelaAbertura } from './tela-abertura';

export class BrowserTelaAbertura implements TelaAbertura {
  async esconder(): Promise<void> {
    // A web page shows no splash screen.
  }
}
