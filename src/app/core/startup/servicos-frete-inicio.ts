import { Injectable } from '@angular/core';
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
