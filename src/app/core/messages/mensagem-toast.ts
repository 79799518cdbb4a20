export type TipoMensagem = 'error' | 'info' | 'success';

/** A message put on the toast queue, its text already formatted. */
export interface MensagemToast {
  message: string;
  tipoMessage: TipoMensagem;
}
