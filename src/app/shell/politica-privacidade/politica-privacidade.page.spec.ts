/*
 * Renders the privacy page in TestBed with its services replaced by fakes, then checks what a user
 * sees and taps: collapsed sections, fixed lines, the button to the full text and the close
 * button. The fakes are built once for the suite and shared by the tests, so the setup before each
 * test wipes what they recorded and creates a new page. The helpers read the DOM again on each
 * call, which lets one test compare the state before and after a tap.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { PoliticaPrivacidadePage } from './politica-privacidade.page';

describe('PoliticaPrivacidadePage', () => {
  // Both fakes below write to this one log, so a test can check the order across two services,
  // which separate call counts would not show.
  const passos: string[] = [];
  const analytics = { trackEvent: vi.fn((nome: string) => void passos.push(`evento ${nome}`)) };
  const networkUtils = {
    publicUrl: 'http://127.0.0.1:4319/publico',
    openExternalUrl: vi.fn((url: string) => void passos.push(`abre ${url}`)),
  };
  const alertas = { create: vi.fn() };
  const navController = { back: vi.fn(), navigateBack: vi.fn() };
  let fixture: ComponentFixture<PoliticaPrivacidadePage>;
  let elemento: HTMLElement;

  beforeEach(() => {
    // Emptied in place because the fakes close over this very array.
    passos.length = 0;
    // Clears the recorded calls but keeps the implementations, so the fakes go on writing to the
    // log.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: analytics },
        { provide: NetworkUtils, useValue: networkUtils },
        { provide: AlertController, useValue: alertas },
        { provide: NavController, useValue: navController },
      ],
    });
    fixture = TestBed.createComponent(PoliticaPrivacidadePage);
    fixture.detectChanges();
    elemento = fixture.nativeElement as HTMLElement;
  });

  const secoes = () => [...elemento.querySelectorAll<HTMLElement>('app-accordion-text')];
  // One boolean per section, in page order. The content element is expected in the DOM even while
  // closed; the class alone tells the state.
  const abertas = () =>
    secoes().map((s) => s.querySelector('.conteudo')!.classList.contains('aberto'));
  const tocar = (secao: HTMLElement) => {
    secao.querySelector<HTMLElement>('ion-item.cabecalho')!.click();
    // The click changes component state; without this pass the assertions would still read the old
    // classes.
    fixture.detectChanges();
  };
  // Collapses the template's line breaks and indentation to single spaces, so the expected texts
  // can be written on one line.
  const paragrafos = () =>
    [...elemento.querySelectorAll('ion-card-content > p')].map((p) =>
      p.textContent?.replace(/\s+/g, ' ').trim(),
    );

  it('shows the five sections closed, with their headings as written', () => {
    expect(
      secoes().map((s) => s.querySelector('ion-item.cabecalho ion-label')?.textContent?.trim()),
    ).toEqual([
      'O que amazenamos internamente na base de dados do Rodalis?',
      'O que amazenamos internamente exclusivamente em seu dispositivo móvel?',
      'Que dados compartilhamos?',
      'Que dados são coletados mas não armazenamos nem compartilhamos?',
      'Como coletamos os dados e com qual finalidade?',
    ]);
    expect(abertas()).toEqual([false, false, false, false, false]);
  });

  it('a tap opens the third section with its four bullets as a list; a second tap closes it', () => {
    tocar(secoes()[2]);
    expect(abertas()).toEqual([false, false, true, false, false]);
    expect(secoes()[2].querySelectorAll('li')).toHaveLength(4);
    // Bullets must arrive as real elements, not as markup printed as text.
    expect(secoes()[2].textContent).not.toContain('<li>');

    tocar(secoes()[2]);
    expect(abertas()).toEqual([false, false, false, false, false]);
  });

  it.each([
    [0, 3],
    [1, 6],
    [3, 2],
    [4, 4],
  ])('section %i carries %i bullets', (indice, bullets) => {
    // Indexes start at zero, so [1, 6] means six bullets in the second section. Nothing is tapped
    // here: closed sections must already hold their items. Index 2 is covered by the tap test.
    expect(secoes()[indice].querySelectorAll('li')).toHaveLength(bullets);
  });

  it('shows the fixed lines in order', () => {
    expect(paragrafos()).toEqual([
      'Veja aqui como protegemos seus dados e respeitamos sua privacidade.',
      'Última atualização realizada em 05/04/2022.',
      'Para mais informações, dúvidas ou reclamações entre em contato pelo Sondel.',
      expect.stringMatching(
        /^Qualquer alteração desta Política de Privacidade entra em vigor a partir da sua publicação/,
      ),
      'Leia a Política de Privacidade completa.',
    ]);
  });

  it('"ACESSAR POLÍTICA DE PRIVACIDADE" records the event, then opens the full text on the public site, without a warning', () => {
    const botao = elemento.querySelector<HTMLElement>('ion-button.institucional__acao')!;
    expect(botao.textContent?.trim()).toBe('ACESSAR POLÍTICA DE PRIVACIDADE');
    botao.click();

    expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith(
      'Abrir_LinkExterno_PoliticaPrivacidade',
      {
        event_category: 'Política de Privacidade',
      },
    );
    expect(passos).toEqual([
      'evento Abrir_LinkExterno_PoliticaPrivacidade',
      'abre http://127.0.0.1:4319/publico/politica-privacidade/',
    ]);
    expect(alertas.create).not.toHaveBeenCalled();
  });

  it('closing without a previous page goes to the home screen', () => {
    elemento.querySelector<HTMLElement>('ion-button.fechar')!.click();

    // Both ways of leaving are faked, so the test can tell the fallback from a step back in
    // history.
    expect(navController.navigateBack).toHaveBeenCalledExactlyOnceWith('/dashboard');
    expect(navController.back).not.toHaveBeenCalled();
  });
});
