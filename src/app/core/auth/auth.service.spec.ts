/*
 * Follows a user's sign-in from the request for the sign-on address through code exchange,
 * start-up refresh and expiry to sign-out. HTTP requests are answered by hand through Angular's
 * testing backend, and an in-memory map serves as storage and logs its changes. Messages,
 * analytics, navigation, window changes and published states all push into `eventos`, so a test
 * can compare the order of effects across them. Storage answers later than the call, which is why
 * many checks wait with `vi.waitFor`.
 */
import { HttpHeaders } from '@angular/common/http';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { defer, Observable, from } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { NetworkUtils } from '../http/network-utils';
import { ErrorMessages } from '../messages/error-messages';
import { MessageService } from '../messages/message.service';
import { Plataforma } from '../platform/app/plataforma';
import { ArmazenamentoSeguro } from '../platform/secure-storage/armazenamento-seguro';
import { StorageMap } from '../storage/storage-map';
import { StorageService } from '../storage/storage.service';
import { AuthService } from './auth.service';
import { InAppBrowserService } from './in-app-browser.service';
import { Usuario } from './usuario';

/**
 * `btoa` accepts only characters up to code 255, so the text is turned into UTF-8 bytes first;
 * accented names would fail otherwise. The replacements then give the URL form used in JWTs,
 * without padding: '{"alg":"HS256"}' becomes "eyJhbGciOiJIUzI1NiJ9".
 */
