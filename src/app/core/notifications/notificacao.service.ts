import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, firstValueFrom, Observable, skip, Subject } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { NetworkUtils } from '../http/network-utils';
import { ShowLoading } from '../loading/show-loading.decorator';
import { StorageService } from '../storage/storage.service';
import { AwaitNotificationOps } from './await-notification-ops';
import { Notificacao } from './notificacao';
import {
  RetornoSincronizacaoNotificacoes,
  SincronizacaoNotificacoesRequest,
} from './sincronizacao-notificacoes';

export const CHAVE_NOTIFICACOES = 'notificacoes';
export const CHAVE_NOTIFICACOES_EXCLUIDAS = 'notificacoesExcluidas';

const semNovidades = (): RetornoSincronizacaoNotificacoes => ({
  novasNotificacoes: [],
  erroAoSincronizar: false,
  idsNovasNotificacoesVencidas: [],
});

/**
 * The notifications kept on the phone, the ids that must never come back, and their
 * synchronisation with the administration backend.
 *
 * Besides the busy guard, every read-modify-write of the two stored lists runs in one internal
 * queue: two pushes saved at the same moment, or a save that lands inside a removal, would
 * otherwise each write the list they read and drop the other's change.
 */
@Injectable({ providedIn: 'root' })
export class NotificacaoService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly authService = inject(AuthService);

  private readonly naoLidas = new BehaviorSubject<number>(0);
  private readonly sincronizando = new BehaviorSubject<boolean>(false);
  private readonly salvando = new BehaviorSubject<boolean>(false);
  private readonly vencidasRemovidas = new Subject<void>();
  /** Overlapping synchronisations: the flag may only go off when the last one has written. */
  private sincronizacoesEmCurso = 0;
  private fila: Promise<unknown> = Promise.resolve();

  qtdNotificacoesNaoLidas(): Observable<number> {
    return this.naoLidas.asObservable();
  }

  sincronizandoNotificacoes(): Observable<boolean> {
    return this.sincronizando.asObservable();
  }

  removeuNotificacoesVencidas(): Observable<void> {
    return this.vencidasRemovidas.asObservable();
  }

  isSalvandoNotificacao(): Promise<boolean> {
    return NotificacaoService.depoisDoProximoValor(this.salvando);
  }

  isSincronizandoNotificacoes(): Promise<boolean> {
    return NotificacaoService.depoisDoProximoValor(this.sincronizando);
  }

  filtrarNotificacoes(lista: Notificacao[], ids: readonly (number | null)[]): Notificacao[] {
    const excluir = new Set(ids);
    return lista.filter((n) => !excluir.has(n.id));
  }

  getTopicoTestes(): Promise<string> {
    return firstValueFrom(
      this.http.get(`${this.networkUtils.authApi}/notificacoes/topico-teste`, {
        responseType: 'text',
      }),
    );
  }

  @ShowLoading()
  async getNotificacoesSalvasNoStorage(): Promise<Notificacao[]> {
    const valor = await this.storage.get<unknown>(CHAVE_NOTIFICACOES);
    // Anything but a list of records is a store we cannot read: as if nothing were stored.
    return Array.isArray(valor)
      ? valor.filter((n): n is Notificacao => typeof n === 'object' && n !== null)
      : [];
  }

  @AwaitNotificationOps({ aguardarSalvamento: true, resultadoRecusa: semNovidades })
  async sincronizarNotificacoesComServidor(): Promise<RetornoSincronizacaoNotificacoes> {
    this.sincronizacoesEmCurso++;
    this.sincronizando.next(true);
    try {
      // The whole read–call–write sits in the queue: a second synchronisation then sends the ids
      // the first one stored instead of receiving (and appending) the same notifications again.
      return await this.emFila(() => this.sincronizar());
    } finally {
      this.sincronizacoesEmCurso--;
      if (this.sincronizacoesEmCurso === 0) this.sincronizando.next(false);
    }
  }

  @ShowLoading()
  @AwaitNotificationOps({ aguardarSalvamento: true, aguardarSincronizacao: true })
  removerNotificacao(id: number): Promise<Notificacao[]> {
    return this.removerEmFila((lista) => {
      if (typeof id !== 'number' || !(id >= 0)) {
        console.warn(`Erro ao remover notificação ID (${id})!`);
        return undefined;
      }
      return lista.some((n) => n.id === id) ? [id] : undefined;
    });
  }

  @ShowLoading()
  @AwaitNotificationOps({ aguardarSalvamento: true, aguardarSincronizacao: true })
  removerSelecionadas(ids: number[]): Promise<Notificacao[]> {
    return this.removerEmFila(() => {
      if (!Array.isArray(ids) || ids.length === 0) {
        console.warn(`Erro ao remover notificações selecionadas IDs (${ids})!`);
        return undefined;
      }
      // Every given id goes to the excluded list, stored or not: the backend may still send it.
      return [...ids];
    });
  }

  /** Resolves at once; the write follows in the queue. A refusal resolves with the stored list. */
  @AwaitNotificationOps({ aguardarSalvamento: true, aguardarSincronizacao: true })
  async marcarTodasNotificacoesComoLidas(): Promise<Notificacao[] | void> {
    this.emFila(async () => {
      const lista = await this.getNotificacoesSalvasNoStorage();
      await this.gravarNotificacoes(lista.map((n) => ({ ...n, lido: true })));
    }).catch((erro) => console.error('Erro ao marcar notificações como lidas: ', erro));
  }

  /**
   * True when stored (now or already), false when the user removed it before, null without a
   * notification; the stored list when the guard refused.
   */
  @ShowLoading()
  @AwaitNotificationOps({ aguardarSincronizacao: true })
  async salvarNotificacao(
    notificacao?: Notificacao | null,
  ): Promise<boolean | null | Notificacao[]> {
    this.salvando.next(true);
    try {
      if (!notificacao) return null;
      return await this.emFila(async () => {
        const lista = await this.getNotificacoesSalvasNoStorage();
        const excluidas = await this.getNotificacoesExcluidas();
        const jaSalva = lista.some((n) => n.id === notificacao.id);
        if (jaSalva || excluidas.includes(notificacao.id as number)) {
          return jaSalva;
        }
        await this.gravarNotificacoes([...lista, notificacao]);
        return true;
      });
    } finally {
      this.salvando.next(false);
    }
  }

  private async sincronizar(): Promise<RetornoSincronizacaoNotificacoes> {
    let retorno = semNovidades();
    const salvas = await this.getNotificacoesSalvasNoStorage();
    const excluidas = await this.getNotificacoesExcluidas();
    const cpf = this.authService.usuarioLogado?.cpf;
    const pedido: SincronizacaoNotificacoesRequest = {
      ...(cpf ? { cpfUsuario: cpf } : {}),
      idsNotificacoesSalvasNoApp: salvas.map((n) => n.id),
      idsNotificacoesExcluidasNoApp: excluidas,
    };

    try {
      const resposta = await firstValueFrom(
        this.http.post<Partial<RetornoSincronizacaoNotificacoes> | null>(
          `${this.networkUtils.adminApi}/notificacao/sincronizar-notificacoes-app`,
          pedido,
        ),
      );
      retorno = NotificacaoService.lerResposta(resposta);
    } catch (erro) {
      console.error('Erro ao obter notificações do servidor: ', erro);
      retorno = { ...semNovidades(), erroAoSincronizar: true };
    }
    if (retorno.erroAoSincronizar) return retorno;

    const vencidas = retorno.idsNovasNotificacoesVencidas;
    try {
      await this.gravarNotificacoes([
        ...this.filtrarNotificacoes(salvas, vencidas),
        ...retorno.novasNotificacoes,
      ]);
    } catch (erro) {
      console.error('Erro ao obter adicionar novas notificações do servidor às locais: ', erro);
      retorno.erroAoSincronizar = true;
    }
    try {
      if (await this.adicionarExcluidas(vencidas)) this.vencidasRemovidas.next();
    } catch (erro) {
      console.error(
        'Erro ao adicionar lista de notificações vencidas às excluídas localmente: ',
        erro,
      );
    }
    return retorno;
  }

  /**
   * Resolves with the list after the removal as soon as it is known; the writes follow in the
   * queue, so the next operation sees them, but the caller does not wait for them.
   * `aExcluir` answers the ids to remove, or nothing to leave everything as it is.
   */
  private removerEmFila(
    aExcluir: (lista: Notificacao[]) => number[] | undefined,
  ): Promise<Notificacao[]> {
    return new Promise<Notificacao[]>((resolve, reject) => {
      this.emFila(async () => {
        let lista: Notificacao[];
        try {
          lista = await this.getNotificacoesSalvasNoStorage();
        } catch (erro) {
          reject(erro);
          return;
        }
        const ids = aExcluir(lista);
        if (!ids) {
          resolve(lista);
          return;
        }
        const restantes = this.filtrarNotificacoes(lista, ids);
        resolve(restantes);
        // One after the other: the excluded-list write recounts the unread from the stored list,
        // which must already be the shortened one.
        await this.gravarNotificacoes(restantes).catch((erro) =>
          console.error('Erro ao gravar notificações após remoção: ', erro),
        );
        await this.adicionarExcluidas(ids).catch((erro) =>
          console.error('Erro ao adicionar notificações removidas às excluídas: ', erro),
        );
      }).catch(reject);
    });
  }

  private async getNotificacoesExcluidas(): Promise<number[]> {
    const valor = await this.storage.get<unknown>(CHAVE_NOTIFICACOES_EXCLUIDAS);
    return Array.isArray(valor) ? valor.filter((id): id is number => typeof id === 'number') : [];
  }

  private async gravarNotificacoes(lista: Notificacao[]): Promise<void> {
    await this.storage.set(CHAVE_NOTIFICACOES, lista);
    this.publicarNaoLidas(lista);
  }

  /** Appends in order, duplicates kept; false (and nothing written) when there is nothing to add. */
  private async adicionarExcluidas(ids: readonly number[]): Promise<boolean> {
    if (!ids?.length) return false;
    const excluidas = await this.getNotificacoesExcluidas();
    await this.storage.set(CHAVE_NOTIFICACOES_EXCLUIDAS, [...excluidas, ...ids]);
    this.publicarNaoLidas(await this.getNotificacoesSalvasNoStorage());
    return true;
  }

  private publicarNaoLidas(lista: Notificacao[] | undefined): void {
    this.naoLidas.next((lista ?? []).filter((n) => n.lido !== true).length);
  }

  private emFila<T>(tarefa: () => Promise<T>): Promise<T> {
    const resultado = this.fila.then(tarefa);
    this.fila = resultado.catch(() => undefined);
    return resultado;
  }

  /** The flag's state once its next value has come, when it is on now. */
  private static async depoisDoProximoValor(flag: BehaviorSubject<boolean>): Promise<boolean> {
    // A replaying stream hands its current value over at once: skip it to wait for the next one.
    if (flag.value) await firstValueFrom(flag.pipe(skip(1)));
    return flag.value;
  }

  /** An answer without its two lists is a failed synchronisation, not an empty one. */
  private static lerResposta(
    resposta: Partial<RetornoSincronizacaoNotificacoes> | null,
  ): RetornoSincronizacaoNotificacoes {
    const novas = resposta?.novasNotificacoes;
    const vencidas = resposta?.idsNovasNotificacoesVencidas;
    if (!Array.isArray(novas) || !Array.isArray(vencidas)) {
      throw new Error('Resposta de sincronização sem as listas de notificações');
    }
    return {
      novasNotificacoes: novas.filter((n): n is Notificacao => typeof n === 'object' && n !== null),
      idsNovasNotificacoesVencidas: vencidas.filter((id): id is number => typeof id === 'number'),
      erroAoSincronizar: false,
    };
  }
}
