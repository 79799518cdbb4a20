import { Notificacao } from './notificacao';

/** Body of the synchronisation call. */
export interface SincronizacaoNotificacoesRequest {
  /** Absent (not null) when nobody is signed in. */
  cpfUsuario?: string;
  idsNotificacoesSalvasNoApp: (number | null)[];
  idsNotificacoesExcluidasNoApp: number[];
}

export interface RetornoSincronizacaoNotificacoes {
  novasNotificacoes: Notificacao[];
  /** Stored ids the backend has withdrawn: they leave the phone and never come back. */
  idsNovasNotificacoesVencidas: number[];
  /** Set by the app, never by the backend. */
  erroAoSincronizar: boolean;
}
