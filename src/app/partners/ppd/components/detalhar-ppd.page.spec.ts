/*
 * Drives DetalharPpdPage on fake timers with the SGD service, device identifier, modal and network
 * helper replaced by doubles. The first tests follow the evaluation invitation from the 20-second
 * timer or the close button down to the prompt, and check at which step each refusal stops it. The
 * nested group renders the page and reads the location, parking and site lines from the DOM. The
 * abrir helper has to settle the start-up promises before a test moves the clock, since the page
 * reads its prepared evaluation data when the timer fires.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, throwError } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { ConfigService } from '../../../core/config/config.service';
import { NetworkUtils } from '../../../core/http/network-utils';
import { ServicoAvaliacaoConf } from '../../../core/sgd/servico-avaliacao-conf';
import { SgdService } from '../../../core/sgd/sgd.service';
import { UniqueDeviceIdService } from '../../../core/sgd/unique-device-id.service';
import { PontoParadaDescanso } from '../models/ponto-parada-descanso';
import { MENSAGEM_AVALIACAO_PPD } from './avaliacao-ppd';
import { DetalharPpdPage } from './detalhar-ppd.page';

/**
 * The servico value here is the one expected back as the second argument of
 * verifyShowPopupEvaluation.
 */
const CONF: ServicoAvaliacaoConf = {
  versaoFrete: '1',
  minutosParaSolicitarAvaliacaoMaisTarde: 1,
  etapa: '1',
  orgao: '37548',
  servico: '5169',
  situacaoEtapa: 'Inicial',
  situacaoServico: '1',
};

/**
 * A filled-in rest stop; tests spread it and override one field, so a changed result can be traced
 * to that field. Its url is already in normalised form, which is why the click test can expect the
 * identical string after URL parsing.
 */
const GRAAL: PontoParadaDescanso = {
  id: 1,
  nomeFantasia: 'Posto Graal Anápolis',
  rodovia: 'BR-060',
  km: '95',
  municipio: { nome: 'Anápolis', siglaUF: 'GO' },
  complemento: 'Sentido Goiânia',
  vagasEstacionamento: 120,
  url: 'https://graal.example/anapolis',
  latitude: -16.33,
  longitude: -48.95,
};

