import type { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

const d = /\d/;

/** CPF as the driver types it: 000.000.000-00. */
export const MASCARA_CPF: MaskitoOptions = { mask: [d, d, d, '.', d, d, d, '.', d, d, d, '-', d, d] };

/** Maskito works on the native input inside `ion-input`. */
export const ELEMENTO_ION_INPUT: MaskitoElementPredicate = (elemento) =>
  (elemento as HTMLIonInputElement).getInputElement();
