import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { DOCUMENT, EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { JWT_OPTIONS, JwtConfig, JwtHelperService, JwtInterceptor } from '@auth0/angular-jwt';
import { environment } from '../../../environments/environment';
import { Plataforma } from '../platform/app/plataforma';
import { StorageService } from '../storage/storage.service';

/** The build settings the rule reads. */
export interface ConfiguracaoTokenBearer {
  authContext: string;
  authHeaderAllowedDomains: readonly string[];
  authHeaderDisallowedRoutes: readonly string[];
}

export interface RegraTokenBearer {
  allowedDomains: string[];
  disallowedRoutes: string[];
}

/**
 * Which requests carry the bearer token: those to the backend host, except the login and the
 * authorization addresses. On a phone the backend host is the configured one; in a browser every
 * base is the page's own origin, so the rule follows the origin that serves the app (host and port).
 */
export function regraTokenBearer(
  nativa: boolean,
  origemPagina: string,
  configuracao: ConfiguracaoTokenBearer = environment,
): RegraTokenBearer {
  if (nativa) {
    return {
      allowedDomains: [...configuracao.authHeaderAllowedDomains],
      disallowedRoutes: [...configuracao.authHeaderDisallowedRoutes],
    };
  }
  const base = `${origemPagina}${configuracao.authContext}`;
  return {
    allowedDomains: [new URL(origemPagina).host],
    disallowedRoutes: [`${base}/oauth/login`, `${base}/oauth/autorize`],
  };
}

export function opcoesJwt(document: Document, storage: StorageService, plataforma: Plataforma): JwtConfig {
  return {
    ...regraTokenBearer(plataforma.nativa, document.location.origin),
    // A missing token leaves the request without the header.
    tokenGetter: () => storage.getAuthJWT().catch(() => null) as Promise<string | null>,
  };
}

/** Attaches "Authorization: Bearer <token>" by the rule above. */
export function provideTokenBearer(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: JWT_OPTIONS, useFactory: opcoesJwt, deps: [DOCUMENT, StorageService, Plataforma] },
    JwtHelperService,
    { provide: HTTP_INTERCEPTORS, useClass: JwtInterceptor, multi: true },
  ]);
}
