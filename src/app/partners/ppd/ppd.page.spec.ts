import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { MessageService } from '../../core/messages/message.service';
import { Geolocalizacao, Posicao } from '../../core/platform/geolocation/geolocalizacao';
import { LocalizacaoError } from '../../core/platform/geolocation/localizacao.error';
import { CachedGetService } from '../services/cached-get.service';
import { ERRO_DADOS_INDISPONIVEIS } from '../services/erros-lista-parceiro';
import { InfiniteScrollHelper } from '../services/infinite-scroll-helper';
import { PontoParadaDescanso } from './models/ponto-parada-descanso';
import { PPDPage } from './ppd.page';

const AQUI = { latitude: -16.3, longitude: -48.9 };

/**
 * Coordinates are optional so that a stop can lack both or, like stop 5, have a latitude alone,
 * which must also count as having no position.
 */
const ponto = (
  id: number,
  nomeFantasia: string,
  latitude?: number,
  longitude?: number,
): PontoParadaDescanso => ({
  id,
  nomeFantasia,
  latitude,
  longitude,
  servicos: [{ nome: 'RESTAURANTE', tipo: 'P' }],
});

// By name: Alfa, Bravo, Charlie, Delta, Eco. Nearest to AQUI: Delta, Bravo, Alfa; Charlie and Eco have no position.
const LISTA = [
  ponto(1, 'Alfa São Paulo', -23.5, -46.6),
  ponto(2, 'Eco sem posição'),
  ponto(3, 'Bravo Goiânia', -16.68, -49.25),
  ponto(4, 'Delta Anápolis', -16.33, -48.95),
  ponto(5, 'Charlie sem posição', -16.3),
];

