import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { getTipoCarroceriaKey, tiposCarroceria } from '../enums/tipo-carroceria.enum';
import { ehVazio } from './valor-vazio';

/** Body-type label; an unknown code reads "Não Aplicável". The code "0" is a value, the number 0 is not. */
@Pipe({ name: 'tipoCarroceria' })
@Injectable({ providedIn: 'root' })
export class TipoCarroceriaPipe implements PipeTransform {
  transform(tipoCarroceria: unknown): string {
    return ehVazio(tipoCarroceria) ? '' : (tiposCarroceria.get(getTipoCarroceriaKey(tipoCarroceria)) ?? '');
  }
}
