import { DOCUMENT } from '@angular/common';
import { HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { Plataforma } from '../platform/app/plataforma';
import { NavegadorSistema } from '../platform/browser/navegador-sistema';
import { SKIP_INTERCEPTOR_HEADER } from './skip-interceptor-header';

/**
 * The backend's base addresses and the request headers of the app. On a phone the hosts come from
 * the build; in a browser every base hangs off the page's own origin, so whatever serves the app
 * also serves the API.
 */
@Injectable({ providedIn: 'root' })
export class NetworkUtils {
  readonly document = inject(DOCUMENT);
  readonly platform = inject(Plataforma);
  /** Hands an address to the system browser (or the app that handles it) on a phone, a new window in a browser. */
  readonly inAppBrowser = inject(NavegadorSistema);

  get authApi(): string {
    return (this.platform.nativa ? environment.authHost : this.origem) + environment.authContext;
  }

  get adminApi(): string {
    return (this.platform.nativa ? environment.adminHost : this.origem) + environment.adminContext;
  }

  get publicUrl(): string {
    if (this.platform.nativa) {
      return environment.authHost + environment.publicContext;
    }
    const origem = this.origem;
    return origem.startsWith(environment.productionOriginPrefix)
      ? origem
      : origem + environment.publicContext;
  }

  setHeaders(skip = false): HttpHeaders {
    const headers = new HttpHeaders();
    return skip ? headers.set(SKIP_INTERCEPTOR_HEADER, '') : headers;
  }

  /** Opens the address outside the app, once. A refused address is only logged. */
  openExternalUrl(address: string): void {
    this.inAppBrowser
      .abrir(address)
      .catch((erro) => console.error('Erro ao abrir endereço externo', erro));
  }

  private get origem(): string {
    return this.document.location.origin;
  }
}
