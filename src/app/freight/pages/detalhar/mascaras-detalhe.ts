import type { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

/** Maskito works on the native input inside `ion-input`. */
export const ELEMENTO_ION_INPUT: MaskitoElementPredicate = (elemento) =>
  (elemento as HTMLIonInputElement).getInputElement();

/** At most 999.999,99: ten characters. */
const MAXIMO_DIGITOS_DINHEIRO = 8;
const MAXIMO_DIGITOS_TELEFONE = 11;

/**
 * Money typed from the cents up, as on a card machine: "150000" reads "1.500,00". Whatever is
 * pasted or filled in keeps only its digits.
 */
export function formatarDinheiroDigitado(texto: string): string {
  const digitos = texto.replace(/\D/g, '').replace(/^0+/, '').slice(0, MAXIMO_DIGITOS_DINHEIRO);
  if (!digitos) {
    return '';
  }
  const completo = digitos.padStart(3, '0');
  const inteiro = completo.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${inteiro},${completo.slice(-2)}`;
}

/** "(61) 3333-4444" for ten digits, "(61) 99999-8888" for eleven, partial while typing. */
export function formatarTelefoneDigitado(texto: string): string {
  const d = texto.replace(/\D/g, '').slice(0, MAXIMO_DIGITOS_TELEFONE);
  if (d.length === 0) {
    return '';
  }
  if (d.length <= 2) {
    return `(${d}`;
  }
  const area = `(${d.slice(0, 2)}) `;
  const resto = d.slice(2);
  if (resto.length <= 4) {
    return area + resto;
  }
  const meio = resto.length > 8 ? 5 : 4;
  return `${area}${resto.slice(0, meio)}-${resto.slice(meio)}`;
}

function mascaraFormatada(formatar: (texto: string) => string): MaskitoOptions {
  return {
    mask: /^[\d\s().,-]*$/,
    postprocessors: [
      ({ value }) => {
        const formatado = formatar(value);
        return { value: formatado, selection: [formatado.length, formatado.length] };
      },
    ],
  };
}

export const MASCARA_DINHEIRO = mascaraFormatada(formatarDinheiroDigitado);
export const MASCARA_TELEFONE = mascaraFormatada(formatarTelefoneDigitado);
/** Whole kilometres, at most five digits. */
export const MASCARA_DISTANCIA: MaskitoOptions = { mask: /^\d{0,5}$/ };
