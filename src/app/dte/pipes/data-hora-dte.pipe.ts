import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

/**
 * A DT-e date-time as "dd/MM/yyyy HH:mm" on the phone's clock. The value comes from the backend or
 * from storage: one that is not a readable date-time shows nothing instead of breaking the screen.
 */
@Pipe({ name: 'dataHoraDte' })
export class DataHoraDtePipe implements PipeTransform {
  transform(valor: unknown): string {
    return formatarDataHoraDte(valor);
  }
}

export function formatarDataHoraDte(valor: unknown): string {
  if (!(typeof valor === 'string' && valor.trim() !== '') && !(valor instanceof Date)) {
    return '';
  }
  const data = valor instanceof Date ? valor : new Date(valor);
  if (Number.isNaN(data.getTime())) {
    return '';
  }
  return formatDate(data, 'dd/MM/yyyy HH:mm', 'pt-BR');
}
