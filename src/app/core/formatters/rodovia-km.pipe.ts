import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { ehVazio } from './valor-vazio';

/** Where a place sits on a highway. */
export interface PosicaoRodovia {
  rodovia?: string | null;
  km?: string | number | null;
}

/** "BR-116 412"; the road alone when there is no kilometre (km 0 included). */
@Pipe({ name: 'rodoviakm' })
@Injectable({ providedIn: 'root' })
export class RodoviaKmPipe implements PipeTransform {
  transform(posicao: PosicaoRodovia | null | undefined): string {
    if (!posicao || ehVazio(posicao.rodovia)) {
      return '';
    }
    return ehVazio(posicao.km) ? String(posicao.rodovia) : `${posicao.rodovia} ${posicao.km}`;
  }
}
