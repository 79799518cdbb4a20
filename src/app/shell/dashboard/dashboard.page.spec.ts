/*
 * Drives the home page through its rendered elements, with sign-in, notifications, analytics,
 * alerts and the carousel library replaced by fakes. The navigation and warning services are not
 * replaced, so a tap runs through them until it reaches a recorder: trackEvent for events, navegar
 * for routes, openExternalUrl for outside sites. The fakes are rebuilt before each test, but the
 * page is created only when the test calls abrir. What a test changes before that call is the
 * state the page opens with; what it changes afterwards is a live update, which needs redesenhar
 * before the screen is checked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '../../core/ionic/menu-controller';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { Usuario } from '../../core/auth/usuario';
import { NetworkUtils } from '../../core/http/network-utils';
import { AlertControllerFalso } from '../../core/testing/alert-controller-falso';
import { NotificacaoService } from '../../core/notifications/notificacao.service';
import { PrimeiraTela } from '../../core/startup/primeira-tela';
import { CARREGAR_CARROSSEL, ControleCarrossel, CriarCarrossel } from './controle-carrossel';
import { DashboardPage } from './dashboard.page';

const JOAO: Usuario = { cpf: '52998224725', nome: 'João da Silva Pereira' };
/**
 * Held as bare base64 text; the expected picture address adds the data:image/jpeg prefix in front
 * of it.
 */
const FOTO = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQ==';

/** The sign-in service as the home screen sees it: a replaying state, the user record and the stored photo. */
class AuthFalso {
  /**
   * Replays its current value to a new subscriber, which is how a page opened after the sign-in
   * still learns of it.
   */
  readonly estado = new BehaviorSubject(false);
  readonly isAuthenticated$ = this.estado.asObservable();
  usuarioLogado: Usuario | undefined;
  foto: Promise<string | undefined> = Promise.resolve(undefined);
  /**
   * Signed out, it returns undefined itself, not a promise of it. The state is read at each call,
   * so a photo left over from an earlier sign-in is not handed out.
   */
  readonly getFotoUsuario = vi.fn(() => (this.estado.value ? this.foto : undefined));

  /**
   * Reads the same subject as isAuthenticated$, so the value seen at tap time cannot disagree with
   * the last one emitted.
   */
  get isAuthenticated(): boolean {
    return this.estado.value;
  }

  /**
   * The record and the photo are set before the state changes, because next() runs the subscribers
   * at once: in the opposite order the page would react to the sign-in while the user was still
   * missing.
   */
  entrar(usuario: Usuario, foto?: string): void {
    this.usuarioLogado = usuario;
    this.foto = Promise.resolve(foto);
    this.estado.next(true);
  }

  /**
   * Clears the user first for the same reason. The photo may stay, since getFotoUsuario checks the
   * state.
   */
  sair(): void {
    this.usuarioLogado = undefined;
    this.estado.next(false);
  }
}

