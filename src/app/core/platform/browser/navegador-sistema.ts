import { Injectable } from '@angular/core';

import { BrowserNavegadorSistema } from './browser-navegador-sistema';

/**
 * Opens an address outside the app, once: on a phone the system browser or the app that handles
 * the address (the dialler for "tel:"); in a web browser a new window. Addresses whose scheme can
 * run code or reach local files ("javascript:", "data:", "vbscript:", "file:", "blob:") are
 * refused with `EnderecoExternoRecusadoError`.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserNavegadorSistema(),
})
export abstract class NavegadorSistema {
  abstract abrir(url: string): Promise<void>;
}
