import { provideLocationMocks } from '@angular/common/testing';
import { Component, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { MenuController } from './core/ionic/menu-controller';
import { BehaviorSubject, EMPTY, Subject, throwError } from 'rxjs';
import { AppComponent } from './app.component';
import { AnalyticsService } from './core/analytics/analytics.service';
import { AuthService } from './core/auth/auth.service';
import { Usuario } from './core/auth/usuario';
import { MessageService } from './core/messages/message.service';
import { NotificacaoService } from './core/notifications/notificacao.service';
import { PushNotificationService } from './core/notifications/push-notification.service';
import { Plataforma } from './core/platform/app/plataforma';
import { TelaAbertura } from './core/platform/splash/tela-abertura';
import { BarraStatus } from './core/platform/status-bar/barra-status';
import { carregarControladoresSobreposicao } from './core/ionic/controladores-sob-demanda';
import { ServicoDocumentosInicio } from './core/startup/servico-documentos-inicio';
import { PrimeiraTela } from './core/startup/primeira-tela';
import { ServicosFreteInicio } from './core/startup/servicos-frete-inicio';

/** A stand-in for the sign-in service whose state can expire while a template reads it. */
class AuthFalso {
  /**
   * The single source of the sign-in state. As a BehaviorSubject it hands its current value to a
   * new subscriber at once, so subscribing while signed out delivers `false` immediately.
   */
  readonly estado = new BehaviorSubject<boolean>(false);
  readonly isAuthenticated$ = this.estado.asObservable();
  usuarioLogado: Usuario | undefined;
  /**
   * Setting this changes nothing by itself: the session ends only when `verificarExpiracao` next
   * runs, as with a token whose time has passed unnoticed.
   */
  expirado = false;
  rotaSalva: string | undefined;
  initializeAuth = vi.fn(async () => undefined);
  goToLoginCivisUrl = vi.fn();
  logout = vi.fn(async () => undefined);
  getRouteRedirect = vi.fn(async () => this.rotaSalva);
  /**
   * Mirrors `estado` for readers that want the state without the expiry check.
   */
  private readonly sinal = signal(false);
  readonly autenticado = this.sinal.asReadonly();

  constructor() {
    // This subscription is made before `beforeEach` wraps `subscribe`, so it leaves no
    // `isAuthenticated$` entry in `ordem`.
    this.estado.subscribe((valor) => this.sinal.set(valor));
  }

  /**
   * Reading this property can sign the user out, unlike reading `autenticado`. The redraw tests
   * rest on that difference.
   */
  get isAuthenticated(): boolean {
    return this.verificarExpiracao();
  }

  /**
   * With `estado` true and `expirado` true it clears the user, emits `false` and returns `false`;
   * a second call finds `estado` already false and emits nothing more.
   */
  verificarExpiracao(): boolean {
    if (this.estado.value && this.expirado) {
      // Cleared before the emission, because subscribers run inside `next` and may read the user
      // there.
      this.usuarioLogado = undefined;
      this.estado.next(false);
      return false;
    }
    return this.estado.value;
  }

  entrar(nome: string): void {
    // Set before the emission so that a subscriber reacting to `true` already finds the name.
    this.usuarioLogado = { cpf: '52998224725', nome };
    this.estado.next(true);
  }
}

/** A screen whose template reads the sign-in state, as the home screen does. */
@Component({ selector: 'app-leitor-estado', template: '{{ auth.isAuthenticated ? "logado" : "visitante" }}' })
class LeitorEstadoComponent {
  /**
   * Receives the `AuthFalso` of the test, so evaluating the template may emit a sign-out in the
   * middle of change detection.
   */
  readonly auth = inject(AuthService);
}

/** The menu's content is drawn when the menu first shows: here, as it opens. */
async function menuDesenhado(fixture: ComponentFixture<AppComponent>): Promise<void> {
  // Releasing the menu is not enough, since its deferred content arrives asynchronously: the wait
  // repeats the redraw until the list is in the DOM.
  fixture.componentInstance.liberarMenu();
  await vi.waitFor(() => {
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-list.menu-lista')).not.toBeNull();
  });
}

describe('AppComponent', () => {
  // The start-up waits for the overlays' code; fetched once here, the first test does not wait for it.
  beforeAll(() => carregarControladoresSobreposicao());

  beforeAll(() => {
    // The split pane asks the window whether it is wide; jsdom has no media queries.
    window.matchMedia ??= ((consulta: string) => ({
      matches: false,
      media: consulta,
      onchange: null,
      // Both the current and the older listener methods are present as no-ops; the display counts
      // as narrow throughout and no change is ever announced.
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    })) as unknown as typeof window.matchMedia;
  });

  let ordem: string[];
  let auth: AuthFalso;
  // A plain object that tests alter before creating the component, for instance to become a phone;
  // `retomada$` plays the app's return to the foreground.
  let plataforma: { nativa: boolean; android: boolean; pronta: () => Promise<void>; retomada$: Subject<void> };
  let frete: { getTabelaFrete: ReturnType<typeof vi.fn>; listarMunicipios: ReturnType<typeof vi.fn>; iniciarSincronizador: ReturnType<typeof vi.fn> };
  let notificacoes: { sincronizarNotificacoesComServidor: ReturnType<typeof vi.fn> };
  let barraStatus: { aplicarEstilo: ReturnType<typeof vi.fn> };
  let telaAbertura: { esconder: ReturnType<typeof vi.fn> };
  let analytics: { trackEvent: ReturnType<typeof vi.fn> };
  // Resolves the promise that stands for the first painted screen; whoever creates a new promise
  // reassigns it.
  let primeiraTelaDesenhada: () => void;

  // Builds a recording function. Called without arguments it logs the bare name; called with some
  // it adds them, so `aplicarEstilo('padrao')` logs `barraStatus(padrao)`. A step that starts to
  // pass an argument therefore changes its entry in the expected lists.
  const registrar =
    <T,>(nome: string, resultado?: () => T) =>
    (...args: unknown[]) => {
      ordem.push(args.length ? `${nome}(${args.join(',')})` : nome);
      return resultado?.() as T;
    };

  beforeEach(() => {
    ordem = [];
    auth = new AuthFalso();
    auth.initializeAuth.mockImplementation(registrar('initializeAuth', async () => undefined));
    // Taken and bound before the replacement below; otherwise the wrapper would call itself, or
    // lose its `this`.
    const subscribeOriginal = auth.estado.subscribe.bind(auth.estado);
    auth.estado.subscribe = ((...args: Parameters<typeof subscribeOriginal>) => {
      ordem.push('isAuthenticated$');
      return subscribeOriginal(...args);
    }) as typeof subscribeOriginal;
    // Exposes the subject itself, so whoever subscribes to `isAuthenticated$` goes through the
    // recording `subscribe`.
    (auth as { isAuthenticated$: unknown }).isAuthenticated$ = auth.estado;
    plataforma = { nativa: false, android: false, pronta: () => Promise.resolve(), retomada$: new Subject<void>() };
    frete = {
      getTabelaFrete: vi.fn(registrar('getTabelaFrete')),
      listarMunicipios: vi.fn(registrar('listarMunicipios', () => EMPTY)),
      iniciarSincronizador: vi.fn(registrar('iniciarSincronizador')),
    };
    notificacoes = { sincronizarNotificacoesComServidor: vi.fn(registrar('sincronizarNotificacoes', async () => ({}))) };
    barraStatus = { aplicarEstilo: vi.fn(registrar('barraStatus', async () => undefined)) };
    telaAbertura = { esconder: vi.fn(registrar('esconderAbertura', async () => undefined)) };
    analytics = { trackEvent: vi.fn() };
    // The executor runs synchronously, so the resolver is already assigned on the next line.
    // Resolving it there lets the start-up go ahead in tests that do not care about the first
    // paint.
    const desenhada = new Promise<void>((resolver) => (primeiraTelaDesenhada = resolver));
    primeiraTelaDesenhada();

    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideRouter([]),
        provideLocationMocks(),
        { provide: AuthService, useValue: auth },
        { provide: Plataforma, useValue: plataforma },
        { provide: MessageService, useValue: { init: vi.fn(registrar('message.init')) } },
        { provide: NotificacaoService, useValue: notificacoes },
        { provide: PushNotificationService, useValue: { init: vi.fn(registrar('push.init')) } },
        { provide: ServicosFreteInicio, useValue: frete },
        { provide: ServicoDocumentosInicio, useValue: { init: vi.fn(registrar('documentos.init')) } },
        { provide: BarraStatus, useValue: barraStatus },
        { provide: TelaAbertura, useValue: telaAbertura },
        { provide: AnalyticsService, useValue: analytics },
        { provide: MenuController, useValue: { close: vi.fn(async () => true) } },
        { provide: PrimeiraTela, useFactory: () => ({ desenhada, antecipar: vi.fn() }) },
      ],
    });
  });

  async function iniciar() {
    // The menu's deferred icons need the component compiled first.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    // `documentos.init` is the last start-up step in a browser, so its entry means the earlier
    // ones have been started. On a phone two more steps follow and need a wait of their own.
    await vi.waitFor(() => expect(ordem).toContain('documentos.init'));
    return fixture;
  }

  it('in a browser starts every step once the platform is ready, in order, and nothing phone-only', async () => {
    // Assigned only when the component asks whether the platform is ready, so `pronta()` can be
    // called only after the creation below.
    let pronta!: () => void;
    plataforma.pronta = () => new Promise<void>((resolve) => (pronta = resolve));
    // The menu's deferred icons need the component compiled first.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(AppComponent);
    // The message service does not wait for the platform; everything else does.
    expect(ordem).toEqual(['message.init']);
    pronta();
    await vi.waitFor(() => expect(ordem).toContain('documentos.init'));
    expect(ordem).toEqual([
      'message.init',
      'isAuthenticated$',
      'sincronizarNotificacoes',
      'push.init',
      'initializeAuth',
      'getTabelaFrete',
      'listarMunicipios',
      'documentos.init',
    ]);
    // The count stays at the one call made during start-up: in a browser the resume event has no
    // effect on the synchronisation.
    plataforma.retomada$.next();
    expect(notificacoes.sincronizarNotificacoesComServidor).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.resumeAppSubscription).toBeUndefined();
  });

  it.each([
    [true, 'escura-translucida'],
    [false, 'padrao'],
  ])('on a phone (Android %s) sets the status bar to %s, hides the splash and syncs on every resume', async (android, estilo) => {
    plataforma.nativa = true;
    plataforma.android = android;
    await iniciar();
    await vi.waitFor(() => expect(ordem).toContain('esconderAbertura'));
    // The status bar comes before the splash goes, so the screen is uncovered with its style
    // already requested.
    expect(ordem.slice(-2)).toEqual([`barraStatus(${estilo})`, 'esconderAbertura']);
    plataforma.retomada$.next();
    plataforma.retomada$.next();
    // One synchronisation from the start-up plus one for each of the two resumes makes three.
    expect(notificacoes.sincronizarNotificacoesComServidor).toHaveBeenCalledTimes(3);
  });

  it('starts nothing after the message service until the first screen has been painted', async () => {
    // Replaces the already resolved promise of `beforeEach` with one left pending. The override
    // must come before the creation, as TestBed refuses overrides once it has been instantiated.
    const desenhada = new Promise<void>((resolver) => (primeiraTelaDesenhada = resolver));
    TestBed.overrideProvider(PrimeiraTela, { useValue: { desenhada, antecipar: vi.fn() } });
    // The menu's deferred icons need the component compiled first.
    await TestBed.compileComponents();
    TestBed.createComponent(AppComponent);
    // A real pause gives wrongly started steps time to show up; checking straight away would pass
    // even if they were merely queued.
    await new Promise((resolver) => setTimeout(resolver, 20));
    expect(ordem).toEqual(['message.init']);
    primeiraTelaDesenhada();
    await vi.waitFor(() => expect(ordem).toContain('documentos.init'));
    // Index 0 is `message.init`, so the subscription to the sign-in state must be the first step
    // after the paint.
    expect(ordem.indexOf('isAuthenticated$')).toBe(1);
  });

  it('draws the menu when it first shows: as it opens, or beside the screens on a wide display', async () => {
    const fixture = await iniciar();
    const lista = () => (fixture.nativeElement as HTMLElement).querySelector('ion-list.menu-lista');
    // Without this pause the list could be missing only because its deferred code had not arrived
    // yet.
    await new Promise((resolver) => setTimeout(resolver, 20));
    fixture.detectChanges();
    expect(lista()).toBeNull();
    const menu = (fixture.nativeElement as HTMLElement).querySelector('ion-menu')!;
    menu.dispatchEvent(new CustomEvent('ionWillOpen'));
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(lista()).not.toBeNull();
    });

    // A second component is needed because the menu of the first has already been released by its
    // opening.
    const largo = TestBed.createComponent(AppComponent);
    largo.detectChanges();
    const painel = (largo.nativeElement as HTMLElement).querySelector('ion-split-pane')!;
    // The event also fires when the pane is hidden, so `visible` has to be read: `false` must
    // leave the menu undrawn.
    painel.dispatchEvent(new CustomEvent('ionSplitPaneVisible', { detail: { visible: false } }));
    expect(largo.componentInstance.menuLiberado()).toBe(false);
    painel.dispatchEvent(new CustomEvent('ionSplitPaneVisible', { detail: { visible: true } }));
    expect(largo.componentInstance.menuLiberado()).toBe(true);
  });

  it('goes on with the next steps when one fails', async () => {
    notificacoes.sincronizarNotificacoesComServidor.mockImplementation(() => {
      throw new Error('falhou');
    });
    frete.listarMunicipios.mockImplementation(() => throwError(() => new Error('500')));
    auth.initializeAuth.mockImplementation(async () => {
      ordem.push('initializeAuth');
      throw new Error('rede');
    });
    // Silences the console during the expected failures, so their reports do not clutter the test
    // output.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await iniciar();
    // `arrayContaining` ignores order and extra entries. The notification and municipality steps
    // are left out because their failing versions no longer write to `ordem`.
    expect(ordem).toEqual(expect.arrayContaining(['push.init', 'initializeAuth', 'getTabelaFrete', 'documentos.init']));
    erro.mockRestore();
  });

  it('shows the sign-in button signed out and the name with "Sair da conta" signed in', async () => {
    const fixture = await iniciar();
    const texto = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    await menuDesenhado(fixture);
    expect(texto()).toContain('Entrar com');
    expect(texto()).toContain('Civis');
    expect(texto()).not.toContain('Sair da conta');
    // Drawing the menu while signed out must not start the synchroniser, which belongs to a
    // sign-in.
    expect(frete.iniciarSincronizador).not.toHaveBeenCalled();

    // No `detectChanges` follows: the text is read straight after the emission, so the component
    // has to redraw within the same call.
    auth.entrar('Maria Aparecida Souza');
    expect(texto()).toContain('Maria Aparecida Souza');
    expect(texto()).toContain('Sair da conta');
    expect(texto()).not.toContain('Entrar com');
    const selecionados = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.selected');
    expect(Array.from(selecionados, (item) => item.textContent?.trim())).toEqual(['Início']);
  });

  it('starts the synchroniser at every sign-in and opens the saved address', async () => {
    const fixture = await iniciar();
    // The test router has no routes, so a real navigation to `/fretes` would be rejected; the spy
    // only records the address.
    const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    auth.rotaSalva = '/fretes';
    auth.entrar('João');
    await vi.waitFor(() => expect(navegar).toHaveBeenCalledWith('/fretes'));
    auth.rotaSalva = undefined;
    // The sign-out in between makes the next `true` a new sign-in, which is why the synchroniser
    // is expected to start twice.
    auth.estado.next(false);
    auth.entrar('João');
    expect(frete.iniciarSincronizador).toHaveBeenCalledTimes(2);
    expect(fixture.componentInstance.nomeUsuario).toBe('João');
    // Waits until the second sign-in has asked for its saved address. None was set, so the single
    // navigation is still the first one.
    await vi.waitFor(() => expect(auth.getRouteRedirect).toHaveBeenCalledTimes(2));
    expect(navegar).toHaveBeenCalledTimes(1);
  });

  it('a redraw never signs out an expired token; the return to the foreground does', async () => {
    plataforma.nativa = true;
    const fixture = await iniciar();
    auth.entrar('João');
    // The token is expired before the menu is drawn, so a template that read `isAuthenticated`
    // would emit `false` during the redraw and fail the next check.
    auth.expirado = true;
    await menuDesenhado(fixture);
    expect(auth.estado.value).toBe(true);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Sair da conta');

    // The resume must run the expiry check, which empties the user and emits `false`; the name and
    // the menu then follow.
    plataforma.retomada$.next();
    fixture.detectChanges();
    expect(fixture.componentInstance.nomeUsuario).toBe('');
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('Sair da conta');
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Entrar com');
  });

  it('redraws without error when a screen inside discovers the expiry after the menu was drawn', async () => {
    // The parent's name is drawn before the child, whose template reads the state and discovers
    // the expiry. By then a binding already checked has changed, the case Angular reports as an
    // error in development mode.
    TestBed.overrideComponent(AppComponent, {
      set: { template: '<b class="nome">{{ nomeUsuario }}</b><app-leitor-estado />', imports: [LeitorEstadoComponent] },
    });
    const fixture = await iniciar();
    auth.entrar('João');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.nome').textContent).toBe('João');
    auth.expirado = true;
    // The fixture also verifies that bindings stayed stable after the pass, so a name changed
    // midway without a proper redraw would throw here.
    expect(() => fixture.detectChanges()).not.toThrow();
    expect(fixture.nativeElement.querySelector('.nome').textContent).toBe('');
  });

  it('"Entrar com Civis" starts the sign-in towards the home screen and closes the menu', async () => {
    const fixture = await iniciar();
    // Called directly on the instance, so this covers the action and not the button that leads to
    // it.
    fixture.componentInstance.loginUsandoCivis();
    expect(auth.goToLoginCivisUrl).toHaveBeenCalledWith('/dashboard');
    expect(TestBed.inject(MenuController).close).toHaveBeenCalled();
  });

  it('"Sair da conta" records "Sair" and signs out', async () => {
    const fixture = await iniciar();
    fixture.componentInstance.logout();
    expect(analytics.trackEvent).toHaveBeenCalledWith('Sair', { event_category: 'Menu' });
    expect(auth.logout).toHaveBeenCalled();
  });

  it('shows the screens to assistive technology again once the last overlay has gone', async () => {
    const fixture = await iniciar();
    const saida = (fixture.nativeElement as HTMLElement).querySelector('ion-router-outlet')!;
    const carregando = document.createElement('ion-loading');
    document.body.appendChild(carregando);
    // Puts the screens in the state they have under an open overlay; the plain elements used here
    // do not set it themselves.
    saida.setAttribute('aria-hidden', 'true');
    // The event bubbles so a listener higher up can receive it. The dismissed element is still
    // attached, so it must not be counted as an overlay that remains open.
    carregando.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    expect(saida.hasAttribute('aria-hidden')).toBe(false);

    const outro = document.createElement('ion-alert');
    document.body.appendChild(outro);
    saida.setAttribute('aria-hidden', 'true');
    // The same dismissal as before, but now an `ion-alert` is in the document: the screens must
    // stay hidden until that one has gone too.
    carregando.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    expect(saida.getAttribute('aria-hidden')).toBe('true');
    // Both were attached to the document body, outside the fixture, so destroying the component
    // would not remove them for later tests.
    carregando.remove();
    outro.remove();
  });
});
