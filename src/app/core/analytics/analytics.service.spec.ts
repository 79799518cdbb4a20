/*
 * Drives the analytics service through real router navigations and direct calls, and checks what
 * reaches a recorder made of spies, first as on a phone and then as in a browser. Redirects,
 * guards and the removal of sign-on parameters are exercised through the router's own events. Each
 * test calls `criar` before it navigates, because building the service is what subscribes it to
 * the router. `registro` is shared by the tests but rebuilt by each `criar`, so counted calls
 * belong to one test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Plataforma } from '../platform/app/plataforma';
import { RegistroAnalytics } from '../platform/analytics/registro-analytics';
import { AnalyticsService } from './analytics.service';

/**
 * The assertions look at addresses and never at what is drawn, so one empty component is enough
 * for the routes that need one.
 */
@Component({ template: '' })
class TelaVazia {}

describe('AnalyticsService', () => {
  let registro: {
    definirTela: ReturnType<typeof vi.fn>;
    registrarEvento: ReturnType<typeof vi.fn>;
    registrarErro: ReturnType<typeof vi.fn>;
  };

  // `nativa` is fixed here for the whole test, as it decides whether `entregar` passes a call on
  // or drops it.
  function criar(nativa: boolean) {
    registro = {
      definirTela: vi.fn(async () => undefined),
      registrarEvento: vi.fn(async () => undefined),
      registrarErro: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', pathMatch: 'full', redirectTo: 'dashboard' },
          { path: 'dashboard', component: TelaVazia },
          { path: 'detalhamento-dte/:chave', component: TelaVazia },
          { path: 'auth/retornologin', component: TelaVazia },
          { path: 'fechada', component: TelaVazia, canActivate: [() => false] },
        ]),
        { provide: Plataforma, useValue: { nativa } },
        { provide: RegistroAnalytics, useValue: registro },
      ],
    });
    // The constructor subscribes to the router's events during this injection; a navigation made
    // earlier would not be recorded.
    return TestBed.inject(AnalyticsService);
  }

  beforeEach(() => {
    // Keeps expected failures out of the test output and lets the failure test assert on what was
    // logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('on a phone', () => {
    it('records the final address of every completed navigation, redirects included', async () => {
      criar(true);
      const router = TestBed.inject(Router);
      // The empty path redirects, so the recorded address is "/dashboard" and not the "/" that was
      // asked for.
      await router.navigateByUrl('/');
      await router.navigateByUrl('/detalhamento-dte/4326?aba=eventos');
      expect(registro.definirTela.mock.calls).toEqual([
        ['/dashboard'],
        ['/detalhamento-dte/4326?aba=eventos'],
      ]);
    });

    it('the sign-on return is recorded without its code and state', async () => {
      criar(true);
      // Parsing gives `code`, `state` and `x`; the first two are taken out and the rest is written
      // back, leaving "?x=1".
      await TestBed.inject(Router).navigateByUrl('/auth/retornologin?code=a1b2&state=123456&x=1');
      expect(registro.definirTela.mock.calls).toEqual([['/auth/retornologin?x=1']]);
    });

    it('a navigation refused by a guard records nothing', async () => {
      criar(true);
      // A refused navigation ends without a NavigationEnd event, so the service's filter lets
      // nothing through.
      expect(await TestBed.inject(Router).navigateByUrl('/fechada')).toBe(false);
      expect(registro.definirTela).not.toHaveBeenCalled();
    });

    // Missing parameters become an empty object, and a label that is present but undefined is
    // dropped because only string values are copied.
    it.each([
      [undefined, {}],
      [{ event_category: 'DTe' }, { event_category: 'DTe' }],
      [{ event_category: 'Menu', event_label: undefined }, { event_category: 'Menu' }],
      [
        { event_category: 'DTe', event_label: 'Entrega' },
        { event_category: 'DTe', event_label: 'Entrega' },
      ],
    ])('trackEvent with %j sends the parameters %j', (params, esperado) => {
      criar(true).trackEvent('Registrar_Evento', params);
      expect(registro.registrarEvento).toHaveBeenCalledWith('Registrar_Evento', esperado);
    });

    it('trackError hands the text on', () => {
      criar(true).trackError('Erro retorno Listar DT-e: 500');
      expect(registro.registrarErro).toHaveBeenCalledWith('Erro retorno Listar DT-e: 500');
    });

    // A rejection reaches the handler through `catch` on the promise, a throw through the
    // surrounding `try`; both paths must end in the same log.
    it.each([
      ['rejects', () => Promise.reject(new Error('sem Firebase'))],
      [
        'throws',
        () => {
          throw new Error('plugin ausente');
        },
      ],
    ])('a facility that %s never reaches the caller and is only logged', async (_c, falha) => {
      const service = criar(true);
      registro.definirTela.mockImplementation(falha);
      registro.registrarEvento.mockImplementation(falha);
      registro.registrarErro.mockImplementation(falha);
      expect(() => {
        service.trackView('/dashboard');
        service.trackEvent('Sair', { event_category: 'Menu' });
        service.trackError('x');
      }).not.toThrow();
      // Rejections are handled in microtasks, so the log is complete only after the pending ones
      // have run.
      await Promise.resolve();
      await Promise.resolve();
      expect(console.error).toHaveBeenCalledWith('Erro TrackView', expect.any(Error));
      expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^ERRO trackError: /));
    });

    it('does not wait for the facility', () => {
      const service = criar(true);
      // This promise never settles. `trackEvent` must still return at once, and return undefined
      // rather than a promise its caller might wait for.
      registro.registrarEvento.mockReturnValue(new Promise(() => undefined));
      expect(service.trackEvent('Listar_DTe', { event_category: 'DTe' })).toBeUndefined();
    });
  });

  describe('in a browser', () => {
    it('nothing reaches the analytics facility', async () => {
      const service = criar(false);
      // The service listens to navigations in a browser too; the call is dropped later, in
      // `entregar`, before it reaches the recorder.
      await TestBed.inject(Router).navigateByUrl('/dashboard');
      service.trackView('/x');
      service.trackEvent('Sair', { event_category: 'Menu' });
      service.trackError('erro');
      expect(registro.definirTela).not.toHaveBeenCalled();
      expect(registro.registrarEvento).not.toHaveBeenCalled();
      expect(registro.registrarErro).not.toHaveBeenCalled();
    });
  });
});
