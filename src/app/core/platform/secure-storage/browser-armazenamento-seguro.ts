import type { ArmazenamentoSeguro } from './armazenamento-seguro';
import { ArmazenamentoSeguroIndisponivelError } from './armazenamento-seguro-indisponivel.error';

/**
 * A web browser has no protected storage. Pretending otherwise (say, with the page's local
 * storage) would hide from the caller that the secret sits in the clear, so every call refuses.
 */
export class BrowserArmazenamentoSeguro implements ArmazenamentoSeguro {
  readonly disponivel = false;

  ler(_chave: string): Promise<string | null> {
    return Promise.reject(new ArmazenamentoSeguroIndisponivelError());
  }

  gravar(_chave: string, _valor: string): Promise<void> {
    return Promise.reject(new ArmazenamentoSeguroIndisponivelError());
  }

  remover(_chave: string): Promise<void> {
    return Promise.reject(new ArmazenamentoSeguroIndisponivelError());
  }
}
