import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BrowserMensagensPush } from './browser-mensagens-push';
import { MensagemPush } from './mensagem-push';

/**
 * Push messaging by topic (Firebase Cloud Messaging on a phone). A web browser has none:
 * `disponivel` is false there and nothing is ever received.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserMensagensPush(),
})
export abstract class MensagensPush {
  abstract readonly disponivel: boolean;
  /** Whether the user has already allowed push messages. */
  abstract temPermissao(): Promise<boolean>;
  /** Asks the user; true when allowed. */
  abstract solicitarPermissao(): Promise<boolean>;
  abstract inscrever(topico: string): Promise<void>;
  abstract desinscrever(topico: string): Promise<void>;
  /**
   * Every received message, whatever its topic: one that arrives while the app is shown, and one
   * whose system notification the user tapped. Listening starts on subscription.
   */
  abstract readonly mensagens$: Observable<MensagemPush>;
}
