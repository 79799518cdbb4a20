import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable } from 'rxjs';
import { PrimeiraTela, quandoOcioso } from './primeira-tela';

/** How long after the first screen the preloading starts when the user has not touched the app. */
export const ESPERA_PRELOAD_MS = 8000;

/**
 * Fetches the lazily loaded screens in the background, one at a time, each when the main thread is
 * idle. It starts once the first screen has been painted and the user first touches the app (a tap
 * is then likely to follow) or, untouched, a few seconds later: the start-up's own work keeps the
 * main thread to itself, and a later tap rarely waits for a download. A route with
 * `data.preload === false` is fetched only when opened.
 */
@Injectable({ providedIn: 'root' })
export class PreloadOcioso implements PreloadingStrategy {
  private readonly primeiraTela = inject(PrimeiraTela);
  /** Settles when the previous screen in the queue has been fetched (or given up). */
  private anterior: Promise<void> = this.primeiraTela.desenhada.then(() => primeiroToqueOuEspera(ESPERA_PRELOAD_MS));

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] === false) {
      return new Observable<never>((assinante) => assinante.complete());
    }
    return new Observable<unknown>((assinante) => {
      let liberar: () => void = () => undefined;
      const vez = this.anterior.then(() => new Promise<void>((r) => quandoOcioso(r)));
      this.anterior = new Promise<void>((r) => (liberar = r));
      let carga: { unsubscribe(): void } | undefined;
      void vez.then(() => {
        if (assinante.closed) {
          liberar();
          return;
        }
        carga = load().subscribe({
          next: (valor) => assinante.next(valor),
          error: (erro: unknown) => {
            liberar();
            assinante.error(erro);
          },
          complete: () => {
            liberar();
            assinante.complete();
          },
        });
      });
      return () => {
        carga?.unsubscribe();
        liberar();
      };
    });
  }
}

/** Settles at the first touch, click or key press, or after `esperaMs`, whichever comes first. */
function primeiroToqueOuEspera(esperaMs: number): Promise<void> {
  return new Promise<void>((resolver) => {
    const eventos = ['pointerdown', 'keydown', 'touchstart'] as const;
    const pronto = () => {
      clearTimeout(temporizador);
      for (const evento of eventos) {
        removeEventListener(evento, pronto, true);
      }
      resolver();
    };
    const temporizador = setTimeout(pronto, esperaMs);
    if (typeof addEventListener === 'function') {
      for (const evento of eventos) {
        addEventListener(evento, pronto, { capture: true, passive: true });
      }
    }
  });
}
