/*
 * Runs the shell's class without its template through opening, later details and tab taps. The
 * fake service's `aoObter` decides how the fetch behaves, while details travel separately through
 * `subject`. Opening awaits the fetch and only then subscribes; from then on each published value
 * runs the update rules synchronously. Outcomes are read from the recorded navigations, analytics
 * events, overlays and the count of modal closings.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LoadingService } from '../../../core/loading/loading.service';
import { AgrupamentoDte } from '../../models/agrupamento-dte';
import { DteService } from '../../services/dte.service';
import {
  CHAVE_TESTE,
  detalheDte,
  dteServiceFalso,
  loadingServiceFalso,
  OUTRA_CHAVE,
} from '../../detalhe/detalhe-dte.testing';
import { DetalhamentoDtePage } from './detalhamento-dte.page';

describe('DetalhamentoDtePage', () => {
  let dteService: ReturnType<typeof dteServiceFalso>;
  let loading: ReturnType<typeof loadingServiceFalso>;
  let router: { url: string; navigate: ReturnType<typeof vi.fn> };
  let analytics: { trackEvent: ReturnType<typeof vi.fn> };

  // Puts the key on the page's own route. `chaveDTe` is filled from it only in `ngOnInit`, which
  // the caller has to run.
  function criar(chave = CHAVE_TESTE): DetalhamentoDtePage {
    TestBed.configureTestingModule({
      providers: [
        { provide: DteService, useValue: dteService },
        { provide: LoadingService, useValue: loading },
        { provide: AnalyticsService, useValue: analytics },
        { provide: Router, useValue: router },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ chave }) }, parent: null },
        },
      ],
    });
    return TestBed.runInInjectionContext(() => new DetalhamentoDtePage());
  }

  /** Opens the shell with the fetch publishing `primeiro`. */
  async function abrir(
    primeiro: AgrupamentoDte | null,
    chave = CHAVE_TESTE,
  ): Promise<DetalhamentoDtePage> {
    // The page ignores what the fetch returns, so a detail has to be published on the subject to
    // be seen. Publishing null leaves the page without one.
    dteService.aoObter = async () => {
      dteService.subject.next(primeiro);
      return primeiro ?? undefined;
    };
    const pagina = criar(chave);
    await pagina.ngOnInit();
    return pagina;
  }

  // Reads the mock afresh on each call, so after `mockClear` it lists only the later navigations.
  const navegacoes = () =>
    router.navigate.mock.calls.map(([comandos, extras]) => ({ comandos, extras }));
  const publicar = (valor: AgrupamentoDte | null) => dteService.subject.next(valor);

  beforeEach(() => {
    dteService = dteServiceFalso();
    loading = loadingServiceFalso();
    // The address names no tab, so at opening neither the events rule nor the pending rule
    // applies. The mocked `navigate` does not change `url`; a case that needs another tab sets it
    // by hand.
    router = { url: `/detalhamento-dte/${CHAVE_TESTE}`, navigate: vi.fn(async () => true) };
    analytics = { trackEvent: vi.fn() };
  });

  describe('opening', () => {
    it('fetches the key of the address behind the overlay, then follows the detail and routes to the general tab', async () => {
      const pagina = await abrir(detalheDte());

      expect(dteService.pedidos).toEqual([CHAVE_TESTE]);
      expect(loading.overlays).toHaveLength(1);
      expect(loading.overlays[0].dispensado).toBe(true);
      expect(pagina.agrupamentoDte?.dte.chave).toBe(CHAVE_TESTE);
      // `substring` excludes its end, so positions 23 to 36 are taken: 37 - 23 = 14 characters.
      expect(pagina.numeroCurto).toBe(CHAVE_TESTE.substring(23, 37));
      expect(pagina.numeroCurto).toHaveLength(14);
      // The key goes both into the address and into the state, where a tab looks for it first
      // while it is being created.
      expect(navegacoes()).toEqual([
        {
          comandos: ['/detalhamento-dte', CHAVE_TESTE, 'dados-gerais-dte'],
          extras: { state: { chaveDTe: CHAVE_TESTE } },
        },
      ]);
      expect(analytics.trackEvent.mock.calls).toEqual([
        ['Dados_Gerais_DTe', { event_category: 'DTe' }],
      ]);
    });

    // The older detail is already in the subject when the page opens. Had the page subscribed
    // before the fetch, that detail would have used up the first routing.
    it('subscribes only once the fetch has ended, so an older held detail never routes', async () => {
      dteService.subject.next(detalheDte({ dataObtencao: new Date(2020, 0, 1) }));
      // Starts as true so that the check below also fails if the fetch never runs.
      let assinadoDuranteBusca = true;
      dteService.aoObter = async () => {
        assinadoDuranteBusca = dteService.subject.observed;
        dteService.subject.next(detalheDte());
        return undefined;
      };
      const pagina = criar();
      await pagina.ngOnInit();

      expect(assinadoDuranteBusca).toBe(false);
      expect(navegacoes()).toHaveLength(1);
      // The time comes from the detail published during the fetch, not from the older one put in
      // the subject beforehand.
      expect(pagina.dataObtencao).toEqual(new Date(2024, 2, 5, 15, 30));
    });

    // The rejection is caught inside the overlay's callback, so `carregar` goes on to clear
    // `carregando` and `ngOnInit` still resolves. `semDetalhe` needs both: loading ended and no
    // detail held.
    it('a rejected fetch is only logged: the overlay goes away and the screen says there is no detail', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      dteService.aoObter = async () => {
        throw new Error('falhou');
      };
      const pagina = criar();
      await pagina.ngOnInit();

      expect(loading.overlays[0].dispensado).toBe(true);
      expect(pagina.semDetalhe).toBe(true);
      expect(navegacoes()).toEqual([]);
    });

    it('a failed fetch with nothing stored leaves the header and a retry; the retry that succeeds shows the detail', async () => {
      const pagina = await abrir(null);
      expect(pagina.semDetalhe).toBe(true);

      dteService.aoObter = async () => {
        publicar(detalheDte());
        return undefined;
      };
      // Calls `carregar`, not `ngOnInit`: the subscription made at opening is still live and
      // delivers the detail. The null received earlier did not use up the first routing, so this
      // detail still routes, once.
      await pagina.carregar();

      expect(pagina.semDetalhe).toBe(false);
      expect(loading.overlays.every((overlay) => overlay.dispensado)).toBe(true);
      expect(navegacoes()).toHaveLength(1);
    });

    it('a shell closed before its fetch ends does not subscribe', async () => {
      // The `!` is needed because the assignment happens inside the promise callback, where the
      // type checker cannot follow it.
      let liberar!: () => void;
      dteService.aoObter = () => new Promise((resolve) => (liberar = () => resolve(undefined)));
      const pagina = criar();
      const abertura = pagina.ngOnInit();
      // Waits until the fetch has really started, so that the page is closed in the middle of it.
      await vi.waitFor(() => expect(liberar).toBeTypeOf('function'));
      // There is no subscription to end yet, so closing only sets a flag that `ngOnInit` checks
      // after the fetch. Without it the page would subscribe after its own destruction and nothing
      // would end that subscription.
      pagina.ngOnDestroy();
      liberar();
      await abertura;

      expect(dteService.subject.observed).toBe(false);
    });
  });

  describe('after each detail', () => {
    // Columns are the case, the tab in the address, the detail published second, the expected
    // modal closings and the expected navigations. For example, an empty pendency list on the
    // pending tab gives 0 closings and 1 navigation, while one pendency left gives 0 and 0. A
    // detail of another key empties the page before either rule is reached.
    it.each([
      ['a later detail on the general tab', 'dados-gerais-dte', detalheDte(), 0, 0],
      ['a later detail on the payments tab', 'pagamentos-dte', detalheDte(), 0, 0],
      [
        'on the events tab, the re-read after a registered event',
        'eventos-dte',
        detalheDte(),
        1,
        0,
      ],
      [
        'on the events tab, the re-read after a failed event',
        'eventos-dte',
        detalheDte({ error: true }),
        0,
        0,
      ],
      [
        'on the pending tab, pendencies left',
        'pendencias-dte',
        detalheDte({ dadosLogisticos: { pendenciasEncerramento: [{ codigo: 2 }] } }),
        0,
        0,
      ],
      [
        'on the pending tab, none left',
        'pendencias-dte',
        detalheDte({ dadosLogisticos: { pendenciasEncerramento: [] } }),
        0,
        1,
      ],
      [
        'a detail of another key, on the events tab',
        'eventos-dte',
        detalheDte({ chave: OUTRA_CHAVE }),
        0,
        0,
      ],
      [
        'a detail of another key, on the pending tab',
        'pendencias-dte',
        detalheDte({ chave: OUTRA_CHAVE }),
        0,
        0,
      ],
    ])('%s (on %s)', async (_caso, aba, detalhe, fechamentos, rotas) => {
      // Opening uses up the first routing, and the two clears drop its records, so the counts
      // below belong to the second detail alone. The closings need no reset, as the opening
      // address names no events tab.
      await abrir(detalheDte());
      router.navigate.mockClear();
      analytics.trackEvent.mockClear();
      router.url = `/detalhamento-dte/${CHAVE_TESTE}/${aba}`;

      publicar(detalhe);

      expect(dteService.fechamentos).toBe(fechamentos);
      expect(navegacoes()).toHaveLength(rotas);
      if (rotas) {
        expect(navegacoes()[0].comandos).toEqual([
          '/detalhamento-dte',
          CHAVE_TESTE,
          'dados-gerais-dte',
        ]);
        expect(analytics.trackEvent).toHaveBeenCalledWith('Dados_Gerais_DTe', {
          event_category: 'DTe',
        });
      }
    });

    // The error flag holds back only the closing of modals; the first routing does not look at it.
    it('the first detail routes to the general tab even when it carries the error flag, and only once', async () => {
      await abrir(detalheDte({ error: true }));
      publicar(detalheDte());
      publicar(detalheDte());

      expect(navegacoes()).toHaveLength(1);
    });

    // Both rules apply to the same detail here: the modals are closed first, then the page moves
    // to the general tab.
    it('the first detail closes the modals when the address already is the events tab (a reload there)', async () => {
      router.url = `/detalhamento-dte/${CHAVE_TESTE}/eventos-dte`;
      await abrir(detalheDte());

      expect(dteService.fechamentos).toBe(1);
      expect(navegacoes()).toHaveLength(1);
    });

    // Null returns early and changes nothing, while another key's detail replaces the held one
    // with undefined. A null therefore must not be used to clear this page.
    it('a detail of another key empties the shell; nothing published keeps what is shown', async () => {
      const pagina = await abrir(detalheDte());

      publicar(null);
      expect(pagina.agrupamentoDte).toBeDefined();

      publicar(detalheDte({ chave: OUTRA_CHAVE }));
      expect(pagina.agrupamentoDte).toBeUndefined();
      expect(pagina.semDetalhe).toBe(true);
    });

    it('keeps a shallow copy: the nested parts are the published ones', async () => {
      const detalhe = detalheDte();
      const pagina = await abrir(detalhe);

      expect(pagina.agrupamentoDte).not.toBe(detalhe);
      expect(pagina.agrupamentoDte?.eventos).toBe(detalhe.eventos);
    });

    it('the tab bar follows the detail, with the number of pendencies as the badge', async () => {
      const pagina = await abrir(
        detalheDte({ dadosLogisticos: { pendenciasEncerramento: [{ codigo: 1 }, { codigo: 2 }] } }),
      );

      // The tab list is worked out again from the held detail on each read. This detail yields no
      // payments tab, and its two pendencies give a badge of 2.
      expect(pagina.abas.map((aba) => aba.label)).toEqual([
        'DADOS GERAIS',
        'EVENTOS',
        'PENDÊNCIAS',
      ]);
      expect(pagina.quantidadePendencias).toBe(2);
    });

    it('the subscription ends with the shell', async () => {
      const pagina = await abrir(detalheDte());
      pagina.ngOnDestroy();

      expect(dteService.subject.observed).toBe(false);
    });
  });

  describe('tab buttons', () => {
    it('a tap is taken from Ionic and routed with the key in the state, recording the tab each time', async () => {
      const pagina = await abrir(detalheDte());
      router.navigate.mockClear();
      analytics.trackEvent.mockClear();
      const evento = new CustomEvent('ionTabButtonClick', { bubbles: true, cancelable: true });
      const parar = vi.spyOn(evento, 'stopPropagation');

      pagina.aoTocarAba(evento, 'eventos-dte');
      // A second tap on the same tab navigates and is recorded again; the page does not compare
      // the tap with the current tab.
      pagina.aoTocarAba(new CustomEvent('ionTabButtonClick'), 'eventos-dte');

      expect(parar).toHaveBeenCalled();
      expect(navegacoes()).toEqual([
        {
          comandos: ['/detalhamento-dte', CHAVE_TESTE, 'eventos-dte'],
          extras: { state: { chaveDTe: CHAVE_TESTE } },
        },
        {
          comandos: ['/detalhamento-dte', CHAVE_TESTE, 'eventos-dte'],
          extras: { state: { chaveDTe: CHAVE_TESTE } },
        },
      ]);
      expect(analytics.trackEvent.mock.calls).toEqual([
        ['Eventos_DTe', { event_category: 'DTe' }],
        ['Eventos_DTe', { event_category: 'DTe' }],
      ]);
    });

    // Each call lacks one half: first the key, then the tab. The guard returns before tracking as
    // well as before navigating, so a refused change leaves no analytics event.
    it('without a tab or a key nothing happens but a console line', async () => {
      const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const pagina = criar('');
      pagina.chaveDTe = '';

      pagina.rotearParaAba('eventos-dte');
      pagina.chaveDTe = CHAVE_TESTE;
      pagina.rotearParaAba(undefined);

      expect(router.navigate).not.toHaveBeenCalled();
      expect(analytics.trackEvent).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('Aba ou Chave DTe nulos. Chave: . Aba: eventos-dte');
      expect(log).toHaveBeenCalledWith(
        `Aba ou Chave DTe nulos. Chave: ${CHAVE_TESTE}. Aba: undefined`,
      );
    });
  });
});
