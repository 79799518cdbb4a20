/*
 * Answers the identifier that Capacitor's Device plugin reports, ignoring the service code and
 * storing nothing itself.
 */
import { Device } from '@capacitor/device';

import type { IdentificadorDispositivo } from './identificador-dispositivo';

export class CapacitorIdentificadorDispositivo implements IdentificadorDispositivo {
  async identificador(_servico: string): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }
}
