/*
 * Turns the signed-in state and the unread count into the fields behind the home screen, and taps
 * into navigation. ngOnInit subscribes to both streams; the signed-in state passes through
 * setDadosUsuario, which sets the name at once and starts a separate photo read. These are plain
 * fields under OnPush, so the stream handlers call markForCheck after writing them. The counter
 * leituraFoto ties a photo answer to the state that asked for it. Ionic's view hooks, not
 * destruction, pause and resume the carousel.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  OnInit,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
// The icon's own file: the package's index would bring every screen's icons into this chunk.
import { faBell } from '@fortawesome/free-solid-svg-icons/faBell';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { MenuController } from '../../core/ionic/menu-controller';
import { AuthService } from '../../core/auth/auth.service';
import { IconeComponent } from '../../core/icones/icone.component';
import { NavegacaoService } from '../../core/navigation/navegacao.service';
import { NotificacaoService } from '../../core/notifications/notificacao.service';
import { CarrosselBannersComponent } from './carrossel-banners.component';
import { DashboardNavegacao, ORIGEM_DASHBOARD, OrigemTelaDte } from './dashboard-navegacao';

/** One tile of the grid: its picture, its label (one entry per line) and what a tap does. */
interface Bloco {
  icone: string;
  rotulo: readonly string[];
  acao: () => void;
}

/**
 * Shown before the first signed-in answer, after sign-out, and when the signed-in user has no name
 * or an empty one.
 */
