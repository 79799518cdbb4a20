/*
 * Checks the freight table service against a fake key-value storage and Angular's HTTP testing
 * backend, so no real request leaves the tests. Creating the service starts a version check in its
 * constructor: it reads storage first and only then asks the backend, so the helpers drain
 * microtasks before looking for the request and again after answering it. The storage and HTTP
 * handles are shared variables filled when a test builds its service, which must therefore happen
 * before the request helpers are used. Outstanding requests fail a test at teardown, so even tests
 * about something else have to answer the startup request.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SKIP_INTERCEPTOR_HEADER } from '../../core/http/skip-interceptor-header';
import { environment } from '../../../environments/environment';
import { TipoCarga } from '../../core/enums/tipo-carga.enum';
import { TabelaFreteRecebida } from '../models/tabela-frete';
import { esvaziarMicrotarefas } from '../testing/microtarefas';
import { API_TESTE, networkUtilsFalso } from '../testing/network-utils-falso';
import { StorageMapFalso } from '../testing/storage-map-falso';
import { tabelaRecebida } from '../testing/tabela-frete-exemplo';
import { TabelaFreteService } from './tabela-frete.service';

const URL = `${API_TESTE}/tabela-frete/versao-atual`;
/**
 * Named so that the non-breaking spaces in the expected notices stay visible; an ordinary space in
 * their place would make the comparison fail.
 */
const NBSP = '\u00a0';

