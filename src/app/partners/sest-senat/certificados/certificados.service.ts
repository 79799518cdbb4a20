import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { filter, mergeMap, Observable, tap } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { NetworkUtils } from '../../../core/http/network-utils';
import { StorageService } from '../../../core/storage/storage.service';
import { lerComCache } from '../leitura-com-cache';
import { AnexoCertificado, Certificado } from './certificado';

export const PATH_CERTIFICADO = '/sestsenat/certificado';

/**
 * The signed-in driver's SEST SENAT certificates. One instance per certificates route, kept for the
 * app's life, so `loading` carries over from one visit to the next.
 */
@Injectable()
export class CertificadosService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthService);
  private readonly networkUtils = inject(NetworkUtils);

  loading = true;

  get chaveCertificados(): string {
    return `certificados.${this.auth.usuarioLogado?.cpf}`;
  }

  get getApiUrl(): string {
    return this.networkUtils.authApi + PATH_CERTIFICADO;
  }

  /** A list per signed-in value (sign-in, token renewal); reads are not cancelled by later ones. */
  obterCertificados(): Observable<Certificado[]> {
    return this.auth.isAuthenticated$.pipe(
      tap((autenticado) => {
        if (!autenticado) this.loading = false;
      }),
      filter(Boolean),
      mergeMap(() => this.getCertificados()),
    );
  }

  getCertificados(): Observable<Certificado[]> {
    return lerComCache<Certificado[]>(
      this.http,
      this.storage,
      this.networkUtils,
      this.chaveCertificados,
      this.getApiUrl,
      (lendo) => (this.loading = lendo),
    );
  }

  obterAnexoCertificado(id: string): Observable<AnexoCertificado> {
    return this.http.get<AnexoCertificado>(`${this.getApiUrl}/${encodeURIComponent(id)}`, {
      headers: this.networkUtils.setHeaders(true),
    });
  }
}
