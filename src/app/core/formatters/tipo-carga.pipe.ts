import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { getTipoCargaKey, tiposCarga } from '../enums/tipo-carga.enum';
import { ehVazio } from './valor-vazio';

/** Cargo label; a code the app does not know (from a newer freight table) reads "Carga Geral". */
@Pipe({ name: 'tipoCarga' })
@Injectable({ providedIn: 'root' })
export class TipoCargaPipe implements PipeTransform {
  transform(tipoCarga: unknown): string {
    return ehVazio(tipoCarga) ? '' : (tiposCarga.get(getTipoCargaKey(tipoCarga)) ?? '');
  }
}
