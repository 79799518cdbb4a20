import Swiper from 'swiper';
import { A11y, Autoplay, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import type { ControleCarrossel } from './controle-carrossel';

export function criarSwiperCarrossel(
  elemento: HTMLElement,
  paginacao: HTMLElement,
  opcoes: SwiperOptions,
): ControleCarrossel {
  const pagination = typeof opcoes.pagination === 'object' ? opcoes.pagination : {};
  const swiper = new Swiper(elemento, {
    ...opcoes,
    modules: [Autoplay, Pagination, A11y],
    pagination: { ...pagination, el: paginacao },
  });
  return {
    pausar: () => swiper.autoplay?.stop(),
    retomar: () => swiper.autoplay?.start(),
    destruir: () => swiper.destroy(true, false),
  };
}
