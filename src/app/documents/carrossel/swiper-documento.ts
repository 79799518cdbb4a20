import Swiper from 'swiper';
import { A11y, Autoplay, Pagination } from 'swiper/modules';

export interface OpcoesCarrossel {
  /** Transition time in ms. */
  velocidade: number;
  /** Moves on by itself after this many ms; never when absent. */
  autoplayMs?: number;
  /** The carousel's height follows the current slide. */
  alturaAutomatica?: boolean;
}

/** One slide per view, looping, 30 px apart, clickable dots. */
export function criarSwiperDocumento(elemento: HTMLElement, paginacao: HTMLElement, opcoes: OpcoesCarrossel): () => void {
  const swiper = new Swiper(elemento, {
    modules: [Pagination, A11y, ...(opcoes.autoplayMs ? [Autoplay] : [])],
    slidesPerView: 1,
    loop: true,
    spaceBetween: 30,
    speed: opcoes.velocidade,
    autoHeight: opcoes.alturaAutomatica ?? false,
    autoplay: opcoes.autoplayMs ? { delay: opcoes.autoplayMs, disableOnInteraction: false } : false,
    pagination: { el: paginacao, clickable: true },
    a11y: {
      paginationBulletMessage: 'Ir para o item {{index}}',
      slideLabelMessage: 'Item {{index}} de {{slidesLength}}',
      prevSlideMessage: 'Item anterior',
      nextSlideMessage: 'Próximo item',
    },
  });
  return () => swiper.destroy(true, false);
}
