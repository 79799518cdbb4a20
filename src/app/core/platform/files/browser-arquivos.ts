import type { Arquivos } from './arquivos';
import { NomeArquivoInvalidoError } from './nome-arquivo-invalido.error';
import { nomeArquivoSeguro } from './nome-arquivo-seguro';

/** How long the download keeps its object address; the browser has taken the bytes by then. */
const VIDA_ENDERECO_DOWNLOAD_MS = 60_000;

export class BrowserArquivos implements Arquivos {
  async salvarEAbrir(nomeArquivo: string, conteudo: Blob, tipoConteudo: string): Promise<void> {
    if (!nomeArquivoSeguro(nomeArquivo)) {
      throw new NomeArquivoInvalidoError(nomeArquivo);
    }
    const documento =
      conteudo.type === tipoConteudo ? conteudo : new Blob([conteudo], { type: tipoConteudo });
    const endereco = URL.createObjectURL(documento);
    const link = document.createElement('a');
    link.href = endereco;
    link.download = nomeArquivo;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // Revoking at once can cancel the download in some browsers.
      setTimeout(() => URL.revokeObjectURL(endereco), VIDA_ENDERECO_DOWNLOAD_MS);
    }
  }
}