const base64Url = (texto: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(texto)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
/**
 * The third part is a plain word and not a computed signature; the tests vary only the payload.
 */
const jwtCom = (payload: unknown) => `${base64Url('{"alg":"HS256"}')}.${base64Url(JSON.stringify(payload))}.assinatura`;

const API = 'http://app.teste/backend-app';
const CPF = '52998224725';
const OUTRO_CPF = '39053344705';
/**
 * Tests both seed and read the token under this key, so it has to match the key the service
 * writes.
 */
const TOKEN_KEY = 'vdgxb_hlucpcd_t3';

/**
 * Starts with the seal set to true, so a test about the seal must override it to see a difference.
 */
const usuario = (extra: Partial<Usuario> = {}): Usuario => ({
  cpf: CPF,
  nome: 'João da Silva Pereira',
  telefone: '61999990000',
  email: 'joao@exemplo.com.br',
  foto: 'Zm90bw==',
  possuiSeloRNTRC: true,
  ...extra,
});

/**
 * JWT expiry counts whole seconds while `Date.now()` counts milliseconds. With the clock at
 * 1700000000500, an offset of 60 gives 1700000060.
 */
const emSegundos = (deslocamento: number) => Math.floor(Date.now() / 1000) + deslocamento;
/**
 * A function and not a constant, so that the hour counts from the moment of the call and follows a
 * faked clock.
 */
const tokenValido = () => jwtCom({ sub: CPF, exp: emSegundos(3600) });
const tokenVencido = () => jwtCom({ sub: CPF, exp: emSegundos(-60) });

/** In-memory key-value store that notes every operation, in order. */
class MapaFalso {
  /**
   * Tests seed and inspect this map directly, which leaves no trace in `log`.
   */
  readonly dados = new Map<string, unknown>();
  /**
   * Holds sets, deletes and key listings; reads through `get` add no entry.
   */
  readonly log: string[] = [];

  /**
   * `defer` starts the work on subscription, and the extra turn makes the value arrive later, so
   * code that counts on an immediate answer fails here.
   */
  get<T>(key: string): Observable<T | undefined> {
    return defer(async () => {
      await Promise.resolve();
      return this.dados.get(key) as T | undefined;
    });
  }

  /**
   * The entry is logged together with the change, after the wait, so the log shows when writes
   * took effect and not when they were requested.
   */
  set(key: string, value: unknown): Observable<void> {
    return defer(async () => {
      await Promise.resolve();
      this.log.push(`set ${key}`);
      this.dados.set(key, value);
    });
  }

  delete(key: string): Observable<void> {
    return defer(async () => {
      await Promise.resolve();
      this.log.push(`delete ${key}`);
      this.dados.delete(key);
    });
  }

  /**
   * Copies the keys before emitting them, so deletions made while the listing is consumed cannot
   * disturb it.
   */
  keys(): Observable<string> {
    return defer(() => {
      this.log.push('keys');
      return from([...this.dados.keys()]);
    });
  }
}

describe('AuthService', () => {
  let service: AuthService;
  let http: HttpTestingController;
  let mapa: MapaFalso;
  // One list for several collaborators: separate spies would show that each call happened, but not
  // which came first.
  let eventos: string[];
  let message: { error: ReturnType<typeof vi.fn>; success: ReturnType<typeof vi.fn>; handleError: ReturnType<typeof vi.fn> };
  let analytics: { trackEvent: ReturnType<typeof vi.fn> };
  let router: { navigate: ReturnType<typeof vi.fn>; url: string };
  let plataforma: { nativa: boolean };
  let inAppBrowser: { executeUrlInAppBrowser: ReturnType<typeof vi.fn> };
  let janela: ReturnType<typeof vi.fn>;
  let estados: boolean[];

  beforeEach(() => {
    mapa = new MapaFalso();
    eventos = [];
    message = {
      error: vi.fn(async (texto: string) => {
        eventos.push(`erro ${texto}`);
        return true;
      }),
      success: vi.fn(async (texto: string) => void eventos.push(`sucesso ${texto}`)),
      handleError: vi.fn(async () => void eventos.push('handleError')),
    };
    analytics = { trackEvent: vi.fn((nome: string) => void eventos.push(`evento ${nome}`)) };
    router = {
      url: '/dashboard',
      navigate: vi.fn(async (comandos: string[]) => {
        eventos.push(`navegar ${comandos.join('/')}`);
        return true;
      }),
    };
    // Tests change `nativa` on this same object after the service exists, which works because the
    // provider hands over the object itself.
    plataforma = { nativa: false };
    inAppBrowser = { executeUrlInAppBrowser: vi.fn(async () => undefined) };

    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        StorageService,
        { provide: StorageMap, useValue: mapa },
        { provide: ArmazenamentoSeguro, useValue: { disponivel: false } },
        { provide: NetworkUtils, useValue: { authApi: API } },
        { provide: MessageService, useValue: message },
        { provide: AnalyticsService, useValue: analytics },
        { provide: Router, useValue: router },
        { provide: Plataforma, useValue: plataforma },
        { provide: InAppBrowserService, useValue: inAppBrowser },
      ],
    });
    service = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
    janela = vi.fn((url: string) => void eventos.push(`janela ${url}`));
    // Keeps the test page from navigating away and records the address instead. The cast gets past
    // the type check on the member.
    (service as unknown as { changeWindowLocation: typeof janela }).changeWindowLocation = janela;
    estados = [];
    // The current state arrives on subscription, so `estados` starts with false before any
    // sign-in.
    service.isAuthenticated$.subscribe((valor) => {
      estados.push(valor);
      eventos.push(`estado ${valor}`);
    });
  });

  // Fails a test in which the service sent a request that no expectation picked up.
  afterEach(() => http.verify());

  /** Waits until the service has sent the request (it may first await storage). */
  const pedido = (metodo: string, caminho: string): Promise<TestRequest> =>
    vi.waitFor(() => http.expectOne({ method: metodo, url: `${API}${caminho}` }));

  // The user record travels in the body and the token in the `authorization` header, so the
  // service has to read the full response and strip "Bearer ".
  const respostaLogin = (req: TestRequest, corpo: Usuario, token = tokenValido()) =>
    req.flush(corpo, { headers: new HttpHeaders({ authorization: `Bearer ${token}` }) });

  const falhar = (req: TestRequest, status = 401) => req.flush({ message: 'Não autorizado' }, { status, statusText: 'Erro' });

  // Leaves the test with a signed-in user. Subscribing sends the request, so the promise is
  // created first and awaited only after the answer has been given.
  async function entrar(corpo = usuario(), token = tokenValido()): Promise<void> {
    const login = new Promise<Usuario>((resolve, reject) => service.loginCivis('codigo').subscribe({ next: resolve, error: reject }));
    respostaLogin(await pedido('POST', '/oauth/login'), corpo, token);
    await login;
    // The record is stored after the login has already answered. On a second sign-in the earlier
    // record satisfies this wait at once.
    await vi.waitFor(() => expect(mapa.dados.get('usuario')).toBeDefined());
  }

  describe('state test', () => {
    // The state is found in two steps: "nonce_civis" holds the nonce, and the nonce is itself the
    // key of the state.
    beforeEach(() => {
      mapa.dados.set('nonce_civis', 'n-123');
      mapa.dados.set('n-123', '4071993331');
    });

    it('passes the stored state exactly once', async () => {
      expect(await service.validarStateNoRetornoLoginCivis('4071993331')).toBe(true);
      // The answer may come before the deletions have finished, hence the wait.
      await vi.waitFor(() => expect(mapa.dados.has('n-123')).toBe(false));
      expect(mapa.dados.has('nonce_civis')).toBe(false);
      expect(await service.validarStateNoRetornoLoginCivis('4071993331')).toBe(false);
    });

    // "40719933310" begins with the stored state, so a mere prefix comparison would wrongly accept
    // it. A refused attempt must use up the stored state as well, so the right value fails
    // afterwards.
    it.each([['999'], [''], [null], [undefined], ['40719933310']])(
      'refuses %j and still spends the stored state',
      async (state) => {
        expect(await service.validarStateNoRetornoLoginCivis(state)).toBe(false);
        await vi.waitFor(() => expect(mapa.dados.has('n-123')).toBe(false));
        expect(mapa.dados.has('nonce_civis')).toBe(false);
        expect(await service.validarStateNoRetornoLoginCivis('4071993331')).toBe(false);
      },
    );

    // Without "nonce_civis" nothing points to "n-123", so that entry has to stay untouched.
    it('answers false and deletes nothing when no sign-in is in progress', async () => {
      mapa.dados.delete('nonce_civis');
      expect(await service.validarStateNoRetornoLoginCivis('4071993331')).toBe(false);
      expect(mapa.dados.get('n-123')).toBe('4071993331');
      expect(mapa.log.filter((op) => op.startsWith('delete'))).toEqual([]);
    });
  });

  describe('sign-in start', () => {
    // This address already has a query, so the state is appended with "&". Its nonce, "abc123",
    // becomes the key under which the state is stored.
    const urlCivis = 'http://app.teste/civis-simulado/authorize?response_type=code&nonce=abc123&redirect_uri=http%3A%2F%2Fapp.teste%2Fauth%2Fretornologin';

    it('stores the address, nonce and state, then takes the window to the sign-on', async () => {
      // Leftovers of an earlier, unfinished sign-in: the new one must replace the nonce and remove
      // the state stored under the old one.
      mapa.dados.set('nonce_civis', 'antigo');
      mapa.dados.set('antigo', '111');
      service.goToLoginCivisUrl('/dashboard');
      expect(analytics.trackEvent).toHaveBeenCalledWith('Acessar', { event_category: 'Menu' });
      (await pedido('GET', '/oauth/autorize')).flush({ url: urlCivis });
      await vi.waitFor(() => expect(janela).toHaveBeenCalled());

      const state = mapa.dados.get('abc123') as string;
      // The value is generated anew, so only its form can be checked; the exact value is then
      // compared with the one in the opened address.
      expect(state).toMatch(/^\d{3,30}$/);
      expect(janela).toHaveBeenCalledWith(`${urlCivis}&state=${state}`);
      expect(mapa.dados.get('nonce_civis')).toBe('abc123');
      expect(mapa.dados.get('route_redirecionamento')).toBe('/dashboard');
      expect(mapa.dados.has('antigo')).toBe(false);
      expect(inAppBrowser.executeUrlInAppBrowser).not.toHaveBeenCalled();
    });

    it('stores no address when none is given', async () => {
      service.goToLoginCivisUrl();
      (await pedido('GET', '/oauth/autorize')).flush({ url: urlCivis });
      await vi.waitFor(() => expect(janela).toHaveBeenCalled());
      expect(mapa.dados.has('route_redirecionamento')).toBe(false);
    });

    // The script address does carry a nonce, so a check for the nonce alone would let it through.
    it.each([
      ['no nonce', 'http://app.teste/civis-simulado/authorize?response_type=code'],
      ['an empty nonce', 'http://app.teste/civis-simulado/authorize?nonce=&x=1'],
      ['a script address', 'javascript:alert(1)?nonce=abc'],
    ])('ends with ER0204 and stores nothing for %s', async (_caso, url) => {
      service.goToLoginCivisUrl();
      (await pedido('GET', '/oauth/autorize')).flush({ url });
      await vi.waitFor(() => expect(message.error).toHaveBeenCalledWith(ErrorMessages.ER0204));
      // The address has to be checked before the first write, or a refused sign-in would leave
      // entries behind.
      expect(mapa.dados.size).toBe(0);
      expect(janela).not.toHaveBeenCalled();
    });

    it('shows the status toast when the authorization request fails', async () => {
      service.goToLoginCivisUrl('/dashboard');
      falhar(await pedido('GET', '/oauth/autorize'), 503);
      expect(message.handleError).toHaveBeenCalledWith(expect.objectContaining({ status: 503 }));
      expect(janela).not.toHaveBeenCalled();
    });

    // The client is set up without interceptors, so an Authorization header seen here could only
    // come from the service itself.
    it('sends no Authorization header itself on login and authorize', async () => {
      service.goToLoginCivisUrl();
      const autorize = await pedido('GET', '/oauth/autorize');
      expect(autorize.request.headers.has('Authorization')).toBe(false);
      autorize.flush(null);
      // Without an error handler, RxJS would report the failed login below as an unhandled error.
      service.loginCivis('c').subscribe({ error: () => undefined });
      const login = await pedido('POST', '/oauth/login');
      expect(login.request.body).toEqual({ code: 'c' });
      expect(login.request.headers.get('Content-Type')).toBe('application/json');
      expect(login.request.headers.has('Authorization')).toBe(false);
      falhar(login);
    });

    describe('on a phone', () => {
      beforeEach(() => (plataforma.nativa = true));

      // Starts a sign-in and returns the callback given to the in-app browser. The test then calls
      // it with an address, as the browser would on reaching the redirect.
      async function abrirCivis(): Promise<(endereco: string) => void> {
        service.goToLoginCivisUrl('/dashboard');
        (await pedido('GET', '/oauth/autorize')).flush({ url: urlCivis });
        await vi.waitFor(() => expect(inAppBrowser.executeUrlInAppBrowser).toHaveBeenCalled());
        // In order: the address, whether the browser is hidden, the query parameter that names the
        // redirect address, and the callback for it.
        const [endereco, oculto, parametro, aoRedirecionar] = inAppBrowser.executeUrlInAppBrowser.mock.calls[0];
        expect(endereco).toBe(`${urlCivis}&state=${mapa.dados.get('abc123')}`);
        expect(oculto).toBe(false);
        expect(parametro).toBe('redirect_uri');
        return aoRedirecionar as (endereco: string) => void;
      }

      it('finishes the sign-in from the in-app browser redirect', async () => {
        const aoRedirecionar = await abrirCivis();
        const state = mapa.dados.get('abc123');
        // The fragment must be cut off before the query is read; otherwise the state would end in
        // "#fim" and not match the stored one.
        aoRedirecionar(`http://app.teste/auth/retornologin?code=c1&state=${state}#fim`);
        const login = await pedido('POST', '/oauth/login');
        expect(login.request.body).toEqual({ code: 'c1' });
        respostaLogin(login, usuario());
        await vi.waitFor(() => expect(router.navigate).toHaveBeenCalledWith(['dashboard'], { replaceUrl: false }));
        expect(service.isAuthenticated).toBe(true);
        expect(mapa.dados.get('skipLanding')).toBe(true);
        expect(eventos).toContain('evento Entrar');
        expect(janela).not.toHaveBeenCalled();
      });

      // With no query there is neither code nor state, yet the attempt ends like other refusals:
      // the stored state is used up, ER0204 is shown and the dashboard opens.
      it('refuses a redirect without query', async () => {
        const aoRedirecionar = await abrirCivis();
        aoRedirecionar('http://app.teste/auth/retornologin');
        await vi.waitFor(() => expect(mapa.dados.has('nonce_civis')).toBe(false));
        expect(mapa.dados.has('abc123')).toBe(false);
        expect(message.error).toHaveBeenCalledWith(ErrorMessages.ER0204);
        expect(router.navigate).toHaveBeenCalledWith(['dashboard'], { replaceUrl: false });
      });

      it('refuses a redirect with another state, without a login call', async () => {
        const aoRedirecionar = await abrirCivis();
        aoRedirecionar('http://app.teste/auth/retornologin?code=c1&state=1');
        await vi.waitFor(() => expect(message.error).toHaveBeenCalledWith(ErrorMessages.ER0204));
        // The state has to be tested before the code is exchanged, so a mismatch sends no login
        // request.
        http.expectNone(`${API}/oauth/login`);
        expect(service.isAuthenticated).toBe(false);
      });

      it('shows the status toast then ER0204 when the code exchange fails', async () => {
        const aoRedirecionar = await abrirCivis();
        aoRedirecionar(`http://app.teste/auth/retornologin?code=c1&state=${mapa.dados.get('abc123')}`);
        falhar(await pedido('POST', '/oauth/login'), 500);
        await vi.waitFor(() => expect(message.error).toHaveBeenCalled());
        // Keeps only the two messages, because the list also holds states and navigations whose
        // place does not matter here.
        expect(eventos.filter((e) => e.startsWith('handleError') || e.startsWith('erro'))).toEqual([
          'handleError',
          `erro ${ErrorMessages.ER0204}`,
        ]);
        expect(mapa.dados.has('usuario')).toBe(false);
      });
    });
  });

  describe('code exchange', () => {
    it('signs in, stores the bare token, photo and record, and greets once', async () => {
      const token = tokenValido();
      await entrar(usuario(), token);
      expect(service.isAuthenticated).toBe(true);
      expect(service.usuarioLogado?.cpf).toBe(CPF);
      await vi.waitFor(() => expect(mapa.dados.get(TOKEN_KEY)).toBe(token));
      expect(mapa.dados.get(`vaziZavozadEvivo_${CPF}`)).toBe('Zm90bw==');
      expect(message.success).toHaveBeenCalledExactlyOnceWith('Bem-vindo(a) João da Silva Pereira!');
      expect(await service.getAuthJWT()).toBe(token);

      // Signing in while already signed in publishes true again but must not repeat the greeting.
      await entrar(usuario({ nome: 'Outro Nome' }));
      expect(estados).toEqual([false, true, true]);
      expect(message.success).toHaveBeenCalledTimes(1);
    });

    // Subscribers read `usuarioLogado` as soon as they see true. Were the state published first,
    // this list would hold undefined in place of the CPF.
    it('publishes the user record before the signed-in state', async () => {
      const vistos: (string | undefined)[] = [];
      service.isAuthenticated$.subscribe((v) => v && vistos.push(service.usuarioLogado?.cpf));
      await entrar();
      expect(vistos).toEqual([CPF]);
    });

    // These answers all have a success status but lack a part the sign-in needs: "Bearer " alone,
    // for instance, leaves an empty token.
    it.each([
      ['no authorization header', (req: TestRequest) => req.flush(usuario())],
      ['no user record', (req: TestRequest) => req.flush(null, { headers: new HttpHeaders({ authorization: `Bearer ${tokenValido()}` }) })],
      ['an empty token', (req: TestRequest) => req.flush(usuario(), { headers: new HttpHeaders({ authorization: 'Bearer ' }) })],
    ])('treats an answer with %s as a failure', async (_caso, responder) => {
      // Turns both outcomes into a value, so the test can compare the result without catching a
      // rejection.
      const resultado = new Promise((resolve) => service.loginCivis('c').subscribe({ next: () => resolve('ok'), error: () => resolve('falha') }));
      responder(await pedido('POST', '/oauth/login'));
      expect(await resultado).toBe('falha');
      expect(message.handleError).toHaveBeenCalled();
      expect(service.isAuthenticated).toBe(false);
      // Nothing may be stored before the whole answer has been checked, or half a sign-in would
      // remain.
      expect(mapa.dados.size).toBe(0);
    });
  });

  describe('start-up refresh', () => {
    // `initializeAuth` finishes only after its request is answered, so it is awaited after the
    // answer; awaiting it first would never end.
    async function iniciar(preparar: (req: TestRequest) => void): Promise<void> {
      const inicio = service.initializeAuth();
      preparar(await pedido('POST', '/auth/atualizartoken'));
      await inicio;
    }

    // For the same CPF the stored seal wins: the record says false, the answer says true, and the
    // result stays false in memory and in storage.
    it('signs in from the refresh answer, keeping the stored seal', async () => {
      mapa.dados.set('usuario', usuario({ possuiSeloRNTRC: false }));
      const novo = tokenValido();
      await iniciar((req) => respostaLogin(req, usuario({ possuiSeloRNTRC: true }), novo));
      expect(service.isAuthenticated).toBe(true);
      expect(service.usuarioLogado?.possuiSeloRNTRC).toBe(false);
      expect(service.possuiSeloConfiabilidade()).toBe(false);
      await vi.waitFor(() => expect(mapa.dados.get(TOKEN_KEY)).toBe(novo));
      expect((mapa.dados.get('usuario') as Usuario).possuiSeloRNTRC).toBe(false);
    });

    // The CPFs differ, so the stored false must not carry over to the user who is signing in now.
    it("keeps the answer's seal when the stored record is another user's", async () => {
      mapa.dados.set('usuario', usuario({ cpf: OUTRO_CPF, possuiSeloRNTRC: false }));
      await iniciar((req) => respostaLogin(req, usuario({ possuiSeloRNTRC: true })));
      expect(service.possuiSeloConfiabilidade()).toBe(true);
    });

    // Columns: description, expected state, token to store, and whether a user record is stored.
    // When the refresh fails, only an unexpired token together with a record keeps the user signed
    // in.
    it.each([
      ['unexpired token and record', true, tokenValido, true],
      ['unexpired token without record', false, tokenValido, false],
      ['expired token and record', false, tokenVencido, true],
      ['no token', false, () => undefined, true],
    ])('refresh failing, %s → signed in %s', async (_caso, esperado, token, comRegistro) => {
      const valor = token();
      if (valor) {
        mapa.dados.set(TOKEN_KEY, valor);
      }
      if (comRegistro) {
        mapa.dados.set('usuario', usuario());
      }
      mapa.dados.set('skipLanding', true);
      // A copy, since the service works on the live map and comparing that with itself would prove
      // nothing.
      const antes = new Map(mapa.dados);
      await iniciar((req) => falhar(req));

      expect(service.isAuthenticated).toBe(esperado);
      expect(message.handleError).not.toHaveBeenCalled();
      expect(message.success).toHaveBeenCalledTimes(esperado ? 1 : 0);
      // Nothing is written or deleted on the fallback, whatever its outcome.
      expect(mapa.dados).toEqual(antes);
      // The comparison of maps would miss a write that was later undone; the log shows it.
      expect(mapa.log.filter((op) => !op.startsWith('keys'))).toEqual([]);
    });
  });

  describe('expiry', () => {
    // Puts the real clock back, so a time moved forward by one test cannot expire the tokens of
    // the next.
    afterEach(() => vi.useRealTimers());

    it('purges once on the first read after expiry, then just answers false', async () => {
      // Only `Date` is faked. Real timers keep `vi.waitFor` working, and the expiry is noticed by
      // the read below and not by a timer.
      vi.useFakeTimers({ toFake: ['Date'] });
      const limparKeys = vi.spyOn(TestBed.inject(StorageService), 'limparKeys');
      await entrar(usuario(), jwtCom({ sub: CPF, exp: emSegundos(60) }));
      // One key with this user's CPF, one with another CPF and one with none show that the purge
      // selects by CPF.
      mapa.dados.set(`orcamentos.${CPF}`, []);
      mapa.dados.set(`orcamentos.${OUTRO_CPF}`, []);
      mapa.dados.set('Tabela_Frete', {});
      expect(service.isAuthenticated).toBe(true);

      // The token lasts 60 seconds and the clock moves 61, so the next read is the first to find
      // it expired.
      vi.setSystemTime(Date.now() + 61_000);
      expect(service.isAuthenticated).toBe(false);
      expect(service.isAuthenticated).toBe(false);
      expect(service.possuiSeloConfiabilidade()).toBe(false);
      expect(service.getFotoUsuario()).toBeUndefined();
      expect(limparKeys).toHaveBeenCalledTimes(1);
      // The arguments are the fixed keys to delete, the CPF whose keys go as well, and a callback.
      expect(limparKeys).toHaveBeenCalledWith(['skipLanding', TOKEN_KEY, 'usuario'], CPF, expect.any(Function));
      // A single false at the end: the second read finds the user already signed out and publishes
      // nothing.
      expect(estados).toEqual([false, true, false]);
      expect(service.usuarioLogado).toBeUndefined();

      await vi.waitFor(() => expect(mapa.dados.has(`orcamentos.${CPF}`)).toBe(false));
      expect([...mapa.dados.keys()].sort()).toEqual(['Tabela_Frete', `orcamentos.${OUTRO_CPF}`]);
      expect(message.error).not.toHaveBeenCalled();
      expect(janela).not.toHaveBeenCalled();
    });
    it('an open app signs out by itself when the token expires; reading the signal never does', async () => {
      // Timers are faked here as well, because this test depends on the scheduled expiry check and
      // not on a read of `isAuthenticated`.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      const limparKeys = vi.spyOn(TestBed.inject(StorageService), 'limparKeys');
      const exp = emSegundos(60);
      await entrar(usuario(), jwtCom({ sub: CPF, exp }));
      expect(service.autenticado()).toBe(true);
      // Waiting for the sign-in moves the fake clock on too, by however many polls it took.
      const ateExpirar = exp * 1000 - Date.now();

      // Setting the system time moves the clock without running timers; only the advance on the
      // next line brings the scheduled check closer, and it stops about a second short.
      vi.setSystemTime(Date.now() + 59_000);
      vi.advanceTimersByTime(ateExpirar - 1_000);
      expect(service.autenticado()).toBe(true);
      expect(limparKeys).not.toHaveBeenCalled();

      vi.setSystemTime(Date.now() + 2_000);
      // The clock is already past the expiry, yet the signal still says true, since reading it
      // checks nothing. The advance of two seconds then runs the pending check.
      expect(service.autenticado()).toBe(true);
      vi.advanceTimersByTime(2_000);
      expect(service.autenticado()).toBe(false);
      expect(estados).toEqual([false, true, false]);
      expect(limparKeys).toHaveBeenCalledTimes(1);
    });

    it('a sign-out before the expiry leaves no check behind', async () => {
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      await entrar(usuario(), jwtCom({ sub: CPF, exp: emSegundos(60) }));
      const limparKeys = vi.spyOn(TestBed.inject(StorageService), 'limparKeys');
      // Publishes the signed-out state directly, without the purge of a full sign-out. A later
      // call to `limparKeys` could then only come from a timer left running.
      (service as unknown as { changeAuthenticationState(u: undefined, s: boolean): void }).changeAuthenticationState(undefined, false);
      vi.setSystemTime(Date.now() + 61_000);
      vi.advanceTimersByTime(61_000);
      expect(limparKeys).not.toHaveBeenCalled();
      expect(estados).toEqual([false, true, false]);
    });
  });

  describe('sign-out', () => {
    const urlLogout = 'http://app.teste/civis-simulado/logout?post_logout_redirect_uri=http%3A%2F%2Fapp.teste%2F';

    beforeEach(async () => {
      await entrar();
      mapa.dados.set('skipLanding', true);
      mapa.dados.set(`orcamentos.${CPF}`, []);
      mapa.dados.set(`lista-dtes.${CPF}.2403.0`, []);
      mapa.dados.set(`dte-${'3'.repeat(44)}.${CPF}`, {});
      // Here the CPF sits between other characters with no dots, so the purge has to look for it
      // anywhere in the key and not for a separate part.
      mapa.dados.set(`x${CPF}0`, 1);
      mapa.dados.set(`orcamentos.${OUTRO_CPF}`, []);
      mapa.dados.set('Tabela_Frete', {});
      mapa.dados.set('ListaMunicipios', {});
      mapa.dados.set('notificacoes', []);
      // The sign-in above has filled both lists; emptying them leaves only what the sign-out does.
      mapa.log.length = 0;
      eventos.length = 0;
    });

    it('purges, then publishes signed out, then opens the logout page, in that order', async () => {
      const saida = service.logout();
      (await pedido('POST', '/oauth/logout')).flush({ url: urlLogout });
      await saida;
      await vi.waitFor(() => expect(janela).toHaveBeenCalledWith(urlLogout));

      expect([...mapa.dados.keys()].sort()).toEqual(['ListaMunicipios', 'Tabela_Frete', 'notificacoes', `orcamentos.${OUTRO_CPF}`]);
      // Entries that are not deletions of a CPF key count as -1, so the maximum is the position of
      // the last such deletion. The key listing must come before it, as the listing is what finds
      // those keys.
      const ultimaExclusaoCpf = Math.max(...mapa.log.map((op, i) => (op.startsWith('delete') && op.includes(CPF) ? i : -1)));
      expect(mapa.log.indexOf('keys')).toBeLessThan(ultimaExclusaoCpf);
      // These four operations may come in any order among themselves, so both sides are sorted;
      // what matters is that they come first.
      expect(mapa.log.slice(0, 4).sort()).toEqual(['delete skipLanding', `delete ${TOKEN_KEY}`, 'delete usuario', 'keys'].sort());
      expect(eventos).toEqual(['evento Sair', 'estado false', `janela ${urlLogout}`]);
      expect(service.isAuthenticated).toBe(false);
    });

    // Counts the user's keys at the moment the event is recorded; if the purge had already run,
    // the count would be zero.
    it('records "Sair" before the CPF keys are gone', async () => {
      let chavesNoEvento = 0;
      analytics.trackEvent.mockImplementation(() => {
        chavesNoEvento = [...mapa.dados.keys()].filter((k) => k.includes(CPF)).length;
      });
      const saida = service.logout();
      (await pedido('POST', '/oauth/logout')).flush({ url: urlLogout });
      await saida;
      expect(chavesNoEvento).toBeGreaterThan(0);
    });

    // The purge has to wait for the backend's answer, so a refusal leaves storage, state and
    // analytics as they were.
    it('deletes nothing and stays signed in when the backend refuses', async () => {
      const antes = new Map(mapa.dados);
      const saida = service.logout();
      falhar(await pedido('POST', '/oauth/logout'), 500);
      await saida;
      expect(message.handleError).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
      expect(mapa.dados).toEqual(antes);
      expect(service.isAuthenticated).toBe(true);
      expect(analytics.trackEvent).not.toHaveBeenCalled();
      expect(janela).not.toHaveBeenCalled();
    });

    it('on a phone opens the logout page in a hidden in-app browser', async () => {
      plataforma.nativa = true;
      const saida = service.logout();
      (await pedido('POST', '/oauth/logout')).flush({ url: urlLogout });
      await saida;
      // The second argument asks for a hidden browser, unlike the sign-in, which passes false
      // because the user has to see that page.
      await vi.waitFor(() => expect(inAppBrowser.executeUrlInAppBrowser).toHaveBeenCalledWith(urlLogout, true));
      expect(janela).not.toHaveBeenCalled();
    });
  });

  describe('saved address', () => {
    // The address serves one redirect only; if it stayed stored, a later sign-in would open it
    // again.
    it('answers the saved address once and removes it', async () => {
      mapa.dados.set('route_redirecionamento', '/fretes/incluir/novo/0');
      expect(await service.getRouteRedirect()).toBe('/fretes/incluir/novo/0');
      await vi.waitFor(() => expect(mapa.dados.has('route_redirecionamento')).toBe(false));
      expect(await service.getRouteRedirect()).toBeUndefined();
    });

    it('answers it only after a just finished sign-in has opened "dashboard"', async () => {
      mapa.dados.set('route_redirecionamento', '/fretes');
      const ordem: string[] = [];
      router.navigate.mockImplementation(async () => {
        // The delay makes the order visible: without waiting for this navigation,
        // `getRouteRedirect` would answer first and "/fretes" would head the list.
        await new Promise((r) => setTimeout(r, 5));
        ordem.push('dashboard');
        return true;
      });
      // Deliberately not awaited, so that `getRouteRedirect` is called while the navigation to the
      // dashboard is still under way.
      void service.onLogingComSucesso();
      await service.getRouteRedirect().then((rota) => ordem.push(rota ?? '-'));
      expect(ordem).toEqual(['dashboard', '/fretes']);
      expect(mapa.dados.get('skipLanding')).toBe(true);
    });
  });

  // Before any sign-in the getters must answer with false or undefined and not throw, since
  // nothing has been loaded yet.
  it('offers nothing of the user while signed out', () => {
    expect(service.isAuthenticated).toBe(false);
    expect(service.usuarioLogado).toBeUndefined();
    expect(service.possuiSeloConfiabilidade()).toBe(false);
    expect(service.getFotoUsuario()).toBeUndefined();
  });
});
