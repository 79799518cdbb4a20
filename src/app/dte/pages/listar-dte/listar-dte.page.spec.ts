/*
 * Drives the month list page through its class alone, with an empty template, and reads the
 * outcome from its public properties. Lists reach the page in two ways: published through the
 * subject behind listaDTeUsuario, or returned by the listing calls, and the tests tell the two
 * apart. A test sets the clock and the stored month first, then calls abrir, because the page
 * works from them once it is created. The nested groups cover ordering, the situation filter,
 * choice of month, paging with refresh, and a month that failed to load.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LoadingService } from '../../../core/loading/loading.service';
import { comAguardeReal } from '../../../core/testing/loading-service-falso';
import { DadosControle } from '../../models/dados-controle';
import { DteResumo } from '../../models/dte-resumo';
import { ListaDte } from '../../models/lista-dte';
import { DteService } from '../../services/dte.service';
import { ListarDTePage } from './listar-dte.page';

const CPF = '52998224725';

/**
 * The sequence number ends the key, so the tests read the order of the list from its last one or
 * two digits.
 */
function dte(n: number, dhEmissao: string | undefined, situacao = 'Liberada', extra: Partial<DteResumo> = {}): DteResumo {
  return {
    chave: `3124031234567800019066001${String(n).padStart(19, '0')}`,
    informacoesAdicionais: { dadosLogisticos: { descricaoCodigoSituacao: situacao, dhEmissao, dhInicioViagem: '', dhEntregaCarga: '' } },
    ...extra,
  };
}

function lista(conteudo: DteResumo[]): ListaDte {
  return new ListaDte({ content: conteudo, last: true }, new DadosControle(new Date(2024, 2, 10, 9, 0), CPF));
}

