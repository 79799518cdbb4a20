const LOCALE = 'pt-BR';

/** True for a missing text and for one with nothing but white space. */
export function isBlank(texto: string | null | undefined): boolean {
  return texto === null || texto === undefined || texto.trim() === '';
}

/** Accented letters and the cedilla become plain letters, for comparisons that ignore accents. */
export function removerAcentos(texto: string | null | undefined): string {
  return (texto ?? '').normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/**
 * Small letters, then a capital at the start and after every blank: "ANJOS DA BOLEIA" reads
 * "Anjos Da Boleia". A word joined by a hyphen keeps its small first letter ("Anjos-da-boleia").
 */
export function camelize(texto: string | null | undefined): string {
  return (texto ?? '')
    .toLocaleLowerCase(LOCALE)
    .replace(
      /(^|\s)(\S)/gu,
      (_trecho, antes: string, letra: string) => antes + letra.toLocaleUpperCase(LOCALE),
    );
}
