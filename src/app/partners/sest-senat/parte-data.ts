/** The date part of "yyyy-mm-dd hh:mm:ss" (the whole text when it has no blank). */
export function parteData(texto: string | undefined): string | undefined {
  return texto?.split(' ')[0];
}
