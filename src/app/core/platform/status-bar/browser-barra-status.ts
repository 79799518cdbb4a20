import type { BarraStatus, EstiloBarraStatus } from './barra-status';

export class BrowserBarraStatus implements BarraStatus {
  async aplicarEstilo(_estilo: EstiloBarraStatus): Promise<void> {
    // A web page has no status bar of its own.
  }
}
