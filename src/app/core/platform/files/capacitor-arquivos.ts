import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';

import type { Arquivos } from './arquivos';
import { blobParaBase64 } from './blob-para-base64';
import { NomeArquivoInvalidoError } from './nome-arquivo-invalido.error';
import { nomeArquivoSeguro } from './nome-arquivo-seguro';

export class CapacitorArquivos implements Arquivos {
  async salvarEAbrir(nomeArquivo: string, conteudo: Blob, tipoConteudo: string): Promise<void> {
    if (!nomeArquivoSeguro(nomeArquivo)) {
      throw new NomeArquivoInvalidoError(nomeArquivo);
    }
    // The native bridge only carries text, so the bytes travel as base64; writing over an
    // existing file of the same name replaces it.
    const { uri } = await Filesystem.writeFile({
      path: nomeArquivo,
      data: await blobParaBase64(conteudo),
      directory: Directory.Data,
      recursive: true,
    });
    await FileOpener.open({ filePath: uri, contentType: tipoConteudo });
  }
}
