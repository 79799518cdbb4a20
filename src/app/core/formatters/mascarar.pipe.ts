import { Pipe, PipeTransform } from '@angular/core';

/**
 * Hides other people's personal data: the first `n` and the last `m` characters become "*", so
 * the text keeps its length. A range longer than the text is left alone, and the two ranges may
 * overlap. DT-e screens use (0, 3) on a name and (3, 2) on a formatted CPF.
 */
@Pipe({ name: 'mascarar' })
export class MascararPipe implements PipeTransform {
  transform<T extends string | null | undefined>(valor: T, n = 0, m = 0): T | string {
    if (typeof valor !== 'string' || valor === '') {
      return valor;
    }
    let resultado: string = valor;
    if (n > 0 && resultado.length >= n) {
      resultado = this.construirMascara('*', n) + resultado.substring(n);
    }
    if (m > 0 && resultado.length >= m) {
      resultado = resultado.substring(0, resultado.length - m) + this.construirMascara('*', m);
    }
    return resultado;
  }

  construirMascara(caracter: string, n: number): string {
    return caracter.repeat(Math.max(0, n));
  }
}
