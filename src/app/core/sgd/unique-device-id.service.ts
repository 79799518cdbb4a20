import { inject, Injectable } from '@angular/core';
import { IdentificadorDispositivo } from '../platform/device/identificador-dispositivo';

/**
 * Identifies this device to the rest-stop survey, which runs without sign-in. On a phone it is the
 * device's own identifier; a browser has none, so it keeps a drawn ten-digit one per service.
 */
@Injectable({ providedIn: 'root' })
export class UniqueDeviceIdService {
  private readonly dispositivo = inject(IdentificadorDispositivo);

  /** `servico` is the evaluated service's code; a browser keeps one identifier per code. */
  getUniqueDeviceID(servico: string): Promise<string> {
    return this.dispositivo.identificador(servico);
  }
}
