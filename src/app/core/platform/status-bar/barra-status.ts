import { Injectable } from '@angular/core';

import { BrowserBarraStatus } from './browser-barra-status';

/**
 * - `padrao`: the platform's own style;
 * - `escura-translucida`: black translucent, as the app shows it on Android: light text, with the
 *   web view running under the bar.
 */
export type EstiloBarraStatus = 'padrao' | 'escura-translucida';

/** The phone's status bar. A web browser has none: there the call does nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserBarraStatus(),
})
export abstract class BarraStatus {
  abstract aplicarEstilo(estilo: EstiloBarraStatus): Promise<void>;
}
