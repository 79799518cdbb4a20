import { Injectable } from '@angular/core';

import { BrowserArmazenamentoSeguro } from './browser-armazenamento-seguro';

/**
 * The phone's protected credential storage (keychain / keystore) for short secrets such as the
 * bearer token. A web browser has no such storage: there `disponivel` is false, every operation
 * rejects with `ArmazenamentoSeguroIndisponivelError`, and the caller keeps the value in the
 * key-value store instead.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserArmazenamentoSeguro(),
})
export abstract class ArmazenamentoSeguro {
  /** Whether this platform has a protected credential storage at all. */
  abstract get disponivel(): boolean;

  /** The text stored under the key, or null when nothing is stored there. */
  abstract ler(chave: string): Promise<string | null>;

  /** Stores the text under the key, replacing what was there. */
  abstract gravar(chave: string, valor: string): Promise<void>;

  /** Removes the key; removing a key that is not there succeeds. */
  abstract remover(chave: string): Promise<void>;
}
