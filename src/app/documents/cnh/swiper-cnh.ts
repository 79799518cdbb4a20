import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';

/** One slide per view, looping, clickable dots: the licence's front, back and QR code. */
export function criarSwiperCnh(elemento: HTMLElement, paginacao: HTMLElement): () => void {
  const swiper = new Swiper(elemento, {
    modules: [Pagination, A11y],
    slidesPerView: 1,
    loop: true,
    spaceBetween: 30,
    speed: 400,
    pagination: { el: paginacao, clickable: true },
    a11y: {
      paginationBulletMessage: 'Ir para a imagem {{index}}',
      slideLabelMessage: 'Imagem {{index}} de {{slidesLength}}',
      prevSlideMessage: 'Imagem anterior',
      nextSlideMessage: 'Próxima imagem',
    },
  });
  return () => swiper.destroy(true, false);
}
