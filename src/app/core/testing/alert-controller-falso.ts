import type { AlertButton, AlertOptions } from '@ionic/angular';

/**
 * A stand-in for Ionic's AlertController that keeps the options of every alert and answers taps
 * the way Ionic does: a cancel-role button (or a tap outside) runs the cancel button's handler,
 * any other button runs its own.
 */
export class AlertControllerFalso {
  readonly criados: AlertOptions[] = [];
  readonly apresentados: AlertOptions[] = [];

  async create(opcoes: AlertOptions): Promise<{ present: () => Promise<void> }> {
    this.criados.push(opcoes);
    return { present: async () => void this.apresentados.push(opcoes) };
  }

  get ultimo(): AlertOptions {
    const ultimo = this.apresentados.at(-1);
    if (!ultimo) {
      throw new Error('nenhum alerta apresentado');
    }
    return ultimo;
  }

  botoes(): AlertButton[] {
    return (this.ultimo.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
  }

  tocar(texto: string): void {
    const botao = this.botoes().find((b) => b.text === texto);
    if (!botao) {
      throw new Error(`botão "${texto}" não existe`);
    }
    const alvo = botao.role === 'cancel' ? this.botoes().find((b) => b.role === 'cancel') : botao;
    alvo?.handler?.(undefined);
  }

  tocarFora(): void {
    if (this.ultimo.backdropDismiss === false) {
      return;
    }
    this.botoes()
      .find((b) => b.role === 'cancel')
      ?.handler?.(undefined);
  }
}
