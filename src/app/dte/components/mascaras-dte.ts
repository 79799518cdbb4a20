import type { MaskitoElementPredicate, MaskitoMaskExpression, MaskitoOptions } from '@maskito/core';

const d = /\d/;

/** The CPF grouping 000.000.000-00, also for masks that choose between CPF and CNPJ. */
export const GRUPOS_CPF: MaskitoMaskExpression = [d, d, d, '.', d, d, d, '.', d, d, d, '-', d, d];

/** CPF as the driver types it: 000.000.000-00. */
export const MASCARA_CPF: MaskitoOptions = { mask: GRUPOS_CPF };

/** Maskito works on the native input inside `ion-input`. */
export const ELEMENTO_ION_INPUT: MaskitoElementPredicate = (elemento) =>
  (elemento as HTMLIonInputElement).getInputElement();
