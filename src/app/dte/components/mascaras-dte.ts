import type { MaskitoElementPredicate, MaskitoMaskExpression, MaskitoOptions } from '@maskito/core';

const d = /\d/;

/** The CPF grouping 000.000.000-00, also for masks that choose between CPF and CNPJ. */
export const GRUPOS_CPF: MaskitoMaskExpression = [d, d, d, '.', d, d, d, '.', d, d, d, '-', d, d];

/** CPF as the driver types it: 000.000.000-00. */
export const MASCARA_CPF: MaskitoOptions = { mask: GRUPOS_CPF };

/** Maskito works on the native input inside `ion-input`. */
export const ELEMENTO_ION_INPUT: MaskitoElementPredicate = (elemento) =>
  (elemento as HTMLIonInputElement).getInputElement();

const GRUPOS_CNPJ: MaskitoMaskExpression = [d, d, '.', d, d, d, '.', d, d, d, '/', d, d, d, d, '-', d, d];

/** CPF grouping up to 11 digits, CNPJ grouping beyond, at most 14 digits. */
export const MASCARA_CPF_CNPJ: MaskitoOptions = {
  mask: ({ value }) => (value.replace(/\D/g, '').length > 11 ? GRUPOS_CNPJ : GRUPOS_CPF),
};
export const MASCARA_TARA: MaskitoOptions = { mask: /^\d{0,6}$/ };
/** Decimal comma, two decimals, and the whole text within the field's limit. */
export const MASCARA_LOTACAO: MaskitoOptions = { mask: /^(?=[\d,]{0,6}$)\d*(,\d{0,2})?$/ };
export const MASCARA_CUBAGEM: MaskitoOptions = { mask: /^(?=[\d,]{0,3}$)\d*(,\d{0,2})?$/ };
