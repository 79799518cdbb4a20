/*
 * Checks the evaluation service against a fake HTTP backend, an in-memory storage and a fake
 * alert. The groups follow an invitation's life: reading the packaged settings, holding back after
 * "Mais tarde", asking the backend, showing the alert and keeping the pending invitation. Two
 * storage keys link them: `dadosSGD` holds the invitation and `timestampSGD` the moment it was
 * postponed. Since storage answers through promises, tests let pending callbacks run before
 * looking for a request or a changed key.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom } from 'rxjs';
import { NetworkUtils } from '../http/network-utils';
import { SKIP_INTERCEPTOR_HEADER } from '../http/skip-interceptor-header';
import { AlertControllerFalso } from '../testing/alert-controller-falso';
import { ArmazenamentoFalso } from '../testing/armazenamento-falso';
import { RedirecionarURLExternaService } from '../navigation/redirecionar-url-externa.service';
import { StorageService } from '../storage/storage.service';
import { AvaliacaoSgd } from './avaliacao-sgd';
import { DadosSgd } from './dados-sgd';
import { ServicoAvaliacaoConf } from './servico-avaliacao-conf';
import { SgdService } from './sgd.service';

const AUTH_API = 'http://127.0.0.1:4313/backend-app';
const CAMINHO_FRETE = '/assets/config/aval-sgd-frete.conf.prod.json';
const CAMINHO_PPD = '/assets/config/aval-sgd-ppd.conf.prod.json';

/**
 * Only the service code and the wait differ between tests; 1440 minutes, one day, is the default
 * wait.
 */
const conf = (servico: string, minutos = 1440): ServicoAvaliacaoConf => ({
  versaoFrete: '1',
  minutosParaSolicitarAvaliacaoMaisTarde: minutos,
  etapa: '1',
  orgao: '37548',
  servico,
  situacaoEtapa: 'Inicial',
  situacaoServico: '1',
});

