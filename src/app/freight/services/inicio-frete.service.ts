import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServicosFreteInicio } from '../../core/startup/servicos-frete-inicio';
import { Municipio } from '../models/municipio';
import { TabelaFrete } from '../models/tabela-frete';
import { MunicipioService } from './municipio.service';
import { SincronizadorService } from './sincronizador.service';
import { TabelaFreteService } from './tabela-frete.service';

/**
 * The freight area's side of the start-up. Injecting it creates the table service together with the
 * root screen, which is what starts the first check for a newer table.
 */
@Injectable()
export class InicioFreteService extends ServicosFreteInicio {
  private readonly tabelaFreteService = inject(TabelaFreteService);
  private readonly municipioService = inject(MunicipioService);
  private readonly sincronizador = inject(SincronizadorService);

  getTabelaFrete(): TabelaFrete | undefined {
    return this.tabelaFreteService.getTabelaFrete();
  }

  listarMunicipios(): Observable<Municipio[]> {
    return this.municipioService.listarMunicipios();
  }

  iniciarSincronizador(): void {
    this.sincronizador.iniciarSincronizador();
  }
}
