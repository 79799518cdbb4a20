import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { Telefone } from './telefone';
import { ehVazio } from './valor-vazio';

/** The number as written, for the visible text of a phone link. */
@Pipe({ name: 'telefone' })
@Injectable({ providedIn: 'root' })
export class TelefonePipe implements PipeTransform {
  transform(telefone: Telefone | null | undefined): string {
    return !telefone || ehVazio(telefone.numero) ? '' : String(telefone.numero);
  }
}