describe('ListarDTePage', () => {
  let pagina: ListarDTePage;
  // A BehaviorSubject, so a page created later still receives the last published list at once;
  // null is the state before anything is published.
  let publicada: BehaviorSubject<ListaDte | null>;
  // What listarStorage copies from; while undefined, that call publishes and returns an empty list
  // instead.
  let armazenada: ListaDte | undefined;
  let listar: ReturnType<typeof vi.fn>;
  let listarStorage: ReturnType<typeof vi.fn>;
  let navegar: ReturnType<typeof vi.fn>;
  let modalCriado: { onWillDismiss: () => Promise<{ data?: unknown }>; present: ReturnType<typeof vi.fn> };
  // Assigned by the promise executor, which runs synchronously, so it is ready before the test
  // body starts. The modal counts as open until a test calls it.
  let fecharModal: (resultado: { data?: unknown }) => void;

  beforeEach(() => {
    publicada = new BehaviorSubject<ListaDte | null>(null);
    armazenada = undefined;
    // By default a load returns whatever is published at that moment, so a refresh gives back the
    // same list; a null becomes undefined.
    listar = vi.fn(async () => publicada.value ?? undefined);
    // Like the service: the stored month is read afresh and published before the call resolves.
    listarStorage = vi.fn(async () => {
      // The clone keeps changes made by the page out of armazenada. structuredClone copies data
      // but not the class, so the page gets a plain object here.
      const copia = armazenada ? structuredClone(armazenada) : ListaDte.vazia();
      publicada.next(copia);
      return copia;
    });
    navegar = vi.fn(async () => true);
    const fechado = new Promise<{ data?: unknown }>((resolve) => (fecharModal = resolve));
    modalCriado = { onWillDismiss: () => fechado, present: vi.fn(async () => undefined) };

    TestBed.configureTestingModule({
      providers: [
        {
          provide: DteService,
          useValue: {
            get listaDTeUsuario() {
              return publicada.asObservable();
            },
            listarDTesDoUsuarioLogado: listar,
            listarStorageDTesDoUsuarioLogado: listarStorage,
          },
        },
        { provide: Router, useValue: { navigate: navegar } },
        { provide: ModalController, useValue: { create: vi.fn(async () => modalCriado) } },
        { provide: LoadingService, useValue: comAguardeReal({ presentLoading: vi.fn(async () => ({ dismiss: vi.fn(async () => true) })) }) },
        { provide: AnalyticsService, useValue: { trackEvent: vi.fn() } },
      ],
    });
    // With no template and no imports, no Ionic component is rendered and just the logic of the
    // class is exercised.
    TestBed.overrideComponent(ListarDTePage, { set: { template: '', imports: [] } });
  });

  // Runs even when a test fails, so a faked clock never leaks into the next one.
  afterEach(() => vi.useRealTimers());

  // The first detectChanges starts the page's life cycle, so a faked date or a stored month has to
  // be in place before this call.
  function abrir(): ListarDTePage {
    const fixture = TestBed.createComponent(ListarDTePage);
    fixture.detectChanges();
    pagina = fixture.componentInstance;
    return pagina;
  }

  describe('order of the cards', () => {
    it('sorts the published list itself, newest first, so that the result of the call shows sorted too', () => {
      abrir();
      const recebida = lista([dte(1, '2024-03-05T10:00:00-03:00'), dte(2, undefined), dte(3, '2024-03-05T12:00:00-03:00')]);
      publicada.next(recebida);
      const numeros = pagina.dtesMostrados.map((d) => Number(d.chave.slice(-2)));
      expect(numeros).toEqual([3, 1, 2]);
      // The received object itself must be in the new order, not just the view of it: a load
      // returns a list that the page then holds as it is.
      expect(recebida.dteListagem?.content.map((d) => Number(d.chave.slice(-2)))).toEqual(numeros);
    });

    it('ignores a published null and keeps what it shows', () => {
      abrir();
      publicada.next(lista([dte(1, '2024-03-05T10:00:00-03:00')]));
      // The null must not be taken for an empty month, or the one card would disappear.
      publicada.next(null);
      expect(pagina.dtesMostrados).toHaveLength(1);
    });
  });

  describe('filter by situation', () => {
    beforeEach(() => {
      // The dates rise with the number, so newest first reads as descending numbers. "Em
      // Andamento" appears both with and without the "Viagem " prefix, and one chip must catch
      // both.
      armazenada = lista([
        dte(1, '2024-03-01T10:00:00-03:00', 'Viagem Liberada'),
        dte(2, '2024-03-02T10:00:00-03:00', 'Em Andamento'),
        dte(3, '2024-03-03T10:00:00-03:00', 'Viagem Cancelada'),
        dte(4, '2024-03-04T10:00:00-03:00', 'Viagem Em Andamento'),
        dte(5, '2024-03-05T10:00:00-03:00', 'Encerrada'),
      ]);
      abrir();
    });

    it('keeps the DT-e of any selected chip, with or without "Viagem ", newest first, from the stored month', async () => {
      // Chips add up: "Em Andamento" matches 2 and 4, "Cancelada" matches 3, and together they
      // show 4, 3, 2.
      await pagina.selecionar('Em Andamento');
      await pagina.selecionar('Cancelada');
      expect(pagina.dtesMostrados.map((d) => Number(d.chave.slice(-1)))).toEqual([4, 3, 2]);
      expect(listar).not.toHaveBeenCalled();
      // Filtering reads the stored month under a four-digit key, two for the year and two for the
      // month, and makes no listing call.
      expect(listarStorage).toHaveBeenLastCalledWith(expect.stringMatching(/^\d{4}$/));

      // A second tap on a chip removes it; with none left, all five records are back.
      await pagina.selecionar('Em Andamento');
      await pagina.selecionar('Cancelada');
      expect(pagina.dtesMostrados).toHaveLength(5);
      expect(pagina.lstSituacaoSelecionadas).toEqual([]);
    });

    it('leaves the held month whole while a filter is shown', async () => {
      await pagina.selecionar('Encerrada');
      expect(pagina.dtesMostrados).toHaveLength(1);
      // listarStorage publishes and returns the same object, so filtering it in place would leave
      // one record here instead of five.
      expect(publicada.value?.dteListagem?.content).toHaveLength(5);
    });

    it('shows the empty card when the stored month cannot be read (signed out)', async () => {
      // Returns nothing and publishes nothing for this one read, so the empty state can come only
      // from the returned value.
      listarStorage.mockResolvedValueOnce(undefined);
      await pagina.selecionar('Encerrada');
      expect(pagina.listaDTe).toBeUndefined();
      expect(pagina.dtesMostrados).toEqual([]);
    });

    it('drops the chips when the month changes', async () => {
      await pagina.selecionar('Encerrada');
      pagina.segmentChanged({ detail: { value: 'mesAtualMenosHum' } } as never);
      // segmentChanged is not awaited, so the test polls until the load starts; the extra
      // microtask below lets the code after it go on.
      await vi.waitFor(() => expect(listar).toHaveBeenCalled());
      await Promise.resolve();
      expect(pagina.lstSituacaoSelecionadas).toEqual([]);
    });
  });

  describe('months', () => {
    // January has three earlier months in another year, and those carry the year suffix. The 31st
    // of May is there because stepping back by month alone overflows: 31 April becomes 1 May, and
    // the label would repeat MAI.
    it.each([
      [new Date(2025, 0, 15), ['OUT/24', 'NOV/24', 'DEZ/24', 'JAN']],
      [new Date(2024, 4, 31), ['FEV', 'MAR', 'ABR', 'MAI']],
    ])('labels the fixed segments on %s', (hoje, rotulos) => {
      // Only Date is faked; promises and timers keep running for real.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(hoje);
      abrir();
      expect(pagina.segmentosFixos.map((s) => s.rotulo)).toEqual(rotulos);
    });

    it('loads the month of a segment behind the overlay, recording "Listar_DTe"', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // Going back one month from the 31st would overflow from 31 February to 2 March, so '2402'
      // is reached only if the day is dealt with.
      vi.setSystemTime(new Date(2024, 2, 31, 10, 0));
      abrir();
      // Returned by the call but never published, which proves that the page shows the result
      // itself.
      const mes = lista([dte(1, '2024-02-10T10:00:00-03:00')]);
      listar.mockResolvedValueOnce(mes);
      pagina.valorSegment = 'mesAtualMenosHum';
      await pagina.carregaListaPosAlterValorSegment();
      expect(listar).toHaveBeenCalledWith('2402', 0);
      expect(TestBed.inject(AnalyticsService).trackEvent).toHaveBeenCalledWith('Listar_DTe', { event_category: 'DTe' });
      expect(pagina.listaDTe).toBe(mes);
    });

    it('shows no list when the call returns nothing', async () => {
      abrir();
      // Something is shown first, so that the empty result must come from the undefined answer. A
      // refused refresh, further below, keeps its cards instead.
      publicada.next(lista([dte(1, '2024-03-05T10:00:00-03:00')]));
      listar.mockResolvedValueOnce(undefined);
      await pagina.carregaListaPosAlterValorSegment();
      expect(pagina.dtesMostrados).toEqual([]);
    });

    // Also run under TZ=UTC: "2023-11-01" read as UTC would be 31 October on a Brazilian phone.
    it('reads a picked month by its parts, whatever the zone', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 5, 10));
      abrir();
      await pagina.confirm('2023-11-01T00:00:00');
      expect(pagina.valorSegment).toBe('mesEscolhido');
      expect(listar).toHaveBeenLastCalledWith('2311', 0);
      expect(pagina.rotuloMesEscolhido).toBe('NOV/23');
      // Months count from 0, so 10 is November.
      expect(pagina.dateContent?.getMonth()).toBe(10);
    });

    it('labels a picked month of the current year with the month alone', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 5, 10));
      abrir();
      // The value may come without a day. Parsed as a date, "2025-03" means midnight UTC, which is
      // still 28 February on a clock behind UTC.
      await pagina.confirm('2025-03');
      expect(pagina.rotuloMesEscolhido).toBe('MAR');
      expect(listar).toHaveBeenLastCalledWith('2503', 0);
    });

    it('takes the picked month out of the bar when a fixed segment is loaded', async () => {
      abrir();
      await pagina.confirm('2023-11-01T00:00:00');
      // The segment is set by hand, so it is the load that has to clear the picked date.
      pagina.valorSegment = 'mesAtual';
      await pagina.carregaListaPosAlterValorSegment();
      expect(pagina.dateContent).toBeUndefined();
    });

    it('opens the picker as a sheet and acts only on a returned value', async () => {
      abrir();
      // The modal promise is still pending here, so this await returns only because the method
      // does not wait for the dismissal.
      await pagina.toModalDateTime();
      expect(TestBed.inject(ModalController).create).toHaveBeenCalledWith(
        expect.objectContaining({ breakpoints: [0, 0.48], initialBreakpoint: 0.48 }),
      );
      // Data is present but holds no date, as opposed to no data at all; the two microtask turns
      // below give the page time to react to it.
      fecharModal({ data: { dataHoraIonDateTime: undefined } });
      await Promise.resolve();
      await Promise.resolve();
      expect(listar).not.toHaveBeenCalled();
    });
  });

  it('a picker that cannot open leaves the screen as it was, with no rejection from the tap', async () => {
    abrir();
    // Fails only this creation. The rejection has to be handled inside toModalDateTime, which must
    // still resolve normally.
    vi.mocked(TestBed.inject(ModalController).create).mockRejectedValueOnce(new Error('sem overlay'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(pagina.toModalDateTime()).resolves.toBeUndefined();
    expect(listar).not.toHaveBeenCalled();
  });

  describe('paging and refresh', () => {
    beforeEach(() => {
      // All timers are faked here, not just the date, because the cards are drawn in timed steps.
      // It has to come before abrir, so that no step is scheduled on the real clock.
      vi.useFakeTimers();
      abrir();
      // The hours repeat after 24 records, so each instant is shared by five of them. With 120
      // records the last two digits are no longer unique, and the drawing test compares whole
      // keys.
      publicada.next(lista(Array.from({ length: 120 }, (_, i) => dte(i, `2024-03-01T${String(i % 24).padStart(2, '0')}:00:00-03:00`))));
    });

    it('draws the first cards at once and the rest of the 50 a few per step', () => {
      expect(pagina.cartoesDesenhados.length).toBeGreaterThan(0);
      // No timer has run yet, so what is drawn so far comes from the first, immediate batch.
      expect(pagina.cartoesDesenhados.length).toBeLessThan(50);
      vi.runAllTimers();
      expect(pagina.cartoesDesenhados).toHaveLength(50);
      expect(pagina.cartoesDesenhados.map((c) => c.chave)).toEqual(pagina.dtesMostrados.slice(0, 50).map((d) => d.chave));
    });

    it('reveals 50 more cards at each incremental load', () => {
      const completar = vi.fn(async () => undefined);
      pagina.loadDataPagination({ target: { complete: completar } } as never);
      vi.runAllTimers();
      expect(pagina.cartoesDesenhados).toHaveLength(100);
      pagina.loadDataPagination({ target: { complete: completar } } as never);
      vi.runAllTimers();
      // The limit goes past the end of the list, so the third batch brings the 20 cards that
      // remain, not 50.
      expect(pagina.cartoesDesenhados).toHaveLength(120);
      expect(pagina.todosCartoesVisiveis).toBe(true);
      expect(completar).toHaveBeenCalledTimes(2);
    });

    it('starts again at 50 on refresh, drops the chips and completes the refresher', async () => {
      // Called without an event, so there is no scroll element to complete.
      pagina.loadDataPagination();
      pagina.loadDataPagination();
      vi.runAllTimers();
      expect(pagina.cartoesDesenhados).toHaveLength(120);
      // A selected chip stands in the list twice, with and without the prefix; both entries must
      // go.
      pagina.lstSituacaoSelecionadas = ['Liberada', 'Viagem Liberada'];
      const completar = vi.fn(async () => undefined);
      await pagina.doRefresh({ target: { complete: completar } } as never);
      expect(pagina.slice).toBe(50);
      // No timers are run after the refresh, so all 50 have to be drawn by the time it resolves.
      expect(pagina.cartoesDesenhados).toHaveLength(50);
      expect(pagina.lstSituacaoSelecionadas).toEqual([]);
      expect(pagina.atualizandoListaDTe).toBe(false);
      expect(completar).toHaveBeenCalled();
    });

    it('keeps the cards when a refresh is refused', async () => {
      listar.mockResolvedValueOnce(undefined);
      await pagina.doRefresh();
      expect(pagina.dtesMostrados).toHaveLength(120);
    });

    it('asks the service to show a failed refresh even over the stored month', async () => {
      await pagina.doRefresh();
      // The extra true is what sets a refresh apart; the month loads above expect just the month
      // and 0.
      expect(listar).toHaveBeenCalledWith(expect.any(String), 0, true);
    });
  });

  describe('a month that could not be loaded', () => {
    beforeEach(() => {
      abrir();
      publicada.next(ListaDte.naoCarregada());
    });

    it('tells apart a month that could not be loaded from a month without DT-e', () => {
      expect(pagina.naoCarregado).toBe(true);
      // Neither list has cards, so only naoCarregado separates an empty month from a failed one.
      publicada.next(lista([]));
      expect(pagina.naoCarregado).toBe(false);
      expect(pagina.dtesMostrados).toEqual([]);
    });

    it('"Tentar novamente" loads the same month again and shows it', async () => {
      // Worked out before the retry, so that the call is compared with the month that was on
      // screen.
      const mes = pagina.getAnoMes(pagina.valorSegment);
      listar.mockImplementationOnce(async () => {
        // Published before the call resolves, so the list arrives by both ways, as one object.
        publicada.next(lista([dte(1, '2024-03-05T10:00:00-03:00')]));
        return publicada.value;
      });
      await pagina.tentarNovamente();
      expect(listar).toHaveBeenCalledWith(mes, 0);
      expect(pagina.naoCarregado).toBe(false);
      expect(pagina.dtesMostrados).toHaveLength(1);
    });

    it('stays "could not load" when a chip is tapped with nothing stored', async () => {
      // Nothing is stored, so the storage read publishes a plain empty list over the failed one;
      // the page must still remember the failure rather than report a month without DT-e.
      await pagina.selecionar('Liberada');
      expect(pagina.naoCarregado).toBe(true);
    });
  });

  it('opens the detail and leaves the month bar and chips as they were', async () => {
    abrir();
    await pagina.confirm('2023-11-01T00:00:00');
    pagina.lstSituacaoSelecionadas = ['Cancelada', 'Viagem Cancelada'];
    pagina.detalharDTe('3124/abc');
    // The key is passed as its own path segment, so the slash inside it does not split the route.
    expect(navegar).toHaveBeenCalledWith(['/detalhamento-dte', '3124/abc']);
    expect(pagina.valorSegment).toBe('mesEscolhido');
    expect(pagina.dateContent).toBeDefined();
    expect(pagina.lstSituacaoSelecionadas).toEqual(['Cancelada', 'Viagem Cancelada']);
  });
});
