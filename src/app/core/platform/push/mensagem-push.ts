/**
 * A message handed over by the push service: `messageType`, `tap` (only when the user tapped the
 * system notification) and the message's data fields, every one of them text.
 */
export interface MensagemPush {
  messageType?: string;
  /** "foreground" or "background" when the user tapped the message; absent otherwise. */
  tap?: string;
  [campo: string]: string | undefined;
}
