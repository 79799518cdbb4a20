import { Injectable } from '@angular/core';

import { BrowserCompartilhamento } from './browser-compartilhamento';

export interface ArquivoCompartilhado {
  /** File name shown to the receiving app, extension included ("orcamento_X.pdf"). */
  nome: string;
  /** The file's bytes as base64 text, without a "data:" prefix. */
  base64: string;
  tipoConteudo: string;
}

export interface ConteudoCompartilhado {
  /** Subject (e-mail) or title of the shared item. */
  assunto?: string;
  mensagem?: string;
  url?: string;
  arquivos?: ArquivoCompartilhado[];
}

/**
 * - `compartilhado`: the share sheet finished;
 * - `cancelado`: the user closed the sheet without sharing;
 * - `copiado`: a browser without a share facility; the text and address went to the clipboard
 *   instead, so the caller should tell the user.
 */
export type ResultadoCompartilhamento = 'compartilhado' | 'cancelado' | 'copiado';

/**
 * The phone's share sheet (texts, an address, files), or the browser's share facility. A browser
 * that cannot share copies the text instead; one that cannot share files, or has no clipboard,
 * rejects with `CompartilhamentoIndisponivelError`.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserCompartilhamento(),
})
export abstract class Compartilhamento {
  abstract compartilhar(conteudo: ConteudoCompartilhado): Promise<ResultadoCompartilhamento>;
}
