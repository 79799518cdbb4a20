import Big from 'big.js';

/**
 * Reads a number text into an exact decimal. Made for the calculator's own texts (a number written
 * with `String`, or a pt-BR text), so a lone point is a decimal point here. Non-texts come back as
 * they are; an unreadable text throws the decimal type's error.
 */
export function converterParaDecimal(
  valor: string | number | Big | null | undefined,
): Big | number {
  if (!valor) {
    return new Big(0);
  }
  if (typeof valor !== 'string') {
    return valor;
  }
  let texto = valor;
  if (texto.includes(',') && texto.includes('.')) {
    texto = texto.replaceAll('.', '');
  }
  if (!texto.includes('.')) {
    texto = texto.replace(',', '.');
  }
  return new Big(texto);
}

/**
 * Reads what a masked pt-BR input holds (digit-only distances, money with a decimal comma) into a
 * plain number. Points are thousands separators here, also when there are several of them and no
 * comma ("1.234.567"). An empty or unreadable text gives NaN, never 0.
 */
export function converterParaNumero(valor?: string | number | null): number | null {
  if (valor === undefined) {
    return 0;
  }
  if (typeof valor !== 'string') {
    return valor;
  }
  let texto = valor.replaceAll('.', '');
  texto = texto.replace(',', '.');
  return texto.includes('.') ? parseFloat(texto) : parseInt(texto, 10);
}
