import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { ehVazio } from './valor-vazio';

/** "Sim" for any value, "Não" for none; the text "false" is a value, so it reads "Sim". */
@Pipe({ name: 'simNao' })
@Injectable({ providedIn: 'root' })
export class SimNaoPipe implements PipeTransform {
  transform(valor: unknown): string {
    return ehVazio(valor) ? 'Não' : 'Sim';
  }
}
