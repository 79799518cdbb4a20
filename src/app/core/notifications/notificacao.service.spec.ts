/*
 * Exercises the notification store against a fake storage and a fake server, mostly for what
 * happens when saves, removals and synchronisations overlap. A test seeds the stored values
 * directly, starts operations without awaiting them, answers the pending request by hand and then
 * reads back the two lists: the notifications and the excluded ids. Two mechanisms are under test
 * together: the queue that runs read-modify-write steps one after another, and the busy flags that
 * make an operation wait once and then go on or be refused.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { NetworkUtils } from '../http/network-utils';
import { ErrorMessages } from '../messages/error-messages';
import { MessageService } from '../messages/message.service';
import { SharedModule } from '../shared.module';
import { StorageService } from '../storage/storage.service';
import { Notificacao } from './notificacao';
import {
  CHAVE_NOTIFICACOES,
  CHAVE_NOTIFICACOES_EXCLUIDAS,
  NotificacaoService,
} from './notificacao.service';
import { ArmazenamentoFalso } from '../testing/armazenamento-falso';
import { controladorDeOverlays } from '../testing/loading-controller-falso';

/**
 * The two calls use different bases of the NetworkUtils double below: synchronisation goes to
 * adminApi, the test topic to authApi. A change to either base there must be repeated here.
 */
const URL_SINCRONIZAR = 'https://app.test/backend-admin/notificacao/sincronizar-notificacoes-app';
const URL_TOPICO = 'https://app.test/backend-app/notificacoes/topico-teste';

/**
 * Two calls with the same id give equal but separate objects, so expectations can rebuild a
 * notification instead of keeping a reference. The extra fields are spread last and win over the
 * defaults.
 */
function notificacao(id: number, extra: Partial<Notificacao> = {}): Notificacao {
  return {
    id,
    dataHoraEnvio: 1_765_800_000_000 + id,
    titulo: `Notificação ${id}`,
    corpo: 'Corpo',
    lido: false,
    ...extra,
  };
}

/** Yields to the event loop so that reads and writes of different operations really interleave. */
const aoFimDaFila = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The store, asynchronous so operations interleave, read back as the service's lists. */
class ArmazenamentoDasNotificacoes extends ArmazenamentoFalso {
  constructor() {
    super(true);
  }
  /**
   * A key that was never written reads as an empty list. The cast checks nothing, so this is meant
   * for tests that seed real lists.
   */
  lista(): Notificacao[] {
    return (this.valores.get(CHAVE_NOTIFICACOES) as Notificacao[] | undefined) ?? [];
  }

  /**
   * Ids in stored order, so comparing them checks the order and the absence of duplicates as well
   * as the content.
   */
  ids(): (number | null)[] {
    return this.lista().map((n) => n.id);
  }

  excluidas(): number[] {
    return (this.valores.get(CHAVE_NOTIFICACOES_EXCLUIDAS) as number[] | undefined) ?? [];
  }
}

