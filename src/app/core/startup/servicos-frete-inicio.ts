import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * What the root screen's start-up needs of the freight area. The freight area provides the
 * implementation (`provideServicosFreteInicio()`), so the shell never imports that area.
 */
@Injectable()
export abstract class ServicosFreteInicio {
  /** The active freight table, or nothing while none is active (then starts a check for a newer one). */
  abstract getTabelaFrete(): unknown;
  /** Stream of the municipality list; fills its cache as a side effect. */
  abstract listarMunicipios(): Observable<unknown>;
  /** Starts the budget synchroniser; called at every transition to signed in, so it must absorb repeats. */
  abstract iniciarSincronizador(): void;
}

/**
 * How the root screen reaches the freight area's start-up services once the first screen has been
 * painted. By default they are the ones provided at the root; the app's root may instead load that
 * area's code on demand, so the first screen does not download it.
 */
export const OBTER_SERVICOS_FRETE_INICIO = new InjectionToken<() => Promise<ServicosFreteInicio>>(
  'OBTER_SERVICOS_FRETE_INICIO',
  {
    providedIn: 'root',
    factory: () => {
      const injetor = inject(Injector);
      return () => Promise.resolve(injetor.get(ServicosFreteInicio));
    },
  },
);
