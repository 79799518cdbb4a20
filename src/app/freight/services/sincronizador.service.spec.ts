/*
 * Drives one synchronisation service through its runs with a mocked HTTP backend and fakes for
 * storage and sign-in, while the budget service beside it is the real one. A test seeds the fake
 * storage, starts a run without awaiting it, answers the requests in the order the run makes them
 * (time, sends, deletions, fetch), and then looks at what was stored. The run stops at each
 * request until it is answered, so a helper called out of order fails instead of waiting.
 * Microtasks are drained between steps because the run moves on through promises, and because it
 * stores the mark without awaiting the write.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SKIP_INTERCEPTOR_HEADER } from '../../core/http/skip-interceptor-header';
import { TipoCarga } from '../../core/enums/tipo-carga.enum';
import { Orcamento } from '../models/orcamento';
import { OrcamentoDTO } from '../models/orcamento-dto';
import { AuthServiceFalso, CPF_JOAO, CPF_MARIA } from '../testing/auth-service-falso';
import { esvaziarMicrotarefas } from '../testing/microtarefas';
import { API_TESTE, networkUtilsFalso } from '../testing/network-utils-falso';
import { StorageMapFalso } from '../testing/storage-map-falso';
import { OrcamentoService } from './orcamento.service';
import { SincronizadorService } from './sincronizador.service';

/**
 * The storage keys end in the user's CPF, so each user has a separate list, deletion queue and
 * mark. They must match the keys the services build, or the seeded data is not found and the run
 * sees an empty phone.
 */
const CHAVE = `orcamentos.${CPF_JOAO}`;
const CHAVE_EXCLUIDOS = `orc_excluidos.${CPF_JOAO}`;
const CHAVE_MARCA = `ultima_sincronizacao.${CPF_JOAO}`;
const URL_DATA = `${API_TESTE}/orcamento/datautc`;
const URL_ORCAMENTO = `${API_TESTE}/orcamento`;
const URL_OBTER = `${API_TESTE}/orcamento/obter`;
/**
 * Serves both as the answer to the time request, which becomes the new mark, and as the default
 * stamp on sent budgets. Tests that must tell the two apart use another value.
 */
const HORA_SERVIDOR = '2026-03-10T12:00:00.000Z';

/**
 * Unless `campos` gives a `dataOperacaoServidor`, the budget counts as never acknowledged and a
 * run will POST it. Tests that want no send must set that stamp and leave `dataOperacaoCliente`
 * empty.
 */
function orcamento(campos: Partial<Orcamento> = {}): Orcamento {
  return Object.assign(
    new Orcamento(),
    { tipoCarga: TipoCarga.GERAL, qtdEixos: 5, distanciaKms: 350 },
    campos,
  );
}

/** What the backend answers for a budget: the record with its own stamp. */
function registro(
  o: Orcamento,
  carimbo: string,
  excluido: boolean | null = o.excluido,
): OrcamentoDTO {
  // The stamp is written into the content as well as the envelope. When merging, the service takes
  // the envelope's value and overwrites the one inside the content.
  const conteudo = { ...o, dataOperacaoServidor: carimbo };
  return {
    codigo: o.id!,
    dataOperacaoCliente: null,
    dataOperacaoServidor: carimbo,
    excluido,
    conteudo: JSON.stringify(conteudo),
  };
}

