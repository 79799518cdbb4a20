/*
 * Tests the DT-e page through its rendered text and clicks, with fakes for sign-in, analytics,
 * network and alerts. The service that shows the redirect warning is not replaced, so the video
 * test covers the path from the link to the opened address. The signed-in state has two sources, a
 * stream and a plain property, which the tests move separately. Changes reach the page through
 * signals, so tests await whenStable before looking at the DOM again.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { AlertControllerFalso } from '../../core/testing/alert-controller-falso';
import { DTePage } from './dte.page';

describe('DTePage', () => {
  // A BehaviorSubject hands its current value to each new subscriber, so the page gets false as
  // soon as it subscribes.
  let estado: BehaviorSubject<boolean>;
  let auth: {
    isAuthenticated$: unknown;
    /**
     * Independent of the stream: estado.next(true) leaves it false, which lets a test make the two
     * disagree.
     */
    isAuthenticated: boolean;
    goToLoginCivisUrl: ReturnType<typeof vi.fn>;
  };
  let analytics: { trackEvent: ReturnType<typeof vi.fn> };
  let networkUtils: { publicUrl: string; openExternalUrl: ReturnType<typeof vi.fn> };
  let alertas: AlertControllerFalso;
  let fixture: ComponentFixture<DTePage>;
  let elemento: HTMLElement;

  // Everything is rebuilt for each test, so calls recorded by one test's spies do not count in the
  // next.
  beforeEach(() => {
    estado = new BehaviorSubject(false);
    auth = {
      isAuthenticated$: estado.asObservable(),
      isAuthenticated: false,
      goToLoginCivisUrl: vi.fn(),
    };
    analytics = { trackEvent: vi.fn() };
    // publicUrl has to be there before the component is created, because the page builds the video
    // address while its fields are initialised.
    networkUtils = { publicUrl: 'http://127.0.0.1:4319/publico', openExternalUrl: vi.fn() };
    alertas = new AlertControllerFalso();
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: AnalyticsService, useValue: analytics },
        { provide: NetworkUtils, useValue: networkUtils },
        { provide: AlertController, useValue: alertas },
      ],
    });
    fixture = TestBed.createComponent(DTePage);
    // Draws the page now and again after later changes, so the tests need no detectChanges of
    // their own.
    fixture.autoDetectChanges();
    elemento = fixture.nativeElement as HTMLElement;
  });

  // A function rather than a stored element: the card leaves and re-enters the DOM with the
  // signed-in state, so it must be looked up each time.
  const cartaoAcesso = () => elemento.querySelector('.dte__acesso');
  // Folds the template's line breaks and indentation into single spaces; a missing element gives
  // undefined instead of throwing.
  const texto = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

  it('signed out: the sign-in card starts the sign-in that ends on the month list', () => {
    expect(texto(cartaoAcesso()?.querySelector('p'))).toBe(
      'Para visualizar seus DT-e(s), acesse sua conta no Civis',
    );
    const botao = cartaoAcesso()!.querySelector<HTMLElement>('ion-button')!;
    expect(texto(botao)).toBe('Entrar com Civis');
    botao.click();

    // The argument is what makes the sign-in end on the month list, so it is checked along with
    // the call.
    expect(auth.goToLoginCivisUrl).toHaveBeenCalledExactlyOnceWith('listar-dte');
  });

  // Only the stream moves here; the page has to follow it both ways, removing the card and
  // bringing it back.
  it('the sign-in card follows the signed-in state', async () => {
    estado.next(true);
    await fixture.whenStable();
    expect(cartaoAcesso()).toBeNull();

    estado.next(false);
    await fixture.whenStable();
    expect(cartaoAcesso()).not.toBeNull();
  });

  it('re-reads the state when the screen comes back, so a token that expired meanwhile shows the card', async () => {
    estado.next(true);
    await fixture.whenStable();
    // The stream still holds true and emits nothing more, so the card can return only if the hook
    // reads this property.
    auth.isAuthenticated = false;
    // Called by hand because the fixture creates the page without an Ionic outlet to fire the
    // hook.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();

    expect(cartaoAcesso()).not.toBeNull();
  });

  it('lists the seven benefits in order, the first with its three icons', () => {
    const beneficios = [...elemento.querySelectorAll('.beneficio')];

    expect(beneficios.map((b) => texto(b.querySelector('.beneficio__texto')))).toEqual([
      'Unificação de diversos documentos físicos em um único documento digital',
      'Redução de paradas nas rodovias já que a pesagem e fiscalização serão realizadas por meio eletrônico',
      'Combate a prática da carta-frete',
      'Auxílio na fiscalização do piso mínimo de frete',
      'Servirá como comprovante de renda junto aos bancos',
      'Incentivo à contratação direta e ao cooperativismo',
      'Segurança documental e jurídica, auferindo maior transparência nas transações de frete',
    ]);
    // Counts the drawn pictures rather than the tags: an icon name not registered in the page's
    // constructor would draw no svg and fail here.
    expect(beneficios.map((b) => b.querySelectorAll('fa-icon svg').length)).toEqual([
      3, 1, 1, 1, 1, 1, 1,
    ]);
  });

  it('"SAIBA MAIS" warns first; "Cancelar" does nothing, "Confirmar" records the event and opens the video', async () => {
    elemento.querySelector<HTMLElement>('.dte__saiba-mais')!.click();
    await fixture.whenStable();

    expect(alertas.ultimo).toMatchObject({
      header: 'DT-e',
      message: 'Você será redirecionado para um vídeo com mais informações sobre o DT-e.',
    });
    alertas.tocarFora();
    // Checked before "Confirmar" is tapped, as the spies accumulate: this shows that showing the
    // warning and leaving it trigger nothing.
    expect(analytics.trackEvent).not.toHaveBeenCalled();
    expect(networkUtils.openExternalUrl).not.toHaveBeenCalled();

    alertas.tocar('Confirmar');
    expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith('Link_Externo', {
      event_category: 'DTe',
      event_label: 'redirect_video_dte',
    });
    // The address is the fake publicUrl followed by the video's own path, "/estande/video-dte".
    expect(networkUtils.openExternalUrl).toHaveBeenCalledExactlyOnceWith(
      'http://127.0.0.1:4319/publico/estande/video-dte',
    );
  });
});
