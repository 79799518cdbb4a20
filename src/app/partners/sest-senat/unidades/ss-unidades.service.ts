import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, from, Observable, of, switchMap, tap } from 'rxjs';
import { NetworkUtils } from '../../../core/http/network-utils';
import { StorageService } from '../../../core/storage/storage.service';
import { CacheComExpiracao, RegistroComExpiracao } from '../../../core/util/cache-com-expiracao';
import { UnidadeSestSenat } from './unidade-sest-senat';

/** Shared by every user: the key holds no CPF and survives sign-out. */
const CHAVE_UNIDADES = 'ssunidades';

/** The SEST SENAT units, fetched at most once per half hour while the stored copy is valid. */
@Injectable({ providedIn: 'root' })
export class SsUnidadesService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly networkUtils = inject(NetworkUtils);

  /** Once, then completes; an expired copy is no fallback for a failed request. */
  listarUnidades(): Observable<UnidadeSestSenat[]> {
    return defer(() =>
      from(this.storage.get<CacheComExpiracao<UnidadeSestSenat[]>>(CHAVE_UNIDADES)),
    ).pipe(
      switchMap((registro) => {
        if (registro && this.hasValidStorage(registro)) {
          return of(registro.objeto);
        }
        return this.http
          .get<UnidadeSestSenat[]>(`${this.networkUtils.authApi}/sestsenat/unidades`, {
            headers: this.networkUtils.setHeaders(true),
          })
          .pipe(
            tap(
              (unidades) =>
                void this.storage
                  .set(CHAVE_UNIDADES, new CacheComExpiracao(unidades))
                  .catch(() => undefined),
            ),
          );
      }),
    );
  }

  hasValidStorage(registro: RegistroComExpiracao | null | undefined): boolean {
    return CacheComExpiracao.isCacheValidoOuOffline(registro);
  }
}
