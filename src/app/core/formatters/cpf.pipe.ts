import { Pipe, PipeTransform } from '@angular/core';
import { ehVazio } from './valor-vazio';

const CPF_SO_DIGITOS = /^(\d{3})(\d{3})(\d{3})(\d{2})$/;

/** 12345678901 → 123.456.789-01; anything that is not exactly 11 digits is shown as it came. */
@Pipe({ name: 'cpfPipe' })
export class CpfPipe implements PipeTransform {
  transform(cpf: string | null | undefined): string {
    if (ehVazio(cpf)) {
      return '';
    }
    // Only a text is grouped: a number that happens to have the digits is not a document code.
    return typeof cpf === 'string' ? cpf.replace(CPF_SO_DIGITOS, '$1.$2.$3-$4') : cpf;
  }
}