describe('NotificacaoService', () => {
  let servico: NotificacaoService;
  let http: HttpTestingController;
  let armazenamento: ArmazenamentoDasNotificacoes;
  let carregamento: ReturnType<typeof controladorDeOverlays>;
  let mensagens: { error: ReturnType<typeof vi.fn> };
  let auth: {
    usuarioLogado: { cpf: string } | undefined;
    isAuthenticated$: BehaviorSubject<boolean>;
  };

  beforeEach(() => {
    armazenamento = new ArmazenamentoDasNotificacoes();
    carregamento = controladorDeOverlays();
    mensagens = { error: vi.fn(async () => true) };
    // Nobody is signed in by default. A test may set usuarioLogado after the service exists,
    // because the user is read when a synchronisation runs, not when the service is created.
    auth = { usuarioLogado: undefined, isAuthenticated$: new BehaviorSubject(false) };
    // Silenced because refusals and failures log on purpose in these tests; the spy on warn is
    // also what some of them assert on.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: armazenamento },
        { provide: LoadingController, useValue: carregamento.controller },
        { provide: MessageService, useValue: mensagens },
        { provide: AuthService, useValue: auth },
        {
          provide: NetworkUtils,
          useValue: {
            authApi: 'https://app.test/backend-app',
            adminApi: 'https://app.test/backend-admin',
          },
        },
      ],
    });
    // Set statically before the service is created and cleared again in afterEach, so one test's
    // injector does not reach the next. The busy guard gets its message service through a static
    // locator, not through the constructor.
    SharedModule.injector = TestBed.inject(Injector);
    servico = TestBed.inject(NotificacaoService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request is still unanswered and unmatched, so a test must take every
    // synchronisation call it causes, even when its own checks are already done.
    http.verify();
    SharedModule.injector = undefined;
    vi.restoreAllMocks();
  });

  /** Waits until the synchronisation call has gone out (its reads come first). */
  async function pedidoDeSincronizacao(): Promise<TestRequest> {
    // Matching removes the request from the pending ones, so a second call of this helper finds
    // the next synchronisation's request and not the same one again. Only the first match is
    // returned, which fits as long as one request is pending at a time.
    for (let i = 0; i < 50; i++) {
      const pedidos = http.match(URL_SINCRONIZAR);
      if (pedidos.length > 0) return pedidos[0];
      await aoFimDaFila();
    }
    // Ends the wait after 50 turns with a clear reason instead of letting the test run into its
    // time limit.
    throw new Error('a sincronização não chamou o servidor');
  }

  async function sincronizarRespondendo(resposta: {
    novasNotificacoes: Notificacao[];
    idsNovasNotificacoesVencidas: number[];
  }) {
    // Not awaited yet: the synchronisation cannot finish before its request is answered two lines
    // below, so awaiting it here would block for good.
    const sincronizacao = servico.sincronizarNotificacoesComServidor();
    const pedido = await pedidoDeSincronizacao();
    pedido.flush(resposta);
    return { resultado: await sincronizacao, corpo: pedido.request.body };
  }

  /** Until every queued read-modify-write (the removals' unawaited writes too) has finished. */
  async function filaVazia(): Promise<void> {
    // The service replaces its private queue promise whenever a step is added. Awaiting one
    // promise is therefore not enough: the loop gives late steps a turn to join and stops only
    // when the promise is still the same afterwards.
    let fila: unknown;
    do {
      fila = servico['fila'];
      await fila;
      await aoFimDaFila();
    } while (fila !== servico['fila']);
  }

  // The flag and count streams hand over their current value on subscription, so their recordings
  // start with it: a flag that goes on and off once reads false, true, false. Subscribe before
  // starting the operation, or its first changes are missed.
  function registrarValores<T>(fluxo: { subscribe(f: (v: T) => void): unknown }): T[] {
    const valores: T[] = [];
    fluxo.subscribe((v) => valores.push(v));
    return valores;
  }

  describe('synchronisation', () => {
    it('sends the stored and excluded ids, merges the answer and drops the expired ones', async () => {
      armazenamento.valores.set(CHAVE_NOTIFICACOES, [
        notificacao(1),
        notificacao(2),
        notificacao(3),
      ]);
      armazenamento.valores.set(CHAVE_NOTIFICACOES_EXCLUIDAS, [9]);
      // Subscribed before the synchronisation starts, so the event for the expired ids is not
      // missed.
      const vencimentos = registrarValores(servico.removeuNotificacoesVencidas());

      const { resultado, corpo } = await sincronizarRespondendo({
        novasNotificacoes: [notificacao(5), notificacao(4)],
        idsNovasNotificacoesVencidas: [2],
      });

      expect(corpo).toEqual({
        idsNotificacoesSalvasNoApp: [1, 2, 3],
        idsNotificacoesExcluidasNoApp: [9],
      });
      // Needed besides the comparison above, because toEqual treats a key holding undefined like a
      // missing one. This proves that the key itself is absent when nobody is signed in.
      expect(corpo).not.toHaveProperty('cpfUsuario');
      expect(resultado).toEqual({
        novasNotificacoes: [notificacao(5), notificacao(4)],
        idsNovasNotificacoesVencidas: [2],
        erroAoSincronizar: false,
      });
      // From 1, 2, 3 the expired 2 is dropped, then 5 and 4 are appended in the order of the
      // answer: new notifications are not sorted by id.
      expect(armazenamento.ids()).toEqual([1, 3, 5, 4]);
      // The expired 2 joins the ids the user removed, behind the 9 that was already there.
      expect(armazenamento.excluidas()).toEqual([9, 2]);
      expect(vencimentos).toHaveLength(1);
    });

    it('identifies the signed-in user by the CPF in the body', async () => {
      auth.usuarioLogado = { cpf: '52998224725' };
      const { corpo } = await sincronizarRespondendo({
        novasNotificacoes: [],
        idsNovasNotificacoesVencidas: [],
      });
      expect(corpo).toEqual({
        cpfUsuario: '52998224725',
        idsNotificacoesSalvasNoApp: [],
        idsNotificacoesExcluidasNoApp: [],
      });
    });

    it('with no expired ids writes nothing to the excluded list and emits no event', async () => {
      const vencimentos = registrarValores(servico.removeuNotificacoesVencidas());
      await sincronizarRespondendo({
        novasNotificacoes: [notificacao(1)],
        idsNovasNotificacoesVencidas: [],
      });
      expect(armazenamento.ids()).toEqual([1]);
      // Lists the keys written, in order. A single entry shows that the excluded list was not even
      // rewritten with the same content.
      expect(armazenamento.gravacoes).toEqual([CHAVE_NOTIFICACOES]);
      expect(vencimentos).toEqual([]);
    });

    it('a removed id is sent as excluded, not as stored, at the next synchronisation', async () => {
      armazenamento.valores.set(CHAVE_NOTIFICACOES, [notificacao(1), notificacao(2)]);
      await servico.removerNotificacao(2);
      // The removal has resolved, but its writes are not awaited here. The body still shows both
      // lists up to date, so the synchronisation must read after those writes.
      const { corpo } = await sincronizarRespondendo({
        novasNotificacoes: [],
        idsNovasNotificacoesVencidas: [],
      });
      expect(corpo).toMatchObject({
        idsNotificacoesSalvasNoApp: [1],
        idsNotificacoesExcluidasNoApp: [2],
      });
    });

    // Three ways to fail that must look the same to the caller. The last one is a successful
    // status, so the lists in the answer have to be checked before anything is merged.
    it.each([
      [
        'an error status',
        (p: TestRequest) => p.flush({ message: 'falhou' }, { status: 500, statusText: 'Erro' }),
      ],
      ['a dropped connection', (p: TestRequest) => p.error(new ProgressEvent('error'))],
      ['an answer without its lists', (p: TestRequest) => p.flush({})],
    ])(
      '%s reports erroAoSincronizar, leaves both lists as they were and shows no toast',
      async (_, responder) => {
        armazenamento.valores.set(CHAVE_NOTIFICACOES, [notificacao(1)]);
        armazenamento.valores.set(CHAVE_NOTIFICACOES_EXCLUIDAS, [7]);
        const flag = registrarValores(servico.sincronizandoNotificacoes());

        const sincronizacao = servico.sincronizarNotificacoesComServidor();
        responder(await pedidoDeSincronizacao());

        expect(await sincronizacao).toEqual({
          novasNotificacoes: [],
          idsNovasNotificacoesVencidas: [],
          erroAoSincronizar: true,
        });
        // Seeding the values directly does not count as a write, so an empty record means that the
        // service stored nothing at all, not merely that the content came out equal.
        expect(armazenamento.gravacoes).toEqual([]);
        expect(flag).toEqual([false, true, false]);
        expect(mensagens.error).not.toHaveBeenCalled();
      },
    );

    it('a failed write of the list is reported, and the expired ids still reach the excluded list', async () => {
      armazenamento.valores.set(CHAVE_NOTIFICACOES, [notificacao(1), notificacao(2)]);
      // Only writes of this key fail. The write of the excluded list still works, which is what
      // the test relies on.
      armazenamento.falharGravacaoDe = CHAVE_NOTIFICACOES;
      const { resultado } = await sincronizarRespondendo({
        novasNotificacoes: [],
        idsNovasNotificacoesVencidas: [2],
      });
      expect(resultado.erroAoSincronizar).toBe(true);
      expect(armazenamento.excluidas()).toEqual([2]);
    });

    it('a failed read rejects, with the flag switched off first', async () => {
      // Unlike a failed call or a failed write, which resolve with erroAoSincronizar, a failed
      // read rejects. It happens before any request goes out, so there is nothing to answer here.
      armazenamento.falharLeitura = true;
      const flag = registrarValores(servico.sincronizandoNotificacoes());
      await expect(servico.sincronizarNotificacoesComServidor()).rejects.toThrow('leitura falhou');
      expect(flag).toEqual([false, true, false]);
      expect(carregamento.overlays.every((o) => o.dispensado)).toBe(true);
    });

    it('two overlapping synchronisations keep the flag on until the last one has written', async () => {
      const flag = registrarValores(servico.sincronizandoNotificacoes());
      const primeira = servico.sincronizarNotificacoesComServidor();
      // Started without waiting for the first. A running synchronisation does not get another one
      // refused; the second queues behind it and sends its request only after the first has stored
      // its answer.
      const segunda = servico.sincronizarNotificacoesComServidor();

      (await pedidoDeSincronizacao()).flush({
        novasNotificacoes: [notificacao(1)],
        idsNovasNotificacoesVencidas: [],
      });
      await primeira;
      // The first has ended, yet the flag must stay on because the second is still running.
      expect(flag.at(-1)).toBe(true);

      // The second one asks with what the first one stored, so nothing arrives twice.
      const pedido = await pedidoDeSincronizacao();
      expect(pedido.request.body.idsNotificacoesSalvasNoApp).toEqual([1]);
      pedido.flush({ novasNotificacoes: [notificacao(2)], idsNovasNotificacoesVencidas: [] });
      await segunda;

      // False on subscription, true from each of the two starts, and a single false from the last
      // end. The first end emits nothing, otherwise a false would stand between them.
      expect(flag).toEqual([false, true, true, false]);
      expect(armazenamento.ids()).toEqual([1, 2]);
    });

    it('a save waiting for a synchronisation is not let through while a second one still runs', async () => {
      const primeira = servico.sincronizarNotificacoesComServidor();
      const pedido1 = await pedidoDeSincronizacao();
      const segunda = servico.sincronizarNotificacoesComServidor();
      // Gives the second synchronisation a turn to get under way before the save looks at the
      // flag.
      await aoFimDaFila();

      // Started while both run: it waits for the flag's next value, which only the last end gives.
      const salvamento = servico.salvarNotificacao(notificacao(30));
      pedido1.flush({ novasNotificacoes: [notificacao(10)], idsNovasNotificacoesVencidas: [] });
      await primeira;
      (await pedidoDeSincronizacao()).flush({
        novasNotificacoes: [notificacao(20)],
        idsNovasNotificacoesVencidas: [],
      });
      await segunda;

      expect(await salvamento).toBe(true);
      // Both answers are merged before the waiting save writes. Had the first end released it, 30
      // would stand before 20, or one of the writes could be lost.
      expect(armazenamento.ids()).toEqual([10, 20, 30]);
      expect(mensagens.error).not.toHaveBeenCalled();
    });
  });

  describe('busy guard', () => {
    it('a save asked during a synchronisation waits for its end, then saves', async () => {
      const sincronizacao = servico.sincronizarNotificacoesComServidor();
      const pedido = await pedidoDeSincronizacao();
      const salvamento = servico.salvarNotificacao(notificacao(8));
      await aoFimDaFila();
      // The request is still unanswered, so the save must be waiting and must not have written.
      expect(armazenamento.ids()).toEqual([]);

      pedido.flush({ novasNotificacoes: [notificacao(7)], idsNovasNotificacoesVencidas: [] });
      await sincronizacao;
      expect(await salvamento).toBe(true);
      expect(armazenamento.ids()).toEqual([7, 8]);
    });

    it('waits once: a synchronisation that starts again meanwhile gets the save refused with ER0015', async () => {
      armazenamento.valores.set(CHAVE_NOTIFICACOES, [notificacao(1)]);
      const primeira = servico.sincronizarNotificacoesComServidor();
      const pedido1 = await pedidoDeSincronizacao();
      const salvamento = servico.salvarNotificacao(notificacao(2));
      await aoFimDaFila();

      // The next value the save sees is the second synchronisation switching the flag on again.
      const segunda = servico.sincronizarNotificacoesComServidor();
      // Settles before either request is answered, because the repeated true already counts as the
      // next value the save was waiting for.
      const resultado = await salvamento;

      // A refused save resolves with the stored list, not with false, since the guard falls back
      // to that list when no refusal result is configured. Callers must not take any truthy result
      // for a saved notification.
      expect(resultado).toEqual([notificacao(1)]);
      expect(mensagens.error).toHaveBeenCalledExactlyOnceWith(ErrorMessages.ER0015);
      expect(console.warn).toHaveBeenCalledWith(
        'Não foi possível aguardar as operações sobre notificações! IsSalvandoNotificacao: false. IsSincronizandoNotificacoes: true',
      );

      // Both synchronisations are still open and have to be answered in turn: the second sends its
      // request only once the first is done.
      pedido1.flush({ novasNotificacoes: [], idsNovasNotificacoesVencidas: [] });
      await primeira;
      (await pedidoDeSincronizacao()).flush({
        novasNotificacoes: [],
        idsNovasNotificacoesVencidas: [],
      });
      await segunda;
      expect(armazenamento.ids()).toEqual([1]);
    });

    it('a synchronisation refused because saves keep running answers "no news" and calls nothing', async () => {
      const primeiro = servico.salvarNotificacao(notificacao(1));
      // Lets the first save switch its flag on. Without this turn the synchronisation might find
      // the flag off and go straight through.
      await aoFimDaFila();
      const sincronizacao = servico.sincronizarNotificacoesComServidor();
      await aoFimDaFila();
      // A second save switches the save flag on again: the value the synchronisation waited for.
      const segundo = servico.salvarNotificacao(notificacao(2));

      // The refusal has its own result here: empty lists and erroAoSincronizar false. To the
      // caller it looks like an answer without news; only the toast tells the user that it was
      // refused.
      expect(await sincronizacao).toEqual({
        novasNotificacoes: [],
        idsNovasNotificacoesVencidas: [],
        erroAoSincronizar: false,
      });
      expect(mensagens.error).toHaveBeenCalledExactlyOnceWith(ErrorMessages.ER0015);
      await Promise.all([primeiro, segundo]);
      // Checked after both saves have ended, so a synchronisation that was merely delayed would
      // show up as well.
      expect(http.match(URL_SINCRONIZAR)).toEqual([]);
    });

    it.each([
      ['removerNotificacao', (s: NotificacaoService) => s.removerNotificacao(1)],
      ['removerSelecionadas', (s: NotificacaoService) => s.removerSelecionadas([1])],
      [
        'marcarTodasNotificacoesComoLidas',
        (s: NotificacaoService) => s.marcarTodasNotificacoesComoLidas(),
      ],
    ])(
      '%s refused during back-to-back synchronisations resolves with the stored list',
      async (_, operar) => {
        armazenamento.valores.set(CHAVE_NOTIFICACOES, [notificacao(1)]);
        const primeira = servico.sincronizarNotificacoesComServidor();
        const pedido1 = await pedidoDeSincronizacao();
        const operacao = operar(servico);
        // The operation has to be waiting on the flag before the second synchronisation switches
        // it on again; that repeated true is what gets it refused.
        await aoFimDaFila();
        const segunda = servico.sincronizarNotificacoesComServidor();

        expect(await operacao).toEqual([notificacao(1)]);
        expect(mensagens.error).toHaveBeenCalledWith(ErrorMessages.ER0015);

        pedido1.flush({ novasNotificacoes: [], idsNovasNotificacoesVencidas: [] });
        await primeira;
        (await pedidoDeSincronizacao()).flush({
          novasNotificacoes: [],
          idsNovasNotificacoesVencidas: [],
        });
        await segunda;
        // Removals do not await their writes, so the lists are compared only once the queue is
        // empty. Otherwise a write that should not happen could arrive after the checks.
        await filaVazia();
        expect(armazenamento.lista()).toEqual([notificacao(1)]);
        expect(armazenamento.excluidas()).toEqual([]);
      },
    );
  });

  describe('saving', () => {
    // Each row gives a label, the id to save, the expected result and the ids left in storage.
    // Saving 1 again still resolves true but adds no duplicate; 9 is on the excluded list, so it
    // resolves false and stays out.
    it.each([
      ['a new notification', 5, true, [1, 5]],
      ['one already stored', 1, true, [1]],
      ['one the user removed', 9, false, [1]],
    ])('%s resolves %s', async (_, id, esperado, idsFinais) => {
      armazenamento.valores.set(CHAVE_NOTIFICACOES, [notificacao(1)]);
      armazenamento.valores.set(CHAVE_NOTIFICACOES_EXCLUIDAS, [9]);
      expect(await servico.salvarNotificacao(notificacao(id))).toBe(esperado);
      expect(armazenamento.ids()).toEqual(idsFinais);
    });

    it('without a notification resolves null and switches the save flag on and off', async () => {
      // Reads the private flag directly, because the sequence matters here: even a save with
      // nothing to store goes on and off once.
      const flag = registrarValores(servico['salvando']);
      expect(await servico.salvarNotificacao(null)).toBeNull();
      expect(flag).toEqual([false, true, false]);
    });

    it('a burst of 50 saves stores all 50', async () => {
      const ids = Array.from({ length: 50 }, (_, i) => i + 1);
      // All saves start in the same turn. If each read the list before the others had written, the
      // last write would win and most ids would be lost; the queue makes each one read what the
      // previous one stored.
      const resultados = await Promise.all(
        ids.map((id) => servico.salvarNotificacao(notificacao(id))),
      );
      expect(resultados.every((r) => r === true)).toBe(true);
      expect(armazenamento.ids()).toEqual(ids);
      await aoFimDaFila();
      expect(carregamento.overlays.every((o) => o.dispensado)).toBe(true);
    });

    it('a save during a removal loses neither', async () => {
      armazenamento.valores.set(CHAVE_NOTIFICACOES, [notificacao(1), notificacao(2)]);
      const remocao = servico.removerNotificacao(1);
      await aoFimDaFila();
      // The removal has read the list; the save arrives before its writes.
      const salvamento = servico.salvarNotificacao(notificacao(3));
      // This result was worked out before the save, so 3 is missing from it. Storage ends with 2
      // and 3: use the resolved list as a snapshot, not as the current state.
      expect(await remocao).toEqual([notificacao(2)]);
      expect(await salvamento).toBe(true);
      await filaVazia();
      expect(armazenamento.ids()).toEqual([2, 3]);
      expect(armazenamento.excluidas()).toEqual([1]);
    });

    it('a save during "mark all read" is not lost', async () => {
      armazenamento.valores.set(CHAVE_NOTIFICACOES, [notificacao(1)]);
      const marcacao = servico.marcarTodasNotificacoesComoLidas();
      // No turn is given in between, so both are under way at once. If they were not run one after
      // the other, marking could write back a list read before 2 was added.
      const salvamento = servico.salvarNotificacao(notificacao(2));
      await Promise.all([marcacao, salvamento]);
      await filaVazia();
      expect(armazenamento.ids()).toEqual([1, 2]);
      expect(armazenamento.lista()[0].lido).toBe(true);
    });

    it('a failed write rejects and still switches the save flag off', async () => {
      armazenamento.falharGravacaoDe = CHAVE_NOTIFICACOES;
      await expect(servico.salvarNotificacao(notificacao(1))).rejects.toThrow();
      // A flag left on would make this wait for a next value that never comes, and every later
      // operation that waits for saves would be held up with it.
      expect(await servico.isSalvandoNotificacao()).toBe(false);
      expect(carregamento.overlays.every((o) => o.dispensado)).toBe(true);
    });
  });

  describe('removals', () => {
    beforeEach(() => {
      armazenamento.valores.set(CHAVE_NOTIFICACOES, [
        notificacao(1),
        notificacao(2),
        notificacao(3),
      ]);
    });

    it('removerNotificacao resolves with the shortened list and then stores it and the excluded id', async () => {
      // Resolves with the new list while the writes may still be pending, so storage is inspected
      // only after the queue has emptied.
      expect(await servico.removerNotificacao(2)).toEqual([notificacao(1), notificacao(3)]);
      await filaVazia();
      expect(armazenamento.ids()).toEqual([1, 3]);
      expect(armazenamento.excluidas()).toEqual([2]);
    });

    // Both ids resolve with the full list and write neither key. An unknown id therefore does not
    // reach the excluded list this way, unlike in removerSelecionadas.
    it.each([
      ['an id not stored', 7],
      ['a negative id', -1],
    ])('removerNotificacao with %s changes nothing', async (_, id) => {
      expect(await servico.removerNotificacao(id)).toEqual([
        notificacao(1),
        notificacao(2),
        notificacao(3),
      ]);
      await filaVazia();
      expect(armazenamento.gravacoes).toEqual([]);
    });

    it('removing the same notification twice changes nothing the second time', async () => {
      await servico.removerNotificacao(2);
      await servico.removerNotificacao(2);
      await filaVazia();
      // The second call no longer finds 2 and skips both writes, so the list holds [2] and not [2,
      // 2].
      expect(armazenamento.excluidas()).toEqual([2]);
    });

    it('removerSelecionadas appends every given id to the excluded list, stored or not', async () => {
      // Of 1, 2 and 3 only 2 remains. The excluded list takes the ids in the order given,
      // including 40, which was never stored, so a later save of 40 would be refused as removed.
      expect(await servico.removerSelecionadas([3, 1, 40])).toEqual([notificacao(2)]);
      await filaVazia();
      expect(armazenamento.ids()).toEqual([2]);
      expect(armazenamento.excluidas()).toEqual([3, 1, 40]);
    });

    it('removerSelecionadas with nothing selected writes nothing', async () => {
      // An empty selection still resolves with the full list, but is logged as a failed removal;
      // the parentheses in the warning are empty because there are no ids to name.
      expect(await servico.removerSelecionadas([])).toHaveLength(3);
      await filaVazia();
      expect(armazenamento.gravacoes).toEqual([]);
      expect(console.warn).toHaveBeenCalledWith('Erro ao remover notificações selecionadas IDs ()!');
    });

    it('a failed read rejects and dismisses every overlay', async () => {
      armazenamento.falharLeitura = true;
      await expect(servico.removerNotificacao(1)).rejects.toThrow('leitura falhou');
      // The rejection can arrive before the remaining clean-up, so the overlays are checked only
      // after the queue has settled.
      await filaVazia();
      expect(carregamento.overlays.every((o) => o.dispensado)).toBe(true);
    });
  });

  describe('unread count', () => {
    it('reads 0 until the first write, then counts what is not read', async () => {
      armazenamento.valores.set(CHAVE_NOTIFICACOES, [
        notificacao(1),
        notificacao(2, { lido: true }),
      ]);
      const contagem = registrarValores(servico.qtdNotificacoesNaoLidas());
      await servico.getNotificacoesSalvasNoStorage();
      // Reading does not update the count: although 1 is unread in storage, the stream stays at 0
      // until something is written.
      expect(contagem).toEqual([0]);

      await servico.salvarNotificacao(notificacao(3));
      // Notifications 1 and 3 are unread and 2 is read, which gives 2. The save emits once, since
      // it writes only the notification list.
      expect(contagem).toEqual([0, 2]);

      await servico.removerNotificacao(1);
      await filaVazia();
      // The list write, then the excluded-list write that counts the stored list again.
      expect(contagem).toEqual([0, 2, 1, 1]);

      await servico.marcarTodasNotificacoesComoLidas();
      await filaVazia();
      // Only the last value is checked, so the test does not depend on how many times the count is
      // emitted along the way.
      expect(contagem.at(-1)).toBe(0);
    });
  });

  it('stored values that are not lists read as empty', async () => {
    // A string and a plain object stand for damaged values. Both must read as empty, so that the
    // next save replaces the damaged list instead of failing on it.
    armazenamento.valores.set(CHAVE_NOTIFICACOES, 'corrompido');
    armazenamento.valores.set(CHAVE_NOTIFICACOES_EXCLUIDAS, { a: 1 });
    expect(await servico.getNotificacoesSalvasNoStorage()).toEqual([]);
    expect(await servico.salvarNotificacao(notificacao(1))).toBe(true);
  });

  it('getTopicoTestes reads the test topic as text from the authenticated base', async () => {
    const topico = servico.getTopicoTestes();
    // Expected right after the call, with no turn in between: this request goes out at once,
    // without the storage reads that come before a synchronisation.
    const pedido = http.expectOne(URL_TOPICO);
    expect(pedido.request.method).toBe('GET');
    expect(pedido.request.responseType).toBe('text');
    pedido.flush('teste_11144477735');
    expect(await topico).toBe('teste_11144477735');
  });

  // A plain filter over its arguments: it touches neither storage nor flags, so nothing is
  // awaited. Dropping 1 from 3, 1, 2 leaves 3, 2, not a sorted list.
  it('filtrarNotificacoes keeps the order of what stays', () => {
    expect(
      servico
        .filtrarNotificacoes([notificacao(3), notificacao(1), notificacao(2)], [1])
        .map((n) => n.id),
    ).toEqual([3, 2]);
  });
});
