/*
 * Drives the DT-e service with fakes for storage, sign-in, location, alerts and overlays, while
 * Angular's HTTP testing controller plays the backend. A typical test starts an operation without
 * awaiting it, answers its requests one by one and only then awaits the result, because the
 * operation cannot end before its answers come. The fakes are plain mutable objects: changing the
 * signed-in CPF, the permission state or the platform during a test changes what the service finds
 * at its next look. Pending promise steps have to be drained between answers, since the controller
 * matches only requests already sent. The event registration tests also run on a fake clock.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { SKIP_INTERCEPTOR_HEADER } from '../../core/http/skip-interceptor-header';
import { LoadingService } from '../../core/loading/loading.service';
import { ErrorMessages } from '../../core/messages/error-messages';
import { InfoMessages } from '../../core/messages/info-messages';
import { MensagemToast } from '../../core/messages/mensagem-toast';
import { MessageService } from '../../core/messages/message.service';
import { Plataforma } from '../../core/platform/app/plataforma';
import { EstadoPermissaoLocalizacao, Geolocalizacao, OpcoesPosicao, Posicao } from '../../core/platform/geolocation/geolocalizacao';
import { LocalizacaoError } from '../../core/platform/geolocation/localizacao.error';
import { SharedModule } from '../../core/shared.module';
import { comAguardeReal } from '../../core/testing/loading-service-falso';
import { StorageService } from '../../core/storage/storage.service';
import { AgrupamentoDte } from '../models/agrupamento-dte';
import { DadosControle } from '../models/dados-controle';
import { DteListagem } from '../models/dte-listagem';
import { DteResumo } from '../models/dte-resumo';
import { EnvioEventoDTO } from '../models/envio-evento-dto';
import { ListaDte } from '../models/lista-dte';
import { ListaEventosDTe } from '../models/lista-eventos-dte';
import { TipoEventoDte } from '../models/tipo-evento-dte';
import { DteService, ModalDte } from './dte.service';

const API = 'https://app.test/backend-app';
const CPF_A = '52998224725';
const CPF_B = '39053344705';
const CHAVE = '31240312345678000190570010000012341000012345';

/** Lets every pending promise step run (the store and the wrappers answer on microtasks). */
async function esvaziar(): Promise<void> {
  // Forty turns is a generous bound, not an exact count: surplus turns do nothing. Only promise
  // steps advance here, so work waiting on a timer stays pending until the fake clock is moved.
  for (let i = 0; i < 40; i++) {
    await Promise.resolve();
  }
}

/** An asynchronous key-value store; values are copied like a real store. */
class ArmazenamentoFalso {
  readonly valores = new Map<string, unknown>();
  /**
   * Keys in the order they were written through `set`. Records that a test puts straight into
   * `valores` do not show up here, so the list holds the service's own writes only.
   */
  readonly gravacoes: string[] = [];

  async get<T>(chave: string): Promise<T | undefined> {
    const valor = this.valores.get(chave);
    // The clone keeps Dates but drops class prototypes, so a stored ListaDte comes back as a plain
    // object without its methods. The service must therefore judge a record by its fields.
    return valor === undefined ? undefined : structuredClone(valor as T);
  }

  async set(chave: string, valor: unknown): Promise<void> {
    // Cloned at the moment of writing: if the service goes on changing the object afterwards, the
    // stored record stays as it was when saved.
    this.valores.set(chave, structuredClone(valor));
    this.gravacoes.push(chave);
  }

  async delete(chave: string): Promise<void> {
    this.valores.delete(chave);
  }
}

class AuthFalso {
  /**
   * The one switch for the signed-in user: both getters derive from it. Setting it to undefined
   * signs out and setting another CPF changes user, even while an operation is waiting for an
   * answer.
   */
  cpf: string | undefined = CPF_A;
  get isAuthenticated(): boolean {
    return this.cpf !== undefined;
  }
  get usuarioLogado() {
    return this.cpf ? { cpf: this.cpf, nome: 'Usuário' } : undefined;
  }
}

class GeolocalizacaoFalsa implements Geolocalizacao {
  /**
   * An Error in place of a state makes the matching call reject, which is how the tests imitate a
   * phone whose location cannot be queried.
   */
  estado: EstadoPermissaoLocalizacao | Error = 'concedida';
  respostaSolicitacao: EstadoPermissaoLocalizacao | Error = 'concedida';
  posicao: Posicao | Error = { latitude: -19.4454551, longitude: -43.9386543, precisao: 5, instante: 0 };
  readonly opcoesPedidas: OpcoesPosicao[] = [];
  /**
   * The arrow function reads the field when it is called, not when the fake is built, so a test
   * can still set `estado` after the service has been created.
   */
  estadoPermissao = vi.fn(async () => this.responder(this.estado));
  solicitarPermissao = vi.fn(async () => this.responder(this.respostaSolicitacao));
  posicaoAtual = vi.fn(async (opcoes?: OpcoesPosicao) => {
    this.opcoesPedidas.push(opcoes ?? {});
    return this.responder(this.posicao);
  });

  private responder<T>(valor: T | Error): T {
    // Thrown inside the async callers above, so the service sees a rejected promise and not a
    // synchronous exception.
    if (valor instanceof Error) throw valor;
    return valor;
  }
}

interface AlertaFalso {
  opcoes: { header?: string; message?: string; cssClass?: string; buttons: Array<{ text: string; handler?: () => void }> };
  present: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<unknown>;
  /** Closes the alert as a tap on a button or outside it does. */
  fechar: () => void;
}

/**
 * The 25 fixed digits plus `n` padded to 19 make a key of 44 digits that differs for each `n`.
 * Fields in `extra` are spread last and can replace the key too.
 */
function resumo(n: number, extra: Partial<DteResumo> = {}): DteResumo {
  return { chave: `3124031234567800019057001${String(n).padStart(19, '0')}`, ...extra };
}

/**
 * By default the numbering goes on from page to page: page 1 with 10 entries holds numbers 10 to
 * 19, and page 2 with 5 holds 20 to 24, so no key repeats. `totalPages` stays 3 whatever page is
 * built, so it does not say where a walk ends; `last` and the content do.
 */
function pagina(number: number, quantos: number, last: boolean, inicio = number * 10): DteListagem {
  return {
    content: Array.from({ length: quantos }, (_, i) => resumo(inicio + i)),
    number,
    last,
    totalPages: 3,
    size: 10,
  };
}

/**
 * The CPF given here goes into the stamp inside the record, independently of the storage key. A
 * test can therefore put one user's list under another user's key.
 */
