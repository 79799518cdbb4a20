import Swiper from 'swiper';
import { A11y, Autoplay, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { proximaTarefa } from '../../core/startup/primeira-tela';
import type { ControleCarrossel } from './controle-carrossel';

/** The library is built in one task and sets the carousel up (sizes, dots, autoplay) in the next. */
export async function criarSwiperCarrossel(
  elemento: HTMLElement,
  paginacao: HTMLElement,
  opcoes: SwiperOptions,
): Promise<ControleCarrossel> {
  const pagination = typeof opcoes.pagination === 'object' ? opcoes.pagination : {};
  const swiper = new Swiper(elemento, {
    ...opcoes,
    init: false,
    modules: [Autoplay, Pagination, A11y],
    pagination: { ...pagination, el: paginacao },
  });
  await proximaTarefa();
  swiper.init();
  return {
    pausar: () => swiper.autoplay?.stop(),
    retomar: () => swiper.autoplay?.start(),
    destruir: () => swiper.destroy(true, false),
  };
}
