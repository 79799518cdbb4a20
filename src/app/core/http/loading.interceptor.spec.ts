/*
 * Sends requests through a real `HttpClient` with the interceptor installed, a testing backend in
 * place of the network and a fake overlay controller that records what happens to each overlay. A
 * test calls `configurar` first, sends a request, lets pending promises run so the overlay gets
 * created, and only then finds the request at the backend. Answering, failing, cancelling or
 * timing out must each end with the overlay dismissed. Requests with the skip header or a relative
 * address must create no overlay.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import {
  controladorDeOverlays,
  esvaziarPromessas,
  OverlayFalso,
} from '../testing/loading-controller-falso';
import { LoadingInterceptor } from './loading.interceptor';
import { SKIP_INTERCEPTOR_HEADER } from './skip-interceptor-header';
import { TEMPO_LIMITE_REQUISICAO_MS } from './tempo-limite';
import { carregarControladoresSobreposicao } from '../ionic/controladores-sob-demanda';

/**
 * The interceptor treats an address as a backend one when it contains 'http', so this base has to
 * be absolute for the overlay and the time limit to apply.
 */
const API = 'http://localhost:4311/backend-app';

describe('LoadingInterceptor', () => {
  // The overlay's code is here already, as it is once the first screen has been drawn.
  beforeAll(() => carregarControladoresSobreposicao());

  let http: HttpClient;
  let backend: HttpTestingController;
  // The list belongs to the fake controller of the current test; `configurar` replaces it, so
  // overlays never carry over from one test to the next.
  let overlays: OverlayFalso[];
  // Lets held presentations finish; it matters only after `configurar(false)`.
  let liberarApresentacoes: () => void;

  // Must run before a test uses `http`, `backend` or `overlays`. With `apresentacaoImediata`
  // false, presentations stay pending until released. Leaving out `tempoLimiteMs` adds no
  // provider, so the token's own default applies, which the 30 s test relies on.
  function configurar(apresentacaoImediata = true, tempoLimiteMs?: number) {
    const falso = controladorDeOverlays(apresentacaoImediata);
    overlays = falso.overlays;
    liberarApresentacoes = falso.liberarApresentacoes;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: LoadingInterceptor, multi: true },
        { provide: LoadingController, useValue: falso.controller },
        ...(tempoLimiteMs === undefined ? [] : [{ provide: TEMPO_LIMITE_REQUISICAO_MS, useValue: tempoLimiteMs }]),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  }

  // The interceptor looks only at whether the header is present, so its value does not matter.
  const pular = () => new HttpHeaders().set(SKIP_INTERCEPTOR_HEADER, '');

  // Fails a test that let a request reach the backend without expecting it.
  afterEach(() => backend.verify());

  describe('requests that pass without an overlay', () => {
    beforeEach(() => configurar());

    it('a request with the skip header reaches the backend without it', async () => {
      // The extra Accept header shows that only the skip header is taken off and the others
      // survive.
      http
        .get(`${API}/municipio`, { headers: pular().set('Accept', 'application/json') })
        .subscribe();
      const req = backend.expectOne(`${API}/municipio`);
      expect(req.request.headers.has(SKIP_INTERCEPTOR_HEADER)).toBe(false);
      expect(req.request.headers.keys()).toEqual(['Accept']);
      req.flush([]);
      await esvaziarPromessas();
      expect(overlays).toHaveLength(0);
    });

    it.each([
      ['without the header', new HttpHeaders()],
      ['with the header', pular()],
    ])('a relative request %s is passed on unchanged', async (_c, headers) => {
      http.get('/assets/config/maps-api-key.conf.prod.json', { headers }).subscribe();
      const req = backend.expectOne('/assets/config/maps-api-key.conf.prod.json');
      // Identity, not equality: a relative request is handed on before the interceptor looks at
      // the headers, so nothing is cloned and even the skip header stays on it.
      expect(req.request.headers).toBe(headers);
      req.flush({});
      await esvaziarPromessas();
      expect(overlays).toHaveLength(0);
    });
  });

  describe('covered requests', () => {
    it('the request leaves only once its overlay exists, and the overlay is presented', async () => {
      configurar();
      http.post(`${API}/auth/atualizartoken`, null).subscribe();
      // Creating the overlay is asynchronous, so right after subscribing nothing has been sent
      // yet.
      backend.expectNone(`${API}/auth/atualizartoken`);
      await esvaziarPromessas();
      expect(overlays).toHaveLength(1);
      expect(overlays[0].opcoes).toEqual({
        spinner: 'bubbles',
        message: 'Aguarde...',
        duration: 20000,
      });
      expect(overlays[0].apresentado).toBe(true);
      backend.expectOne(`${API}/auth/atualizartoken`).flush({});
      await esvaziarPromessas();
      expect(overlays[0].dispensado).toBe(true);
    });

    it('does not wait for the presentation before sending', async () => {
      configurar(false);
      http.get(`${API}/dte`).subscribe();
      await esvaziarPromessas();
      // The backend already holds the request although the presentation is still pending. It is
      // answered before the release on purpose: the dismissal has to wait for the presentation, or
      // the overlay would be dismissed before it was shown.
      backend.expectOne(`${API}/dte`).flush([]);
      liberarApresentacoes();
      await esvaziarPromessas();
      expect(overlays[0].dispensado).toBe(true);
      expect(overlays[0].dispensadoAntesDeApresentar).toBe(false);
    });

    // One case is an answer with an error status, the other no answer at all, reported as status
    // 0. Both end the stream with an error, which runs the same `finalize` as a success.
    it.each([
      [
        'fails with 500',
        (req: ReturnType<HttpTestingController['expectOne']>) =>
          req.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' }),
        500,
      ],
      [
        'loses the connection',
        (req: ReturnType<HttpTestingController['expectOne']>) =>
          req.error(new ProgressEvent('error'), { status: 0 }),
        0,
      ],
    ])(
      'a request that %s passes its failure on and still dismisses the overlay',
      async (_c, falhar, esperado) => {
        configurar();
        let status: number | undefined;
        http.get(`${API}/dte`).subscribe({ error: (e) => (status = e.status) });
        await esvaziarPromessas();
        falhar(backend.expectOne(`${API}/dte`));
        await esvaziarPromessas();
        expect(status).toBe(esperado);
        expect(overlays[0].dispensado).toBe(true);
      },
    );

    it('a cancelled request dismisses its overlay', async () => {
      configurar();
      const assinatura = http.get(`${API}/dte`).subscribe();
      await esvaziarPromessas();
      const req = backend.expectOne(`${API}/dte`);
      // Unsubscribing neither completes nor fails the stream, so a dismissal tied to those two
      // events alone would leave the overlay up; `finalize` also covers this case.
      assinatura.unsubscribe();
      await esvaziarPromessas();
      expect(req.cancelled).toBe(true);
      expect(overlays[0].dispensado).toBe(true);
    });

    it('overlapping requests each own their overlay', async () => {
      configurar();
      http.get(`${API}/a`).subscribe();
      http.get(`${API}/b`).subscribe();
      await esvaziarPromessas();
      expect(overlays).toHaveLength(2);
      // The second request is answered first. The expected [false, true] shows that an answer
      // closes its own overlay and not simply the oldest one.
      backend.expectOne(`${API}/b`).flush({});
      await esvaziarPromessas();
      expect(overlays.map((o) => o.dispensado)).toEqual([false, true]);
      backend.expectOne(`${API}/a`).flush({});
      await esvaziarPromessas();
      expect(overlays.map((o) => o.dispensado)).toEqual([true, true]);
    });
  });

  describe('bounded wait', () => {
    // The fake clock is global, so it is put back even when a test fails midway.
    afterEach(() => vi.useRealTimers());

    it.each([
      ['under the overlay', false],
      ['skipping the overlay', true],
    ])('a request %s that never answers fails as a 408 after the bound, its overlay gone', async (_caso, semOverlay) => {
      // The fake clock has to be in place before the request is sent, or its time limit would run
      // on the real clock.
      vi.useFakeTimers();
      configurar(true, 1000);
      let falha: HttpErrorResponse | undefined;
      http.get(`${API}/dte`, { headers: semOverlay ? pular() : undefined }).subscribe({ error: (e: HttpErrorResponse) => (falha = e) });
      await esvaziarPromessas();
      const req = backend.expectOne(`${API}/dte`);
      // Stops one millisecond short of the 1000 ms limit, then crosses it, which pins the exact
      // moment of the failure.
      await vi.advanceTimersByTimeAsync(999);
      expect(falha).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await esvaziarPromessas();
      expect(falha).toBeInstanceOf(HttpErrorResponse);
      // The backend never answers here, so the 408 is produced on the client side by the time
      // limit.
      expect(falha?.status).toBe(408);
      expect(req.cancelled).toBe(true);
      // With the skip header no overlay exists, and `every` on an empty list is true, so one check
      // serves both cases.
      expect(overlays.every((o) => o.dispensado)).toBe(true);
    });

    it('waits 30 s by default and lets a slow answer within the bound through', async () => {
      vi.useFakeTimers();
      configurar();
      expect(TestBed.inject(TEMPO_LIMITE_REQUISICAO_MS)).toBe(30_000);
      let resposta: unknown;
      http.get(`${API}/dte`).subscribe((r) => (resposta = r));
      await esvaziarPromessas();
      const req = backend.expectOne(`${API}/dte`);
      // 29 s is past the overlay's own duration of 20 s but within the 30 s limit, so the answer
      // must still get through.
      await vi.advanceTimersByTimeAsync(29_000);
      req.flush({ ok: true });
      expect(resposta).toEqual({ ok: true });
    });
  });
});