describe('SincronizadorService', () => {
  let storage: StorageMapFalso;
  let auth: AuthServiceFalso;
  let http: HttpTestingController;
  let sincronizador: SincronizadorService;
  let orcamentos: OrcamentoService;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = StorageMapFalso.provider();
    const a = AuthServiceFalso.provider();
    storage = s.falso;
    auth = a.falso;
    // The user has to be signed in before a run starts: the run reads the CPF first and returns
    // without a request when there is none.
    auth.entrar(CPF_JOAO);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        s.provider,
        a.provider,
        networkUtilsFalso,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    sincronizador = TestBed.inject(SincronizadorService);
    orcamentos = TestBed.inject(OrcamentoService);
  });

  afterEach(() => {
    // Fails the test if a request is still open, so a test that expects no further sends need not
    // say so itself. An unexpected POST or a second run shows up here.
    http.verify();
    vi.useRealTimers();
  });

  // Reads what reached storage, not the service's in-memory list. A missing key also gives an
  // empty array, so tests about nothing being written check `storage.escritas` instead.
  const armazenados = (chave = CHAVE) => (storage.valores.get(chave) ?? []) as Orcamento[];

  async function esperar(metodo: string, url: string): Promise<TestRequest> {
    // The run passes through several promise steps, such as storage reads, before its next request
    // exists. Without this drain `expectOne` would look too early and find nothing.
    await esvaziarMicrotarefas();
    // `req.url` leaves out the query string, so the `data` parameter does not disturb the match.
    // `expectOne` also fails on two matches, which confirms that requests go out one at a time.
    return http.expectOne((req) => req.method === metodo && req.url === url);
  }

  /** Answers each POST/PUT of a run with the record stamped by the "server". */
  async function responderEnvios(quantos: number, carimbo = HORA_SERVIDOR): Promise<TestRequest[]> {
    const pedidos: TestRequest[] = [];
    for (let i = 0; i < quantos; i++) {
      await esvaziarMicrotarefas();
      // The exact URL keeps the `/datautc` and `/obter` requests out. The method is not filtered,
      // so POST and PUT are both answered here and the caller checks the method on the returned
      // requests.
      const [req] = http.match((r) => r.url === URL_ORCAMENTO);
      expect(req).toBeDefined();
      const dto = req.request.body as OrcamentoDTO;
      // The answer echoes the body, including `excluido`, with a new stamp. A new budget has no
      // local stamp and a changed one has an older stamp, so in both cases the merge replaces the
      // local copy with this content.
      req.flush({
        ...dto,
        dataOperacaoServidor: carimbo,
        conteudo: JSON.stringify({ ...JSON.parse(dto.conteudo), dataOperacaoServidor: carimbo }),
      });
      pedidos.push(req);
    }
    return pedidos;
  }

  /** Runs one synchronisation through: time, `envios` sends, then the fetch answered with `remotos`. */
  async function executar(envios: number, remotos: OrcamentoDTO[] = []): Promise<TestRequest[]> {
    // Must not be awaited here: the run cannot end before the requests below are answered.
    const run = sincronizador.sincronizar();
    (await esperar('GET', URL_DATA)).flush(HORA_SERVIDOR);
    // `envios` has to be exact. If it is too high, no request is found for the extra send; if too
    // low, the run is still waiting on a send and the fetch below does not appear.
    const pedidos = await responderEnvios(envios);
    (await esperar('GET', URL_OBTER)).flush(remotos);
    await run;
    // The run resolves without waiting for the mark to be stored, so that write gets a chance to
    // finish before the assertions.
    await esvaziarMicrotarefas();
    return pedidos;
  }

  describe('a run', () => {
    it('asks the time with the overlay and, on the first run, fetches from 1 February 2019 local time without it', async () => {
      // Fakes just `Date`, leaving timers and promises real so the microtask helper keeps working.
      // The phone clock is set two seconds behind the server time to tell the two apart.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-03-10T11:59:58.000Z'));
      const run = sincronizador.sincronizar();
      const tempo = await esperar('GET', URL_DATA);
      expect(tempo.request.params.get('data')).toBe('2026-03-10T11:59:58.000Z');
      expect(tempo.request.headers.has(SKIP_INTERCEPTOR_HEADER)).toBe(false);
      tempo.flush(HORA_SERVIDOR);
      const obter = await esperar('GET', URL_OBTER);
      // Months count from 0, so 1 is February. The expected value is built in local time, as in
      // the service, and holds in whatever zone the test runs.
      expect(obter.request.params.get('data')).toBe(new Date(2019, 1, 1).toISOString());
      expect(obter.request.headers.has(SKIP_INTERCEPTOR_HEADER)).toBe(true);
      obter.flush([]);
      await run;
      await esvaziarMicrotarefas();
      // The stored mark is the server's answer, not the phone's 11:59:58.
      expect(storage.valores.get(CHAVE_MARCA)).toBe(HORA_SERVIDOR);
    });

    /** The `data` of the first fetch, on the phone's own clock. */
    async function primeiraMarca(): Promise<string> {
      const run = sincronizador.sincronizar();
      (await esperar('GET', URL_DATA)).flush(HORA_SERVIDOR);
      const obter = await esperar('GET', URL_OBTER);
      const data = obter.request.params.get('data')!;
      obter.flush([]);
      await run;
      return data;
    }

    it('the first mark is midnight of 1 February 2019 on the phone clock, whatever its zone', async () => {
      // Reads the instant back through the local getters, so the check does not depend on the
      // machine's UTC offset.
      const marca = new Date(await primeiraMarca());
      expect([marca.getFullYear(), marca.getMonth(), marca.getDate(), marca.getHours(), marca.getMinutes()]).toEqual([
        2019, 1, 1, 0, 0,
      ]);
    });

    // São Paulo was on summer time (UTC−2) on that day, so its midnight was 02:00 UTC, not 03:00.
    it.runIf(Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/Sao_Paulo')(
      'on São Paulo time the first mark is 02:00 UTC',
      async () => {
        expect(await primeiraMarca()).toBe('2019-02-01T02:00:00.000Z');
      },
    );

    it('fetches from the stored mark, and moves it to the backend time of the start of the run', async () => {
      storage.valores.set(CHAVE_MARCA, '2026-01-01T00:00:00.000Z');
      const run = sincronizador.sincronizar();
      // Differs from `HORA_SERVIDOR` so that the final check can be met only by this answer. Since
      // the time is read before the sends and the fetch, a backend change made during the run
      // falls after the mark and is left for the next fetch.
      (await esperar('GET', URL_DATA)).flush('2026-03-10T12:34:56.000Z');
      const obter = await esperar('GET', URL_OBTER);
      expect(obter.request.params.get('data')).toBe('2026-01-01T00:00:00.000Z');
      obter.flush([]);
      await run;
      await esvaziarMicrotarefas();
      expect(storage.valores.get(CHAVE_MARCA)).toBe('2026-03-10T12:34:56.000Z');
    });

    it('sends a budget created and changed before any run once, with POST', async () => {
      await orcamentos.persistir(orcamento());
      const [salvo] = orcamentos.orcamentos;
      // The change happens before the first acknowledgement, so the budget still has no server
      // stamp. That alone makes it new, and the filter for changed budgets excludes new ones,
      // hence one POST and no PUT.
      await firstValueFrom(orcamentos.updateOrcamento({ ...salvo, contratante: 'Agro Cerrado' }));
      const [post] = await executar(1);
      expect(post.request.method).toBe('POST');
      const dto = post.request.body as OrcamentoDTO;
      expect(dto).toMatchObject({ codigo: salvo.id, dataOperacaoServidor: null, excluido: null });
      expect(JSON.parse(dto.conteudo)).toMatchObject({ id: salvo.id, contratante: 'Agro Cerrado' });
      // The answer carries the stamp as text; the merge turns it into a `Date` and clears the
      // client stamp, so the next run finds nothing to send.
      expect(armazenados()).toEqual([
        expect.objectContaining({
          id: salvo.id,
          dataOperacaoCliente: null,
          dataOperacaoServidor: new Date(HORA_SERVIDOR),
        }),
      ]);
    });

    it('sends a changed budget with PUT, in list order after the new ones', async () => {
      // One budget per state: both stamps means changed, a server stamp alone means in step, a
      // client stamp alone means new. Selection depends on which stamps are present, not on their
      // values. The changed one stands first in the list to show that new ones still go ahead of
      // it.
      storage.valores.set(CHAVE, [
        orcamento({
          id: 'alterado',
          dataOperacaoServidor: new Date(1000),
          dataOperacaoCliente: new Date(2000),
        }),
        orcamento({ id: 'sincronizado', dataOperacaoServidor: new Date(1000) }),
        orcamento({ id: 'novo', dataOperacaoCliente: new Date(3000) }),
      ]);
      const pedidos = await executar(2);
      expect(
        pedidos.map((p) => [p.request.method, (p.request.body as OrcamentoDTO).codigo]),
      ).toEqual([
        ['POST', 'novo'],
        ['PUT', 'alterado'],
      ]);
      expect(armazenados().every((o) => o.dataOperacaoCliente === null)).toBe(true);
    });

    it('sends a budget deleted before it ever reached the backend as a deletion with PUT, never with POST', async () => {
      await orcamentos.persistir(orcamento());
      const id = orcamentos.orcamentos[0].id;
      await firstValueFrom(orcamentos.deleteOrcamento(id));
      // A single send shows that the deleted budget has left the normal list and goes out only
      // from the deletion queue, where PUT is the one method used. Its answer, marked deleted,
      // matches no local budget and adds nothing back.
      const [put] = await executar(1);
      expect(put.request.method).toBe('PUT');
      expect(put.request.body).toMatchObject({ codigo: id, excluido: true });
      expect(armazenados()).toEqual([]);
      expect(armazenados(CHAVE_EXCLUIDOS)).toEqual([]);
    });

    it('keeps only a failed deletion pending and goes on with the next', async () => {
      storage.valores.set(
        CHAVE_EXCLUIDOS,
        ['a', 'b', 'c'].map((id) =>
          orcamento({ id, excluido: true, dataOperacaoCliente: new Date(9) }),
        ),
      );
      const run = sincronizador.sincronizar();
      (await esperar('GET', URL_DATA)).flush(HORA_SERVIDOR);
      // The next PUT exists only once the previous one is answered. A failed deletion is caught
      // inside the loop, unlike a failed POST or PUT of a live budget, which ends the run. So `a`
      // and `c` are reported as sent and `b` stays queued.
      for (const id of ['a', 'b', 'c']) {
        const put = await esperar('PUT', URL_ORCAMENTO);
        expect((put.request.body as OrcamentoDTO).codigo).toBe(id);
        if (id === 'b') {
          put.flush(null, { status: 500, statusText: 'Erro' });
        } else {
          put.flush({ ...(put.request.body as OrcamentoDTO), dataOperacaoServidor: HORA_SERVIDOR });
        }
      }
      (await esperar('GET', URL_OBTER)).flush([]);
      await run;
      await esvaziarMicrotarefas();
      expect(armazenados(CHAVE_EXCLUIDOS).map((o) => o.id)).toEqual(['b']);
    });

    it('keeps a deletion queued while the run is sending', async () => {
      // Both budgets are acknowledged and unchanged, so the old deletion is the only send, and its
      // open PUT gives the test a moment in which to act.
      storage.valores.set(CHAVE, [
        orcamento({ id: 'fica', dataOperacaoServidor: new Date(1) }),
        orcamento({ id: 'sai', dataOperacaoServidor: new Date(1) }),
      ]);
      storage.valores.set(CHAVE_EXCLUIDOS, [
        orcamento({ id: 'antiga', excluido: true, dataOperacaoCliente: new Date(9) }),
      ]);
      const run = sincronizador.sincronizar();
      (await esperar('GET', URL_DATA)).flush(HORA_SERVIDOR);
      const put = await esperar('PUT', URL_ORCAMENTO);
      // The run has already read its pending deletions, so `sai` is not sent this time. Replacing
      // the whole queue with an empty one at the end would lose it; removing just the answered
      // entries keeps it.
      orcamentos.deleteOrcamento('sai').subscribe();
      await esvaziarMicrotarefas();
      put.flush({ ...(put.request.body as OrcamentoDTO), dataOperacaoServidor: HORA_SERVIDOR });
      (await esperar('GET', URL_OBTER)).flush([]);
      await run;
      await esvaziarMicrotarefas();
      expect(armazenados(CHAVE_EXCLUIDOS).map((o) => o.id)).toEqual(['sai']);
      // The run saves the whole list last, and that save must not bring `sai` back.
      expect(armazenados().map((o) => o.id)).toEqual(['fica']);
    });

    it('ends at once, sending and writing nothing, when the time request fails', async () => {
      storage.valores.set(CHAVE, [orcamento({ id: 'novo' })]);
      const run = sincronizador.sincronizar();
      // Status 0 is how Angular reports a request that got no response, such as when the phone is
      // offline.
      (await esperar('GET', URL_DATA)).flush(null, { status: 0, statusText: 'Unknown Error' });
      await run;
      await esvaziarMicrotarefas();
      // Seeding through `storage.valores` is not recorded as a write, so an empty `escritas` means
      // the run itself stored nothing.
      expect(storage.escritas).toEqual([]);
    });

    it('ends at the first failed send, storing neither the mark nor the list', async () => {
      storage.valores.set(CHAVE, [orcamento({ id: 'um' }), orcamento({ id: 'dois' })]);
      const run = sincronizador.sincronizar();
      (await esperar('GET', URL_DATA)).flush(HORA_SERVIDOR);
      // No answer is prepared for `dois` or for the fetch: the failed POST stops the run before
      // either, and the check after the test would reveal them.
      (await esperar('POST', URL_ORCAMENTO)).flush(null, { status: 500, statusText: 'Erro' });
      await run;
      await esvaziarMicrotarefas();
      expect(storage.escritas).toEqual([]);
      expect(armazenados().map((o) => o.dataOperacaoServidor)).toEqual([null, null]);
    });

    it('still writes the list, but keeps the mark, when the fetch fails', async () => {
      storage.valores.set(CHAVE, [orcamento({ id: 'novo' })]);
      const run = sincronizador.sincronizar();
      (await esperar('GET', URL_DATA)).flush(HORA_SERVIDOR);
      await responderEnvios(1);
      (await esperar('GET', URL_OBTER)).flush(null, { status: 503, statusText: 'Indisponível' });
      await run;
      await esvaziarMicrotarefas();
      expect(storage.valores.has(CHAVE_MARCA)).toBe(false);
      // Saving the list despite the failed fetch keeps the acknowledgement from the POST. Without
      // it the budget would look new again after a reload and be posted a second time.
      expect(armazenados()[0].dataOperacaoServidor).toEqual(new Date(HORA_SERVIDOR));
    });
  });

  describe('merging the backend changes', () => {
    // Acknowledged with no pending change, so a run sends nothing and these tests can use
    // `executar(0, ...)`. The stamp of 1 February 2026 is the reference for the comparisons below.
    const local = (campos: Partial<Orcamento>) =>
      orcamento({ dataOperacaoServidor: new Date('2026-02-01T00:00:00.000Z'), ...campos });

    // The replacement needs a strictly later stamp: 2 February is after 1 February and wins, while
    // an equal stamp or 1 January leaves the local content in place.
    it.each([
      [
        'a newer stamp (a change from another device) replaces the local budget',
        '2026-02-02T00:00:00.000Z',
        'Do outro aparelho',
      ],
      ['an equal stamp keeps the local budget', '2026-02-01T00:00:00.000Z', 'Local'],
      ['an older stamp keeps the local budget', '2026-01-01T00:00:00.000Z', 'Local'],
    ])('%s and clears its change stamp', async (_caso, carimbo, contratante) => {
      storage.valores.set(CHAVE, [
        local({ id: 'a', contratante: 'Local', dataOperacaoCliente: null }),
      ]);
      await executar(0, [
        registro(orcamento({ id: 'a', contratante: 'Do outro aparelho' }), carimbo, null),
      ]);
      const [a] = armazenados();
      expect(a).toMatchObject({ contratante, dataOperacaoCliente: null });
    });

    it('replaces a budget never acknowledged, turning its instants into dates', async () => {
      storage.valores.set(CHAVE, [
        orcamento({ id: 'a', dataOperacaoServidor: null, contratante: 'Local' }),
      ]);
      const remoto = orcamento({
        id: 'a',
        contratante: 'Remoto',
        data: new Date('2026-01-05T10:00:00.000Z'),
      });
      const run = sincronizador.sincronizar();
      (await esperar('GET', URL_DATA)).flush(HORA_SERVIDOR);
      // The answer to the POST goes through the same merge as fetched records. With no local stamp
      // there is nothing to compare, so the answer's content replaces the local budget.
      (await esperar('POST', URL_ORCAMENTO)).flush(
        registro(remoto, '2026-03-01T00:00:00.000Z', null),
      );
      (await esperar('GET', URL_OBTER)).flush([]);
      await run;
      await esvaziarMicrotarefas();
      // The JSON content holds `data` as text, so a `Date` here shows that it was converted back.
      expect(armazenados()[0]).toMatchObject({
        contratante: 'Remoto',
        data: new Date('2026-01-05T10:00:00.000Z'),
        dataOperacaoServidor: new Date('2026-03-01T00:00:00.000Z'),
      });
    });

    it('removes a budget deleted on the backend, whatever the stamps', async () => {
      storage.valores.set(CHAVE, [local({ id: 'a' }), local({ id: 'b' })]);
      // The 2020 stamp is older than the local one of 2026 and would lose a comparison, but the
      // deletion flag is handled before stamps are compared.
      await executar(0, [registro(orcamento({ id: 'a' }), '2020-01-01T00:00:00.000Z', true)]);
      expect(armazenados().map((o) => o.id)).toEqual(['b']);
    });

    it('appends a budget the phone does not hold, and only logs a deletion of one it does not hold', async () => {
      storage.valores.set(CHAVE, [local({ id: 'a' })]);
      // The deletion comes first to show that an unknown id is passed over without stopping the
      // records after it.
      await executar(0, [
        registro(orcamento({ id: 'sumido' }), HORA_SERVIDOR, true),
        registro(
          orcamento({ id: 'novo-remoto', contratante: 'Outro aparelho' }),
          HORA_SERVIDOR,
          null,
        ),
      ]);
      expect(armazenados().map((o) => o.id)).toEqual(['a', 'novo-remoto']);
    });

    it('skips a record whose content cannot be read', async () => {
      await executar(0, [
        {
          codigo: 'x',
          conteudo: '{quebrado',
          dataOperacaoServidor: HORA_SERVIDOR,
          dataOperacaoCliente: null,
          excluido: null,
        },
      ]);
      expect(armazenados()).toEqual([]);
    });
  });

  describe('one run at a time', () => {
    it('answers requests made during a run with that run plus a single follow-up', async () => {
      const primeiro = sincronizador.sincronizar();
      // Finds a run in progress and creates the follow-up; the third call gets that same promise.
      // Three requests therefore cost two runs, and the later callers get one that began after
      // they asked.
      const segundo = sincronizador.sincronizar();
      const terceiro = sincronizador.sincronizar();
      const tempo = await esperar('GET', URL_DATA);
      tempo.flush(HORA_SERVIDOR);
      (await esperar('GET', URL_OBTER)).flush([]);
      await primeiro;
      // the follow-up starts only now, and only once
      const seguinte = await esperar('GET', URL_DATA);
      seguinte.flush(HORA_SERVIDOR);
      (await esperar('GET', URL_OBTER)).flush([]);
      await Promise.all([segundo, terceiro]);
      await esvaziarMicrotarefas();
      http.expectNone((r) => r.url === URL_DATA);
    });

    it('abandons a run without writing when the user changes while it runs', async () => {
      storage.valores.set(CHAVE, [orcamento({ id: 'novo' })]);
      const run = sincronizador.sincronizar();
      (await esperar('GET', URL_DATA)).flush(HORA_SERVIDOR);
      const post = await esperar('POST', URL_ORCAMENTO);
      // The switch happens while the POST is open. The user check comes after the answer and
      // before the merge, so the first user's record does not enter the list once another is
      // signed in. The abandonment is caught inside the run, which is why `run` still resolves.
      auth.sair();
      auth.entrar(CPF_MARIA);
      post.flush({ ...(post.request.body as OrcamentoDTO), dataOperacaoServidor: HORA_SERVIDOR });
      await run;
      await esvaziarMicrotarefas();
      http.expectNone((r) => r.url === URL_OBTER);
      expect(storage.escritas).toEqual([]);
    });

    it('does nothing without a signed-in user', async () => {
      auth.sair();
      // Resolves rather than rejects, so callers need not check for a user first.
      await sincronizador.sincronizar();
      http.expectNone((r) => r.url === URL_DATA);
    });
  });

  describe('trigger', () => {
    beforeEach(() => vi.useFakeTimers());

    async function passar(ms: number): Promise<void> {
      // The async variant also lets pending promise steps run, so `passar(0)` moves no time but
      // brings the run to its next request.
      await vi.advanceTimersByTimeAsync(ms);
    }

    it('runs once, 500 ms after the last notice of a burst, and not for the value replayed at start', async () => {
      sincronizador.iniciarSincronizador();
      // Twice the debounce time, enough for a replayed value to have started a run if it were not
      // skipped.
      await passar(1000);
      http.expectNone((r) => r.url === URL_DATA);

      sincronizador.notificarSincronizacao();
      await passar(300);
      sincronizador.notificarSincronizacao();
      // The second notice at 300 ms restarts the wait, so the run is due at 300 + 500 = 800 ms.
      // This step stops at 799 ms, well past the 500 ms at which the first notice alone would have
      // fired.
      await passar(499);
      http.expectNone((r) => r.url === URL_DATA);
      await passar(1);
      http.expectOne((r) => r.url === URL_DATA).flush(HORA_SERVIDOR);
      await passar(0);
      http.expectOne((r) => r.url === URL_OBTER).flush([]);
      await passar(1000);
      http.expectNone((r) => r.url === URL_DATA);
    });

    it('keeps one pipeline however often it is started (every sign-in)', async () => {
      sincronizador.iniciarSincronizador();
      auth.sair();
      auth.entrar(CPF_JOAO);
      sincronizador.iniciarSincronizador();
      sincronizador.iniciarSincronizador();
      sincronizador.notificarSincronizacao();
      await passar(500);
      http.expectOne((r) => r.url === URL_DATA).flush(HORA_SERVIDOR);
      await passar(0);
      http.expectOne((r) => r.url === URL_OBTER).flush([]);
      // A second pipeline would have asked for its own run, queued as a follow-up to the first.
      // This step would let its time request go out, and the check after the test would find it
      // open.
      await passar(0);
    });
  });
});