describe('PPDPage', () => {
  let lista: Subject<PontoParadaDescanso[]>;
  // Assigned when the page asks for the position, which happens while the list is being delivered;
  // a test must therefore emit the list before it resolves or rejects.
  let posicao: { resolve: (p: Posicao) => void; reject: (e: unknown) => void };
  const modal = { create: vi.fn() };
  const analytics = { trackEvent: vi.fn(), trackError: vi.fn() };
  const mensagens = { handleError: vi.fn(async () => undefined) };
  let pagina: PPDPage;

  beforeEach(() => {
    // The modal, analytics and message mocks are shared by all tests of this block, so their
    // recorded calls must be wiped for the "not called" checks to mean anything.
    vi.clearAllMocks();
    // The refused-position test goes through a branch that logs to the console, which would
    // clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    lista = new Subject();
    const geolocalizacao = {
      posicaoAtual: () =>
        new Promise<Posicao>((resolve, reject) => {
          // Nothing settles here: the promise stays pending until a test calls one of the two
          // functions.
          posicao = { resolve, reject };
        }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CachedGetService, useValue: { listar: () => lista } },
        { provide: Geolocalizacao, useValue: geolocalizacao },
        { provide: ModalController, useValue: modal },
        { provide: AnalyticsService, useValue: analytics },
        { provide: MessageService, useValue: mensagens },
      ],
    });
    pagina = TestBed.createComponent(PPDPage).componentInstance;
  });

  afterEach(() => vi.restoreAllMocks());

  const nomes = () => pagina.pontosParadaDescanso.map((p) => p.nomeFantasia);
  // Distances are worked out in the background after the position resolves, so this polls until
  // the page publishes its map. It needs a loaded list with at least one positioned stop, or the
  // wait times out.
  const chegarPosicao = async () => {
    posicao.resolve({ ...AQUI, precisao: 10, instante: 0 });
    await vi.waitFor(() => expect(pagina.distancias.size).toBeGreaterThan(0));
  };

  function entrarComLista(): void {
    pagina.ionViewWillEnter();
    lista.next(LISTA);
  }

  it('shows five placeholders that open nothing until the list arrives, then the list by name', async () => {
    pagina.ionViewWillEnter();
    expect(pagina.pontosParadaDescanso).toHaveLength(5);
    expect(pagina.loaded).toBe(false);
    // Placeholders have no id, which is what makes detalhar return before it tracks an event or
    // creates a modal.
    await pagina.detalhar(pagina.pontosParadaDescanso[0]);
    expect(modal.create).not.toHaveBeenCalled();
    expect(analytics.trackEvent).not.toHaveBeenCalled();
    // A Subject delivers synchronously, so the sorted list can be checked on the next line without
    // waiting.
    lista.next(LISTA);
    expect(pagina.loaded).toBe(true);
    expect(nomes()).toEqual([
      'Alfa São Paulo',
      'Bravo Goiânia',
      'Charlie sem posição',
      'Delta Anápolis',
      'Eco sem posição',
    ]);
  });

  it('sorts by distance once the position arrives; stops without a position follow in name order', async () => {
    entrarComLista();
    await chegarPosicao();
    expect(nomes()).toEqual([
      'Delta Anápolis',
      'Bravo Goiânia',
      'Alfa São Paulo',
      'Charlie sem posição',
      'Eco sem posição',
    ]);
    // Stops 1, 3 and 4 have both coordinates; 2 and 5 get no map entry, hence the empty text for
    // 5.
    expect(pagina.distancias.size).toBe(3);
    expect(pagina.getDistanciaFormatada(5)).toBe('');
  });

  it('keeps a search and a service filter made before the position arrived', async () => {
    entrarComLista();
    pagina.filtro = { servicos: ['RESTAURANTE'] };
    pagina.textoBusca = 'o';
    pagina.search();
    // The second search narrows from the full list, not from the result of the first. Only "Bravo
    // Goiânia" contains "go" once case and accents are ignored.
    pagina.textoBusca = 'go';
    pagina.search();
    expect(nomes()).toEqual(['Bravo Goiânia']);
    await chegarPosicao();
    expect(pagina.temFiltro).toBe(true);
    expect(nomes()).toEqual(['Bravo Goiânia']);
    // Clearing must reveal the distance order, which shows that the full list was re-sorted while
    // the filter hid most of it.
    pagina.limparFiltro();
    expect(nomes()).toEqual([
      'Delta Anápolis',
      'Bravo Goiânia',
      'Alfa São Paulo',
      'Charlie sem posição',
      'Eco sem posição',
    ]);
    expect(pagina.temFiltro).toBe(false);
  });

  it('a text of blanks counts as a filter but lets every stop through', () => {
    entrarComLista();
    pagina.textoBusca = '   ';
    pagina.search();
    // The page compares the raw text with an empty string, while the service treats blanks as no
    // text, so the flag is set although nothing is hidden.
    expect(pagina.temFiltro).toBe(true);
    expect(pagina.pontosParadaDescanso).toHaveLength(5);
  });

  it('a refused position leaves the name order without distances', async () => {
    entrarComLista();
    posicao.reject(new LocalizacaoError('permissao-negada', 'negada'));
    // A zero timeout lets the rejected promise reach the page's catch block before the checks run.
    await new Promise((r) => setTimeout(r, 0));
    expect(nomes()[0]).toBe('Alfa São Paulo');
    expect(pagina.distancias.size).toBe(0);
  });

  it('a list that cannot be loaded is reported and leaves an empty, disabled screen', () => {
    pagina.ionViewWillEnter();
    lista.error(ERRO_DADOS_INDISPONIVEIS);
    expect(mensagens.handleError).toHaveBeenCalledExactlyOnceWith(ERRO_DADOS_INDISPONIVEIS);
    expect(analytics.trackError).toHaveBeenCalledWith(
      `Erro ao consultar PPD: ${JSON.stringify(ERRO_DADOS_INDISPONIVEIS)}`,
    );
    expect(pagina.pontosParadaDescanso).toEqual([]);
    expect(pagina.loaded).toBe(false);
  });

  it.each([
    [0.2, '1 km'],
    [3, '3 km'],
    [3.01, '4 km'],
  ])('shows %s km as "%s"', (km, texto) => {
    // The map is filled by hand, so the rounding is tested without a list or a position. Exactly 3
    // stays 3, while 3.01 goes up to 4.
    pagina.distancias.set(7, km);
    expect(pagina.getDistanciaFormatada(7)).toBe(texto);
  });
});

describe('InfiniteScrollHelper', () => {
  it('draws 5 more rows 300 ms after each firing and then stops the spinner', () => {
    vi.useFakeTimers();
    const ajudante = new InfiniteScrollHelper();
    const complete = vi.fn();
    ajudante.loadData({ target: { complete } });
    // One millisecond short of the delay the count must still be the initial 10; the next
    // millisecond takes it to 15.
    vi.advanceTimersByTime(299);
    expect(ajudante.slice).toBe(10);
    vi.advanceTimersByTime(1);
    expect(ajudante.slice).toBe(15);
    expect(complete).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
