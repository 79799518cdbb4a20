import type {
  ArquivoCompartilhado,
  Compartilhamento,
  ConteudoCompartilhado,
  ResultadoCompartilhamento,
} from './compartilhamento';
import { CompartilhamentoIndisponivelError } from './compartilhamento-indisponivel.error';

/** The parts of the browser's navigator that sharing uses. */
export type NavegadorCompartilhamento = Pick<Navigator, 'share' | 'canShare' | 'clipboard'>;

export class BrowserCompartilhamento implements Compartilhamento {
  constructor(private readonly navegador: Partial<NavegadorCompartilhamento> = navigator) {}

  async compartilhar(conteudo: ConteudoCompartilhado): Promise<ResultadoCompartilhamento> {
    const arquivos = (conteudo.arquivos ?? []).map(paraFile);
    const dados: ShareData = {
      title: conteudo.assunto,
      text: conteudo.mensagem,
      url: conteudo.url,
      ...(arquivos.length > 0 ? { files: arquivos } : {}),
    };

    if (this.podeCompartilhar(dados)) {
      try {
        await this.navegador.share!(dados);
        return 'compartilhado';
      } catch (erro) {
        if (nomeDoErro(erro) === 'AbortError') {
          return 'cancelado';
        }
        // Any other refusal (no user gesture, a blocked share target) falls back to the
        // clipboard below, so the user still gets the address.
        if (arquivos.length > 0) {
          throw erro;
        }
      }
    }

    if (arquivos.length > 0) {
      throw new CompartilhamentoIndisponivelError('Este navegador não compartilha arquivos');
    }
    return this.copiar(conteudo);
  }

  private podeCompartilhar(dados: ShareData): boolean {
    if (typeof this.navegador.share !== 'function') {
      return false;
    }
    // Browsers without canShare predate file sharing and share text only.
    if (typeof this.navegador.canShare !== 'function') {
      return !dados.files;
    }
    return this.navegador.canShare(dados);
  }

  private async copiar(conteudo: ConteudoCompartilhado): Promise<ResultadoCompartilhamento> {
    const texto = textoParaCopiar(conteudo);
    const area = this.navegador.clipboard;
    if (!texto || typeof area?.writeText !== 'function') {
      throw new CompartilhamentoIndisponivelError(
        'Este navegador não compartilha nem copia textos',
      );
    }
    await area.writeText(texto);
    return 'copiado';
  }
}

/**
 * What goes to the clipboard in place of a share: the subject on its own line, then the message
 * with the address after it, as a share target would join them.
 */
export function textoParaCopiar({ assunto, mensagem, url }: ConteudoCompartilhado): string {
  let corpo = mensagem ?? '';
  if (url) {
    corpo = corpo === '' || /\s$/.test(corpo) ? corpo + url : `${corpo} ${url}`;
  }
  return [assunto, corpo].filter((parte) => !!parte && parte.trim() !== '').join('\n');
}

function paraFile(arquivo: ArquivoCompartilhado): File {
  const binario = atob(arquivo.base64);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) {
    bytes[i] = binario.charCodeAt(i);
  }
  return new File([bytes], arquivo.nome, { type: arquivo.tipoConteudo });
}

function nomeDoErro(erro: unknown): string | undefined {
  return typeof erro === 'object' && erro !== null && 'name' in erro
    ? String((erro as { name: unknown }).name)
    : undefined;
}
