import { AppLauncher } from '@capacitor/app-launcher';

import { EnderecoExternoRecusadoError } from './endereco-externo-recusado.error';
import { enderecoExternoSeguro } from './endereco-externo-seguro';
import type { NavegadorSistema } from './navegador-sistema';

export class CapacitorNavegadorSistema implements NavegadorSistema {
  async abrir(url: string): Promise<void> {
    if (!enderecoExternoSeguro(url)) {
      throw new EnderecoExternoRecusadoError(url);
    }
    // The system picks the handler: the browser for web pages, the dialler for "tel:".
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) {
      throw new Error(`Nenhum aplicativo abriu o endereço ${url}`);
    }
  }
}