const NOME_PADRAO = 'caminhoneiro';
const PREFIXO_FOTO = 'data:image/jpeg;base64,';
/**
 * Accepts the standard alphabet with at most two closing "=". A value that brings its own "data:"
 * prefix fails at the colon, and an empty one fails because at least one character is needed.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The home screen: greeting, unread count, banners and the app's features as nine tiles. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IconeComponent,
    CarrosselBannersComponent,
  ],
})
export class DashboardPage implements OrigemTelaDte, OnInit, ViewWillEnter, ViewDidLeave {
  private readonly authService = inject(AuthService);
  private readonly notificacaoService = inject(NotificacaoService);
  private readonly navegacao = inject(NavegacaoService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly menu = inject(MenuController);

  /**
   * A signal query: it gives undefined until the view holds the carousel, so callers use "?.".
   */
  private readonly carrossel = viewChild(CarrosselBannersComponent);

  nome = NOME_PADRAO;
  picture: SafeUrl | undefined;
  /**
   * Stays undefined until the service first answers; rotuloNotificacoes treats that the same as
   * zero.
   */
  numNotificacoesNaoLidas: number | undefined;
  origem = ORIGEM_DASHBOARD;

  /** Which sign-in a photo read belongs to, so that a late answer never shows a photo after sign-out. */
  private leituraFoto = 0;

  /**
   * Each acao is an arrow function so that "this" remains the page: a bare method called through
   * the tile would get the tile as "this". It also puts off everything the method reads until the
   * tap.
   */
  readonly blocos: readonly Bloco[] = [
    {
      icone: 'assets/icons/id-card-solid.svg',
      rotulo: ['Documentos'],
      acao: () => this.toDocumentosPage(),
    },
    { icone: 'assets/icons/DTe.svg', rotulo: ['DT-e'], acao: () => this.toDTePage() },
    { icone: 'assets/icons/bed.svg', rotulo: ['PPD'], acao: () => this.toPPDPage() },
    {
      icone: 'assets/icons/shipping-fast-solid_verde.svg',
      rotulo: ['Fretes'],
      acao: () => this.toFretesPage(),
    },
    {
      icone: 'assets/icons/handshake-solid.svg',
      rotulo: ['Parcerias'],
      acao: () => this.toParceriasPage(),
    },
    {
      icone: 'assets/icons/store-solid.svg',
      rotulo: ['Estabelecimentos'],
      acao: () => this.toEstabelecimentosPage(),
    },
    {
      icone: 'assets/icons/comments-solid.svg',
      rotulo: ['Canais de', 'Atendimento'],
      acao: () => this.toCanaisAtendimentoPage(),
    },
    {
      icone: 'assets/icons/LogoPesquisa.svg',
      rotulo: ['Pesquisas'],
      acao: () => this.toPesquisasPage(),
    },
    {
      icone: 'assets/icons/meu-inss.svg',
      rotulo: ['Serviços do INSS'],
      acao: () => this.toMeuInssPage(),
    },
  ];

  readonly iconeSino = faBell;

  /** Read at tap time: a token that expired meanwhile sends the user to the signed-out targets. */
  get isAuthenticated(): boolean {
    return this.authService.isAuthenticated;
  }

  /**
   * Gives the singular its own wording: 1 gives "Notificações, 1 não lida", 5 gives "Notificações,
   * 5 não lidas", and zero or no answer yet gives the bare word.
   */
  get rotuloNotificacoes(): string {
    const n = this.numNotificacoesNaoLidas;
    if (!n) {
      return 'Notificações';
    }
    return n === 1 ? 'Notificações, 1 não lida' : `Notificações, ${n} não lidas`;
  }

  /**
   * The DestroyRef is passed explicitly because ngOnInit runs outside an injection context, where
   * takeUntilDestroyed cannot find one by itself.
   */
  ngOnInit(): void {
    this.authService.isAuthenticated$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((autenticado) => this.setDadosUsuario(autenticado));
    this.notificacaoService
      .qtdNotificacoesNaoLidas()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((quantidade) => {
        this.numNotificacoesNaoLidas = quantidade;
        // The count is not a signal, so without this call an OnPush page could keep showing the
        // old number.
        this.changeDetector.markForCheck();
      });
  }

  /**
   * Ionic can keep a page alive under the one pushed above it, so the carousel is resumed here
   * rather than on creation, and paused in ionViewDidLeave rather than on destruction.
   */
  ionViewWillEnter(): void {
    this.carrossel()?.retomar();
  }

  ionViewDidLeave(): void {
    this.carrossel()?.pausar();
  }

  toDocumentosPage(): void {
    // Takes the route alone, unlike the toPage calls of the other tiles; the documents page
    // navigates the same way, and its spec checks that no analytics event is recorded.
    this.navegacao.toPageRoute('documentos');
  }

  toDTePage(): void {
    // Set again on every tap because the page object itself is handed over on the next line, and
    // the field outlives earlier visits while Ionic keeps the page.
    this.origem = ORIGEM_DASHBOARD;
    DashboardNavegacao.toDTePage(this, this.navegacao);
  }

  toPPDPage(): void {
    this.navegacao.toPage('ppd_page', 'Dashboard', 'ppd');
  }

  toFretesPage(): void {
    // The last argument depends on the sign-in at the moment of the tap: "fretes" when signed in,
    // "fretes/incluir" when signed out.
    this.navegacao.toPage(
      'Fretes',
      'Dashboard',
      this.isAuthenticated ? 'fretes' : 'fretes/incluir',
    );
  }

  toParceriasPage(): void {
    this.navegacao.toPage('Parcerias', 'Dashboard', 'parcerias');
  }

  toEstabelecimentosPage(): void {
    this.navegacao.toPage('Estabelecimentos', 'Dashboard', 'estabelecimentos');
  }

  toCanaisAtendimentoPage(): void {
    this.navegacao.toPage('Ouvidoria', 'Dashboard', 'canais-atendimento');
  }

  toPesquisasPage(): void {
    DashboardNavegacao.toPesquisasPage(this.navegacao);
  }

  toMeuInssPage(): void {
    this.navegacao.toPage('meuinss_page', 'Dashboard', 'meu-inss');
  }

  /** The header's menu button: opens the side menu, or closes it when open. */
  alternarMenu(): void {
    void this.menu.toggle();
  }

  toNotificacoesPage(): void {
    this.navegacao.toPage('notificacoes_page', 'Dashboard', 'notificacoes');
  }

  setDadosUsuario(autenticado: boolean): void {
    // Raised before the branch so that both sign-in and sign-out outdate a pending read. Sign-in
    // makes it 1 and the read keeps 1; a sign-out before the answer makes it 2, so the photo is
    // dropped.
    this.leituraFoto++;
    if (autenticado) {
      // "||" rather than "??", so an empty name also falls back to the default.
      this.nome = this.authService.usuarioLogado?.nome || NOME_PADRAO;
      // Not awaited, so the name appears without waiting for the photo. A failed read is caught
      // inside the method and leaves no unhandled rejection.
      void this.atribuirFotoUsuario();
    } else {
      this.nome = NOME_PADRAO;
      this.picture = undefined;
    }
    this.changeDetector.markForCheck();
  }

  async atribuirFotoUsuario(): Promise<void> {
    // Must be copied before the await; read afterwards, it would equal the current counter every
    // time and the check below would prove nothing.
    const leitura = this.leituraFoto;
    let foto: string | undefined;
    try {
      foto = await this.authService.getFotoUsuario();
    } catch (erro) {
      console.error('Erro ao ler a foto do usuário', erro);
      // A failed read leaves picture as it was and the rest of the screen untouched.
      return;
    }
    if (foto && leitura === this.leituraFoto) {
      this.setUsuarioPicture(foto);
      // The redraw requested by setDadosUsuario may be long over by the time the photo arrives, so
      // it is requested again.
      this.changeDetector.markForCheck();
    }
  }

  /**
   * Only base64 text after the fixed JPEG prefix is marked as trusted: the stored value never
   * becomes an address of its own choosing.
   */
  setUsuarioPicture(foto: string | undefined): void {
    // Cleared first, so a missing or rejected value ends with no picture rather than the previous
    // one.
    this.picture = undefined;
    // Base64 text may be wrapped over several lines, and the pattern allows no whitespace: "/9j/
    // 4AAQ" becomes "/9j/4AAQ" and then passes.
    const base64 = foto?.replace(/\s/g, '');
    if (base64 && BASE64.test(base64)) {
      this.picture = this.sanitizer.bypassSecurityTrustUrl(PREFIXO_FOTO + base64);
    }
  }
}
