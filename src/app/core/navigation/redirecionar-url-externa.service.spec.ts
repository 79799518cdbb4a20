/*
 * Checks how an outgoing link gets from the request to the system browser, with and without the
 * warning in between. The analytics and browser doubles write to one list of steps, which proves
 * that the event is recorded before the address opens, while the fake alert controller keeps the
 * alerts it was asked for and lets a test tap their buttons. The last tests make analytics or the
 * alert fail and check what still happens.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AnalyticsService } from '../analytics/analytics.service';
import { NetworkUtils } from '../http/network-utils';
import { AlertControllerFalso } from '../testing/alert-controller-falso';
import { DadosAvisoURLExterna } from './dados-aviso-url-externa';
import { RedirecionarURLExternaService } from './redirecionar-url-externa.service';

describe('RedirecionarURLExternaService', () => {
  const passos: string[] = [];
  const analytics = { trackEvent: vi.fn((nome: string) => void passos.push(`evento ${nome}`)) };
  const networkUtils = { openExternalUrl: vi.fn((url: string) => void passos.push(`abre ${url}`)) };
  let alertas: AlertControllerFalso;
  let servico: RedirecionarURLExternaService;

  const dados: DadosAvisoURLExterna = {
    header: 'Serviços',
    textoAviso: 'Você será redirecionado para o site da Caixa.',
    url: 'https://www.caixa.gov.br/servicos',
    eventAnalytics: { event_name: 'Caixa', event_category: 'Dashboard', event_label: 'banner_caixa' },
  };

  beforeEach(() => {
    passos.length = 0;
    vi.clearAllMocks();
    // A new fake for each test, so the alerts created in one are not counted in the next.
    alertas = new AlertControllerFalso();
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: analytics },
        { provide: NetworkUtils, useValue: networkUtils },
        { provide: AlertController, useValue: alertas },
      ],
    });
    servico = TestBed.inject(RedirecionarURLExternaService);
  });

  describe('with the warning', () => {
    beforeEach(async () => {
      // Resolves once the alert has been presented, not once it is answered, so each test below
      // starts with the warning open and no choice made.
      await servico.avisoAbrirURLExterna(dados);
    });

    it('shows the alert with the link title and text, "Cancelar" before "Confirmar", and opens nothing yet', () => {
      expect(alertas.ultimo).toMatchObject({ cssClass: 'alert', header: 'Serviços', message: dados.textoAviso });
      expect(alertas.botoes().map((b) => [b.text, b.role])).toEqual([
        ['Cancelar', 'cancel'],
        ['Confirmar', 'confirm'],
      ]);
      expect(passos).toEqual([]);
    });

    it.each([
      ['"Cancelar"', (a: AlertControllerFalso) => a.tocar('Cancelar')],
      ['a tap outside', (a: AlertControllerFalso) => a.tocarFora()],
    ])('%s records nothing and opens nothing', (_, responder) => {
      // The cancel button carries no handler and a tap outside runs none, so here the address can
      // open only through the confirm button.
      responder(alertas);
      expect(analytics.trackEvent).not.toHaveBeenCalled();
      expect(networkUtils.openExternalUrl).not.toHaveBeenCalled();
    });

    it('"Confirmar" records the event once, then opens the address once', () => {
      alertas.tocar('Confirmar');

      expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith('Caixa', {
        event_category: 'Dashboard',
        event_label: 'banner_caixa',
      });
      expect(networkUtils.openExternalUrl).toHaveBeenCalledExactlyOnceWith('https://www.caixa.gov.br/servicos');
      expect(passos).toEqual(['evento Caixa', 'abre https://www.caixa.gov.br/servicos']);
    });
  });

  it('without the warning opens at once, before the call returns, and shows no alert', () => {
    // Left unawaited so that the checks run in the same turn as the call. They would fail if an
    // await came before the opening, which is what would cost the tap its permission to open a
    // window.
    void servico.avisoAbrirURLExterna(dados, false);

    expect(alertas.criados).toEqual([]);
    expect(passos).toEqual(['evento Caixa', 'abre https://www.caixa.gov.br/servicos']);
  });

  it('an event without a label is recorded with its name and category only', () => {
    servico.abrirAcessoExterno('https://meu.inss.gov.br', { event_name: 'Portal_Meu_INSS', event_category: 'MeuINSS' });

    expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith('Portal_Meu_INSS', { event_category: 'MeuINSS' });
  });

  it('a failing analytics call still opens the address', () => {
    // Fails for the next call only, so the shared double records steps again afterwards.
    analytics.trackEvent.mockImplementationOnce(() => {
      throw new Error('indisponível');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    servico.abrirAcessoExterno(dados.url, dados.eventAnalytics);

    expect(networkUtils.openExternalUrl).toHaveBeenCalledExactlyOnceWith(dados.url);
  });

  it('an alert that cannot be shown is not reported to the caller', async () => {
    // The creation fails before there is a confirm button to tap. The service logs the error and
    // resolves, so the address stays closed.
    vi.spyOn(alertas, 'create').mockRejectedValueOnce(new Error('sem overlay'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(servico.avisoAbrirURLExterna(dados)).resolves.toBeUndefined();
    expect(networkUtils.openExternalUrl).not.toHaveBeenCalled();
  });
});
