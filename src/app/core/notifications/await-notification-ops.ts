import { ErrorMessages } from '../messages/error-messages';
import { LocalizadorServicos } from '../localizador-servicos';
import { Notificacao } from './notificacao';

/** What the guard needs of the store it sits on. */
export interface OperacoesNotificacaoAguardaveis {
  isSalvandoNotificacao(): Promise<boolean>;
  isSincronizandoNotificacoes(): Promise<boolean>;
  getNotificacoesSalvasNoStorage(): Promise<Notificacao[]>;
}

export interface OpcoesAguardoNotificacoes<R> {
  aguardarSalvamento?: boolean;
  aguardarSincronizacao?: boolean;
  /** The refused operation's result; without one, the stored list. A factory, so no caller shares it. */
  resultadoRecusa?: () => R;
}

/**
 * Busy guard of the notification store: waits once for a running save and/or synchronisation
 * (for the flag's next value, whatever it is) and refuses with ER0015 when that one is still,
 * or again, running. A refusal resolves, never rejects.
 */
export function AwaitNotificationOps<R>(opcoes: OpcoesAguardoNotificacoes<R>) {
  return function <T extends (...args: never[]) => Promise<unknown>>(
    _alvo: OperacoesNotificacaoAguardaveis,
    _nome: string,
    descritor: TypedPropertyDescriptor<T>,
  ): void {
    const original = descritor.value!;
    descritor.value = async function (
      this: OperacoesNotificacaoAguardaveis,
      ...args: Parameters<T>
    ) {
      const salvando = opcoes.aguardarSalvamento ? await this.isSalvandoNotificacao() : false;
      const sincronizando = opcoes.aguardarSincronizacao
        ? await this.isSincronizandoNotificacoes()
        : false;
      if (salvando || sincronizando) {
        console.warn(
          `Não foi possível aguardar as operações sobre notificações! IsSalvandoNotificacao: ${salvando}. IsSincronizandoNotificacoes: ${sincronizando}`,
        );
        void LocalizadorServicos.getMessageService().error(ErrorMessages.ER0015);
        return opcoes.resultadoRecusa
          ? opcoes.resultadoRecusa()
          : this.getNotificacoesSalvasNoStorage();
      }
      return original.apply(this, args);
    } as T;
  };
}
