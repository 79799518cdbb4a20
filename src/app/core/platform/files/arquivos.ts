import { Injectable } from '@angular/core';

import { BrowserArquivos } from './browser-arquivos';

/**
 * Hands a document built by the app to the user. On a phone it is written into the app's data
 * directory under the given name, replacing a file of that name, and then opened with the
 * viewer that handles its content type. In a web browser it is downloaded under the same name.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserArquivos(),
})
export abstract class Arquivos {
  /**
   * Resolves once the file has been written and the viewer asked to open it (phone) or the
   * download has been started (browser); rejects when either step fails.
   */
  abstract salvarEAbrir(nomeArquivo: string, conteudo: Blob, tipoConteudo: string): Promise<void>;
}
