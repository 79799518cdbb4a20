/** How the access-key modal closed: a typed key, the close button, or the forgotten key confirmed. */
export interface ResultadoPin {
  secret?: string;
  dismissed?: boolean;
  remove?: boolean;
}

/** Exactly four digits: the only access key the documents accept. */
export const PADRAO_CHAVE_ACESSO = /^[0-9]{4}$/;

export function ehChaveAcessoValida(chave: unknown): chave is string {
  return typeof chave === 'string' && PADRAO_CHAVE_ACESSO.test(chave);
}
