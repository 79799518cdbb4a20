/*
 * Splitters for the free-text fields of partner records (establishment services, phones, tags),
 * which arrive as one text with the backend's own separators.
 */

/** The pieces between ";" and line feeds, in order and unchanged (blanks and empty pieces kept). */
export function quebraLinhas(texto: string | null | undefined): string[] | undefined {
  if (texto === null || texto === undefined) {
    return undefined;
  }
  return texto.split(/;|\n/);
}

/** The phone numbers of a text separated by "/"; pieces keep their surrounding blanks. */
export function quebraTelefones(texto: string | null | undefined): string[] | undefined {
  if (!texto) {
    return undefined;
  }
  return texto
    .split("'/ '")
    .join('/')
    .split('/')
    .filter((parte) => parte !== '');
}

/**
 * The tags of a text such as "A (B, C)": split at commas and parentheses, empty pieces dropped,
 * sorted by character codes. White space before a parenthesis stays with its piece ("A ").
 */
export function quebraTags(texto: string | null | undefined): string[] | undefined {
  if (texto === null || texto === undefined) {
    return undefined;
  }
  const normalizado = texto
    .split("'('")
    .join(',')
    .split("')'")
    .join('')
    .trim()
    .split(/\s*,\s*/)
    .join(',');
  return normalizado
    .split(/[,()]/)
    .filter((parte) => parte !== '')
    .sort();
}
