import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { ServicosFreteInicio } from '../core/startup/servicos-frete-inicio';
import { InicioFreteService } from './services/inicio-frete.service';

/** What the app's root provides so that the start-up reaches the freight table, municipalities and synchroniser. */
export function provideServicosFreteInicio(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ServicosFreteInicio, useClass: InicioFreteService },
  ]);
}
