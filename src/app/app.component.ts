import { ChangeDetectorRef, Component, DOCUMENT, HostListener, inject, OnDestroy, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from './core/ionic/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { MenuController } from './core/ionic/menu-controller';
import { Subscription } from 'rxjs';
import { AnalyticsService } from './core/analytics/analytics.service';
import { AuthService } from './core/auth/auth.service';
import { MessageService } from './core/messages/message.service';
import { NotificacaoService } from './core/notifications/notificacao.service';
import { PushNotificationService } from './core/notifications/push-notification.service';
import { Plataforma } from './core/platform/app/plataforma';
import { TelaAbertura } from './core/platform/splash/tela-abertura';
import { BarraStatus } from './core/platform/status-bar/barra-status';
import { ServicoDocumentosInicio } from './core/startup/servico-documentos-inicio';
import { PrimeiraTela, proximaTarefa, quandoOciosoAposPrimeiraTela } from './core/startup/primeira-tela';
import { OBTER_SERVICOS_FRETE_INICIO, ServicosFreteInicio } from './core/startup/servicos-frete-inicio';
import { IconeMenuComponent } from './core/icones/icone-menu.component';
import { carregarControladoresSobreposicao } from './core/ionic/controladores-sob-demanda';

/** Overlays that hide the screens from assistive technology while they are shown. */
const SOBREPOSICOES = 'ion-loading, ion-alert, ion-modal, ion-popover, ion-action-sheet';

/** One entry of the side menu. */
export interface EntradaMenu {
  title: string;
  url: string;
  /** Name in the icon set. */
  icon: string;
  lines: 'full' | 'none';
  /** Analytics event recorded on tap, with the category "Menu". */
  event: string;
}

/**
 * Root screen: the side menu beside the outlet of the screens, and the start-up order of the app.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonButton,
    IonList,
    IonMenuToggle,
    IonItem,
    IonLabel,
    IonFooter,
    IonRouterOutlet,
    IonRouterLink,
    RouterLink,
    IconeMenuComponent,
  ],
})
export class AppComponent implements OnDestroy {
  readonly appPages: readonly EntradaMenu[] = [
    { title: 'Início', url: '/dashboard', icon: 'home', lines: 'full', event: 'dashboard' },
    {
      title: 'Política de Privacidade',
      url: '/politica-privacidade',
      icon: 'user-shield',
      lines: 'none',
      event: 'politica_privacidade',
    },
    { title: 'Termos de Uso', url: '/termos-uso', icon: 'file-signature', lines: 'none', event: 'termos_de_uso' },
    { title: 'Sobre', url: '/sobre', icon: 'info-circle', lines: 'none', event: 'sobre' },
  ];
  nomeUsuario = '';
  /** "Início" is always drawn as the selected entry. */
  readonly selectedIndex = 0;
  readonly TELA_DASHBOARD = '/dashboard';
  resumeAppSubscription: Subscription | undefined;

  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly platform = inject(Plataforma);
  private readonly statusBar = inject(BarraStatus);
  private readonly splashScreen = inject(TelaAbertura);
  private readonly message = inject(MessageService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly analytics = inject(AnalyticsService);
  private readonly notificacoesService = inject(NotificacaoService);
  private readonly pushNotificationService = inject(PushNotificationService);
  // Reached once the first screen is painted: the freight-table check starts as soon as it exists.
  private readonly obterServicosFrete = inject(OBTER_SERVICOS_FRETE_INICIO);
  private servicosFrete: ServicosFreteInicio | undefined;
  private readonly secretService = inject(ServicoDocumentosInicio);
  private readonly menu = inject(MenuController);
  private readonly document = inject(DOCUMENT);
  private readonly primeiraTela = inject(PrimeiraTela);

  /** The menu binds to this; unlike `isAuthenticated`, reading it never signs anyone out. */
  readonly autenticado = this.authService.autenticado;
  /** The menu's content is drawn when the menu first shows; its code arrives once the first screen is up. */
  readonly menuLiberado = signal(false);
  readonly menuPreBuscado = signal(false);

  private authSubscription: Subscription | undefined;
  private municipiosSubscription: Subscription | undefined;

  constructor() {
    this.initializeApp();
    quandoOciosoAposPrimeiraTela(this.primeiraTela, () => this.menuPreBuscado.set(true));
  }

  /** The menu is about to open, or shows beside the screens: its content is drawn now. */
  liberarMenu(): void {
    this.menuLiberado.set(true);
  }

  aoMudarPainel(evento: Event): void {
    if ((evento as CustomEvent<{ visible?: boolean }>).detail?.visible) {
      this.liberarMenu();
    }
  }

  /** Reading it also signs out a user whose token expired: code reads it, templates never do. */
  get isAuthenticated(): boolean {
    return this.authService.isAuthenticated;
  }

  /**
   * The steps after the platform's ready signal also wait until the first screen has been painted:
   * their requests and overlays never delay that screen nor cover it before it is drawn.
   */
  initializeApp(): void {
    this.message.init();
    void Promise.all([this.platform.pronta(), this.primeiraTela.desenhada])
      // The overlays' code comes down beside the freight services: the steps' requests show them.
      .then(() => Promise.all([this.carregarServicosFrete(), carregarControladoresSobreposicao().catch(() => undefined)]))
      .then(() => this.iniciarAposPlataformaPronta())
      .catch((erro: unknown) => console.error('Falha ao iniciar o aplicativo', erro));
    if (this.platform.nativa) {
      this.resumeAppSubscription = this.platform.retomada$.subscribe(() => {
        this.iniciarEtapa('validade do acesso', () => this.authService.verificarExpiracao());
        this.iniciarEtapa('sincronização de notificações', () =>
          this.notificacoesService.sincronizarNotificacoesComServidor(),
        );
      });
    }
  }

  loginUsandoCivis(): void {
    this.authService.goToLoginCivisUrl(this.TELA_DASHBOARD);
    void this.menu.close();
  }

  logout(): void {
    this.analytics.trackEvent('Sair', { event_category: 'Menu' });
    void this.authService.logout();
  }

  registrarEntradaMenu(entrada: EntradaMenu): void {
    this.analytics.trackEvent(entrada.event, { event_category: 'Menu' });
  }

  atualizarTabelaFrete(): void {
    this.servicosFrete?.getTabelaFrete();
  }

  /** Only fills the municipality cache; a failure shows nothing. */
  atualizarMunicipios(): void {
    this.municipiosSubscription = this.servicosFrete?.listarMunicipios().subscribe({
      error: () => undefined,
    });
  }

  async tratarRetornoAutenticacao(): Promise<void> {
    const rota = await this.authService.getRouteRedirect();
    if (rota) {
      await this.router.navigateByUrl(rota);
    }
  }

  onAuthenticationChanged(autenticado: boolean): void {
    this.nomeUsuario = '';
    if (autenticado) {
      this.nomeUsuario = this.authService.usuarioLogado?.nome ?? '';
      this.iniciarEtapa('sincronizador de orçamentos', () => this.servicosFrete?.iniciarSincronizador());
      void this.tratarRetornoAutenticacao().catch((erro: unknown) =>
        console.error('Falha ao abrir o endereço salvo antes do acesso', erro),
      );
    }
    this.redesenhar();
  }

  /**
   * Start-up runs several requests at once, each under its own overlay. When two overlays close
   * within one leave animation, the toolkit leaves the screens marked hidden from screen readers;
   * once the last overlay has gone, they are shown again.
   */
  @HostListener('document:ionLoadingDidDismiss', ['$event'])
  @HostListener('document:ionAlertDidDismiss', ['$event'])
  @HostListener('document:ionModalDidDismiss', ['$event'])
  @HostListener('document:ionPopoverDidDismiss', ['$event'])
  @HostListener('document:ionActionSheetDidDismiss', ['$event'])
  liberarTelasAposSobreposicao(evento: Event): void {
    const dispensada = evento.target;
    const liberarSeNenhumaAberta = () => {
      const restantes = Array.from(this.document.querySelectorAll(SOBREPOSICOES)).filter(
        (sobreposicao) =>
          sobreposicao !== dispensada && sobreposicao.isConnected && !sobreposicao.classList.contains('overlay-hidden'),
      );
      if (restantes.length === 0) {
        this.document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
        this.document.body.classList.remove('backdrop-no-scroll');
      }
    };
    liberarSeNenhumaAberta();
    // Two overlays dismissed together each still see the other at their own event: look again once
    // the toolkit has taken the dismissed ones out of the page.
    setTimeout(liberarSeNenhumaAberta, 50);
  }

  ngOnDestroy(): void {
    this.resumeAppSubscription?.unsubscribe();
    this.authSubscription?.unsubscribe();
    this.municipiosSubscription?.unsubscribe();
  }

  /** Without the freight services the other steps still run; their two steps then do nothing. */
  private async carregarServicosFrete(): Promise<void> {
    try {
      this.servicosFrete = await this.obterServicosFrete();
    } catch (erro) {
      console.error('Falha na etapa de início: serviços de frete', erro);
    }
  }

  /**
   * Each step starts in a task of its own, in this order: their requests and overlays then make
   * several short tasks on a slow phone instead of one long one.
   */
  private async iniciarAposPlataformaPronta(): Promise<void> {
    this.authSubscription = this.authService.isAuthenticated$.subscribe((autenticado) =>
      this.onAuthenticationChanged(autenticado),
    );
    const etapas: [string, () => unknown][] = [
      ['sincronização de notificações', () => this.notificacoesService.sincronizarNotificacoesComServidor()],
      ['mensagens push', () => this.pushNotificationService.init()],
      ['atualização do acesso', () => this.authService.initializeAuth().then(() => this.authService.verificarExpiracao())],
      ['tabela de frete', () => this.atualizarTabelaFrete()],
      ['municípios', () => this.atualizarMunicipios()],
      ['documentos', () => this.secretService.init()],
    ];
    if (this.platform.nativa) {
      const estilo = this.platform.android ? 'escura-translucida' : 'padrao';
      etapas.push(
        ['barra de status', () => this.statusBar.aplicarEstilo(estilo)],
        ['tela de abertura', () => this.splashScreen.esconder()],
      );
    }
    for (const [indice, [nome, etapa]] of etapas.entries()) {
      if (indice > 0) {
        await proximaTarefa();
      }
      this.iniciarEtapa(nome, etapa);
    }
  }

  /** Starts one start-up step without waiting for it; a failing step never stops the next. */
  private iniciarEtapa(nome: string, etapa: () => unknown): void {
    try {
      const resultado = etapa();
      if (resultado instanceof Promise) {
        resultado.catch((erro: unknown) => console.error(`Falha na etapa de início: ${nome}`, erro));
      }
    } catch (erro) {
      console.error(`Falha na etapa de início: ${nome}`, erro);
    }
  }

  /** Redraws at once; should the redraw be refused, the screen is marked for the next check. */
  private redesenhar(): void {
    try {
      this.changeDetector.detectChanges();
    } catch (erro) {
      console.error('Falha ao redesenhar o menu', erro);
      this.changeDetector.markForCheck();
    }
  }
}
