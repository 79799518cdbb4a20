import { StatusBar, Style } from '@capacitor/status-bar';

import type { BarraStatus, EstiloBarraStatus } from './barra-status';

export class CapacitorBarraStatus implements BarraStatus {
  async aplicarEstilo(estilo: EstiloBarraStatus): Promise<void> {
    // Capacitor names the style after the bar's background: "Dark" gives the light text.
    await StatusBar.setStyle({
      style: estilo === 'escura-translucida' ? Style.Dark : Style.Default,
    });
  }
}
