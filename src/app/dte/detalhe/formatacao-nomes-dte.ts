const LOCALE = 'pt-BR';

/** Where a word starts: a letter of any script or a digit. */
const INICIO_PALAVRA = /[\p{L}\p{N}]/u;

function tituloPalavra(palavra: string): string {
  const inicio = palavra.search(INICIO_PALAVRA);
  if (inicio < 0) {
    return palavra;
  }
  return (
    palavra.substring(0, inicio) +
    palavra.charAt(inicio).toLocaleUpperCase(LOCALE) +
    palavra.substring(inicio + 1).toLocaleLowerCase(LOCALE)
  );
}

/**
 * Title case of the detail screens: in every run between blanks the first letter or digit in
 * capitals and the rest in small letters; what comes before it stays. Unlike the list's formatter,
 * particles are capitalised too, and a hyphen does not start a word: "JOSÉ DA SILVA" gives
 * "José Da Silva", "JI-PARANÁ" gives "Ji-paraná".
 */
export function tituloNome(nome: string | null | undefined): string {
  if (typeof nome !== 'string') {
    return '';
  }
  return nome.replace(/\S+/gu, tituloPalavra);
}

/** A word of one or two characters between two blanks; the closing blank is used up by the match. */
const PALAVRA_CURTA_INTERNA = /\s(.{1,2})\s/gu;

/**
 * City display form: title case, with the one- and two-character words inside the name in small
 * letters ("RIO DE JANEIRO" gives "Rio de Janeiro"). A short word at either end stays title-cased,
 * and of two short words separated by a single blank only the first is lowered, since the blank
 * that closes one cannot also open the next.
 */
export function formaCidade(nome: string | null | undefined): string {
  if (typeof nome !== 'string') {
    return '';
  }
  // The short words are found on the name as received and cut out, so that the case change of
  // the rest can never shift them.
  const partes: string[] = [];
  let fim = 0;
  for (const encontrada of nome.matchAll(PALAVRA_CURTA_INTERNA)) {
    const inicio = encontrada.index + 1;
    partes.push(tituloNome(nome.substring(fim, inicio)), encontrada[1].toLocaleLowerCase(LOCALE));
    fim = inicio + encontrada[1].length;
  }
  partes.push(tituloNome(nome.substring(fim)));
  return partes.join('');
}