describe('DashboardPage', () => {
  let auth: AuthFalso;
  let naoLidas: BehaviorSubject<number>;
  let analytics: { trackEvent: ReturnType<typeof vi.fn> };
  let networkUtils: { publicUrl: string; openExternalUrl: ReturnType<typeof vi.fn> };
  let alertas: AlertControllerFalso;
  // Mapped over the interface, so a method added to ControleCarrossel has to be mocked here before
  // the tests compile.
  let controle: { [K in keyof ControleCarrossel]: ReturnType<typeof vi.fn<() => void>> };
  let criarCarrossel: ReturnType<typeof vi.fn<CriarCarrossel>>;
  // A variable, not a constant, because the provider calls it through a closure: a test can assign
  // a failing loader after the module is configured, as long as it does so before abrir.
  let carregarCarrossel: () => Promise<CriarCarrossel>;
  let navegar: ReturnType<typeof vi.fn<(rota: string) => Promise<boolean>>>;
  let fixture: ComponentFixture<DashboardPage>;
  let elemento: HTMLElement;

  beforeEach(() => {
    auth = new AuthFalso();
    naoLidas = new BehaviorSubject(0);
    analytics = { trackEvent: vi.fn() };
    // The banners' outside addresses are resolved against publicUrl, hence the same beginning in
    // the expected addresses further down.
    networkUtils = { publicUrl: 'http://127.0.0.1:4319/publico', openExternalUrl: vi.fn() };
    alertas = new AlertControllerFalso();
    controle = {
      pausar: vi.fn<() => void>(),
      retomar: vi.fn<() => void>(),
      destruir: vi.fn<() => void>(),
    };
    criarCarrossel = vi.fn<CriarCarrossel>(async () => controle);
    carregarCarrossel = async () => criarCarrossel;
    // PrimeiraTela is given as already drawn, so the carousel does not wait for a real first
    // paint. The route table can be empty because navigateByUrl is replaced below.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: auth },
        {
          provide: NotificacaoService,
          useValue: { qtdNotificacoesNaoLidas: () => naoLidas.asObservable() },
        },
        { provide: AnalyticsService, useValue: analytics },
        { provide: NetworkUtils, useValue: networkUtils },
        { provide: AlertController, useValue: alertas },
        { provide: CARREGAR_CARROSSEL, useValue: () => carregarCarrossel() },
        { provide: PrimeiraTela, useValue: { desenhada: Promise.resolve(), antecipar: () => undefined } },
      ],
    });
    // Takes the place of the router's navigation: the route is noted and reported as successful,
    // but the page under test stays where it is. The router also accepts a UrlTree, so the spy
    // turns its argument into text before noting it.
    navegar = vi.fn<(rota: string) => Promise<boolean>>(async () => true);
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation((rota) =>
      navegar(String(rota)),
    );
  });

  // The first detectChanges renders the page and sets off the carousel's start; whenStable then
  // lets pending work settle. The elemento variable has a value only after this, so the lookups
  // below cannot be used earlier.
  const abrir = async () => {
    fixture = TestBed.createComponent(DashboardPage);
    fixture.detectChanges();
    await fixture.whenStable();
    elemento = fixture.nativeElement as HTMLElement;
  };
  // Waits before drawing: the photo comes from a promise, and drawing first would show the page
  // without it.
  const redesenhar = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const texto = (seletor: string) =>
    elemento.querySelector(seletor)?.textContent?.replace(/\s+/g, ' ').trim();
  const avatar = () => elemento.querySelector<HTMLImageElement>('.avatar img')!;
  // Joins a label's lines with a space, so the tile written as "Canais de" and "Atendimento" is
  // found as "Canais de Atendimento". A label that matches no tile gives undefined, and the click
  // on it then fails the test.
  const bloco = (rotulo: string) =>
    [...elemento.querySelectorAll<HTMLElement>('button.bloco')].find(
      (b) =>
        [...b.querySelectorAll('.bloco__linha')].map((l) => l.textContent?.trim()).join(' ') ===
        rotulo,
    )!;
  // Counts from 0 in the order of the component's list, so 2 is the DT-e banner and 3 the Caixa
  // one.
  const banner = (indice: number) =>
    elemento.querySelectorAll<HTMLButtonElement>('.carrossel__banner')[indice];
  // Whole argument lists, so a comparison covers the order and number of events as well as their
  // category.
  const eventos = () => analytics.trackEvent.mock.calls;
  const enderecos = () => navegar.mock.calls.map(([rota]) => rota);

  describe('greeting and avatar', () => {
    it('greets "caminhoneiro" with the default avatar and no counter when nobody is signed in', async () => {
      await abrir();

      expect(texto('.saudacao__nome')).toBe('Olá caminhoneiro,');
      expect(texto('.saudacao__pergunta')).toBe('O que você gostaria de fazer?');
      expect(avatar().getAttribute('src')).toBe('assets/images/avatar-motorista.png');
      expect(elemento.querySelector('.sino__contador')).toBeNull();
      expect(auth.getFotoUsuario).not.toHaveBeenCalled();
    });

    it('follows sign-in and sign-out while open: name and photo, then back to "caminhoneiro"', async () => {
      await abrir();

      auth.entrar(JOAO, FOTO);
      await redesenhar();
      expect(texto('.saudacao__nome')).toBe('Olá João da Silva Pereira,');
      expect(avatar().getAttribute('src')).toBe(`data:image/jpeg;base64,${FOTO}`);
      expect(avatar().alt).toBe('avatar');

      // Signing out has to undo both changes: the name returns to the generic greeting and the
      // picture to the default file.
      auth.sair();
      await redesenhar();
      expect(texto('.saudacao__nome')).toBe('Olá caminhoneiro,');
      expect(avatar().getAttribute('src')).toBe('assets/images/avatar-motorista.png');
    });

    it('already signed in when it opens: the replayed state shows the name at once', async () => {
      auth.entrar(JOAO, FOTO);
      await abrir();
      // A second pass, because the stored photo arrives through a promise after the first render.
      fixture.detectChanges();

      expect(texto('.saudacao__nome')).toBe('Olá João da Silva Pereira,');
      expect(avatar().getAttribute('src')).toBe(`data:image/jpeg;base64,${FOTO}`);
    });

    // Both stored texts contain characters outside the base64 alphabet, such as the colon, so
    // neither may end up in the picture's address. A missing photo takes the same way out.
    it.each([
      ['no stored photo', undefined],
      ['a stored value that is not base64 text', 'javascript:alert(1)//'],
      ['a stored address instead of a picture', 'https://exemplo.com/foto.jpg'],
    ])('keeps the default avatar with %s', async (_, foto) => {
      auth.entrar(JOAO, foto);
      await abrir();
      await redesenhar();

      expect(texto('.saudacao__nome')).toBe('Olá João da Silva Pereira,');
      expect(avatar().getAttribute('src')).toBe('assets/images/avatar-motorista.png');
    });

    it('a photo that arrives after the sign-out is not shown', async () => {
      await abrir();
      // Filled in by the promise's executor, which runs synchronously, so it is ready before the
      // test calls it.
      let entregar!: (foto: string) => void;
      auth.usuarioLogado = JOAO;
      auth.foto = new Promise((resolve) => (entregar = resolve));
      // Emitted by hand instead of through entrar, which would replace the pending photo with one
      // already resolved.
      auth.estado.next(true);

      // The sign-out falls between the request for the photo and its arrival. The late result must
      // be dropped, or the previous user's picture would appear on a signed-out screen.
      auth.sair();
      entregar(FOTO);
      await redesenhar();

      expect(avatar().getAttribute('src')).toBe('assets/images/avatar-motorista.png');
      expect(fixture.componentInstance.picture).toBeUndefined();
    });
  });

  describe('unread count on the bell', () => {
    it('shows the count from the notification store whenever it is above 0', async () => {
      await abrir();

      naoLidas.next(3);
      await redesenhar();
      expect(texto('.sino__contador')).toBe('3');
      expect(elemento.querySelector('.sino')?.getAttribute('aria-label')).toBe(
        'Notificações, 3 não lidas',
      );

      // At 0 the counter element is gone altogether, not shown with a "0" in it.
      naoLidas.next(0);
      await redesenhar();
      expect(elemento.querySelector('.sino__contador')).toBeNull();
    });

    it('the bell records "notificacoes_page" and opens the inbox', async () => {
      await abrir();
      elemento.querySelector<HTMLElement>('.sino')!.click();

      expect(eventos()).toEqual([['notificacoes_page', { event_category: 'Dashboard' }]]);
      expect(enderecos()).toEqual(['notificacoes']);
    });

    it('the menu button opens the side menu and records nothing', async () => {
      // Replaces the real toggle, so the test needs no side menu on the page; it has to be in
      // place before the click.
      const alternar = vi.spyOn(TestBed.inject(MenuController), 'toggle').mockResolvedValue(true);
      await abrir();
      const botao = elemento.querySelector<HTMLButtonElement>('button[aria-label="menu"]')!;
      botao.click();

      expect(alternar).toHaveBeenCalledTimes(1);
      expect(eventos()).toEqual([]);
      expect(enderecos()).toEqual([]);
    });

    it('stops following the sign-in state and the store when the page is destroyed', async () => {
      await abrir();
      fixture.destroy();

      // A subject's observed is true while it has at least one subscriber, so false shows that
      // nothing of the page still holds on to it.
      expect(auth.estado.observed).toBe(false);
      expect(naoLidas.observed).toBe(false);
    });
  });

  describe('tiles', () => {
    it('shows nine tiles, three per row, in order', async () => {
      await abrir();
      // Keeps the lines of a label apart, so the test also fixes where "Canais de / Atendimento"
      // breaks.
      const rotulos = [...elemento.querySelectorAll('button.bloco')].map((b) =>
        [...b.querySelectorAll('.bloco__linha')].map((l) => l.textContent?.trim()),
      );

      expect(rotulos).toEqual([
        ['Documentos'],
        ['DT-e'],
        ['PPD'],
        ['Fretes'],
        ['Parcerias'],
        ['Estabelecimentos'],
        ['Canais de', 'Atendimento'],
        ['Pesquisas'],
        ['Serviços do INSS'],
      ]);
    });

    // An undefined event means the tile navigates without recording anything. DT-e and Fretes
    // appear twice because their route depends on the sign-in: signed out, Fretes opens
    // "fretes/incluir"; signed in, it opens "fretes".
    it.each`
      rotulo                     | autenticado | evento                | rota
      ${'Documentos'}            | ${false}    | ${undefined}          | ${'documentos'}
      ${'DT-e'}                  | ${false}    | ${undefined}          | ${'dte'}
      ${'DT-e'}                  | ${true}     | ${undefined}          | ${'listar-dte'}
      ${'PPD'}                   | ${false}    | ${'ppd_page'}         | ${'ppd'}
      ${'Fretes'}                | ${false}    | ${'Fretes'}           | ${'fretes/incluir'}
      ${'Fretes'}                | ${true}     | ${'Fretes'}           | ${'fretes'}
      ${'Parcerias'}             | ${true}     | ${'Parcerias'}        | ${'parcerias'}
      ${'Estabelecimentos'}      | ${false}    | ${'Estabelecimentos'} | ${'estabelecimentos'}
      ${'Canais de Atendimento'} | ${false}    | ${'Ouvidoria'}        | ${'canais-atendimento'}
      ${'Pesquisas'}             | ${true}     | ${'Pesquisas'}        | ${'pesquisas'}
      ${'Serviços do INSS'}      | ${false}    | ${'meuinss_page'}     | ${'meu-inss'}
    `(
      '"$rotulo" (signed in: $autenticado) records $evento and opens "$rota"',
      async ({ rotulo, autenticado, evento, rota }) => {
        if (autenticado) {
          auth.entrar(JOAO);
        }
        await abrir();
        bloco(rotulo).click();

        // Without an expected event the list must be empty; a call made with an undefined name
        // would fail too.
        expect(eventos()).toEqual(evento ? [[evento, { event_category: 'Dashboard' }]] : []);
        expect(enderecos()).toEqual([rota]);
      },
    );

    // No redraw happens between the two taps, so the routes can differ only if the tile asks for
    // the state when it is tapped.
    it('reads the sign-in state at tap time, not when the page was drawn', async () => {
      await abrir();
      auth.entrar(JOAO);
      bloco('DT-e').click();
      auth.sair();
      bloco('DT-e').click();

      expect(enderecos()).toEqual(['listar-dte', 'dte']);
    });
  });

  describe('carousel', () => {
    it('starts the library on the page with its settings and destroys it with the page', async () => {
      await abrir();

      expect(criarCarrossel).toHaveBeenCalledOnce();
      const [container, paginacao, opcoes] = criarCarrossel.mock.calls[0];
      expect(container.classList).toContain('swiper');
      expect(paginacao.classList).toContain('swiper-pagination');
      // A partial match: the accessibility texts in the component's options are left out of the
      // comparison, so rewording them does not break this test.
      expect(opcoes).toMatchObject({
        slidesPerView: 1,
        loop: true,
        spaceBetween: 30,
        speed: 400,
        pagination: { clickable: true },
        autoplay: { delay: 4000, disableOnInteraction: false },
      });

      fixture.destroy();
      expect(controle.destruir).toHaveBeenCalledOnce();
    });

    it('a page closed while the carousel is being set up destroys it once it is ready', async () => {
      // Swapped for the promise's own resolve function once the carousel is requested. The call
      // check after abrir makes sure that has happened before the page is destroyed.
      let pronto: (c: ControleCarrossel) => void = () => undefined;
      criarCarrossel.mockImplementation(() => new Promise((r) => (pronto = r)));
      await abrir();
      expect(criarCarrossel).toHaveBeenCalledOnce();

      fixture.destroy();
      pronto(controle);
      // When the page was destroyed it had no carousel to stop yet. The component notices on
      // receiving it, after a few promise steps, which is why the check waits instead of looking
      // at once.
      await vi.waitFor(() => expect(controle.destruir).toHaveBeenCalledOnce());
    });

    it('pauses while the home screen is hidden under another page and resumes when it comes back', async () => {
      await abrir();
      // The Ionic lifecycle hooks are called directly, as no outlet is there to fire them. The
      // page passes them on to the carousel component, whose control already exists after abrir.
      fixture.componentInstance.ionViewDidLeave();
      fixture.componentInstance.ionViewWillEnter();

      expect(controle.pausar).toHaveBeenCalledOnce();
      expect(controle.retomar).toHaveBeenCalledOnce();
    });

    it('shows the six banners, each picture with its text or its button with a name', async () => {
      await abrir();
      // Falls back to the button's name when the picture's alternative text is empty, as it is for
      // the first and fourth banners.
      const banners = [...elemento.querySelectorAll<HTMLButtonElement>('.carrossel__banner')].map(
        (b) => [
          b.querySelector('img')!.getAttribute('src'),
          b.querySelector('img')!.alt || b.getAttribute('aria-label'),
        ],
      );

      expect(banners).toEqual([
        ['assets/images/Pradel720x270.jpg', 'Programa Pradel'],
        ['assets/images/CertificacaoTAC1024x384px.jpg', 'Imagem para o acesso a Certificação TAC'],
        ['assets/images/DTe3728x1398.jpg', 'Imagem para o acesso ao DTe'],
        ['assets/images/banner_caixa_1024x394.jpeg', 'Caixa Econômica Federal para o caminhoneiro'],
        ['assets/images/banner_RNTRC.jpeg', 'Imagem para o acesso ao RNTRC'],
        ['assets/images/banner_Pesquisa.png', 'Imagem para pesquisa Fendral'],
      ]);
    });

    it.each([
      [0, 'Pradel', 'pradel'],
      [4, 'Rntrc', 'rntrc'],
      [5, 'Pesquisas', 'pesquisas'],
    ])('banner %i records "%s" and opens "%s"', async (indice, evento, rota) => {
      await abrir();
      banner(indice).click();

      expect(eventos()).toEqual([[evento, { event_category: 'Dashboard' }]]);
      expect(enderecos()).toEqual([rota]);
    });

    it('the DT-e banner opens "dte" even for a signed-in user, and records nothing', async () => {
      auth.entrar(JOAO);
      await abrir();
      // The banner marks its origin as "banner", and the shortcut to "listar-dte" requires both
      // the tile's origin and a signed-in user.
      banner(2).click();

      expect(enderecos()).toEqual(['dte']);
      expect(eventos()).toEqual([]);
    });

    // Each row runs the warning twice on one page, first cancelled and then confirmed, so the
    // event and the opening must come from the confirmation alone.
    it.each`
      indice | texto                                                                      | evento                                   | url
      ${1}   | ${'Você será redirecionado para o site da Certificação Profissional TAC.'} | ${'Abrir_Certificação_Profissional_TAC'} | ${'http://127.0.0.1:4319/publico/estande/certificacao-tac'}
      ${3}   | ${'Você será redirecionado para o site da Caixa Econômica Federal.'}       | ${'Caixa_Caminhoneiro'}                  | ${'http://127.0.0.1:4319/publico/estande/caixa-caminhoneiro'}
    `(
      'banner $indice warns first: "Cancelar" does nothing, "Confirmar" records $evento and opens the site',
      async ({ indice, texto, evento, url }) => {
        await abrir();
        banner(indice).click();
        // The warning's code arrives on the tap.
        await vi.waitFor(() => expect(alertas.apresentados).toHaveLength(1));

        expect(alertas.ultimo).toMatchObject({ header: 'Serviços', message: texto });
        alertas.tocar('Cancelar');
        expect(eventos()).toEqual([]);
        expect(networkUtils.openExternalUrl).not.toHaveBeenCalled();

        banner(indice).click();
        // The list of presented alerts keeps the cancelled one, so the second warning is there
        // when the length reaches 2.
        await vi.waitFor(() => expect(alertas.apresentados).toHaveLength(2));
        alertas.tocar('Confirmar');
        expect(eventos()).toEqual([[evento, { event_category: 'Dashboard' }]]);
        // Exactly once over both rounds: an address opened by the cancelled warning would be
        // counted here as well.
        expect(networkUtils.openExternalUrl).toHaveBeenCalledExactlyOnceWith(url);
        expect(enderecos()).toEqual([]);
      },
    );

    it('a library that fails to load leaves the banners in place and tappable', async () => {
      // Keeps the expected error out of the test output and lets the last line check that it was
      // reported.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The rejection ends in the component's own catch, so abrir still completes and the first
      // banner can be tapped as usual.
      carregarCarrossel = () => Promise.reject(new Error('sem rede'));
      await abrir();
      banner(0).click();

      expect(enderecos()).toEqual(['pradel']);
      expect(console.error).toHaveBeenCalled();
    });
  });
});
