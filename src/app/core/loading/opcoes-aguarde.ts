import type { LoadingOptions } from '@ionic/angular';

/** The one look of the blocking "Aguarde..." overlay, wherever it is shown from. */
export const OPCOES_AGUARDE: Readonly<LoadingOptions> = Object.freeze({
  spinner: 'bubbles',
  message: 'Aguarde...',
});
