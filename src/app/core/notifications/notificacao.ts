/** One notification kept on the phone. */
export interface Notificacao {
  id: number | null;
  /** Send time, epoch milliseconds. */
  dataHoraEnvio: number | null;
  titulo: string | null;
  /** Shown with its line breaks. */
  corpo: string | null;
  lido: boolean;
  remetente?: string | null;
  avatarRemetente?: string | null;
  isTopicoTeste?: boolean | null;
  urlImagem?: string;
  /** "Saiba mais" in the inbox. */
  linkExterno?: string;
  /** Public page of the notification; only the backend's synchronisation delivers it. */
  urlHtml?: string;
}

export function criarNotificacaoVazia(): Notificacao {
  return {
    id: null,
    dataHoraEnvio: null,
    titulo: null,
    corpo: null,
    lido: false,
    remetente: null,
    avatarRemetente: null,
    isTopicoTeste: null,
  };
}
