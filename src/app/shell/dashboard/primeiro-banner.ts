/** The carousel's first picture: the largest thing the home screen draws, fetched ahead of it. */
export const PRIMEIRO_BANNER = 'assets/images/Pradel720x270.jpg';

/** Starts the picture's download now; the carousel's image then comes from the browser's cache. */
export function adiantarPrimeiroBanner(): void {
  const imagem = new Image();
  imagem.fetchPriority = 'high';
  imagem.src = PRIMEIRO_BANNER;
}
