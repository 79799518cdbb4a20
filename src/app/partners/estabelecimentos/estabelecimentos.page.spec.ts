/*
 * Drives the establishments page through its public methods while the test decides when each
 * outside answer arrives. The list is a Subject, and the position and the popover's dismissal are
 * promises whose resolvers are captured, so the tests can replay orders that depend on timing: a
 * position after a type choice, or typing while the popover is open. Results are read from the
 * page's fields, not from its markup.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Subject } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { MessageService } from '../../core/messages/message.service';
import { Geolocalizacao, Posicao } from '../../core/platform/geolocation/geolocalizacao';
import { CachedGetService } from '../services/cached-get.service';
import { ERRO_DADOS_INDISPONIVEIS } from '../services/erros-lista-parceiro';
import { Estabelecimento } from './estabelecimento';
import { EstabelecimentosPage } from './estabelecimentos.page';
import { TIPOS_ESTABELECIMENTO, TipoEstabelecimentoSelecao } from './tipo-estabelecimento';

/**
 * The order is deliberately not by distance, and one place has no position, so sorting is visible.
 * Two names contain "Perto" but only one of them is an OFICINA, so text and type each have to
 * filter.
 */
const LISTA: Estabelecimento[] = [
  {
    nome: 'Oficina Longe',
    tipo: 'OFICINA',
    municipio: 'Betim',
    latitude: -19.97,
    longitude: -44.2,
  },
  { nome: 'Sem Posição', tipo: 'OFICINA', municipio: 'Luziânia' },
  {
    nome: 'Borracharia Perto',
    tipo: 'BORRACHARIA',
    municipio: 'Luziânia',
    latitude: -16.25,
    longitude: -47.95,
  },
  {
    nome: 'Oficina Perto',
    tipo: 'OFICINA',
    municipio: 'Luziânia',
    latitude: -16.26,
    longitude: -47.96,
  },
];

describe('EstabelecimentosPage', () => {
  // A Subject does not replay, so a list emitted before ionViewDidEnter would be lost.
  let lista: Subject<Estabelecimento[]>;
  // Assigned when the page asks for the position; calling it earlier fails.
  let posicao: (p: Posicao) => void;
  // Assigned when the page starts listening for the dismissal, which has to happen before acionar
  // resolves. acionar itself must not wait for the dismissal, or the tests awaiting it would hang.
  let dispensa: (resultado: { data?: TipoEstabelecimentoSelecao }) => void;
  const popover = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: () => new Promise<{ data?: TipoEstabelecimentoSelecao }>((r) => (dispensa = r)),
    })),
  };
  const mensagens = { handleError: vi.fn(async () => undefined) };
  const analytics = { trackEvent: vi.fn(), trackError: vi.fn() };
  let pagina: EstabelecimentosPage;

  beforeEach(() => {
    // The mocks are created once for the whole suite, so their recorded calls are cleared before
    // each test.
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    lista = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: CachedGetService, useValue: { listar: () => lista } },
        {
          provide: Geolocalizacao,
          useValue: { posicaoAtual: () => new Promise<Posicao>((r) => (posicao = r)) },
        },
        { provide: PopoverController, useValue: popover },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: MessageService, useValue: mensagens },
        { provide: AnalyticsService, useValue: analytics },
      ],
    });
    pagina = TestBed.createComponent(EstabelecimentosPage).componentInstance;
  });

  afterEach(() => vi.restoreAllMocks());

  const nomes = () => pagina.estabelecimentos.map((e) => e.nome);
  // A zero timeout runs after the pending promise callbacks, so the page has handled the resolved
  // answer by then.
  const assentar = () => new Promise((r) => setTimeout(r, 0));
  /** The popover closes with "Oficina", its result searched with the text it was handed (none). */
  async function escolherOficina(): Promise<void> {
    const oficina = TIPOS_ESTABELECIMENTO.find((t) => t.value === 'Oficina')!;
    dispensa({
      data: {
        estabelecimentosFiltrados: LISTA.filter((e) => e.tipo === 'OFICINA'),
        selectedTipoEstabelecimento: oficina,
      },
    });
    await assentar();
  }

  it('keeps the chosen type when the position arrives, nearest first and places without a position last', async () => {
    pagina.ionViewDidEnter();
    lista.next(LISTA);
    await pagina.acionar(new Event('click'));
    await escolherOficina();
    expect(pagina.labelTiposEstabelecimentos).toBe('Oficina');
    // This is exactly where "Borracharia Perto" lies. It would come first if the new sorting
    // forgot the type, so its absence shows that the filter was kept.
    posicao({ latitude: -16.25, longitude: -47.95, precisao: 5, instante: 0 });
    await assentar();
    expect(nomes()).toEqual(['Oficina Perto', 'Oficina Longe', 'Sem Posição']);
    // An empty text lifts only the text filter: the three OFICINA places remain, not all four.
    pagina.search('');
    expect(pagina.estabelecimentos).toHaveLength(3);
  });

  it('text typed while the popover is open still applies with the chosen type', async () => {
    pagina.ionViewDidEnter();
    lista.next(LISTA);
    await pagina.acionar(new Event('click'));
    // The search box's debounce ends while the popover is open; the popover searched without it.
    pagina.search('perto');
    // The popover hands over three places, found without the text. The page has to apply "perto"
    // again, which leaves one.
    await escolherOficina();
    expect(nomes()).toEqual(['Oficina Perto']);
  });

  it('a popover closed without a choice changes nothing', async () => {
    pagina.ionViewDidEnter();
    lista.next(LISTA);
    await pagina.acionar(new Event('click'));
    // A dismissal without data is what the popover sends when no type was picked.
    dispensa({});
    await assentar();
    expect(pagina.labelTiposEstabelecimentos).toBe('Tipo de Estabelecimento');
    expect(pagina.estabelecimentos).toHaveLength(4);
  });

  it('a list that cannot be loaded is reported and leaves the screen empty', () => {
    pagina.ionViewDidEnter();
    // The Subject delivers the error synchronously, so the checks need no waiting.
    lista.error(ERRO_DADOS_INDISPONIVEIS);
    expect(analytics.trackError).toHaveBeenCalledWith(
      `Erro ao consultar estabelecimento: ${JSON.stringify(ERRO_DADOS_INDISPONIVEIS)}`,
    );
    expect(mensagens.handleError).toHaveBeenCalledExactlyOnceWith(ERRO_DADOS_INDISPONIVEIS);
    expect(pagina.estabelecimentos).toEqual([]);
  });
});
