import { Injectable } from '@angular/core';

import { BrowserIdentificadorDispositivo } from './browser-identificador-dispositivo';

/**
 * An identifier of this device for anonymous surveys. On a phone it is the device's own unique
 * identifier, the same for every service and unchanged by clearing the app's data. A web browser
 * has none, so it draws a ten-digit identifier per evaluated service and keeps it in the page's
 * local storage under "idSgd_" followed by the service code, until the browser's data are cleared.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserIdentificadorDispositivo(),
})
export abstract class IdentificadorDispositivo {
  abstract identificador(servico: string): Promise<string>;
}
