import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, from, map, Observable, of, switchMap, throwError } from 'rxjs';
import { NetworkUtils } from '../../core/http/network-utils';
import { MessageService } from '../../core/messages/message.service';
import { Rede } from '../../core/platform/network/rede';
import { StorageService } from '../../core/storage/storage.service';
import { CacheComExpiracao } from '../../core/util/cache-com-expiracao';
import { ERRO_DADOS_DESATUALIZADOS, ERRO_DADOS_INDISPONIVEIS } from './erros-lista-parceiro';

/** What a partner list keeps in the store. */
export type RegistroListaParceiro<T> = Pick<CacheComExpiracao<T>, 'objeto' | 'expiration'>;

/**
 * The public partner lists (rest stops, establishments): a stored copy that serves for 30 minutes,
 * and past that still serves, with a warning, whenever the backend cannot be reached.
 */
@Injectable({ providedIn: 'root' })
export class CachedGetService {
  private readonly http = inject(HttpClient);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly storage = inject(StorageService);
  private readonly messageService = inject(MessageService);
  private readonly rede = inject(Rede);

  /** Emits the list once and completes, or fails with `ERRO_DADOS_INDISPONIVEIS` (or the store's own error). */
  listar<T>(storageKey: string, path: string): Observable<T> {
    return defer(() => from(this.storage.get<RegistroListaParceiro<T>>(storageKey))).pipe(
      switchMap((registro) => this.processarResultadoStorage<T>(registro, storageKey, path)),
    );
  }

  processarResultadoStorage<T>(
    registro: RegistroListaParceiro<T> | null | undefined,
    storageKey: string,
    path: string,
  ): Observable<T> {
    if (registro && CacheComExpiracao.isCacheValidoOuOffline(registro)) {
      if (!CacheComExpiracao.isCacheValido(registro)) {
        void this.messageService.handleError(ERRO_DADOS_DESATUALIZADOS);
      }
      return of(registro.objeto);
    }
    if (this.rede.conectado) {
      const temCopia = typeof registro === 'object' && registro !== null && 'objeto' in registro;
      return this.requisicaoHTTP<T>(
        temCopia ? { valor: registro.objeto } : undefined,
        storageKey,
        path,
      );
    }
    return throwError(() => ERRO_DADOS_INDISPONIVEIS);
  }

  /** `stale` wraps the stored list so that an empty or falsy stored value still counts as one. */
  requisicaoHTTP<T>(
    stale: { valor: T } | undefined,
    storageKey: string,
    path: string,
  ): Observable<T> {
    // No skip header: the app-wide "Aguarde..." overlay shows while the list is fetched.
    return this.http.get<T>(this.networkUtils.authApi + path).pipe(
      map((resposta) => {
        this.persistirResultadoHttp(resposta, storageKey);
        return resposta;
      }),
      catchError((erro: unknown) => this.tratarErro<T>(erro, stale)),
    );
  }

  /** Not awaited: the answer is shown whether or not the write succeeds. */
  persistirResultadoHttp<T>(resposta: T, storageKey: string): void {
    this.storage
      .set(storageKey, { ...new CacheComExpiracao(resposta) })
      .catch((erro: unknown) => console.error(`Erro ao armazenar ${storageKey}`, erro));
  }

  /** The HTTP failure itself is never shown: the user hears only about stale or missing data. */
  tratarErro<T>(_erro: unknown, stale: { valor: T } | undefined): Observable<T> {
    if (stale) {
      void this.messageService.handleError(ERRO_DADOS_DESATUALIZADOS);
      return of(stale.valor);
    }
    return throwError(() => ERRO_DADOS_INDISPONIVEIS);
  }
}
