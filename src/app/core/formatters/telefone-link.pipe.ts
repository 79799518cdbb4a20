import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { Telefone } from './telefone';
import { ehVazio } from './valor-vazio';

/** Only the digits of the number, for a "tel:" address: the dialler rejects punctuation on some phones. */
@Pipe({ name: 'telefonelink' })
@Injectable({ providedIn: 'root' })
export class TelefoneLinkPipe implements PipeTransform {
  transform(telefone: Telefone | null | undefined): string {
    return !telefone || ehVazio(telefone.numero) ? '' : String(telefone.numero).replace(/[^0-9]/g, '');
  }
}
