import { InjectionToken } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import { proximaTarefa } from '../../core/startup/primeira-tela';

/** What the carousel component needs of a running carousel. */
export interface ControleCarrossel {
  pausar(): void;
  retomar(): void;
  destruir(): void;
}

export type CriarCarrossel = (
  elemento: HTMLElement,
  paginacao: HTMLElement,
  opcoes: SwiperOptions,
) => Promise<ControleCarrossel>;

/**
 * Loads the carousel library on demand: it arrives in a chunk of its own after the home screen has
 * been drawn, so the first banner shows at once and the library never weighs on the start. The
 * carousel is set up in the task after the one that ran the library's code: two shorter tasks.
 */
export const CARREGAR_CARROSSEL = new InjectionToken<() => Promise<CriarCarrossel>>(
  'CARREGAR_CARROSSEL',
  {
    providedIn: 'root',
    factory: () => async () => {
      const { criarSwiperCarrossel } = await import('./swiper-carrossel');
      await proximaTarefa();
      return criarSwiperCarrossel;
    },
  },
);