/** Lets every pending promise callback run. */
const assentar = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('SgdService', () => {
  let servico: SgdService;
  let http: HttpTestingController;
  let storage: ArmazenamentoFalso;
  let alertas: AlertControllerFalso;
  // Created once for the whole suite, so its recorded calls must be cleared before each test or
  // the "opens nothing" checks would see earlier ones.
  const redirecionar = { avisoAbrirURLExterna: vi.fn(async () => undefined) };

  beforeEach(() => {
    vi.clearAllMocks();
    storage = new ArmazenamentoFalso();
    alertas = new AlertControllerFalso();
    // The network helper is replaced by a plain object with a fixed base address, but it borrows
    // the real `setHeaders`, so the header checks below exercise the app's own code.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: storage },
        { provide: AlertController, useValue: alertas },
        { provide: RedirecionarURLExternaService, useValue: redirecionar },
        { provide: NetworkUtils, useValue: { authApi: AUTH_API, setHeaders: NetworkUtils.prototype.setHeaders } },
      ],
    });
    servico = TestBed.inject(SgdService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request went out that no expectation claimed, which catches extra
    // calls that a test did not think of.
    http.verify();
    // Some tests freeze `Date`; without this the frozen clock would carry over into later tests.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('settings', () => {
    // The first read of each path makes a request and the second pair of reads must not. Returning
    // to the first path after reading the other shows that the settings are kept per path, not in
    // one shared slot that the last read overwrites.
    it('are read once per path, so each service keeps its own codes whichever runs first', async () => {
      const ppd = servico.getServicoAvaliacaoConf(CAMINHO_PPD);
      const leitura = http.expectOne(CAMINHO_PPD);
      expect(leitura.request.headers.has(SKIP_INTERCEPTOR_HEADER)).toBe(true);
      leitura.flush(conf('12567'));
      expect((await ppd)?.servico).toBe('12567');

      const frete = servico.getServicoAvaliacaoConf(CAMINHO_FRETE);
      http.expectOne(CAMINHO_FRETE).flush(conf('11653'));
      expect((await frete)?.servico).toBe('11653');

      expect((await servico.getServicoAvaliacaoConf(CAMINHO_PPD))?.servico).toBe('12567');
      expect((await servico.getServicoAvaliacaoConf(CAMINHO_FRETE))?.servico).toBe('11653');
      http.expectNone(() => true);
    });

    // Only successful reads may be remembered. If the null were kept, the second `expectOne` would
    // find no request and fail.
    it('a failed read answers null, is logged, and is tried again at the next call', async () => {
      const erroNoConsole = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const falha = servico.getServicoAvaliacaoConf(CAMINHO_FRETE);
      http.expectOne(CAMINHO_FRETE).flush('', { status: 404, statusText: 'Not Found' });
      expect(await falha).toBeNull();
      expect(erroNoConsole).toHaveBeenCalledWith('Erro ao obter configuração para avaliação SGD do Frete', expect.anything());

      const nova = servico.getServicoAvaliacaoConf(CAMINHO_FRETE);
      http.expectOne(CAMINHO_FRETE).flush(conf('11653'));
      expect(await nova).toEqual(conf('11653'));
    });
  });

  describe('wait after "Mais tarde"', () => {
    const AGORA = new Date(2026, 5, 10, 9, 0, 0).getTime();

    beforeEach(() => {
      // `setTimeout` must stay real, because `assentar` waits on it and would never finish under a
      // faked timer.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(AGORA);
    });

    // Plants a postponement made `minutosAtras` minutes ago and answers the settings with the
    // given wait. The stored time is read before the settings are requested, so the callbacks must
    // run before `expectOne` can find the request.
    const aguardando = async (minutosAtras: number, minutosConf: number) => {
      storage.valores.set('timestampSGD', AGORA - minutosAtras * 60_000);
      const resposta = servico.isAguardandoTempoAposOpcaoMaisTarde(CAMINHO_FRETE);
      await assentar();
      http.expectOne(CAMINHO_FRETE).flush(conf('11653', minutosConf));
      return resposta;
    };

    // The wait ends exactly when it is reached: 1440 of 1440 minutes is false, while 1439.99,
    // about 0.6 seconds short, is still true. The same 61 minutes give true against 1440 and false
    // against 60, so the limit comes from the settings. For -30 the distance is 30 minutes, still
    // below 1440.
    it.each([
      [0, 1440, true],
      [61, 1440, true],
      [1439.99, 1440, true],
      [1440, 1440, false],
      [1441, 1440, false],
      [61, 60, false],
      [0.5, 1, true],
      [1, 1, false],
      // A clock set back counts the distance all the same.
      [-30, 1440, true],
    ])('%s minutes ago with a wait of %s minutes → %s', async (minutosAtras, minutosConf, esperado) => {
      expect(await aguardando(minutosAtras, minutosConf)).toBe(esperado);
    });

    it.each([
      ['nothing is stored', undefined],
      ['the stored time is not a number', 'ontem'],
    ])('is false when %s, without reading the settings', async (_, valor) => {
      // Undefined stands for a missing key, so nothing is written in that case.
      if (valor !== undefined) {
        storage.valores.set('timestampSGD', valor);
      }
      expect(await servico.isAguardandoTempoAposOpcaoMaisTarde(CAMINHO_FRETE)).toBe(false);
      http.expectNone(CAMINHO_FRETE);
    });

    // Without settings the length of the wait is unknown, and the answer is then "not waiting"
    // rather than an error.
    it('is false when the settings cannot be read', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      storage.valores.set('timestampSGD', AGORA - 60_000);
      const resposta = servico.isAguardandoTempoAposOpcaoMaisTarde(CAMINHO_FRETE);
      await assentar();
      http.expectOne(CAMINHO_FRETE).flush('', { status: 500, statusText: 'Erro' });
      expect(await resposta).toBe(false);
    });
  });

  describe('backend calls', () => {
    const avaliacao: AvaliacaoSgd = {
      usuario: '52998224725',
      dataEtapa: '10/06/2026',
      dataSituacaoEtapa: '10/06/2026',
      etapa: '1',
      orgao: '37548',
      protocolo: '52998224725_1781092800000',
      servico: '11653',
      situacaoEtapa: 'Inicial',
      situacaoServico: '1',
      versao: '1',
    };

    it('asks whether to invite with the three query parameters, without the overlay', async () => {
      const resposta = firstValueFrom(servico.verifyShowPopupEvaluation('52998224725', '11653', '1'));
      // Matching on `url` leaves the query out; a plain string would be compared with the address
      // including its parameters.
      const req = http.expectOne((r) => r.url === `${AUTH_API}/sgd/mostrar-popup`);
      expect(req.request.method).toBe('GET');
      // Listing the keys checks that there are exactly three parameters, and their order as well.
      expect(req.request.params.keys().map((k) => [k, req.request.params.get(k)])).toEqual([
        ['usuario', '52998224725'],
        ['servico', '11653'],
        ['versao', '1'],
      ]);
      expect(req.request.headers.has(SKIP_INTERCEPTOR_HEADER)).toBe(true);
      req.flush(true);
      expect(await resposta).toBe(true);
    });

    it('creates the evaluation with maisTarde "false" and the record as body', async () => {
      const resposta = firstValueFrom(servico.createProtocolGetLinkEvaluation(avaliacao));
      const req = http.expectOne((r) => r.url === `${AUTH_API}/sgd`);
      expect(req.request.method).toBe('POST');
      // Query parameters travel as text, so the flag is compared with "false", not with the
      // boolean.
      expect(req.request.params.get('maisTarde')).toBe('false');
      expect(req.request.headers.has(SKIP_INTERCEPTOR_HEADER)).toBe(true);
      expect(req.request.body).toEqual(avaliacao);
      req.flush({ linkGerado: 'https://avaliacao.example/f/1', protocolo: avaliacao.protocolo });
      expect((await resposta).linkGerado).toBe('https://avaliacao.example/f/1');
    });

    it('sends maisTarde "true" when asked', () => {
      // An HttpClient observable sends nothing until it is subscribed to; the answer does not
      // matter here.
      servico.createProtocolGetLinkEvaluation(avaliacao, true).subscribe();
      expect(http.expectOne((r) => r.url === `${AUTH_API}/sgd`).request.params.get('maisTarde')).toBe('true');
    });
  });

  describe('"Avaliação" alert', () => {
    const dados: DadosSgd = { linkGerado: 'https://avaliacao.example/f/52998224725_1', protocolo: '52998224725_1' };
    const MENSAGEM = 'Gostaríamos de uma rápida avaliação. Deseja responder a avaliação?';

    // Both keys are planted so that each button's test can show which ones it removes. The time is
    // 1, far from any real clock value, so a newly stored time is easy to tell apart.
    beforeEach(async () => {
      storage.valores.set('dadosSGD', dados);
      storage.valores.set('timestampSGD', 1);
    });

    // The default applies only to undefined: passing null really opens the alert without an
    // invitation.
    const abrir = (d: DadosSgd | null = dados, categoria = 'Fretes') => servico.showModalAvaliacao(d, MENSAGEM, categoria);

    it('cannot be dismissed outside and offers "Não", "Mais tarde" and "Sim" in this order', async () => {
      await abrir();
      expect(alertas.ultimo).toMatchObject({
        cssClass: 'alert',
        header: 'Avaliação',
        message: MENSAGEM,
        backdropDismiss: false,
      });
      expect(alertas.botoes().map((b) => [b.text, b.role])).toEqual([
        ['Não', 'cancel'],
        ['Mais tarde', undefined],
        ['Sim', 'confirm'],
      ]);
    });

    it('"Não" deletes both keys and opens nothing', async () => {
      await abrir();
      alertas.tocar('Não');
      await assentar();
      expect([...storage.valores.keys()]).toEqual([]);
      expect(redirecionar.avisoAbrirURLExterna).not.toHaveBeenCalled();
    });

    // The order matters: the time is stored first, then the post goes out, and the invitation is
    // deleted only after the backend accepts. The check before `flush` shows that it is still
    // there while the answer is pending.
    it('"Mais tarde" stores the time, posts the invitation back and, once accepted, drops only the invitation', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(1_781_092_800_000);
      await abrir();
      alertas.tocar('Mais tarde');
      await assentar();

      expect(storage.valores.get('timestampSGD')).toBe(1_781_092_800_000);
      const req = http.expectOne(`${AUTH_API}/sgd/mais-tarde`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(dados);
      expect(req.request.headers.has(SKIP_INTERCEPTOR_HEADER)).toBe(true);
      expect(storage.valores.has('dadosSGD')).toBe(true);

      req.flush({});
      await assentar();
      expect([...storage.valores.keys()]).toEqual(['timestampSGD']);
    });

    // Keeping the invitation after a refusal means its data is not lost, and the stored time still
    // holds back the next invitation.
    it('"Mais tarde" refused by the backend keeps the invitation and the time', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await abrir();
      alertas.tocar('Mais tarde');
      await assentar();
      http.expectOne(`${AUTH_API}/sgd/mais-tarde`).flush({ message: 'falhou' }, { status: 500, statusText: 'Erro' });
      await assentar();

      expect(storage.valores.get('dadosSGD')).toEqual(dados);
      expect(storage.valores.has('timestampSGD')).toBe(true);
    });

    it('"Mais tarde" without an invitation still stores the time and posts an empty body', async () => {
      // Undoes the keys planted by `beforeEach`, so the time found below can only come from this
      // tap.
      storage.valores.clear();
      await abrir(null, 'PPDs');
      alertas.tocar('Mais tarde');
      await assentar();

      expect(storage.valores.has('timestampSGD')).toBe(true);
      expect(http.expectOne(`${AUTH_API}/sgd/mais-tarde`).request.body).toBeNull();
    });

    // Storing the time comes before the post, so a failed write stops the sequence: the backend is
    // not told of a postponement that this device would not remember.
    it('"Mais tarde" whose time cannot be stored does not post the postponement', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      storage.falharGravacaoDe = true;
      await abrir();
      alertas.tocar('Mais tarde');
      await assentar();

      http.expectNone(`${AUTH_API}/sgd/mais-tarde`);
      expect(storage.valores.get('dadosSGD')).toEqual(dados);
    });

    it.each(['Fretes', 'PPDs'])(
      '"Sim" opens the form inside the tap, without a second warning, with the %s category, and deletes both keys',
      async (categoria) => {
        await abrir(dados, categoria);
        alertas.tocar('Sim');

        // Checked right after the tap, with no wait in between: browsers tend to block a window
        // opened outside the user's gesture, so awaiting storage first could lose it. The final
        // `false` is what leaves out the second warning.
        expect(redirecionar.avisoAbrirURLExterna).toHaveBeenCalledExactlyOnceWith(
          {
            header: 'Avaliação',
            textoAviso: 'Você será redirecionado para o site da Avaliação.',
            url: dados.linkGerado,
            eventAnalytics: {
              event_name: 'Link_Avaliacao',
              event_category: categoria,
              event_label: 'redirect_form_avaliacaoservico',
            },
          },
          false,
        );
        // The keys are deleted through promises, so they are checked only after the pending
        // callbacks have run.
        await assentar();
        expect([...storage.valores.keys()]).toEqual([]);
      },
    );

    // The `javascript:` text parses as a valid URL, so being parseable is not enough and the
    // scheme must be checked too; "formulario" does not parse as an absolute address. The keys go
    // in every case, so an unusable invitation does not stay pending.
    it.each([
      ['no invitation', null],
      ['an invitation without a link', { protocolo: 'x' }],
      ['a link that is not a web address', { linkGerado: 'javascript:alert(1)' }],
      ['a link that is not an address at all', { linkGerado: 'formulario' }],
    ])('"Sim" with %s opens nothing and still deletes both keys', async (_, d) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await abrir(d as DadosSgd | null);
      alertas.tocar('Sim');
      await assentar();

      expect(redirecionar.avisoAbrirURLExterna).not.toHaveBeenCalled();
      expect([...storage.valores.keys()]).toEqual([]);
    });
  });

  describe('pending invitation in storage', () => {
    it('is stored under "dadosSGD" and read back', async () => {
      const dados: DadosSgd = { linkGerado: 'https://avaliacao.example/f/1', protocolo: 'p' };
      // `firstValueFrom` rejects when an observable completes without a value; the default lets
      // the save finish either way.
      await firstValueFrom(servico.saveSGDDataToStorage(dados), { defaultValue: undefined });

      expect(storage.valores.get('dadosSGD')).toEqual(dados);
      expect(await firstValueFrom(servico.getDadosSgdFromStorage())).toEqual(dados);
    });

    // A list needs its own case because `typeof []` is also "object", so a check on the type alone
    // would let it pass as a record.
    it.each([
      ['nothing is stored', undefined],
      ['the stored value is not a record', 'https://avaliacao.example/f/1'],
      ['the stored value is a list', []],
    ])('reads null when %s', async (_, valor) => {
      if (valor !== undefined) {
        storage.valores.set('dadosSGD', valor);
      }
      expect(await firstValueFrom(servico.getDadosSgdFromStorage())).toBeNull();
    });
  });
});
