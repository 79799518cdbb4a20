/*
 * Checks the contact-channels page by clicking the buttons on its rendered cards and reading what
 * reaches the fakes. Analytics and `openExternalUrl` both push to `passos`, so one list shows what
 * was recorded, what was opened and in which order. Calls and WhatsApp open within the tap, Sondel
 * passes through a warning first, and the chatbot is a screen of the app, so it ends in the router
 * instead. `beforeEach` gives each test fresh fakes and a newly rendered page.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { AlertControllerFalso } from '../../core/testing/alert-controller-falso';
import { CanaisAtendimentoPage } from './canais-atendimento.page';

describe('CanaisAtendimentoPage', () => {
  let passos: string[];
  let analytics: { trackEvent: ReturnType<typeof vi.fn> };
  let networkUtils: { publicUrl: string; openExternalUrl: ReturnType<typeof vi.fn> };
  let alertas: AlertControllerFalso;
  let navegar: ReturnType<typeof vi.fn<(url: unknown) => void>>;
  let elemento: HTMLElement;

  beforeEach(() => {
    // The fakes look up `passos` when they are called, so they push to the array made for the
    // current test.
    passos = [];
    analytics = { trackEvent: vi.fn((nome: string) => void passos.push(`evento ${nome}`)) };
    networkUtils = {
      publicUrl: 'http://127.0.0.1:4319/publico',
      openExternalUrl: vi.fn((url: string) => void passos.push(`abre ${url}`)),
    };
    alertas = new AlertControllerFalso();
    navegar = vi.fn<(url: unknown) => void>();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AnalyticsService, useValue: analytics },
        { provide: NetworkUtils, useValue: networkUtils },
        { provide: AlertController, useValue: alertas },
      ],
    });
    // Forwards the address alone and drops any further arguments, so the exact call check on
    // `navegar` depends on nothing else.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(
      async (url) => (navegar(url), true),
    );
    const fixture = TestBed.createComponent(CanaisAtendimentoPage);
    fixture.detectChanges();
    elemento = fixture.nativeElement as HTMLElement;
  });

  const cartao = (titulo: string) =>
    [...elemento.querySelectorAll<HTMLElement>('ion-card')].find(
      (c) => c.querySelector('ion-card-title')?.textContent?.trim() === titulo,
    )!;
  // Searched within one card because labels repeat: "Ligar" and "WhatsApp" stand on both the ANTT
  // and the Orvale cards, "Acessar" on Sondel and Chatbot.
  const botoes = (titulo: string, rotulo: string) =>
    [...cartao(titulo).querySelectorAll<HTMLElement>('ion-button')].filter(
      (b) => b.textContent?.trim() === rotulo,
    );
  // Joins the trimmed texts of the child elements with one space, so `167` and its caption read as
  // one string whatever whitespace the template puts between them.
  const linhas = (titulo: string) =>
    [...cartao(titulo).querySelectorAll('.canal__texto')].map((t) =>
      [...t.children].map((parte) => parte.textContent?.trim()).join(' '),
    );

  it('shows the four cards in order with their numbers as written for display', () => {
    expect(
      [...elemento.querySelectorAll('ion-card-title')].map((t) => t.textContent?.trim()),
    ).toEqual(['Fale com a ANTT', 'Fale com o Orvale', 'Sondel', 'Chatbot']);
    expect(linhas('Fale com a ANTT')).toEqual([
      '167 Ligação gratuíta',
      '(61) 99000-1670 Mensagem por WhatsApp',
    ]);
    expect(linhas('Fale com o Orvale')).toEqual([
      '(61) 3000-1234 Ligação interurbana',
      '(61) 99000-1234 Mensagem por WhatsApp',
    ]);
    expect(linhas('Sondel')).toEqual(['Plataforma Integrada de Ouvidoria']);
    expect(linhas('Chatbot')).toEqual(['Plataforma inteligente do Orvale']);
  });

  // The number opened differs from the one displayed: (61) 3000-1234 is dialled as 0, 61 and the
  // eight digits, while the WhatsApp numbers take the country code 55 in front. Punctuation is
  // gone in both.
  it.each`
    cartaoTitulo           | rotulo        | evento               | endereco
    ${'Fale com a ANTT'}   | ${'Ligar'}    | ${'ligou_ANTT'}      | ${'tel:167'}
    ${'Fale com a ANTT'}   | ${'WhatsApp'} | ${'Whatsapp_ANTT'}   | ${'https://wa.me/5561990001670'}
    ${'Fale com o Orvale'} | ${'Ligar'}    | ${'ligou_QUESSA'}    | ${'tel:06130001234'}
    ${'Fale com o Orvale'} | ${'WhatsApp'} | ${'Whatsapp_Quessa'} | ${'https://wa.me/5561990001234'}
  `(
    '"$rotulo" on "$cartaoTitulo" records $evento in "Ouvidoria" and opens $endereco at once',
    ({ cartaoTitulo, rotulo, evento, endereco }) => {
      botoes(cartaoTitulo, rotulo)[0].click();

      expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith(evento, {
        event_category: 'Ouvidoria',
      });
      // Read straight after the click with no await, so the address has to be opened within the
      // tap itself.
      expect(passos).toEqual([`evento ${evento}`, `abre ${endereco}`]);
      expect(alertas.criados).toEqual([]);
    },
  );

  it('"Acessar" on Sondel warns first; "Cancelar" does nothing, "Confirmar" records "Sondel" and opens the site', async () => {
    botoes('Sondel', 'Acessar')[0].click();
    // These two turns let the promise steps that put up the warning finish before `alertas.ultimo`
    // is read.
    await Promise.resolve();
    await Promise.resolve();

    expect(alertas.ultimo).toMatchObject({
      header: 'Sondel',
      message: 'Você será redirecionado para o site do Sondel.',
    });
    alertas.tocar('Cancelar');
    expect(passos).toEqual([]);

    // Pressed on the same warning, without a second tap on "Acessar". The list was still empty
    // just above, so both steps checked below come from this button.
    alertas.tocar('Confirmar');
    expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith('Sondel', {
      event_category: 'Ouvidoria',
    });
    expect(passos).toEqual(['evento Sondel', 'abre http://127.0.0.1:4319/publico/estande/sondel']);
  });

  it('"Acessar" on Chatbot records "Chatbot_Tirel" and opens the web chat', () => {
    botoes('Chatbot', 'Acessar')[0].click();

    expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith('Chatbot_Tirel', {
      event_category: 'Ouvidoria',
    });
    // The address goes out without a leading slash, and the exact match would fail if one were
    // added.
    expect(navegar).toHaveBeenCalledExactlyOnceWith('chatbot');
  });
});
