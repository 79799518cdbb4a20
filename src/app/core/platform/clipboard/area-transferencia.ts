import { Injectable } from '@angular/core';

import { BrowserAreaTransferencia } from './browser-area-transferencia';

/** The system clipboard. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserAreaTransferencia(),
})
export abstract class AreaTransferencia {
  /** False in a browser that offers no clipboard (for instance a page not served securely). */
  abstract get disponivel(): boolean;

  /**
   * Copies the text. On a phone the clipboard is read back and the promise rejects unless it
   * holds the text; in a browser it resolves when the browser accepted the write.
   */
  abstract copiar(texto: string): Promise<void>;
}
