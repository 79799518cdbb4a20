/*
 * Checks which requests leave with the bearer token by sending them through the library's real
 * interceptor. A test builds a JwtConfig for a phone or a browser, hands it with a page origin,
 * method and address to a shared helper, and compares the Authorization header that reaches the
 * end of the chain. Phone cases use settings declared here; browser cases go through `opcoesJwt`
 * and so depend on the environment's `authContext`. The last test compares the rule's two lists
 * directly.
 */
import { HttpHandler, HttpRequest, HttpResponse } from '@angular/common/http';
import { JwtConfig, JwtHelperService, JwtInterceptor } from '@auth0/angular-jwt';
import { firstValueFrom, of } from 'rxjs';
import { Plataforma } from '../platform/app/plataforma';
import { StorageService } from '../storage/storage.service';
import { opcoesJwt, regraTokenBearer } from './bearer-token.providers';

/**
 * Goes into the header as it stands: neither config sets skipWhenExpired, so these three parts
 * need not decode as a JWT.
 */
const TOKEN = 'cabecalho.carga.assinatura';

const configuracaoTelefone = {
  authContext: '/backend-app',
  authHeaderAllowedDomains: ['api.rodalis.gov.br'],
  authHeaderDisallowedRoutes: [
    'https://api.rodalis.gov.br/backend-app/oauth/login',
    'https://api.rodalis.gov.br/backend-app/oauth/autorize',
  ],
};

/** Runs one request through the real interceptor and answers the Authorization header it left. */
async function cabecalhoEnviado(config: JwtConfig, origemPagina: string, metodo: string, url: string) {
  // A URL object has the `origin` and `host` that are read from a document's location, so it can
  // take that place.
  const documento = { location: new URL(origemPagina) } as unknown as Document;
  const interceptor = new JwtInterceptor(config, new JwtHelperService(config), documento);
  let enviada: HttpRequest<unknown> | undefined;
  const proximo: HttpHandler = {
    // Requests are immutable, so an added header shows up on the clone handed to this last
    // handler, not on the request built below. It must answer something, because firstValueFrom
    // rejects on an empty stream.
    handle: (req) => {
      enviada = req;
      return of(new HttpResponse({ status: 200 }));
    },
  };
  // The token getters answer with promises, so `enviada` can be read only after this wait.
  await firstValueFrom(interceptor.intercept(new HttpRequest(metodo as 'GET', url, null), proximo));
  return enviada?.headers.get('Authorization') ?? null;
}

function configTelefone(token: string | undefined): JwtConfig {
  return {
    ...regraTokenBearer(true, 'https://localhost', configuracaoTelefone),
    tokenGetter: () => Promise.resolve(token ?? null),
  };
}

/**
 * Goes through `opcoesJwt`, so its storage getter is exercised too; `nativa: false` selects the
 * branch that derives both lists from the page origin.
 */
function configNavegador(origem: string, token: string | undefined): JwtConfig {
  const storage = { getAuthJWT: () => Promise.resolve(token) } as unknown as StorageService;
  const plataforma = { nativa: false } as Plataforma;
  return opcoesJwt({ location: new URL(origem) } as unknown as Document, storage, plataforma);
}

describe('bearer-token rule', () => {
  describe('on a phone', () => {
    // A null row has one of two causes: its host is not in the allowed list, as with the
    // administration host, or the host is allowed but the path is a disallowed route, as with
    // login. A query does not get a request past the route match.
    it.each([
      ['backend host', 'GET', 'https://api.rodalis.gov.br/backend-app/dte?anoMes=2403&page=0', `Bearer ${TOKEN}`],
      ['token refresh', 'POST', 'https://api.rodalis.gov.br/backend-app/auth/atualizartoken', `Bearer ${TOKEN}`],
      ['sign-out', 'POST', 'https://api.rodalis.gov.br/backend-app/oauth/logout', `Bearer ${TOKEN}`],
      ['login', 'POST', 'https://api.rodalis.gov.br/backend-app/oauth/login', null],
      ['authorize', 'GET', 'https://api.rodalis.gov.br/backend-app/oauth/autorize', null],
      ['authorize with a query', 'GET', 'https://api.rodalis.gov.br/backend-app/oauth/autorize?x=1', null],
      ['administration host', 'POST', 'https://admin.rodalis.gov.br/backend-admin/notificacao', null],
      ['another site', 'GET', 'https://sso.civis.gov.br/authorize', null],
    ])('%s → %s', async (_caso, metodo, url, esperado) => {
      expect(await cabecalhoEnviado(configTelefone(TOKEN), 'https://localhost', metodo, url)).toBe(esperado);
    });

    it('sends no header to the backend while no token is stored', async () => {
      // This address gets the header in the table above, so the missing token is the one
      // difference.
      const url = 'https://api.rodalis.gov.br/backend-app/auth/atualizartoken';
      expect(await cabecalhoEnviado(configTelefone(undefined), 'https://localhost', 'POST', url)).toBeNull();
    });
  });

  describe('in a browser, from the page origin (host and port)', () => {
    // A non-default port is part of `URL.host`, so port 4315 is allowed while 9999 on the same
    // machine is not.
    const origem = 'http://127.0.0.1:4315';

    it.each([
      ['backend base', 'GET', `${origem}/backend-app/dte?anoMes=2403&page=0`, `Bearer ${TOKEN}`],
      ['token refresh', 'POST', `${origem}/backend-app/auth/atualizartoken`, `Bearer ${TOKEN}`],
      ['administration base on the same origin', 'POST', `${origem}/backend-admin/notificacao`, `Bearer ${TOKEN}`],
      ['login', 'POST', `${origem}/backend-app/oauth/login`, null],
      ['authorize', 'GET', `${origem}/backend-app/oauth/autorize`, null],
      ['same host, other port', 'GET', 'http://127.0.0.1:9999/backend-app/dte', null],
      ['configured phone host', 'GET', 'https://rodalis-hml.com.br/backend-app/dte', null],
    ])('%s → %s', async (_caso, metodo, url, esperado) => {
      expect(await cabecalhoEnviado(configNavegador(origem, TOKEN), origem, metodo, url)).toBe(esperado);
    });

    it('sends no header while no token is stored', async () => {
      const url = `${origem}/backend-app/auth/atualizartoken`;
      expect(await cabecalhoEnviado(configNavegador(origem, undefined), origem, 'POST', url)).toBeNull();
    });

    it('follows whatever origin serves the app', () => {
      // Without a third argument `authContext` comes from the environment. A default port does not
      // appear in `host`, so the domain is the bare name.
      expect(regraTokenBearer(false, 'https://app.exemplo.com.br')).toEqual({
        allowedDomains: ['app.exemplo.com.br'],
        disallowedRoutes: [
          'https://app.exemplo.com.br/backend-app/oauth/login',
          'https://app.exemplo.com.br/backend-app/oauth/autorize',
        ],
      });
    });
  });
});
