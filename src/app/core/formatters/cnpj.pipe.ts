import { Pipe, PipeTransform } from '@angular/core';
import { ehVazio } from './valor-vazio';

const CNPJ_SO_DIGITOS = /^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/;

/** 12345678000195 → 12.345.678/0001-95; anything that is not exactly 14 digits is shown as it came. */
@Pipe({ name: 'cnpj' })
export class CnpjPipe implements PipeTransform {
  transform(cnpj: string | null | undefined): string {
    if (ehVazio(cnpj)) {
      return '';
    }
    // Only a text is grouped: a number that happens to have the digits is not a document code.
    return typeof cnpj === 'string' ? cnpj.replace(CNPJ_SO_DIGITOS, '$1.$2.$3/$4-$5') : cnpj;
  }
}
