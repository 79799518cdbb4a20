import type { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';
import { maskitoNumberOptionsGenerator } from '@maskito/kit';

/** Whole kilometres, at most five digits. */
export const MASCARA_DISTANCIA: MaskitoOptions = { mask: /^\d{0,5}$/ };

/** Money as typed in Brazil: "1.234,56". No sign: none of these amounts can be negative. */
export const MASCARA_DINHEIRO: MaskitoOptions = maskitoNumberOptionsGenerator({
  maximumFractionDigits: 2,
  minimumFractionDigits: 2,
  thousandSeparator: '.',
  decimalSeparator: ',',
  decimalPseudoSeparators: [','],
  min: 0,
});

/** A percentage with two decimals and no thousands separator ("100,00"). */
export const MASCARA_PERCENTUAL: MaskitoOptions = maskitoNumberOptionsGenerator({
  maximumFractionDigits: 2,
  minimumFractionDigits: 2,
  thousandSeparator: '',
  decimalSeparator: ',',
  decimalPseudoSeparators: [','],
  min: 0,
});

/** Maskito works on the native input inside `ion-input`. */
export const ELEMENTO_ION_INPUT: MaskitoElementPredicate = (elemento) =>
  (elemento as HTMLIonInputElement).getInputElement();

/**
 * A money text as the masked fields hold it: whatever precedes the first digit ("R$", its no-break
 * space) goes, so "R$ 1.234,56" becomes "1.234,56". Without this a field opened with an amount would
 * hand back a text no parser reads, and an untouched "Aceitar" would zero the amount.
 */
export function textoMascarado(texto: string | null | undefined): string {
  return (texto ?? '').replace(/^[^\d-]+/, '').trim();
}