describe('TabelaFreteService', () => {
  let storage: StorageMapFalso;
  let http: HttpTestingController;

  beforeEach(() => {
    // The unreadable-table cases make the service write to the console; empty implementations keep
    // that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Builds the service with an optional stored record; leaving the argument out means nothing is
  // stored. The record is typed unknown so that cases can also store broken data, such as a plain
  // text.
  function criar(armazenada?: unknown): TabelaFreteService {
    const { falso, provider } = StorageMapFalso.provider();
    storage = falso;
    if (armazenada !== undefined) {
      // Must be in place before the service is injected below, because its constructor reads
      // storage at once. Writing to the map directly bypasses the service's own writes, which the
      // tests expect to find empty in `escritas`.
      storage.valores.set(TabelaFreteService.STORAGE_KEY, armazenada);
    }
    // The locale matters for the legal notices: the service formats the resolution number with it,
    // so 6076 has to read "6.076".
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provider,
        networkUtilsFalso,
        { provide: LOCALE_ID, useValue: 'pt-BR' },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(TabelaFreteService);
  }

  async function pedido(): Promise<TestRequest> {
    // The service awaits the storage read before it sends anything, so without this pause there
    // would be no request to find yet.
    await esvaziarMicrotarefas();
    // `req.url` leaves out the query parameters, so the match holds for whatever versions are
    // asked for. `expectOne` also fails on a second matching request, which is how duplicate
    // checks are caught.
    return http.expectOne((req) => req.url === URL);
  }

  async function responder(resposta: object | null): Promise<void> {
    (await pedido()).flush(resposta);
    // Parsing, storing and activating happen in promise continuations after the answer arrives;
    // expectations made before they have run would still see the old table.
    await esvaziarMicrotarefas();
  }

  afterEach(() => {
    http.verify();
    // Restored here rather than in the dated cases, so that a failing expectation there cannot
    // leave later tests on a frozen date.
    vi.useRealTimers();
  });

  describe('version check', () => {
    it('with nothing stored asks for version "0" without the overlay, stores the answer and activates it', async () => {
      const servico = criar();
      const req = await pedido();
      expect(req.request.params.get('versaoTabelaApp')).toBe('0');
      // Dots become zeros in the version sent, so "1.2.3" would go out as "10203".
      expect(req.request.params.get('versaoApp')).toBe(
        environment.versao.apiVersion.replaceAll('.', '0'),
      );
      expect(req.request.headers.has(SKIP_INTERCEPTOR_HEADER)).toBe(true);
      const resposta = tabelaRecebida();
      req.flush(resposta);
      await esvaziarMicrotarefas();

      // Storage keeps the answer as received; dates and coefficients are converted only for the
      // active table, which the next expectations read.
      expect(storage.valores.get(TabelaFreteService.STORAGE_KEY)).toEqual(resposta);
      const ativa = servico.getTabelaFrete();
      expect(ativa?.versao).toBe(2);
      expect(ativa?.dataVersao).toEqual(new Date(2024, 0, 19));
      // `toBe` compares strictly, so a coefficient still held as text would fail here.
      expect(ativa?.parametrosCalculo['TRADICIONAL']['COMPOSICAO_VEICULAR']['GERAL'].CC['5']).toBe(
        550,
      );
    });

    it('activates the stored table before asking, and names its version', async () => {
      const servico = criar(tabelaRecebida({ versao: 3 }));
      const req = await pedido();
      // Checked before the request is answered, so version 3 can only have come from storage.
      expect(servico.getTabelaFrete()?.versao).toBe(3);
      expect(req.request.params.get('versaoTabelaApp')).toBe('3');
      req.flush({
        versao: 3,
        numeroResolucao: 6034,
        dataVersao: '2024-01-19',
        dataResolucao: '2024-01-18',
      });
      await esvaziarMicrotarefas();
    });

    it('leaves the stored table untouched when the answer carries only the metadata', async () => {
      const armazenada = tabelaRecebida({ versao: 3 });
      const servico = criar(armazenada);
      // The date has long passed, so the answer counts as in force; it is the absence of
      // `parametrosCalculo` that keeps version 4 from being stored or activated.
      await responder({
        versao: 4,
        numeroResolucao: 7000,
        dataVersao: '2024-06-01',
        dataResolucao: '2024-05-30',
      });
      expect(storage.escritas).toEqual([]);
      expect(servico.getTabelaFrete()?.versao).toBe(3);
    });

    // The service compares calendar days as text, using the current UTC day. At 02:59Z on the 19th
    // "2024-01-19" equals the table's day and passes; at 23:59Z on the 18th "2024-01-18" sorts
    // before it and the answer is dropped.
    it.each([
      // now (UTC), dataVersao, accepted
      ['2024-01-19T02:59:00Z', '2024-01-19', true], // 23:59 local of the 18th: the UTC day has begun
      ['2024-01-18T23:59:00Z', '2024-01-19', false], // 20:59 local of the 18th
      ['2024-01-18T12:00:00Z', '2024-01-18', true],
      ['2024-01-18T12:00:00Z', '2030-01-01', false],
    ])('at %s an answer dated %s is accepted: %s', async (agora, dataVersao, aceita) => {
      // Only `Date` is faked; timers and promises stay real, so the asynchronous steps of the
      // check still run.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(agora));
      const servico = criar(tabelaRecebida({ versao: 3 }));
      await responder(tabelaRecebida({ versao: 4, dataVersao }));
      expect(servico.getTabelaFrete()?.versao).toBe(aceita ? 4 : 3);
      // The stored copy must agree with the active table, otherwise the next start would activate
      // a different version.
      expect(
        (storage.valores.get(TabelaFreteService.STORAGE_KEY) as TabelaFreteRecebida).versao,
      ).toBe(aceita ? 4 : 3);
    });

    it.each([
      ['a server error', { status: 500, statusText: 'Erro' }],
      ['no network', { status: 0, statusText: 'Unknown Error' }],
    ])(
      'ends silently on %s and checks again at the next call while no table is active',
      async (_caso, falha) => {
        // Status 0 is how Angular reports a request that got no response at all, so both cases
        // reach the service as a rejected promise, which the check catches.
        const servico = criar();
        (await pedido()).flush(null, falha);
        await esvaziarMicrotarefas();
        // This call does more than read: with no table active it starts a second check, and that
        // is the request answered next. It can start only because the failed check has already
        // cleared its shared promise.
        expect(servico.getTabelaFrete()).toBeUndefined();

        await responder(tabelaRecebida());
        expect(servico.getTabelaFrete()?.versao).toBe(2);
      },
    );

    it('keeps the active table on a failure', async () => {
      const servico = criar(tabelaRecebida({ versao: 3 }));
      (await pedido()).flush(null, { status: 503, statusText: 'Indisponível' });
      await esvaziarMicrotarefas();
      expect(servico.getTabelaFrete()?.versao).toBe(3);
    });

    it('starts nothing once a table is active', async () => {
      const servico = criar();
      await responder(tabelaRecebida());
      servico.getTabelaFrete();
      servico.getTabelaFrete();
      // A wrongly started check would send its request only after the storage read, so looking for
      // it without this pause would prove nothing.
      await esvaziarMicrotarefas();
      http.expectNone((req) => req.url === URL);
    });

    it('joins a call made while the check of its creation is under way: one request', async () => {
      const servico = criar();
      // The check from the constructor is still pending, so this call receives the same shared
      // promise instead of starting its own. A second request would make `expectOne` fail in the
      // next step.
      expect(servico.getTabelaFrete()).toBeUndefined();
      await responder(tabelaRecebida());
      expect(servico.getTabelaFrete()?.versao).toBe(2);
    });

    // One unreadable leaf or date rejects the whole table, not just that value. The empty
    // coefficient needs its own case because `Number('')` is 0, which would otherwise pass as a
    // valid price. The text case stops earlier, at the test for an object.
    it.each([
      [
        'a coefficient that is no number',
        () => {
          const t = tabelaRecebida({ versao: 3 });
          t.parametrosCalculo!['TRADICIONAL']['COMPOSICAO_VEICULAR']['GERAL'].CC['5'] = 'abc';
          return t;
        },
      ],
      [
        'an empty coefficient',
        () => {
          const t = tabelaRecebida({ versao: 3 });
          t.parametrosCalculo!['TRADICIONAL']['COMPOSICAO_VEICULAR']['GERAL'].CCD['5'].diesel = '';
          return t;
        },
      ],
      ['a date that is no date', () => tabelaRecebida({ versao: 3, dataVersao: 'ontem' })],
      [
        'no coefficients',
        () => ({
          versao: 3,
          numeroResolucao: 1,
          dataVersao: '2024-01-01',
          dataResolucao: '2024-01-01',
        }),
      ],
      ['a text', () => 'tabela'],
    ])(
      'treats a stored table with %s as absent and takes the backend table instead',
      async (_caso, montar) => {
        const servico = criar(montar());
        const req = await pedido();
        expect(servico.getTabelaFrete()).toBeUndefined();
        // The broken record says version 3, yet the service asks as if it had nothing stored.
        expect(req.request.params.get('versaoTabelaApp')).toBe('0');
        req.flush(tabelaRecebida());
        await esvaziarMicrotarefas();
        expect(servico.getTabelaFrete()?.versao).toBe(2);
        expect(
          (storage.valores.get(TabelaFreteService.STORAGE_KEY) as TabelaFreteRecebida).versao,
        ).toBe(2);
      },
    );

    it('does not store an answer whose coefficients cannot be read', async () => {
      const servico = criar(tabelaRecebida({ versao: 3 }));
      const ruim = tabelaRecebida({ versao: 4 });
      ruim.parametrosCalculo!['TRADICIONAL']['COMPOSICAO_VEICULAR']['GERAL'].CC['5'] = 'x';
      // The answer is parsed before it is written, so a bad one cannot overwrite the good record
      // in storage.
      await responder(ruim);
      expect(servico.getTabelaFrete()?.versao).toBe(3);
      expect(storage.escritas).toEqual([]);
    });

    it('ends silently when the stored table cannot be read from storage', async () => {
      const { falso, provider } = StorageMapFalso.provider();
      // Set up by hand instead of through `criar`, since the failure must be registered before the
      // constructor reads storage.
      falso.falhas.add(TabelaFreteService.STORAGE_KEY);
      TestBed.configureTestingModule({
        providers: [provideHttpClient(), provideHttpClientTesting(), provider, networkUtilsFalso],
      });
      http = TestBed.inject(HttpTestingController);
      const servico = TestBed.inject(TabelaFreteService);
      await esvaziarMicrotarefas();
      // The failed read ends the check before it reaches the backend, so there is no startup
      // request to answer in this test.
      http.expectNone((req) => req.url === URL);
      falso.falhas.clear();
      // Starts a fresh check now that storage can be read again; the request answered below
      // belongs to it.
      expect(servico.getTabelaFrete()).toBeUndefined();
      await responder(tabelaRecebida());
      expect(servico.getTabelaFrete()?.versao).toBe(2);
    });
  });

  describe('lookups', () => {
    let servico: TabelaFreteService;

    beforeEach(async () => {
      servico = criar();
      // The lookups throw without an active table, so the sample table, version 2, is activated
      // first.
      await responder(tabelaRecebida());
    });

    it.each([
      [{ tipoCarga: TipoCarga.GERAL }, [2, 3, 4, 5, 6, 7, 9]],
      [{ tipoCarga: null }, [2, 3, 4, 5, 6, 7, 9]],
      [{ tipoCarga: TipoCarga.GRANEL_PRESSURIZADO }, [5, 6, 9]],
      [
        {
          tipoCarga: TipoCarga.CONTEINERIZADA,
          operacaoAltoDesempenho: true,
          apenasCavaloMecanico: true,
        },
        [3, 4, 5, 6, 7, 9],
      ],
    ])('axle counts of %j: %j', (campos, esperado) => {
      // The defaults come first so that a case overrides only what it names. A null cargo falls
      // back to the general row, hence the same counts as `GERAL`; the last case switches all
      // three keys.
      expect(
        servico.getNumEixos({
          operacaoAltoDesempenho: false,
          apenasCavaloMecanico: false,
          ...campos,
        }),
      ).toEqual(esperado);
    });

    // The dates pass through JSON, which writes the UTC instant: at three hours behind UTC, local
    // midnight of the 19th becomes "2024-01-19T03:00:00.000Z".
    it('copies the metadata without coefficients, dates as ISO texts of local midnight', () => {
      const copia = servico.getTabelaFreteSemParametros();
      expect(copia).toEqual({
        versao: 2,
        numeroResolucao: 6034,
        dataVersao: new Date(2024, 0, 19).toISOString(),
        dataResolucao: new Date(2024, 0, 18).toISOString(),
        versaoMinApp: '100',
      });
      // The active table still holds real dates, so making the copy did not alter it.
      expect(servico.getDataResolucao()).toEqual(new Date(2024, 0, 18));
    });

    it('walks the table by operation, hiring and cargo', () => {
      expect(Object.keys(servico.getValoresPorOperacao('ALTO DESEMPENHO'))).toEqual([
        'COMPOSICAO_VEICULAR',
        'APENAS_CAVALO_MECANICO',
      ]);
      expect(
        servico.getValoresPorcarga('TRADICIONAL', 'APENAS_CAVALO_MECANICO', 'NEOGRANEL').CC['2'],
      ).toBe(400);
    });
  });

  it('refuses lookups while no table is active', async () => {
    const servico = criar();
    expect(() =>
      servico.getNumEixos({
        tipoCarga: 'GERAL',
        operacaoAltoDesempenho: false,
        apenasCavaloMecanico: false,
      }),
    ).toThrow();
    // The lookup itself starts no check, but the one from the constructor is still waiting and
    // would fail the teardown if left open.
    (await pedido()).flush(null, { status: 0, statusText: '' });
    await esvaziarMicrotarefas();
  });

  describe('legal notices', () => {
    const V1_RESOLUCAO =
      'O valor calculado para este frete respeita os valores do Piso Mínimo do Frete Rodoviário de Cargas, conforme ' +
      'Resolução Nº 5849, de 16/06/2019, do Talmira/ANTT. Os valores deste orçamento acompanham a tabela de piso mínimo vigente nesta data.';
    const V1_PEDAGIO =
      'O valor do pedágio é apenas informativo e não é incluído no cálculo do piso mínimo do frete.\n' +
      ' O pagamento do pedágio deve ser realizado na forma da Lei Nº 10.209 de 23 de MARÇO de 2001 e da Resolução ANTT Nº 2.885/08.';
    // Expected wording for tables after the first, where number and date come from the record; the
    // version 1 texts above are fixed.
    const v2 = (numero: string, data: string) => ({
      mensagemResolucao:
        `Valores de acordo com a${NBSP}RESOLUÇÃO Nº ${numero}, de ${data}, que normatiza o cálculo dos valores para o piso ` +
        `mínimo${NBSP}do transporte rodoviário remunerado de cargas, instituído pela Política Nacional de Pisos Mínimos do ` +
        'Transporte Rodoviário de Cargas - PNPM-TRC.',
      mensagemPedagio:
        `RESOLUÇÃO Nº ${numero}, de ${data}, Art. 3º, § 3º: O valor do pedágio, quando houver, deverá ser obrigatoriamente ` +
        'acrescido aos pisos mínimos, devendo o pagamento ser realizado na forma da Lei Nº 10.209, de 23 de MARÇO de 2001, e regulamentação vigente.',
    });

    let servico: TabelaFreteService;
    beforeEach(async () => {
      servico = criar();
      // Number and date differ from those in the cases below, so the empty-record case can only
      // match by reading the active table.
      await responder(
        tabelaRecebida({ versao: 3, numeroResolucao: 6076, dataResolucao: '2025-07-01' }),
      );
    });

    // Null is treated as version 1, while an empty record takes the active table. Version 1
    // ignores its own number, so 9999 does not appear. At least four digits are shown, which turns
    // 12 into "0.012". The plain text "2020-03-02" must stay 2 March, although `new Date` would
    // read it as UTC midnight, still 1 March in Brazil.
    it.each([
      ['no record', null, { mensagemResolucao: V1_RESOLUCAO, mensagemPedagio: V1_PEDAGIO }],
      [
        'version 1',
        { versao: 1, numeroResolucao: 9999 },
        { mensagemResolucao: V1_RESOLUCAO, mensagemPedagio: V1_PEDAGIO },
      ],
      ['an empty record (the active table)', {}, v2('6.076', '1 DE JULHO DE 2025')],
      [
        'version 2, date as local-midnight ISO text',
        { versao: 2, numeroResolucao: 5849, dataResolucao: new Date(2019, 5, 6).toISOString() },
        v2('5.849', '6 DE JUNHO DE 2019'),
      ],
      [
        'version 2, date value',
        { versao: 2, numeroResolucao: 6034, dataResolucao: new Date(2024, 0, 18) },
        v2('6.034', '18 DE JANEIRO DE 2024'),
      ],
      [
        'a short resolution number',
        { versao: 2, numeroResolucao: 12, dataResolucao: '2020-03-02' },
        v2('0.012', '2 DE MARÇO DE 2020'),
      ],
    ])('%s', (_caso, versao, esperado) => {
      expect(servico.getMensagensByVersaoTabelaFrete(versao)).toEqual(esperado);
    });
  });
});
