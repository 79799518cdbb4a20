import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { ehVazio } from './valor-vazio';

/** The two fields of a municipality that are shown. */
export interface MunicipioExibido {
  nome: string;
  siglaUF: string;
}

/** "Curitiba - PR", or "Sala 3, Curitiba - PR" when a prefix (an address complement) is given. */
@Pipe({ name: 'municipio' })
@Injectable({ providedIn: 'root' })
export class MunicipioPipe implements PipeTransform {
  transform(municipio: MunicipioExibido | null | undefined, prefixo?: string | null): string {
    const base = municipio ? `${municipio.nome} - ${municipio.siglaUF}` : '';
    return ehVazio(prefixo) ? base : `${prefixo}, ${base}`;
  }
}
