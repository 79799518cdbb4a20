import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { filter, mergeMap, Observable, tap } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { NetworkUtils } from '../../../core/http/network-utils';
import { StorageService } from '../../../core/storage/storage.service';
import { lerComCache } from '../leitura-com-cache';
import { Carteirinha } from './carteirinha';

export const CARTEIRINHA_STORAGE_PREFIX = 'CarteirinhaStorage_';

/**
 * The signed-in driver's SEST SENAT member card. One instance per card route, kept for the app's
 * life: `loading` is unset until the first read and keeps its last value between visits.
 */
@Injectable()
export class CarteirinhaService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthService);
  private readonly networkUtils = inject(NetworkUtils);

  loading: boolean | undefined;

  get chaveCarteirinha(): string {
    return CARTEIRINHA_STORAGE_PREFIX + this.auth.usuarioLogado?.cpf;
  }

  get getApiUrl(): string {
    return `${this.networkUtils.authApi}/sestsenat/carteirinha`;
  }

  /** A card per signed-in value (sign-in, token renewal); reads are not cancelled by later ones. */
  buscarCarteirinha(): Observable<Carteirinha> {
    return this.auth.isAuthenticated$.pipe(
      tap((autenticado) => {
        if (!autenticado) this.loading = false;
      }),
      filter(Boolean),
      mergeMap(() => this.getCarteirinha()),
    );
  }

  getCarteirinha(): Observable<Carteirinha> {
    return lerComCache<Carteirinha>(
      this.http,
      this.storage,
      this.networkUtils,
      this.chaveCarteirinha,
      this.getApiUrl,
      (lendo) => (this.loading = lendo),
    );
  }
}