function listaArmazenada(cpf: string, chaves: string[], data = new Date(2024, 2, 1, 8, 0)): ListaDte {
  return new ListaDte({ content: chaves.map((chave) => ({ chave })), last: true }, new DadosControle(data, cpf));
}

describe('DteService', () => {
  let service: DteService;
  let http: HttpTestingController;
  let armazenamento: ArmazenamentoFalso;
  let auth: AuthFalso;
  let geo: GeolocalizacaoFalsa;
  let plataforma: { nativa: boolean; android: boolean };
  let alertas: AlertaFalso[];
  let overlays: { dismiss: ReturnType<typeof vi.fn> }[];
  let mensagens: { handleError: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn>; doSetTimeout: ReturnType<typeof vi.fn> };
  let analytics: { trackError: ReturnType<typeof vi.fn>; trackEvent: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Every fake is rebuilt before each test, because the tests change their fields freely; a CPF
    // or permission state left over from one test would otherwise decide the next.
    armazenamento = new ArmazenamentoFalso();
    auth = new AuthFalso();
    geo = new GeolocalizacaoFalsa();
    plataforma = { nativa: false, android: false };
    alertas = [];
    overlays = [];
    mensagens = { handleError: vi.fn(async () => undefined), error: vi.fn(async () => true), doSetTimeout: vi.fn() };
    analytics = { trackError: vi.fn(), trackEvent: vi.fn() };
    router = { navigateByUrl: vi.fn(async () => true) };

    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: armazenamento },
        { provide: AuthService, useValue: auth },
        { provide: MessageService, useValue: mensagens },
        { provide: AnalyticsService, useValue: analytics },
        { provide: Router, useValue: router },
        { provide: Plataforma, useValue: plataforma },
        { provide: Geolocalizacao, useValue: geo },
        {
          provide: NetworkUtils,
          useValue: { authApi: API, setHeaders: (skip = false) => (skip ? new HttpHeaders().set(SKIP_INTERCEPTOR_HEADER, '') : new HttpHeaders()) },
        },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (opcoes: AlertaFalso['opcoes']) => {
              // The promise executor runs at once, so `fechar` is already the resolver when the
              // alert object is built. Closing the alert does not press its button: a test that
              // wants "Ciente" has to call the button's handler itself before closing.
              let fechar = () => undefined as void;
              const fechado = new Promise<unknown>((resolve) => (fechar = () => resolve({})));
              const alerta: AlertaFalso = { opcoes, present: vi.fn(async () => undefined), onDidDismiss: () => fechado, fechar: () => fechar() };
              alertas.push(alerta);
              return alerta;
            }),
          },
        },
        {
          provide: LoadingService,
          useValue: comAguardeReal({
            presentLoading: vi.fn(async () => {
              // Each request for an overlay yields a new object, so the length of `overlays`
              // counts how many were opened and each one's `dismiss` can be checked separately.
              const overlay = { dismiss: vi.fn(async () => true) };
              overlays.push(overlay);
              return overlay;
            }),
          }),
        },
      ],
    });
    // The injector is held on the class itself and so outlives a single test. It is set before the
    // service is created and cleared in `afterEach`, which keeps a later test from reaching a
    // discarded test bed.
    SharedModule.injector = TestBed.inject(Injector);
    service = TestBed.inject(DteService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent and never answered. This is why some tests answer the
    // remaining requests at their end although they check nothing more, and why a surplus request
    // cannot go unnoticed.
    http.verify();
    SharedModule.injector = undefined;
    vi.useRealTimers();
  });

  /** The next request of the walk, once the previous answer has been taken in. */
  async function pedidoDePagina(): Promise<TestRequest> {
    // The service asks for the next page only after the previous answer has passed through several
    // promise steps, so without draining them there would be no request to find. `expectOne` also
    // fails on two open requests, which proves that pages are never fetched side by side.
    await esvaziar();
    return http.expectOne((req) => req.url === `${API}/dte`);
  }

  function publicacoesDaLista(): (ListaDte | null)[] {
    // The returned array is live: it starts with the value held at the moment of subscribing, null
    // when there is none, and grows with each later publication. Tests call this before the
    // operation they want to watch.
    const vistas: (ListaDte | null)[] = [];
    service.listaDTeUsuario.subscribe((lista) => vistas.push(lista));
    return vistas;
  }

  describe('month walk', () => {
    it('asks for the pages strictly one after another and stores, publishes and resolves once', async () => {
      const vistas = publicacoesDaLista();
      // Kept as a promise on purpose: awaiting it here would never end, since the walk is waiting
      // for pages that the loop below has yet to deliver.
      const resultado = service.listarDTesDoUsuarioLogado('2403', 0);

      const paginas = [pagina(0, 10, false), pagina(1, 10, false), pagina(2, 5, true)];
      for (const [indice, resposta] of paginas.entries()) {
        const pedido = await pedidoDePagina();
        expect(pedido.request.params.get('anoMes')).toBe('2403');
        expect(pedido.request.params.get('page')).toBe(String(indice));
        expect(pedido.request.headers.has(SKIP_INTERCEPTOR_HEADER)).toBe(true);
        // Checked before every answer: while pages are still missing, subscribers have seen only
        // the initial null. A month is published whole or not at all, so the screen never shows a
        // part of it as the full list.
        expect(vistas).toEqual([null]);
        pedido.flush(resposta);
      }

      const lista = await resultado;
      expect(lista?.dteListagem?.content.map((d) => d.chave)).toEqual(paginas.flatMap((p) => p.content.map((d) => d.chave)));
      expect(lista?.dteListagem?.last).toBe(true);
      expect(lista?.dadosControle?.cpfUsuario).toBe(CPF_A);
      // `toBe` asks for the very same object: the stamp on the list and the one on its listing are
      // shared, so the two cannot disagree about the user.
      expect(lista?.dteListagem?.dadosControle).toBe(lista?.dadosControle);
      expect(vistas).toEqual([null, lista]);
      await esvaziar();
      // Each page is stored under the month key plus its number as it arrives, and the joined
      // month of 10 + 10 + 5 entries goes last under the key without a number. The order matters:
      // a month record exists only once its walk has been completed.
      expect(armazenamento.gravacoes).toEqual([
        `lista-dtes.${CPF_A}.2403.0`,
        `lista-dtes.${CPF_A}.2403.1`,
        `lista-dtes.${CPF_A}.2403.2`,
        `lista-dtes.${CPF_A}.2403`,
      ]);
      expect(armazenamento.valores.get(`lista-dtes.${CPF_A}.2403.1`)).toEqual(paginas[1]);
      expect(mensagens.handleError).not.toHaveBeenCalled();
    });

    it('asks next for the page after the one that arrived', async () => {
      const resultado = service.listarDTesDoUsuarioLogado('2403', 0);
      // The backend answers the request for page 0 with a page that calls itself 4. The walk
      // follows the number in the answer, 4 + 1 = 5, and does not count its own requests.
      (await pedidoDePagina()).flush(pagina(4, 2, false));
      const seguinte = await pedidoDePagina();
      expect(seguinte.request.params.get('page')).toBe('5');
      // An empty page ends the walk even though `last` is false; otherwise a backend that never
      // sets the flag would be asked for ever. The two entries of the earlier page remain the
      // result.
      seguinte.flush(pagina(5, 0, false));
      expect((await resultado)?.dteListagem?.content).toHaveLength(2);
    });

    it('ends an empty month after one request, with a stamped empty list', async () => {
      const resultado = service.listarDTesDoUsuarioLogado('2402', 0);
      (await pedidoDePagina()).flush(pagina(0, 0, false));
      const lista = await resultado;
      // An empty month is still a successful answer: it carries the user's stamp and is stored,
      // unlike the list of a failed fetch, whose stamp is null.
      expect(lista?.dteListagem?.content).toEqual([]);
      expect(lista?.dadosControle?.cpfUsuario).toBe(CPF_A);
      await esvaziar();
      expect(armazenamento.valores.get(`lista-dtes.${CPF_A}.2402`)).toBeTruthy();
    });

    it('falls back silently to the stored month when a page fails, keeping the pages already stored', async () => {
      const armazenada = listaArmazenada(CPF_A, ['antiga']);
      // The old month is in storage before the walk starts, so that the fallback has something to
      // find.
      armazenamento.valores.set(`lista-dtes.${CPF_A}.2403`, structuredClone(armazenada));
      const vistas = publicacoesDaLista();

      const resultado = service.listarDTesDoUsuarioLogado('2403', 0);
      (await pedidoDePagina()).flush(pagina(0, 10, false));
      (await pedidoDePagina()).flush({ message: 'falhou' }, { status: 500, statusText: 'Server Error' });

      const lista = await resultado;
      // The ten entries of page 0 are not mixed into the fallback: the user gets the complete
      // older month, not a newer fragment.
      expect(lista?.dteListagem?.content.map((d) => d.chave)).toEqual(['antiga']);
      expect(vistas).toEqual([null, lista]);
      expect(mensagens.handleError).not.toHaveBeenCalled();
      expect(analytics.trackError).toHaveBeenCalledWith(expect.stringMatching(/^Erro retorno Listar DT-e: .*500/));
      expect(armazenamento.valores.has(`lista-dtes.${CPF_A}.2403.0`)).toBe(true);
      // The month record must not be rewritten after a failure; doing so would replace a complete
      // month with the pages that happened to arrive.
      expect(armazenamento.gravacoes).not.toContain(`lista-dtes.${CPF_A}.2403`);
    });

    it('shows the failure over the stored month when the caller asks (a refresh), keeping that month', async () => {
      armazenamento.valores.set(`lista-dtes.${CPF_A}.2403`, listaArmazenada(CPF_A, ['antiga']));
      // The third argument changes only whether the failure is shown. The stored month is still
      // the result, and it is not marked as not loaded because there is something to show.
      const resultado = service.listarDTesDoUsuarioLogado('2403', 0, true);
      (await pedidoDePagina()).flush({ message: 'falhou' }, { status: 500, statusText: 'Server Error' });

      const lista = await resultado;
      expect(lista?.dteListagem?.content.map((d) => d.chave)).toEqual(['antiga']);
      expect(lista?.naoCarregada).toBeUndefined();
      expect(mensagens.handleError).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
    });

    it('publishes the empty month list and shows the failure when nothing is stored', async () => {
      const vistas = publicacoesDaLista();
      const resultado = service.listarDTesDoUsuarioLogado('2403', 0);
      // Status 0 is what Angular reports when no HTTP answer arrived at all, as with a lost
      // connection, in contrast to the 500 used in the tests above.
      (await pedidoDePagina()).error(new ProgressEvent('error'), { status: 0 });

      const lista = await resultado;
      expect(lista?.dadosControle).toBeNull();
      expect(lista?.dteListagem?.content).toEqual([]);
      // Marked, so that the screen does not tell the user the month has no DT-e.
      expect(lista?.naoCarregada).toBe(true);
      expect(vistas).toEqual([null, lista]);
      expect(mensagens.handleError).toHaveBeenCalledWith(expect.objectContaining({ status: 0 }));
    });

    // Three records that can be read but must not be used. The last one lies under user A's key
    // yet bears B's stamp: a matching key is not enough, the stamp inside has to match as well.
    it.each([
      ['a text', 'lixo'],
      ['a record without listing', { dadosControle: { cpfUsuario: CPF_A } }],
      ['a list stamped for another user', listaArmazenada(CPF_B, ['de outro'])],
    ])('treats %s stored under the month key as nothing stored', async (_caso, valor) => {
      armazenamento.valores.set(`lista-dtes.${CPF_A}.2403`, valor);
      const resultado = service.listarDTesDoUsuarioLogado('2403', 0);
      (await pedidoDePagina()).flush(null, { status: 503, statusText: 'Unavailable' });
      expect((await resultado)?.dadosControle).toBeNull();
      expect(mensagens.handleError).toHaveBeenCalledTimes(1);
    });

    it('refuses a signed-out user without asking the backend', async () => {
      auth.cpf = undefined;
      const vistas = publicacoesDaLista();
      // The refusal resolves with undefined instead of rejecting, so callers have to handle a
      // missing list. Nothing is published either, and whatever subscribers were showing stays.
      await expect(service.listarDTesDoUsuarioLogado('2403', 0)).resolves.toBeUndefined();
      expect(mensagens.error).toHaveBeenCalledWith(ErrorMessages.ER0099);
      expect(vistas).toEqual([null]);
      http.expectNone(`${API}/dte`);
    });

    it('keeps writing to the month it started with when another month is read meanwhile', async () => {
      armazenamento.valores.set(`lista-dtes.${CPF_A}.2402`, listaArmazenada(CPF_A, ['fev']));
      const resultado = service.listarDTesDoUsuarioLogado('2403', 0);
      (await pedidoDePagina()).flush(pagina(0, 2, false));
      // This read moves the service's `anoMes` to 2402 while the walk of 2403 waits for page 1. If
      // the walk built its keys from that field, page 1 and the joined month would land under
      // February.
      await service.listarStorageDTesDoUsuarioLogado('2402');
      (await pedidoDePagina()).flush(pagina(1, 1, true));
      await resultado;
      await esvaziar();
      expect(armazenamento.gravacoes).toEqual([
        `lista-dtes.${CPF_A}.2403.0`,
        `lista-dtes.${CPF_A}.2403.1`,
        `lista-dtes.${CPF_A}.2403`,
      ]);
    });

    it('writes nothing more once the user signs out during the walk', async () => {
      const resultado = service.listarDTesDoUsuarioLogado('2403', 0);
      (await pedidoDePagina()).flush(pagina(0, 2, false));
      await esvaziar();
      // The user disappears after page 0 is stored and while page 1 is on its way. The late answer
      // may still be taken in, but neither that page nor the month may be written.
      auth.cpf = undefined;
      (await pedidoDePagina()).flush(pagina(1, 1, true));
      await resultado;
      await esvaziar();
      expect(armazenamento.gravacoes).toEqual([`lista-dtes.${CPF_A}.2403.0`]);
      // Guards against a key put together from a missing CPF, which would create a record
      // belonging to no user.
      expect([...armazenamento.valores.keys()].some((chave) => chave.includes('undefined'))).toBe(false);
    });
  });

  describe('stored month and pages', () => {
    it('publishes the stored month, or the empty month list, without a request', async () => {
      armazenamento.valores.set(`lista-dtes.${CPF_A}.2403`, listaArmazenada(CPF_A, ['a', 'b']));
      expect((await service.listarStorageDTesDoUsuarioLogado('2403'))?.dteListagem?.content).toHaveLength(2);
      const vazia = await service.listarStorageDTesDoUsuarioLogado('2401');
      // Nothing is stored for 2401. The null stamp is what tells this list from a month that was
      // really fetched and turned out empty.
      expect(vazia?.dadosControle).toBeNull();
      // A read from storage also makes its month the current one, even when nothing was found.
      expect(service.anoMes).toBe('2401');
    });

    it('answers a stored page, or the empty month list, without publishing', async () => {
      armazenamento.valores.set(`lista-dtes.${CPF_A}.2403.1`, pagina(1, 3, true));
      const vistas = publicacoesDaLista();
      expect(await service.listarStorageDTesDoUsuarioLogadoPorPagina('2403', 1)).toEqual(pagina(1, 3, true));
      // The missing page yields an empty month list and not an empty page, so the two answers
      // differ in shape. A caller must be ready for both.
      expect(await service.listarStorageDTesDoUsuarioLogadoPorPagina('2403', 2)).toEqual(ListaDte.vazia());
      expect(vistas).toEqual([null]);
    });
  });

  describe('user test of the held list', () => {
    async function carregarMes(): Promise<ListaDte | undefined> {
      const resultado = service.listarDTesDoUsuarioLogado('2403', 0);
      (await pedidoDePagina()).flush(pagina(0, 1, true));
      return resultado;
    }

    it('never serves the list of user A to user B', async () => {
      const listaA = await carregarMes();
      let ultima: ListaDte | null | undefined;
      service.listaDTeUsuario.subscribe((lista) => (ultima = lista));
      expect(ultima).toBe(listaA);

      auth.cpf = CPF_B;
      // The stream is read again after the change of user, and that new read must give null. The
      // subscription made for user A writes into the same variable, so the last value to arrive
      // decides.
      service.listaDTeUsuario.subscribe((lista) => (ultima = lista));
      expect(ultima).toBeNull();

      // B's fallback never reads A's stored month.
      const resultado = service.listarDTesDoUsuarioLogado('2403', 0);
      (await pedidoDePagina()).flush(null, { status: 500, statusText: 'Erro' });
      // A's month is in storage by now under a key containing A's CPF. With B signed in the
      // fallback looks under B's key, finds nothing and returns the unstamped list along with a
      // shown failure.
      expect((await resultado)?.dadosControle).toBeNull();
      expect(mensagens.handleError).toHaveBeenCalledTimes(1);
    });

    it('drops the held list once nobody is signed in', async () => {
      await carregarMes();
      auth.cpf = undefined;
      let ultima: ListaDte | null | undefined;
      service.listaDTeUsuario.subscribe((lista) => (ultima = lista));
      expect(ultima).toBeNull();
    });

    it('keeps the stand-in of a month that could not be loaded for the screen, and drops it once signed out', async () => {
      const resultado = service.listarDTesDoUsuarioLogado('2403', 0);
      (await pedidoDePagina()).error(new ProgressEvent('error'), { status: 0 });
      const falhou = await resultado;
      // The list screen opens after its guard's fetch: it must still see that the month failed.
      expect(publicacoesDaLista()).toEqual([falhou]);
      auth.cpf = undefined;
      expect(publicacoesDaLista()).toEqual([null]);
    });
  });

  describe('detail', () => {
    const documento = { versao: '1.00', identificacao: {}, modais: [] };
    const eventos = { content: [{ codigo: 3010 }], number: 0, last: true };
    const adicionais = { informacoesAdicionais: { dadosLogisticos: { descricaoCodigoSituacao: 'Liberada' } } };

    // Answers the three detail requests in the order document, events, additional information.
    // With `falharEm` it stops at the failing part: if the service went on to ask for the next
    // one, the check after the test would find that request open.
    async function responder(chave: string, falharEm?: 'dte' | 'eventos' | 'informacoes-adicionais'): Promise<void> {
      const base = `${API}/dte/${encodeURIComponent(chave)}`;
      const passos: Array<['dte' | 'eventos' | 'informacoes-adicionais', string, object]> = [
        ['dte', base, documento],
        ['eventos', `${base}/eventos`, eventos],
        ['informacoes-adicionais', `${base}/informacoes-adicionais`, adicionais],
      ];
      for (const [nome, url, corpo] of passos) {
        await esvaziar();
        const pedido = http.expectOne(url);
        expect(pedido.request.headers.has(SKIP_INTERCEPTOR_HEADER)).toBe(true);
        if (nome === falharEm) {
          pedido.flush({ message: 'falhou' }, { status: 500, statusText: 'Erro' });
          return;
        }
        // Cloned because the detail gets its key written into each part, while these bodies are
        // constants shared by the tests of this group.
        pedido.flush(structuredClone(corpo));
      }
    }

    function detalhesPublicados(): (AgrupamentoDte | null)[] {
      const vistos: (AgrupamentoDte | null)[] = [];
      service.dteParaDetalhamentoObservable.subscribe((d) => vistos.push(d));
      return vistos;
    }

    it('reads the three parts one after another, stamps, publishes and stores them', async () => {
      const vistos = detalhesPublicados();
      const resultado = service.obterDTeParaDetalhamento(CHAVE);
      await responder(CHAVE);
      const detalhe = await resultado;

      // None of the three answers contained a key. It comes from the call's argument, so each part
      // can later be matched to its DT-e without its neighbours.
      expect(detalhe?.dte.chave).toBe(CHAVE);
      expect(detalhe?.eventos.chave).toBe(CHAVE);
      expect(detalhe?.adicionais.chave).toBe(CHAVE);
      expect(detalhe?.error).toBe(false);
      expect(detalhe?.dadosControle.cpfUsuario).toBe(CPF_A);
      expect(vistos).toEqual([null, detalhe]);
      await esvaziar();
      expect(armazenamento.valores.get(`dte-${CHAVE}.${CPF_A}`)).toMatchObject({ dte: { chave: CHAVE } });
    });

    it('puts a key that is not a plain number into the paths as one encoded segment', async () => {
      const resultado = service.obterDTeParaDetalhamento('../oauth/logout?x=1#');
      await esvaziar();
      // The slashes, the question mark, the equals sign and the hash are all encoded, so the whole
      // key stays a single path segment. Left raw, the slashes would form further segments and the
      // question mark would begin a query.
      http.expectOne(`${API}/dte/..%2Foauth%2Flogout%3Fx%3D1%23`).flush({});
      await esvaziar();
      http.expectOne(`${API}/dte/..%2Foauth%2Flogout%3Fx%3D1%23/eventos`).flush({});
      await esvaziar();
      http.expectOne(`${API}/dte/..%2Foauth%2Flogout%3Fx%3D1%23/informacoes-adicionais`).flush({});
      // Only the URLs use the encoded form; the detail keeps the key exactly as it was given.
      expect((await resultado)?.dte.chave).toBe('../oauth/logout?x=1#');
    });

    it.each([false, true])(
      'publishes the stored copy with the error flag %s when a request fails, and always shows the failure',
      async (error) => {
        // The stored copy carries the opposite of the expected flag. The result can match only if
        // the service overwrites it with the caller's argument, and a copy passed on unchanged
        // would fail.
        armazenamento.valores.set(`dte-${CHAVE}.${CPF_A}`, {
          dte: { chave: CHAVE },
          eventos: { chave: CHAVE },
          adicionais: { chave: CHAVE },
          error: !error,
          dadosControle: new DadosControle(new Date(2024, 1, 1), CPF_A),
        });
        const vistos = detalhesPublicados();
        const resultado = service.obterDTeParaDetalhamento(CHAVE, error);
        // The failure hits the last request, so two fresh parts have already arrived. They are
        // given up in favour of the stored copy, which keeps the three parts of a detail from the
        // same read.
        await responder(CHAVE, 'informacoes-adicionais');
        const detalhe = await resultado;

        expect(detalhe?.error).toBe(error);
        expect(vistos).toEqual([null, detalhe]);
        expect(mensagens.handleError).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
        expect(analytics.trackError).toHaveBeenCalledWith(expect.stringMatching(/^Erro retorno Detalhar DT-e: /));
      },
    );

    it('publishes nothing and resolves with nothing when the fetch fails and nothing is stored', async () => {
      const vistos = detalhesPublicados();
      const resultado = service.obterDTeParaDetalhamento(CHAVE);
      await responder(CHAVE, 'dte');
      expect(await resultado).toBeUndefined();
      // Unlike a month, a detail that could not be read has no marked substitute: subscribers keep
      // their value and the caller receives undefined.
      expect(vistos).toEqual([null]);
      expect(mensagens.handleError).toHaveBeenCalledTimes(1);
      expect(analytics.trackError).toHaveBeenCalledTimes(1);
    });

    it('drops a held detail of another user at the next read', async () => {
      const resultado = service.obterDTeParaDetalhamento(CHAVE);
      await responder(CHAVE);
      await resultado;
      auth.cpf = CPF_B;
      expect(detalhesPublicados()).toEqual([null]);
    });

    it('refuses a signed-out user without asking the backend', async () => {
      auth.cpf = undefined;
      await expect(service.obterDTeParaDetalhamento(CHAVE)).resolves.toBeUndefined();
      expect(mensagens.error).toHaveBeenCalledWith(ErrorMessages.ER0099);
    });
  });

  describe('modal registry', () => {
    function modalFalso(): ModalDte & { fechar: () => void; dismiss: ReturnType<typeof vi.fn> } {
      // The `!` tells TypeScript that the variable is set before use, which holds because the
      // promise executor runs at once. Calling `dismiss` on this fake does not resolve
      // `onDidDismiss`; only `fechar` does.
      let fechar!: () => void;
      const fechado = new Promise<void>((resolve) => (fechar = resolve));
      return { dismiss: vi.fn(async () => true), onDidDismiss: () => fechado, fechar };
    }

    it('keeps the open modals in order and lets each go when it closes', async () => {
      const [primeiro, segundo] = [modalFalso(), modalFalso()];
      service.storeModal(primeiro);
      service.storeModal(segundo);
      expect(service.lstModalAberto).toEqual([primeiro, segundo]);

      primeiro.fechar();
      // A modal leaves the registry through its `onDidDismiss` promise, hence at least one promise
      // step after closing and not in the same instant.
      await esvaziar();
      expect(service.lstModalAberto).toEqual([segundo]);
    });

    it('dismisses every registered modal in registration order', async () => {
      const ordem: string[] = [];
      const modais = ['a', 'b'].map((nome) => {
        const modal = modalFalso();
        // The implementation notes its name when called, so `ordem` shows the sequence of the
        // calls and not merely that both happened.
        modal.dismiss.mockImplementation(async () => {
          ordem.push(nome);
          return true;
        });
        service.storeModal(modal);
        return modal;
      });
      await service.dismissModaisAbertos({ dte: 'x' });
      expect(ordem).toEqual(['a', 'b']);
      expect(modais[0].dismiss).toHaveBeenCalledWith({ dte: 'x' });
    });
  });

  describe('event registration', () => {
    function evento(): TipoEventoDte {
      const definicao = new ListaEventosDTe().listaOpcoesEventos[2];
      definicao.setDhEvento(new Date(2024, 2, 5, 14, 7, 9));
      return definicao;
    }

    /** Answers the POST, then lets the 500 ms wait pass and answers the detail re-read. */
    async function concluirRegistro(
      resposta: object = { mensagens: [{ codigo: '134', conteudo: 'Evento recebido e em processamento' }] },
    ): Promise<EnvioEventoDTO> {
      await esvaziar();
      const post = http.expectOne(`${API}/dte/${CHAVE}/evento`);
      expect(post.request.method).toBe('POST');
      expect(post.request.headers.has(SKIP_INTERCEPTOR_HEADER)).toBe(true);
      const corpo = post.request.body as EnvioEventoDTO;
      post.flush(resposta);
      await vi.advanceTimersByTimeAsync(500);
      await responderReleitura();
      return corpo;
    }

    async function responderReleitura(): Promise<void> {
      // Empty objects are enough, since these tests look at the sequence of requests and at what
      // happens after them. The drain after the loop lets the overlay close and the sending state
      // end before the test goes on.
      for (const sufixo of ['', '/eventos', '/informacoes-adicionais']) {
        await esvaziar();
        http.expectOne(`${API}/dte/${CHAVE}${sufixo}`).flush({});
      }
      await esvaziar();
    }

    beforeEach(() => {
      // Timers are faked but promise steps are not, so `esvaziar` still works here, and the 500 ms
      // wait passes only when a test moves the clock.
      vi.useFakeTimers();
    });

    describe('location permission', () => {
      // "alerta" means that an explanation comes first and nothing is sent yet, "pedido" that the
      // system is asked directly, "com" and "sem" that the event goes out with or without a
      // position. A final denial is asked about again on Android but not on iOS, and in the
      // browser the permission state plays no part.
      it.each<[string, Partial<typeof plataforma>, EstadoPermissaoLocalizacao | Error, 'alerta' | 'pedido' | 'com' | 'sem']>([
        ['browser', { nativa: false }, 'negada-definitivamente', 'com'],
        ['Android', { nativa: true, android: true }, 'nao-solicitada', 'alerta'],
        ['Android', { nativa: true, android: true }, 'negada-uma-vez', 'alerta'],
        ['Android', { nativa: true, android: true }, 'concedida', 'com'],
        ['Android', { nativa: true, android: true }, 'concedida-em-uso', 'com'],
        ['Android', { nativa: true, android: true }, 'negada-definitivamente', 'pedido'],
        ['Android', { nativa: true, android: true }, new Error('localização desligada'), 'sem'],
        ['iOS', { nativa: true, android: false }, 'nao-solicitada', 'alerta'],
        ['iOS', { nativa: true, android: false }, 'concedida', 'com'],
        ['iOS', { nativa: true, android: false }, 'concedida-em-uso', 'com'],
        ['iOS', { nativa: true, android: false }, 'negada-definitivamente', 'sem'],
        ['iOS', { nativa: true, android: false }, new Error('localização desligada'), 'sem'],
      ])('%s with %s gives %s', async (_nome, plataformaTeste, estado, esperado) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        Object.assign(plataforma, plataformaTeste);
        geo.estado = estado;
        // Denying the request lets the "pedido" row share the checks of "sem": one question is
        // asked, the answer is no, and the event leaves without a position being read.
        geo.respostaSolicitacao = 'negada-definitivamente';

        await service.enviarEventoVerificandoPermissaoLocalizacao(CHAVE, evento());

        if (esperado === 'alerta') {
          expect(alertas).toHaveLength(1);
          expect(alertas[0].present).toHaveBeenCalled();
          expect(alertas[0].opcoes.header).toBe('Permissão para obter dados de localização');
          expect(alertas[0].opcoes.buttons.map((b) => b.text)).toEqual(['Ciente']);
          expect(geo.solicitarPermissao).not.toHaveBeenCalled();
          await esvaziar();
          // The call has already returned while the alert is still open. Until the user answers,
          // no event may be sent.
          http.expectNone(`${API}/dte/${CHAVE}/evento`);
          return;
        }
        expect(alertas).toHaveLength(0);
        expect(geo.solicitarPermissao).toHaveBeenCalledTimes(esperado === 'pedido' ? 1 : 0);
        const corpo = await concluirRegistro();
        if (esperado === 'com') {
          // The position -19.4454551, -43.9386543 is cut to six decimals in the body. The fake's
          // precision and instant are left out altogether.
          expect(corpo.localizacao).toEqual({ latitude: -19.445455, longitude: -43.938654 });
          expect(geo.opcoesPedidas).toEqual([{ idadeMaximaMs: 10000, tempoLimiteMs: 5000, altaPrecisao: true }]);
        } else {
          // A missing position is written as null and never holds the event back; registering it
          // matters more than knowing where it happened.
          expect(corpo.localizacao).toBeNull();
          expect(geo.posicaoAtual).not.toHaveBeenCalled();
        }
      });

      // Both granted states count as permission. After a denial the event is still sent, so
      // "Ciente" always leads to a registration and the answer decides only about the position.
      it.each<[EstadoPermissaoLocalizacao, boolean]>([
        ['concedida', true],
        ['concedida-em-uso', true],
        ['negada-uma-vez', false],
        ['negada-definitivamente', false],
      ])('after "Ciente", the answer %s sends with position: %s', async (resposta, comPosicao) => {
        Object.assign(plataforma, { nativa: true, android: true });
        geo.estado = 'nao-solicitada';
        geo.respostaSolicitacao = resposta;

        await service.enviarEventoVerificandoPermissaoLocalizacao(CHAVE, evento());
        // Handler first, closing second: the service has to know that the button was pressed by
        // the time the dismissal is reported, because a dismissal alone means that the user backed
        // out.
        alertas[0].opcoes.buttons[0].handler?.();
        alertas[0].fechar();

        const corpo = await concluirRegistro();
        expect(corpo.localizacao === null).toBe(!comPosicao);
      });

      it('sends without position when the permission request itself fails', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        Object.assign(plataforma, { nativa: true, android: true });
        geo.estado = 'negada-definitivamente';
        geo.respostaSolicitacao = new Error('falhou');
        await service.enviarEventoVerificandoPermissaoLocalizacao(CHAVE, evento());
        expect((await concluirRegistro()).localizacao).toBeNull();
      });

      it('sends nothing when the alert is closed without "Ciente"', async () => {
        Object.assign(plataforma, { nativa: true, android: false });
        geo.estado = 'nao-solicitada';
        await service.enviarEventoVerificandoPermissaoLocalizacao(CHAVE, evento());
        await vi.advanceTimersByTimeAsync(10000);
        http.expectNone(`${API}/dte/${CHAVE}/evento`);
        expect(mensagens.doSetTimeout).not.toHaveBeenCalled();
      });

      it('records a failed position and sends without it', async () => {
        geo.posicao = new LocalizacaoError('tempo-esgotado', 'Timeout expired');
        await service.enviarEventoVerificandoPermissaoLocalizacao(CHAVE, evento());
        expect((await concluirRegistro()).localizacao).toBeNull();
        // The position error is recorded with its reason and text but is not shown to the user,
        // and the registration goes on.
        expect(analytics.trackError).toHaveBeenCalledWith(
          'Erro ao obter localização para evento DT-e: {"motivo":"tempo-esgotado","mensagem":"Timeout expired"}',
        );
      });

      it('writes the fields of a browser position error, which plain JSON would lose', async () => {
        // `Object.create` puts both fields on the prototype, where a browser's position error has
        // them too. `JSON.stringify` writes own properties only and would turn this object into
        // "{}", so the service has to pick the fields out by name.
        const erroNavegador = Object.create({ code: 3, message: 'Timeout expired' }) as object;
        geo.posicaoAtual.mockRejectedValueOnce(erroNavegador);
        await service.enviarEventoVerificandoPermissaoLocalizacao(CHAVE, evento());
        await concluirRegistro();
        expect(analytics.trackError).toHaveBeenCalledWith(
          'Erro ao obter localização para evento DT-e: {"code":3,"message":"Timeout expired"}',
        );
      });
    });

    describe('body', () => {
      it('carries only what was set, position rounded to 6 decimals and the signed-in author', () => {
        const definicao = ListaEventosDTe.CHEGADA_LOCAL_ENTREGA.copiar();
        // The 870 ms test the time format: seconds are cut, not rounded, and the body must read
        // 14:07:09. The copy made one line earlier keeps the shared catalogue entry untouched.
        definicao.setDhEvento(new Date(2024, 2, 5, 14, 7, 9, 870));
        const corpo = service.criarEnvioEventoDTO(
          definicao,
          { latitude: -19.4454551, longitude: -43.9386543, precisao: 3, instante: 0 },
          CHAVE,
          { cpf: CPF_A },
        );
        expect(JSON.parse(JSON.stringify(corpo))).toEqual({
          versao: '1.00',
          chave: CHAVE,
          codigo: 4015,
          dhEvento: '2024-03-05T14:07:09-03:00',
          localizacao: { latitude: -19.445455, longitude: -43.938654 },
          autor: { cpf: CPF_A },
        });
        // The comparison above went through JSON, which drops undefined fields silently. This one
        // looks at the object itself: fields that were not set must not exist even as undefined,
        // and the others keep this order.
        expect(Object.keys(corpo)).toEqual(['versao', 'chave', 'codigo', 'dhEvento', 'localizacao', 'autor']);
      });

      it('keeps a payload field set to an empty text and writes a missing position as null', () => {
        const definicao = ListaEventosDTe.IMPEDIMENTO_CONCLUSAO.copiar();
        // An empty text counts as set, so the service must test for undefined and not for a falsy
        // value. The event time, never set here, is absent from the body, while the missing
        // position appears as null.
        definicao.motivo = '';
        const corpo = service.criarEnvioEventoDTO(definicao, undefined, CHAVE, { cpf: CPF_A });
        expect(JSON.parse(JSON.stringify(corpo))).toEqual({
          versao: '1.00',
          chave: CHAVE,
          codigo: 4016,
          motivo: '',
          localizacao: null,
          autor: { cpf: CPF_A },
        });
      });
    });

    describe('timers and messages', () => {
      it('waits 500 ms, queues the notice, starts the re-read, queues the success, and dismisses after the re-read', async () => {
        const ordem: string[] = [];
        // Each toast is noted as type, number and text, in one list with the re-read, so a single
        // comparison covers the order of all three steps.
        mensagens.doSetTimeout.mockImplementation((m: MensagemToast, n: number) => ordem.push(`${m.tipoMessage}:${n}:${m.message}`));
        const releitura = vi.spyOn(service, 'obterDTeParaDetalhamento');
        releitura.mockImplementation(function (this: DteService, ...args) {
          ordem.push(`releitura:${args[1]}`);
          // The spy sits on the instance, so the original is fetched from the prototype. Calling
          // `service.obterDTeParaDetalhamento` here would enter the spy again without end.
          return Object.getPrototypeOf(service).obterDTeParaDetalhamento.apply(this, args);
        });

        await service.enviarEventoSemVerificarPermissaoLocalizacao(CHAVE, evento());
        await esvaziar();
        // The first message has the number 134 as its code and must be passed over; only the text
        // '134' marks the notice to show.
        http.expectOne(`${API}/dte/${CHAVE}/evento`).flush({
          mensagens: [
            { codigo: 134, conteudo: 'número, não texto' },
            { codigo: '134', conteudo: 'Evento recebido e em processamento' },
          ],
        });
        // 499 ms and then one more pin the wait exactly: nothing may happen before the 500th
        // millisecond, and all three steps follow at it.
        await vi.advanceTimersByTimeAsync(499);
        expect(ordem).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(ordem).toEqual(['info:1:Evento recebido e em processamento', 'releitura:false', `success:2:${InfoMessages.IN0016}`]);
        // The success is queued while the re-read is still running, but the overlay stays until
        // the fresh detail is there. Otherwise the user could act on the old one.
        expect(overlays[0].dismiss).not.toHaveBeenCalled();

        await responderReleitura();
        expect(overlays).toHaveLength(1);
        expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
      });

      it('shows no notice when the answer has none', async () => {
        await service.enviarEventoSemVerificarPermissaoLocalizacao(CHAVE, evento());
        await concluirRegistro({});
        expect(mensagens.doSetTimeout).toHaveBeenCalledTimes(1);
        // The success keeps the number 2 even when no notice has taken number 1.
        expect(mensagens.doSetTimeout).toHaveBeenCalledWith({ message: InfoMessages.IN0016, tipoMessage: 'success' }, 2);
      });

      it.each<[keyof typeof ListaEventosDTe, string]>([
        ['RECEBIMENTO_LIQUIDACAO_FRETE', InfoMessages.IN0017],
        ['RECEBIMENTO_PAGAMENTOS', InfoMessages.IN0017],
        ['RECEBIMENTO_VALE_PEDAGIO', InfoMessages.IN0016],
        ['RECEBIMENTO_ADIANTAMENTO_FRETE', InfoMessages.IN0016],
      ])('%s ends with "%s"', async (membro, texto) => {
        // The cast is needed because the keys of the class include more than its events. The
        // entries used here are the shared catalogue objects themselves, not copies.
        await service.enviarEventoSemVerificarPermissaoLocalizacao(CHAVE, ListaEventosDTe[membro] as TipoEventoDte);
        const corpo = await concluirRegistro({});
        expect(corpo.localizacao).toBeNull();
        expect(mensagens.doSetTimeout).toHaveBeenCalledWith({ message: texto, tipoMessage: 'success' }, 2);
      });

      it('on a failed POST reads the detail again with the error flag, shows the failure and dismisses the overlay', async () => {
        const releitura = vi.spyOn(service, 'obterDTeParaDetalhamento');
        await service.enviarEventoSemVerificarPermissaoLocalizacao(CHAVE, evento());
        await esvaziar();
        http.expectOne(`${API}/dte/${CHAVE}/evento`).flush({ message: 'x' }, { status: 500, statusText: 'Erro' });
        await esvaziar();
        // The fake clock has not been moved since the failure, so this re-read starts without the
        // 500 ms wait. Its flag is true here and false after a success.
        expect(releitura).toHaveBeenCalledWith(CHAVE, true);
        expect(mensagens.handleError).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
        expect(analytics.trackError).toHaveBeenCalledWith(expect.stringMatching(/^Erro retorno Registrar evento DT-e: /));
        await responderReleitura();
        expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
        // Neither the notice nor the success may be queued after a failure, even though the detail
        // has been read again.
        expect(mensagens.doSetTimeout).not.toHaveBeenCalled();
      });

      it('resolves before the registration has ended', async () => {
        await service.enviarEventoSemVerificarPermissaoLocalizacao(CHAVE, evento());
        await esvaziar();
        const post = http.expectOne(`${API}/dte/${CHAVE}/evento`);
        // The call has resolved while its POST is still open and the overlay still up. Callers
        // cannot take the end of the promise as proof that the event was registered. The answers
        // that follow only close the open requests.
        expect(overlays[0].dismiss).not.toHaveBeenCalled();
        post.flush({});
        await vi.advanceTimersByTimeAsync(500);
        await responderReleitura();
      });
    });

    it.each([
      ['with', 'enviarEventoVerificandoPermissaoLocalizacao'],
      ['without', 'enviarEventoSemVerificarPermissaoLocalizacao'],
    ] as const)('refuses a signed-out user (%s position) and opens "/landing"', async (_caso, operacao) => {
      auth.cpf = undefined;
      await service[operacao](CHAVE, evento());
      // One second is longer than the 500 ms wait, so a registration that was merely delayed would
      // have shown itself by now. The refusal opens no overlay either.
      await vi.advanceTimersByTimeAsync(1000);
      expect(mensagens.error).toHaveBeenCalledWith(ErrorMessages.ER0099);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/landing');
      http.expectNone(`${API}/dte/${CHAVE}/evento`);
      expect(overlays).toHaveLength(0);
    });

    describe('sending state', () => {
      it.each([
        ['with', 'enviarEventoVerificandoPermissaoLocalizacao'],
        ['without', 'enviarEventoSemVerificarPermissaoLocalizacao'],
      ] as const)('holds from the call (%s position) until the registration has ended, also after a refusal', async (_caso, operacao) => {
        // Not awaited yet, so the next check runs before any promise step of the service. The
        // state has to be set in the synchronous part of the call, ahead of its first await.
        const enviado = service[operacao](CHAVE, evento());
        // Synchronously: a second tap in the same instant must already see the send.
        expect(service.registroEmCurso()).toBe(true);
        await enviado;
        expect(service.registroEmCurso()).toBe(true);
        await esvaziar();
        // A refused event ends the sending state just like an accepted one, after the detail has
        // been read again. If it stayed set, the user could not try once more.
        http.expectOne(`${API}/dte/${CHAVE}/evento`).flush('recusado', { status: 422, statusText: 'Unprocessable Entity' });
        await responderReleitura();
        expect(service.registroEmCurso()).toBe(false);
      });

      it('ends when the permission alert is closed without "Ciente", and after "Ciente" only once the event is registered', async () => {
        Object.assign(plataforma, { nativa: true, android: true });
        geo.estado = 'nao-solicitada';
        await service.enviarEventoVerificandoPermissaoLocalizacao(CHAVE, evento());
        expect(service.registroEmCurso()).toBe(true);
        // Closed without calling the handler, which stands for a user who backs out. No request
        // follows, so this path has to end the sending state by itself.
        alertas[0].fechar();
        await esvaziar();
        expect(service.registroEmCurso()).toBe(false);

        geo.respostaSolicitacao = 'concedida';
        await service.enviarEventoVerificandoPermissaoLocalizacao(CHAVE, evento());
        // Index 1 because the closed first alert is still in the list: each attempt creates a new
        // one.
        alertas[1].opcoes.buttons[0].handler?.();
        alertas[1].fechar();
        await esvaziar();
        expect(service.registroEmCurso()).toBe(true);
        await concluirRegistro();
        expect(service.registroEmCurso()).toBe(false);
      });
    });

    describe('payload of one send never reaching another', () => {
      it('clears a shared catalogue entry once its send has taken it', async () => {
        const condutores = ListaEventosDTe.ALTERACAO_CONDUTORES;
        condutores.condutores = [{ cpf: CPF_B }];
        condutores.setDhEvento(new Date(2024, 2, 5, 10, 0, 0));
        await service.enviarEventoSemVerificarPermissaoLocalizacao(CHAVE, condutores);
        // These entries are shared by the whole app, so values left in them would travel with the
        // next event of the same kind. They are already cleared when the call resolves, before the
        // POST is answered, and the body checked below still has the driver, so it was taken
        // first.
        expect(condutores.condutores).toBeUndefined();
        expect(condutores.dhEvento).toBeUndefined();
        const corpo = await concluirRegistro({});
        expect(corpo.condutores).toEqual([{ cpf: CPF_B }]);
        // The author is the signed-in user, not the driver named in the payload, who has a
        // different CPF.
        expect(corpo.autor).toEqual({ cpf: CPF_A });
      });

      it('sends what the form held when the send started, not what it wrote afterwards', async () => {
        const definicao = new ListaEventosDTe().listaOpcoesEventos[1];
        definicao.consignatario = { cpf: CPF_B, nomeInformado: 'Maria' };
        await service.enviarEventoVerificandoPermissaoLocalizacao(CHAVE, definicao);
        // The change is made inside the nested consignee object. A shallow copy of the definition
        // would share that object and let the new name slip into the body, so the copy has to go
        // deeper.
        definicao.consignatario.nomeInformado = 'Outra pessoa';
        const corpo = await concluirRegistro({});
        expect(corpo.consignatario).toEqual({ cpf: CPF_B, nomeInformado: 'Maria' });
        // A form's own copy keeps its values for another try.
        expect(definicao.consignatario.cpf).toBe(CPF_B);
      });
    });
  });
});
