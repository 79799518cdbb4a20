import { computed, inject, signal, Signal } from '@angular/core';

import { DteService } from '../services/dte.service';

/**
 * Lets a DT-e form send once at a time: a tap while a send runs is ignored, from the tap itself
 * (before anything is awaited, so that a second tap with no pause at all is caught) until the
 * registration has ended. `enviando` drives the button's sending state.
 *
 * Call from a field initializer or constructor: the service is injected there.
 */
export class EnvioUnicoDte {
  private readonly dteService = inject(DteService);
  private readonly iniciando = signal(false);
  readonly enviando: Signal<boolean> = computed(() => this.iniciando() || this.dteService.registroEmCurso());

  /** Runs `envio` unless a send is already running; resolves when `envio` does. */
  async executar(envio: () => Promise<unknown>): Promise<void> {
    if (this.enviando()) {
      return;
    }
    this.iniciando.set(true);
    try {
      await envio();
    } finally {
      this.iniciando.set(false);
    }
  }
}
