import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import { NomeArquivoInvalidoError } from '../files/nome-arquivo-invalido.error';
import { nomeArquivoSeguro } from '../files/nome-arquivo-seguro';
import type {
  ArquivoCompartilhado,
  Compartilhamento,
  ConteudoCompartilhado,
  ResultadoCompartilhamento,
} from './compartilhamento';

/** Sub-folder of the cache that holds the attachments handed to the share sheet. */
const PASTA_COMPARTILHADOS = 'compartilhados';

export class CapacitorCompartilhamento implements Compartilhamento {
  async compartilhar(conteudo: ConteudoCompartilhado): Promise<ResultadoCompartilhamento> {
    // The share sheet takes files only as addresses on the phone, so each attachment is written
    // into the cache first, under its own name, which the receiving app shows.
    const arquivos = await Promise.all((conteudo.arquivos ?? []).map((a) => this.gravarNoCache(a)));
    try {
      await Share.share({
        title: conteudo.assunto,
        text: conteudo.mensagem,
        url: conteudo.url,
        files: arquivos.length > 0 ? arquivos : undefined,
      });
      return 'compartilhado';
    } catch (erro) {
      if (foiCancelado(erro)) {
        return 'cancelado';
      }
      throw erro;
    }
  }

  private async gravarNoCache(arquivo: ArquivoCompartilhado): Promise<string> {
    if (!nomeArquivoSeguro(arquivo.nome)) {
      throw new NomeArquivoInvalidoError(arquivo.nome);
    }
    const { uri } = await Filesystem.writeFile({
      path: `${PASTA_COMPARTILHADOS}/${arquivo.nome}`,
      data: arquivo.base64,
      directory: Directory.Cache,
      recursive: true,
    });
    return uri;
  }
}

/** Both platforms reject a sheet closed without sharing with the text "Share canceled". */
function foiCancelado(erro: unknown): boolean {
  const mensagem = erro instanceof Error ? erro.message : String(erro);
  return /cancel/i.test(mensagem);
}
