/**
 * The formatters treat absent, false, zero and the empty text alike: there is nothing to show.
 * Anything else, the text "0" and the text "false" included, counts as a value.
 */
export function ehVazio(valor: unknown): valor is null | undefined | false | 0 | '' {
  return !valor;
}