describe('DetalharPpdPage', () => {
  let sgd: {
    getServicoAvaliacaoConf: ReturnType<typeof vi.fn>;
    isAguardandoTempoAposOpcaoMaisTarde: ReturnType<typeof vi.fn>;
    verifyShowPopupEvaluation: ReturnType<typeof vi.fn>;
    createProtocolGetLinkEvaluation: ReturnType<typeof vi.fn>;
    showModalAvaliacao: ReturnType<typeof vi.fn>;
  };
  // dismiss has to return a promise, because fechar chains a catch on the result.
  const modal = { dismiss: vi.fn(async () => true) };
  const networkUtils = { openExternalUrl: vi.fn() };

  // The sgd double is built anew for each test, while modal and networkUtils are shared constants
  // whose recorded calls must be cleared here.
  beforeEach(() => {
    // Must come before the component is created, or its 20-second timeout would be set on the real
    // clock.
    vi.useFakeTimers();
    // Keeps the output quiet for the case where the ask fails and the page logs the error.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    modal.dismiss.mockClear();
    networkUtils.openExternalUrl.mockClear();
    sgd = {
      getServicoAvaliacaoConf: vi.fn(async () => CONF),
      isAguardandoTempoAposOpcaoMaisTarde: vi.fn(async () => false),
      verifyShowPopupEvaluation: vi.fn(() => of(true)),
      createProtocolGetLinkEvaluation: vi.fn(() =>
        of({ linkGerado: 'https://avaliacao.example/f/1' }),
      ),
      showModalAvaliacao: vi.fn(async () => undefined),
    };
    // The highway and municipality pipes are not replaced, so the location tests run through the
    // real formatting.
    TestBed.configureTestingModule({
      providers: [
        { provide: SgdService, useValue: sgd },
        {
          provide: UniqueDeviceIdService,
          useValue: { getUniqueDeviceID: vi.fn(async () => '0000004321') },
        },
        { provide: ModalController, useValue: modal },
        { provide: NetworkUtils, useValue: networkUtils },
        {
          provide: ConfigService,
          useValue: { getMapsApiConf: vi.fn(async () => ({ mapsApiKey: 'CHAVE' })) },
        },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Sets ponto before the first detectChanges, which runs ngOnInit and the first render. Advancing
  // by 0 ms lets the awaited settings and device identifier resolve without using up any of the 20
  // seconds; the second detectChanges then renders whatever those promises changed.
  async function abrir(ponto: PontoParadaDescanso = GRAAL) {
    const fixture = TestBed.createComponent(DetalharPpdPage);
    fixture.componentInstance.ponto = ponto;
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return fixture;
  }

  it('asks 20 seconds after opening, with the device identifier, and shows the prompt for a link', async () => {
    await abrir();
    // One millisecond short of the limit: abrir used 0 ms, so 19,999 plus the 1 below lands
    // exactly on 20,000.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(sgd.verifyShowPopupEvaluation).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sgd.isAguardandoTempoAposOpcaoMaisTarde).toHaveBeenCalledWith(
      environment.avaliacaoSgdPpdConfPath,
    );
    expect(sgd.verifyShowPopupEvaluation).toHaveBeenCalledExactlyOnceWith(
      '0000004321',
      '5169',
      '1',
    );
    // Matched by shape, device identifier, underscore and 13 digits, because the digits are not
    // fixed by this test.
    expect(sgd.createProtocolGetLinkEvaluation.mock.calls[0][0].protocolo).toMatch(
      /^0000004321_\d{13}$/,
    );
    expect(sgd.showModalAvaliacao).toHaveBeenCalledExactlyOnceWith(
      { linkGerado: 'https://avaliacao.example/f/1' },
      MENSAGEM_AVALIACAO_PPD,
      'PPDs',
    );
    // Pins the line break and exactly ten no-break spaces before the question; one more or one
    // fewer breaks the match.
    expect(MENSAGEM_AVALIACAO_PPD).toMatch(
      /Avaliação\.\n\u00a0{10}Deseja responder a avaliação\?$/,
    );
  });

  // The last column is how many times a protocol is created. It is 0 when the first question
  // already ends the flow, and 1 when the backend agreed but its second answer carried no link.
  it.each([
    ['the backend says no', () => (sgd.verifyShowPopupEvaluation = vi.fn(() => of(false))), 0],
    [
      'the answer has no link',
      () => (sgd.createProtocolGetLinkEvaluation = vi.fn(() => of({}))),
      1,
    ],
    [
      'the ask fails',
      () => (sgd.verifyShowPopupEvaluation = vi.fn(() => throwError(() => new Error('500')))),
      0,
    ],
  ])('shows no prompt when %s', async (_, preparar, criacoes) => {
    // Runs inside the test because sgd is still unset when the table is built. It replaces a
    // method on the object already given to TestBed, so the page opened next sees the new one.
    preparar();
    await abrir();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sgd.createProtocolGetLinkEvaluation).toHaveBeenCalledTimes(criacoes);
    expect(sgd.showModalAvaliacao).not.toHaveBeenCalled();
  });

  // The waiting period is checked before the backend is asked, so a true here stops the flow ahead
  // of the first request.
  it('within the wait after "Mais tarde" sends nothing at all', async () => {
    sgd.isAguardandoTempoAposOpcaoMaisTarde.mockResolvedValue(true);
    await abrir();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sgd.verifyShowPopupEvaluation).not.toHaveBeenCalled();
  });

  // With null settings both routes, the close and the timer, end at the missing evaluation data,
  // before even the waiting period is looked up.
  it('without settings there is nothing to evaluate', async () => {
    sgd.getServicoAvaliacaoConf.mockResolvedValue(null);
    const fixture = await abrir();
    fixture.componentInstance.fechar();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sgd.isAguardandoTempoAposOpcaoMaisTarde).not.toHaveBeenCalled();
  });

  // Closing does not cancel the timer: one check comes at 5 seconds from fechar, the second at
  // 5,000 + 15,000 = 20,000 ms.
  it('closing before 20 seconds checks at once and again when the timer fires', async () => {
    const fixture = await abrir();
    await vi.advanceTimersByTimeAsync(5_000);
    fixture.componentInstance.fechar();
    // Closing does not wait for the check, so its promise chain has to be flushed before the call
    // can be counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true });
    expect(sgd.verifyShowPopupEvaluation).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sgd.verifyShowPopupEvaluation).toHaveBeenCalledTimes(2);
  });

  describe('what it shows', () => {
    // Collapses the template's line breaks and indentation, so the expected strings can be written
    // with single blanks.
    const texto = (el: HTMLElement) => el.textContent?.replace(/\s+/g, ' ') ?? '';

    it('joins highway and place, and reads the parking line', async () => {
      const el = (await abrir()).nativeElement as HTMLElement;
      expect(texto(el)).toContain('BR-060 95, Sentido Goiânia, Anápolis - GO');
      expect(texto(el)).toContain('120 vagas certificadas (aprovadas pelo Orvale)');
    });

    // Without rodovia the km is dropped too, and without municipio the complemento goes with it,
    // so neither leaves a stray comma or half a line.
    it.each([
      [{ rodovia: undefined }, 'Sentido Goiânia, Anápolis - GO'],
      [{ municipio: null }, 'BR-060 95'],
    ])('with %j the location line reads %s', async (mudanca, linha) => {
      const el = (await abrir({ ...GRAAL, ...mudanca })).nativeElement as HTMLElement;
      expect(texto(el.querySelector('.linha')!).trim()).toBe(linha);
    });

    // A count of 0 is treated like an absent one, rather than shown as "0 vagas".
    it('hides the parking line for 0 spaces', async () => {
      const el = (await abrir({ ...GRAAL, vagasEstacionamento: 0 })).nativeElement as HTMLElement;
      expect(texto(el)).not.toContain('vagas');
    });

    it('opens a web site outside the app', async () => {
      const el = (await abrir()).nativeElement as HTMLElement;
      const link = el.querySelector<HTMLAnchorElement>('a[href^="https:"]')!;
      link.click();
      expect(networkUtils.openExternalUrl).toHaveBeenCalledExactlyOnceWith(
        'https://graal.example/anapolis',
      );
    });

    // The values fail for different reasons: two parse as URLs but with a protocol other than http
    // or https, while the one without a scheme does not parse at all. The raw href attribute is
    // compared because the href property would resolve a relative value into a full address.
    it.each(['javascript:alert(1)', 'www.graal.com.br', 'ftp://graal.example/'])(
      'shows %s as text, never as a link',
      async (url) => {
        const el = (await abrir({ ...GRAAL, url })).nativeElement as HTMLElement;
        expect(texto(el)).toContain(url);
        expect([...el.querySelectorAll('a')].map((a) => a.getAttribute('href'))).not.toContain(url);
      },
    );
  });
});
