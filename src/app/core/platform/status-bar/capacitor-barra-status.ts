import { StatusBar, Style } from '@capacitor/status-bar';

import type { BarraStatus, EstiloBarraStatus } from './barra-status';

export class CapacitorBarraStatus implements BarraStatus {
  async aplicarEstilo(estilo: EstiloBarraStatus): Promise<void> {
    if (estilo === 'escura-translucida') {
      // Translucent: the web view runs under the bar (Android; apps targeting Android 15 are
      // drawn under it anyway). Capacitor names the style after the bar's background: "Dark"
      // gives the light text.
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setStyle({ style: Style.Dark });
      return;
    }
    await StatusBar.setStyle({ style: Style.Default });
  }
}
