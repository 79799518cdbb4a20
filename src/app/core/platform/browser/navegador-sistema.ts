import { Injectable } from '@angular/core';

import { ehPlataformaNativa } from '../plataforma-nativa';
import { BrowserNavegadorSistema } from './browser-navegador-sistema';
import { CapacitorNavegadorSistema } from './capacitor-navegador-sistema';

/**
 * Opens an address outside the app, once: on a phone the system browser or the app that handles
 * the address (the dialler for "tel:"); in a web browser a new window. Addresses whose scheme can
 * run code or reach local files ("javascript:", "data:", "vbscript:", "file:", "blob:") are
 * refused with `EnderecoExternoRecusadoError`.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    ehPlataformaNativa() ? new CapacitorNavegadorSistema() : new BrowserNavegadorSistema(),
})
export abstract class NavegadorSistema {
  abstract abrir(url: string): Promise<void>;
}
