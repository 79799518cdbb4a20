import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable } from 'rxjs';
import { PrimeiraTela, quandoOcioso } from './primeira-tela';

/**
 * Fetches the lazily loaded screens in the background, one at a time, each when the main thread is
 * idle, and only after the first screen has been painted: the first screen downloads only what it
 * draws, and a tap later rarely waits for a download. A route with `data.preload === false` is
 * fetched only when opened.
 */
@Injectable({ providedIn: 'root' })
export class PreloadOcioso implements PreloadingStrategy {
  private readonly primeiraTela = inject(PrimeiraTela);
  /** Settles when the previous screen in the queue has been fetched (or given up). */
  private anterior: Promise<void> = Promise.resolve();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] === false) {
      return new Observable<never>((assinante) => assinante.complete());
    }
    return new Observable<unknown>((assinante) => {
      let liberar: () => void = () => undefined;
      const vez = this.anterior.then(() => this.primeiraTela.desenhada).then(() => new Promise<void>((r) => quandoOcioso(r)));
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
