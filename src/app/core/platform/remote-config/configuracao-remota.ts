import { Injectable } from '@angular/core';

import { BrowserConfiguracaoRemota } from './browser-configuracao-remota';

/**
 * Feature flags that the operators change without a release. A web browser fetches nothing: it
 * answers the app's built-in defaults.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserConfiguracaoRemota(),
})
export abstract class ConfiguracaoRemota {
  /** Fetches the values, reusing ones fetched less than `expiracaoCacheSegundos` ago. */
  abstract buscar(expiracaoCacheSegundos: number): Promise<void>;

  /** Makes the fetched values the ones that `lerTexto` answers. */
  abstract ativar(): Promise<void>;

  /** The active value of the key as text; the empty text when the key has no value. */
  abstract lerTexto(chave: string): Promise<string>;
}
