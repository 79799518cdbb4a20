import { HttpClient } from '@angular/common/http';
import { defer, finalize, from, Observable, of, switchMap, tap } from 'rxjs';
import { NetworkUtils } from '../../core/http/network-utils';
import { StorageService } from '../../core/storage/storage.service';
import { CacheComExpiracao } from '../../core/util/cache-com-expiracao';

/** Minutes a partner's answer about the signed-in user is kept on the phone. */
const MINUTOS_CACHE = 30;

/**
 * One read of a per-user partner record: the stored copy while it is fresh (or the phone is
 * offline), else the backend, whose answer is stored for the next half hour. `emLeitura` follows
 * the read: true once the store has answered, false whenever the read ends, however it ends.
 */
export function lerComCache<T>(
  http: HttpClient,
  storage: StorageService,
  networkUtils: NetworkUtils,
  chave: string,
  url: string,
  emLeitura: (valor: boolean) => void,
): Observable<T> {
  return defer(() => from(storage.get<CacheComExpiracao<T>>(chave))).pipe(
    tap(() => emLeitura(true)),
    switchMap((registro) => {
      if (registro && CacheComExpiracao.isCacheValidoOuOffline(registro)) {
        return of(registro.objeto);
      }
      return http.get<T>(url, { headers: networkUtils.setHeaders(true) }).pipe(
        // The copy is a convenience: the answer is shown whether or not it could be kept.
        tap(
          (resposta) =>
            void storage
              .set(chave, new CacheComExpiracao(resposta, MINUTOS_CACHE))
              .catch(() => undefined),
        ),
      );
    }),
    finalize(() => emLeitura(false)),
  );
}
