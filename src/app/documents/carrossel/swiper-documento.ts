import Swiper from 'swiper';
import { A11y, Autoplay, Pagination } from 'swiper/modules';

export interface OpcoesCarrossel {
  /** Transition time in ms. */
  velocidade: number;
  /** Moves on by itself after this many ms; never when absent. */
  autoplayMs?: number;
  /** The carousel's height follows the current slide. */
  alturaAutomatica?: boolean;
  /** What a slide is called in the screen reader's messages: "o item" unless given. */
  nomeSlide?: NomeSlide;
}

/** A slide's name with its article, and the words the messages build from it. */
export interface NomeSlide {
  /** "o item", "a imagem" */
  comArtigo: string;
  /** "Item", "Imagem" */
  maiusculo: string;
  /** "Item anterior", "Imagem anterior" */
  anterior: string;
  /** "Próximo item", "Próxima imagem" */
  proximo: string;
}

const ITEM: NomeSlide = {
  comArtigo: 'o item',
  maiusculo: 'Item',
  anterior: 'Item anterior',
  proximo: 'Próximo item',
};

/** One slide per view, looping, 30 px apart, clickable dots. */
export function criarSwiperDocumento(
  elemento: HTMLElement,
  paginacao: HTMLElement,
  opcoes: OpcoesCarrossel,
): () => void {
  const nome = opcoes.nomeSlide ?? ITEM;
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
      paginationBulletMessage: `Ir para ${nome.comArtigo} {{index}}`,
      slideLabelMessage: `${nome.maiusculo} {{index}} de {{slidesLength}}`,
      prevSlideMessage: nome.anterior,
      nextSlideMessage: nome.proximo,
    },
  });
  return () => swiper.destroy(true, false);
}
