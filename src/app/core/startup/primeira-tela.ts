import { inject, Injectable } from '@angular/core';
import {
  Event as EventoRota,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  Router,
} from '@angular/router';
import { filter, take } from 'rxjs';

/**
 * When the first screen has been painted: the first navigation has settled and the browser has
 * drawn a frame after it. Work that the first screen does not draw (start-up requests, preloading
 * the other screens) waits for it, so that it never delays that screen nor covers it.
 */
@Injectable({ providedIn: 'root' })
export class PrimeiraTela {
  private liberar: () => void = () => undefined;
  /** Settles once, after the first screen's frame; never rejects. */
  readonly desenhada: Promise<void> = new Promise<void>((resolver) => (this.liberar = resolver));

  constructor() {
    const eventos = inject(Router).events;
    if (!eventos) {
      // A router without navigation events (a stand-in) never tells: nothing waits for it.
      this.liberar();
      return;
    }
    eventos
      .pipe(
        filter(navegacaoConcluida),
        take(1),
      )
      .subscribe(() => aposProximoQuadro(() => this.liberar()));
  }

  /**
   * A first screen that cannot be shown before the start-up work (a guard waiting for the
   * restored sign-in) releases it at once.
   */
  antecipar(): void {
    this.liberar();
  }
}

/**
 * Whether the first navigation is over: ended, failed or given up. A guard's redirect is not: the
 * navigation it starts draws the first screen.
 */
function navegacaoConcluida(e: EventoRota): boolean {
  return (
    e instanceof NavigationEnd ||
    e instanceof NavigationError ||
    (e instanceof NavigationCancel && e.code !== NavigationCancellationCode.Redirect)
  );
}

/**
 * Runs once the screen has been painted: two frames later (the toolkit reveals a new page in the
 * frame after it is attached), in a task queued from the second frame's callback.
 */
export function aposProximoQuadro(acao: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(acao, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(acao, 0)));
}

/** Runs `acao` once the first screen has been painted and, after that, the main thread is idle. */
export function quandoOciosoAposPrimeiraTela(tela: Pick<PrimeiraTela, 'desenhada'>, acao: () => void): void {
  void tela.desenhada.then(() => quandoOcioso(acao));
}

/** Settles in a task of its own, after the one running now: one long task becomes two shorter ones. */
export function proximaTarefa(): Promise<void> {
  return new Promise((seguir) => setTimeout(seguir));
}

/** Runs when the main thread is idle, or after `limiteMs` at the latest. */
export function quandoOcioso(acao: () => void, limiteMs = 2000): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => acao(), { timeout: limiteMs });
  } else {
    setTimeout(acao, 200);
  }
}
