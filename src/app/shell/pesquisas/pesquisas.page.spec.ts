/*
 * Renders the surveys page with analytics, the external opener and the alert controller replaced,
 * then checks its text, its list and what a tap leads to. The redirect service is not replaced, so
 * the tests cover the whole path from the tapped item through the warning to the recorded event
 * and the opened address.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { AlertControllerFalso } from '../../core/testing/alert-controller-falso';
import { PesquisasPage } from './pesquisas.page';

describe('PesquisasPage', () => {
  let analytics: { trackEvent: ReturnType<typeof vi.fn> };
  let networkUtils: { publicUrl: string; openExternalUrl: ReturnType<typeof vi.fn> };
  let alertas: AlertControllerFalso;
  let elemento: HTMLElement;

  beforeEach(() => {
    analytics = { trackEvent: vi.fn() };
    // A fixed base, so the full addresses expected in the table below can be written out.
    networkUtils = { publicUrl: 'http://127.0.0.1:4319/publico', openExternalUrl: vi.fn() };
    alertas = new AlertControllerFalso();
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: analytics },
        { provide: NetworkUtils, useValue: networkUtils },
        { provide: AlertController, useValue: alertas },
      ],
    });
    const fixture = TestBed.createComponent(PesquisasPage);
    fixture.detectChanges();
    elemento = fixture.nativeElement as HTMLElement;
  });

  // Matches the item by its exact trimmed text; a title that is not on the page makes the click
  // throw. The two awaited promises give the asynchronous alert code time to run before the test
  // looks at the alert.
  const tocar = async (titulo: string) => {
    [...elemento.querySelectorAll<HTMLElement>('ion-item')]
      .find((e) => e.textContent?.trim() === titulo)!
      .click();
    await Promise.resolve();
    await Promise.resolve();
  };

  it('invites to the surveys and lists them with their pictures', () => {
    // Collapses runs of whitespace, so line breaks in the template do not affect the comparison.
    expect(
      elemento.querySelector('ion-card-content')?.textContent?.replace(/\s+/g, ' ').trim(),
    ).toBe(
      'Convidamos a todos os nossos Pradel para participarem de nossas pesquisas. Clique em uma das pesquisas a seguir, responda e ajude com a avaliação sobre o transporte rodoviário de cargas!',
    );
    expect(
      [...elemento.querySelectorAll('ion-item')].map((e) => [
        e.textContent?.trim(),
        e.querySelector('img')?.getAttribute('src'),
      ]),
    ).toEqual([
      ['Fendral!', 'assets/icons/caminhoneiro.svg'],
      ['Acesso Portuário', 'assets/icons/terminais.svg'],
    ]);
  });

  it.each`
    titulo                | evento                         | url
    ${'Fendral!'}         | ${'Pesquisa_Fendral'}          | ${'http://127.0.0.1:4319/publico/estande/pesquisa-fendral'}
    ${'Acesso Portuário'} | ${'Pesquisa_Acesso_Portuário'} | ${'http://127.0.0.1:4319/publico/estande/pesquisa-acesso-portuario'}
  `(
    '"$titulo" warns with the survey name; "Cancelar" does nothing, "Confirmar" records and opens once',
    async ({ titulo, evento, url }) => {
      await tocar(titulo);
      expect(alertas.ultimo).toMatchObject({
        header: 'Pesquisa',
        message: `Você será redirecionado para o link da pesquisa "${titulo}".`,
      });
      // Cancelling comes first on the same page, so the later exactly-once checks also prove that
      // the cancelled attempt left no record and opened nothing.
      alertas.tocar('Cancelar');
      expect(analytics.trackEvent).not.toHaveBeenCalled();
      expect(networkUtils.openExternalUrl).not.toHaveBeenCalled();

      // The first alert has been answered, so a second tap is needed to raise a new one to
      // confirm.
      await tocar(titulo);
      alertas.tocar('Confirmar');
      expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith(evento, {
        event_category: 'Pesquisas',
      });
      expect(networkUtils.openExternalUrl).toHaveBeenCalledExactlyOnceWith(url);
    },
  );
});
