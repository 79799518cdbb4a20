import { NEVER, Observable } from 'rxjs';
import { MensagemPush } from './mensagem-push';
import type { MensagensPush } from './mensagens-push';

/** A web browser receives no push messages: nothing to ask, nothing to subscribe. */
export class BrowserMensagensPush implements MensagensPush {
  readonly disponivel = false;
  readonly mensagens$: Observable<MensagemPush> = NEVER;

  async temPermissao(): Promise<boolean> {
    return false;
  }

  async solicitarPermissao(): Promise<boolean> {
    return false;
  }

  async inscrever(): Promise<void> {}

  async desinscrever(): Promise<void> {}
}
