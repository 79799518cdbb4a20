import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { getTipoRodadoKey, tiposRodado } from '../enums/tipo-rodado.enum';
import { ehVazio } from './valor-vazio';

/** Wheel-type label; an unknown code, or a number instead of the text code, reads "Outros". */
@Pipe({ name: 'tipoRodado' })
@Injectable({ providedIn: 'root' })
export class TipoRodadoPipe implements PipeTransform {
  transform(tipoRodado: unknown): string {
    return ehVazio(tipoRodado) ? '' : (tiposRodado.get(getTipoRodadoKey(tipoRodado)) ?? '');
  }
}
