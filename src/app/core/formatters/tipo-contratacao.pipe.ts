import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { ehVazio } from './valor-vazio';

/** Kind of hiring, from the budget's flag "only the tractor unit is hired". */
@Pipe({ name: 'tipoContratacao' })
@Injectable({ providedIn: 'root' })
export class TipoContratacaoPipe implements PipeTransform {
  transform(apenasCavaloMecanico: unknown): string {
    return ehVazio(apenasCavaloMecanico) ? 'Composição veicular' : 'Apenas cavalo mecânico';
  }
}
