/*
 * Renders the terms of use page with fake services and checks its sections, its fixed lines and
 * the button that leads to the full text. The analytics and network fakes append to one shared
 * log, which is how the order of event and opening is proved. Each test starts from cleared fakes
 * and a freshly created page.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { TermosUsoPage } from './termos-uso.page';

describe('TermosUsoPage', () => {
  const passos: string[] = [];
  const analytics = { trackEvent: vi.fn((nome: string) => void passos.push(`evento ${nome}`)) };
  const networkUtils = {
    publicUrl: 'http://127.0.0.1:4319/publico',
    openExternalUrl: vi.fn((url: string) => void passos.push(`abre ${url}`)),
  };
  const alertas = { create: vi.fn() };
  let elemento: HTMLElement;

  beforeEach(() => {
    // The array is constant and captured by the fakes, so it is emptied rather than replaced.
    passos.length = 0;
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: analytics },
        { provide: NetworkUtils, useValue: networkUtils },
        { provide: AlertController, useValue: alertas },
        { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
      ],
    });
    // Kept local because no test needs another change detection pass: they inspect the first
    // rendering or the calls a click makes synchronously.
    const fixture = TestBed.createComponent(TermosUsoPage);
    fixture.detectChanges();
    elemento = fixture.nativeElement as HTMLElement;
  });

  const secoes = () => [...elemento.querySelectorAll<HTMLElement>('app-accordion-text')];

  it('shows the two sections closed, five bullets each, and the fixed lines in order', () => {
    expect(
      secoes().map((s) => s.querySelector('ion-item.cabecalho ion-label')?.textContent?.trim()),
    ).toEqual([
      'Responsabilidades dos Usuários do Rodalis',
      'Responsabilidades da Administração Pública',
    ]);
    expect(secoes().map((s) => s.querySelector('.conteudo')!.classList.contains('aberto'))).toEqual(
      [false, false],
    );
    // Items are counted while both sections are closed, so closing must hide them, not remove them
    // from the DOM.
    expect(secoes().map((s) => s.querySelectorAll('li').length)).toEqual([5, 5]);
    // The first line is the introduction; the other four follow the order of the page's footer
    // list. The long sentence is matched by its opening words only, so its ending can change
    // without failing here.
    expect(
      [...elemento.querySelectorAll('ion-card-content > p')].map((p) =>
        p.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual([
      'Veja aqui o que você pode esperar de nós e que esperamos de você.',
      'Em vigor desde 05/04/2022.',
      expect.stringMatching(
        /^Qualquer alteração ou atualização destes Termos de Uso entra em vigor/,
      ),
      'Para mais informações, dúvidas, ou reclamações entre em contato pelo Sondel.',
      'Leia a versão completa dos Termos de Uso.',
    ]);
  });

  it('"ACESSAR TERMOS DE USO" records the event, then opens the terms anchor of the public privacy page, without a warning', () => {
    const botao = elemento.querySelector<HTMLElement>('ion-button.institucional__acao')!;
    expect(botao.textContent?.trim()).toBe('ACESSAR TERMOS DE USO');
    botao.click();

    expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith('Abrir_LinkExterno_TermoUso', {
      event_category: 'Termo de Uso',
    });
    // Checks order and address together: the public base, then the privacy page's path, then the
    // fragment that selects the terms.
    expect(passos).toEqual([
      'evento Abrir_LinkExterno_TermoUso',
      'abre http://127.0.0.1:4319/publico/politica-privacidade/#idTermoUso',
    ]);
    // An external-link warning would go through the alert controller, so an untouched fake shows
    // that none was raised.
    expect(alertas.create).not.toHaveBeenCalled();
  });

  // Guards against bullets acting as links. The absence checks are meaningful because the calls
  // were cleared before this test.
  it('a tap on a bullet changes nothing', () => {
    secoes()[0].querySelector<HTMLElement>('.conteudo .linha')!.click();

    expect(analytics.trackEvent).not.toHaveBeenCalled();
    expect(networkUtils.openExternalUrl).not.toHaveBeenCalled();
  });
});
