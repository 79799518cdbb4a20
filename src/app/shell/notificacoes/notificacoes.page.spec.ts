/*
 * Exercises the inbox page against fakes of its services. abrir() fills the fake store, creates
 * the page, enters it and waits for the load; from there the cases click drawn buttons, call the
 * page's methods or emit on the fakes' subjects, and read the outcome from the cards, the recorded
 * calls and the scroll log. The fakes are rebuilt before each case, so no state passes between
 * them. Cases about the scroll delay install fake timers before abrir(), because its wait is
 * itself a timer.
 */
import { DatePipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Injector, LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FaIconComponent } from '@fortawesome/angular-fontawesome';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { AlertButton } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { ErrorMessages } from '../../core/messages/error-messages';
import { InfoMessages } from '../../core/messages/info-messages';
import { MessageService } from '../../core/messages/message.service';
import { Notificacao } from '../../core/notifications/notificacao';
import { NotificacaoService } from '../../core/notifications/notificacao.service';
import { PushNotificationService } from '../../core/notifications/push-notification.service';
import { RetornoSincronizacaoNotificacoes } from '../../core/notifications/sincronizacao-notificacoes';
import { Plataforma } from '../../core/platform/app/plataforma';
import { Compartilhamento } from '../../core/platform/share/compartilhamento';
import { SharedModule } from '../../core/shared.module';
import { CARTOES_POR_VEZ, IMAGEM_REMETENTE_PADRAO, NotificacoesPage } from './notificacoes.page';
import { AlertControllerFalso } from '../../core/testing/alert-controller-falso';

const ORIGEM = 'https://app.test';

/**
 * hora is "HH:mm" with two digits each: slice(0, 2) takes the hour and slice(3) what follows the
 * colon, so "10:30" gives 10 and 30. Month 11 is December, as Date counts months from 0. extra is
 * spread last and so wins over the defaults, even when it sets a field to undefined.
 */
function notificacao(id: number, hora: string, extra: Partial<Notificacao> = {}): Notificacao {
  return {
    id,
    // Local wall-clock time: the inbox shows the phone's own time, whatever its zone.
    dataHoraEnvio: new Date(
      2025,
      11,
      15,
      Number(hora.slice(0, 2)),
      Number(hora.slice(3)),
    ).getTime(),
    titulo: `Notificação ${id}`,
    corpo: 'Corpo',
    lido: false,
    urlHtml: `${ORIGEM}/publico/notificacao/notificacao-${id}`,
    ...extra,
  };
}

/**
 * A sync result with nothing new, nothing expired and no failure; a case overrides just the field
 * it is about.
 */
const semNovidades = (
  extra: Partial<RetornoSincronizacaoNotificacoes> = {},
): RetornoSincronizacaoNotificacoes => ({
  novasNotificacoes: [],
  idsNovasNotificacoesVencidas: [],
  erroAoSincronizar: false,
  ...extra,
});

/**
 * A zero-delay timer fires after the pending microtasks, so promise chains already under way have
 * settled when this resolves. Under fake timers it stays pending until the clock is advanced.
 */
const aoFimDaFila = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Keeps the inbox in an array and lets a case emit on the three streams by hand. The spies allow
 * calls to be counted and single results to be replaced. Marking as read changes neither the items
 * nor the unread count, so a case can observe the call alone.
 */
class NotificacoesFalsas {
  armazenadas: Notificacao[] = [];
  /**
   * The two BehaviorSubjects replay their value on subscription, so a page starts with 0 unread
   * and no sync running. vencidas is a plain Subject: a removal is an event, and a late subscriber
   * gets nothing.
   */
  readonly naoLidas = new BehaviorSubject(0);
  readonly sincronizando = new BehaviorSubject(false);
  readonly vencidas = new Subject<void>();
  marcarTodasNotificacoesComoLidas = vi.fn(async () => undefined);
  /**
   * Hands out a copy, so that sorting or editing the loaded list cannot reorder the fake's own
   * array.
   */
  getNotificacoesSalvasNoStorage = vi.fn(async () => [...this.armazenadas]);
  sincronizarNotificacoesComServidor = vi.fn(async () => semNovidades());
  /**
   * The assignment is also the resolved value, so the caller receives the remaining list. filter
   * builds a new array and leaves lists handed out earlier as they were.
   */
  removerNotificacao = vi.fn(
    async (id: number) => (this.armazenadas = this.armazenadas.filter((n) => n.id !== id)),
  );
  removerSelecionadas = vi.fn(
    async (ids: number[]) =>
      (this.armazenadas = this.armazenadas.filter((n) => !ids.includes(n.id!))),
  );
  /**
   * Unlike the two removals above, this only computes a list and leaves the stored one alone.
   */
  filtrarNotificacoes = (lista: Notificacao[], ids: number[]) =>
    lista.filter((n) => !ids.includes(n.id!));
  qtdNotificacoesNaoLidas = () => this.naoLidas.asObservable();
  sincronizandoNotificacoes = () => this.sincronizando.asObservable();
  removeuNotificacoesVencidas = () => this.vencidas.asObservable();
}

describe('NotificacoesPage', () => {
  let fixture: ComponentFixture<NotificacoesPage>;
  let pagina: NotificacoesPage;
  let loja: NotificacoesFalsas;
  let alertas: AlertControllerFalso;
  let idRecebido: BehaviorSubject<number | null | undefined>;
  let push: {
    getIdNotificacaoRecebida: () => unknown;
    processouNotificacaoRecebida: ReturnType<typeof vi.fn>;
  };
  let mensagens: Record<'error' | 'info' | 'success', ReturnType<typeof vi.fn>>;
  let analytics: { trackEvent: ReturnType<typeof vi.fn> };
  let networkUtils: { publicUrl: string; openExternalUrl: ReturnType<typeof vi.fn> };
  let plataforma: { nativa: boolean };
  let compartilhamento: { compartilhar: ReturnType<typeof vi.fn> };
  let rolagens: string[];

  beforeEach(() => {
    loja = new NotificacoesFalsas();
    alertas = new AlertControllerFalso();
    idRecebido = new BehaviorSubject<number | null | undefined>(undefined);
    // Acknowledging an id puts undefined back on the stream, so a page that subscribes later does
    // not receive the same id again.
    push = {
      getIdNotificacaoRecebida: () => idRecebido.asObservable(),
      processouNotificacaoRecebida: vi.fn(() => idRecebido.next(undefined)),
    };
    mensagens = {
      error: vi.fn(async () => true),
      info: vi.fn(async () => undefined),
      success: vi.fn(async () => undefined),
    };
    analytics = { trackEvent: vi.fn() };
    networkUtils = { publicUrl: `${ORIGEM}/publico`, openExternalUrl: vi.fn() };
    plataforma = { nativa: false };
    compartilhamento = { compartilhar: vi.fn(async () => 'compartilhado') };
    rolagens = [];
    // Logs the element's id, or its class when it has no id, instead of scrolling. It has to be a
    // function and not an arrow, because this must be the element being scrolled.
    Element.prototype.scrollIntoView = function (this: Element) {
      rolagens.push(this.id || this.className);
    };
    // Keeps the console quiet in the cases that make a call fail on purpose; restoreAllMocks in
    // afterEach brings it back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    TestBed.configureTestingModule({
      providers: [
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        { provide: NotificacaoService, useValue: loja },
        { provide: PushNotificationService, useValue: push },
        { provide: MessageService, useValue: mensagens },
        { provide: AnalyticsService, useValue: analytics },
        { provide: AlertController, useValue: alertas },
        { provide: NetworkUtils, useValue: networkUtils },
        { provide: Plataforma, useValue: plataforma },
        { provide: Compartilhamento, useValue: compartilhamento },
        {
          provide: LoadingController,
          useValue: {
            // Just enough of a loading element for present and dismiss to be awaited.
            create: async () => ({ present: async () => undefined, dismiss: async () => true }),
          },
        },
      ],
    });
    // The Ionic elements stay plain elements here: the page's own logic and bindings are under test.
    TestBed.overrideComponent(NotificacoesPage, {
      set: { imports: [DatePipe, FaIconComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    // Code that looks services up through this static gets the fakes above. inject() instantiates
    // the test module, so it must come after the configuration and the component override, which
    // TestBed refuses from then on.
    SharedModule.injector = TestBed.inject(Injector);
  });

  afterEach(() => {
    // The static outlives the case, so it is cleared rather than left pointing at a finished
    // module.
    SharedModule.injector = undefined;
    // Done here and not in the cases, so that real timers return even when a case fails halfway.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The order counts: the store is filled before the page exists, the first detectChanges runs its
  // initialisation, and the enter hook is called by hand because no Ionic outlet is there to fire
  // it. The load is asynchronous, so the queue is drained before the second detectChanges draws
  // the cards. Under fake timers the caller must advance the clock before awaiting the result.
  async function abrir(armazenadas: Notificacao[] = []): Promise<void> {
    loja.armazenadas = armazenadas;
    fixture = TestBed.createComponent(NotificacoesPage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
    pagina.ionViewWillEnter();
    await aoFimDaFila();
    fixture.detectChanges();
  }

  // These helpers query on each call, so they reflect the DOM as of the last detectChanges and the
  // fixture of the last abrir().
  const el = (): HTMLElement => fixture.nativeElement;
  const cartoes = () => [...el().querySelectorAll<HTMLElement>('ion-card.notificacao')];
  const titulos = () => cartoes().map((c) => c.querySelector('.titulo')!.textContent!.trim());
  // Compares the whole trimmed label, case included, so "Excluir" on a card and "EXCLUIR" in the
  // footer stay distinct. The result is undefined when there is no such button, which the cases
  // use to check its absence.
  const botao = (raiz: Element, texto: string) =>
    [...raiz.querySelectorAll<HTMLElement>('ion-button, a')].find(
      (b) => b.textContent!.trim() === texto,
    );

  describe('the list', () => {
    it('shows the stored notifications newest first, with their pt-BR date, sender and pictures', async () => {
      await abrir([
        notificacao(1, '10:00', { remetente: 'ANTT', avatarRemetente: `${ORIGEM}/a.svg` }),
        notificacao(2, '12:00'),
        notificacao(3, '11:00', { urlImagem: `${ORIGEM}/i.svg` }),
      ]);
      // Stored as 10:00, 12:00, 11:00, so the expected 2, 3, 1 matches neither the stored order
      // nor an order by id.
      expect(titulos()).toEqual(['Notificação 2', 'Notificação 3', 'Notificação 1']);

      // Destructured in display order; the names follow the ids, so segunda is id 2, the newest,
      // and primeira is id 1, the oldest.
      const [segunda, terceira, primeira] = cartoes();
      expect(segunda.querySelector('.data')!.textContent!.trim()).toBe(
        '15 de dez. de 2025 12:00:00',
      );
      // Id 2 was given no sender and no avatar, so both defaults apply.
      expect(segunda.querySelector('.remetente')!.textContent).toBe('Talmira');
      // getAttribute reads the address as written, whereas the src property used below returns it
      // resolved to an absolute one.
      expect(segunda.querySelector<HTMLImageElement>('img.avatar')!.getAttribute('src')).toBe(
        IMAGEM_REMETENTE_PADRAO,
      );
      expect(primeira.querySelector('.remetente')!.textContent).toBe('ANTT');
      expect(primeira.querySelector<HTMLImageElement>('img.avatar')!.src).toBe(`${ORIGEM}/a.svg`);
      expect(terceira.querySelector<HTMLImageElement>('img.imagem')!.alt).toBe(
        'Imagem da notificação',
      );
      expect(primeira.querySelector('img.imagem')).toBeNull();
    });

    it('keeps the given order for notifications sent at the same time', async () => {
      // All three share one timestamp, so the result rests on equal items keeping their place;
      // breaking the tie by highest id would give 3, 2, 1.
      await abrir([notificacao(1, '10:00'), notificacao(2, '10:00'), notificacao(3, '10:00')]);
      expect(titulos()).toEqual(['Notificação 1', 'Notificação 2', 'Notificação 3']);
    });

    it('shows title and body as plain text, line breaks kept', async () => {
      await abrir([
        notificacao(1, '10:00', {
          titulo: '<b>Negrito</b>',
          corpo: 'Linha 1\n<img src=x onerror="alert(1)">',
        }),
      ]);
      const [cartao] = cartoes();
      // The text equals the raw string only if the tags were escaped; parsed as markup it would
      // read just "Negrito".
      expect(cartao.querySelector('.titulo')!.textContent).toBe('<b>Negrito</b>');
      expect(cartao.querySelector('.corpo')!.textContent).toBe(
        'Linha 1\n<img src=x onerror="alert(1)">',
      );
      // The one picture is the sender's avatar. A second would mean that the body had been parsed
      // as HTML.
      expect(cartao.querySelectorAll('img')).toHaveLength(1);
      expect(cartao.querySelector('b')).toBeNull();
    });

    it('shows the empty card only once the first load has finished, and no trash button meanwhile', async () => {
      // Takes the load's resolve function. A promise executor runs synchronously, so this is set
      // before the page starts, and the load stays pending until carregar([]) is called.
      let carregar!: (l: Notificacao[]) => void;
      loja.getNotificacoesSalvasNoStorage.mockReturnValueOnce(new Promise((r) => (carregar = r)));
      fixture = TestBed.createComponent(NotificacoesPage);
      pagina = fixture.componentInstance;
      fixture.detectChanges();
      pagina.ionViewWillEnter();
      fixture.detectChanges();
      // While the load is pending, an empty list says nothing about the inbox, so neither the card
      // nor the button may show.
      expect(el().querySelector('ion-card.vazia')).toBeNull();
      expect(el().querySelector('.ativar-exclusao')).toBeNull();

      carregar([]);
      await aoFimDaFila();
      fixture.detectChanges();
      expect(el().querySelector('ion-card.vazia')!.textContent).toContain(
        'Aqui é o local onde você recebe informações do Talmira.',
      );
      expect(el().querySelector('ion-card.vazia')!.textContent).toContain(
        'Você não tem novas notificações no momento.',
      );
    });

    // The last column tells whether the card carries a badge: the two kinds lack the same buttons,
    // but only the test topic is marked. The explicit undefined replaces the helper's default
    // urlHtml.
    it.each([
      ['from the test topic', { isTopicoTeste: true }, true],
      ['received by push (no public page)', { urlHtml: undefined }, false],
    ])('a notification %s has neither "Compartilhar" nor "Excluir"', async (_, extra, teste) => {
      await abrir([notificacao(1, '10:00', extra)]);
      const [cartao] = cartoes();
      expect(botao(cartao, 'Compartilhar')).toBeUndefined();
      expect(botao(cartao, 'Excluir')).toBeUndefined();
      expect(!!cartao.querySelector('ion-badge')).toBe(teste);
    });

    it('a picture that fails is replaced once, and a failing replacement does not loop', async () => {
      await abrir([notificacao(1, '10:00', { urlImagem: `${ORIGEM}/quebrada.png` })]);
      const imagem = cartoes()[0].querySelector<HTMLImageElement>('img.imagem')!;
      imagem.dispatchEvent(new Event('error'));
      expect(imagem.getAttribute('src')).toBe('assets/images/ErroCarregarImagem.png');
      // Writing another source by hand makes a second replacement visible: if the handler still
      // acted on the next error, "outra" would be overwritten. A handler that kept acting would
      // loop when the replacement picture itself cannot be loaded.
      imagem.setAttribute('src', 'outra');
      imagem.dispatchEvent(new Event('error'));
      expect(imagem.getAttribute('src')).toBe('outra');
    });
  });

  describe('opening', () => {
    it('marks everything read, and again after reloading when unread ones arrive while open', async () => {
      await abrir([notificacao(1, '10:00')]);
      expect(loja.marcarTodasNotificacoesComoLidas).toHaveBeenCalledTimes(1);

      // The store changes before the count is emitted, because the emission sets off the reload
      // that reads it.
      loja.armazenadas = [notificacao(1, '10:00'), notificacao(2, '11:00')];
      loja.naoLidas.next(1);
      await aoFimDaFila();
      fixture.detectChanges();
      expect(titulos()).toEqual(['Notificação 2', 'Notificação 1']);
      // One call from opening and one from the reload.
      expect(loja.marcarTodasNotificacoesComoLidas).toHaveBeenCalledTimes(2);
    });

    it('reloads when expired notifications were removed', async () => {
      await abrir([notificacao(1, '10:00'), notificacao(2, '11:00')]);
      loja.armazenadas = [notificacao(2, '11:00')];
      // The stream carries no ids, so what was removed can only be learned by reading the store
      // again.
      loja.vencidas.next();
      await aoFimDaFila();
      fixture.detectChanges();
      expect(titulos()).toEqual(['Notificação 2']);
    });

    it('a failed reload shows ER0011 and keeps the shown list', async () => {
      await abrir([notificacao(1, '10:00')]);
      // Set after abrir(), so the first load succeeds and only the one started by entering again
      // fails.
      loja.getNotificacoesSalvasNoStorage.mockRejectedValueOnce(new Error('armazenamento'));
      pagina.ionViewWillEnter();
      await aoFimDaFila();
      fixture.detectChanges();
      expect(mensagens.error).toHaveBeenCalledWith(ErrorMessages.ER0011);
      expect(titulos()).toEqual(['Notificação 1']);
    });
  });

  describe('a long list', () => {
    // Two full batches and ten more, one minute apart and already newest first. Notification n
    // therefore sits at position n, and a number of drawn cards can be read as an id.
    const muitas = () =>
      Array.from({ length: 2 * CARTOES_POR_VEZ + 10 }, (_, i) =>
        notificacao(i + 1, '10:00', { dataHoraEnvio: 1_765_800_000_000 - i * 60_000 }),
      );

    it('draws the first cards and more as the end comes near, while selection covers the whole list', async () => {
      await abrir(muitas());
      expect(cartoes()).toHaveLength(CARTOES_POR_VEZ);
      expect(titulos()[0]).toBe('Notificação 1');

      const completar = vi.fn(async () => undefined);
      // Only target.complete is supplied, and the cast gets the partial event past the type. The
      // second batch fills up completely and leaves ten notifications undrawn.
      pagina.exibirMais({ target: { complete: completar } } as never);
      fixture.detectChanges();
      expect(cartoes()).toHaveLength(2 * CARTOES_POR_VEZ);
      // Ionic's infinite scroll stays in its loading state until complete() is called, so without
      // this call no further batch would be asked for.
      expect(completar).toHaveBeenCalled();

      pagina.toggleCheckboxExclusao();
      pagina.toggleAllNotificacoes({ detail: { checked: true } } as never);
      // Includes the ten that have no card yet.
      expect(pagina.idSelecionados).toHaveLength(2 * CARTOES_POR_VEZ + 10);
    });

    it('draws as far as a received notification that lies further down, and scrolls to it', async () => {
      // Only setTimeout is faked, so promises run as usual. abrir() is started without await
      // because its own wait is a setTimeout: the 1 ms advance fires it, and only then can the
      // promise be awaited. The scroll cases below follow the same steps.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const carregando = abrir(muitas());
      await vi.advanceTimersByTimeAsync(1);
      await carregando;

      // Five places into the third batch, so neither the first batch nor the second would reach
      // it.
      idRecebido.next(2 * CARTOES_POR_VEZ + 5);
      await vi.advanceTimersByTimeAsync(500);
      expect(rolagens).toEqual([`notificacao-${2 * CARTOES_POR_VEZ + 5}`]);
      // A lower bound, since drawing in whole batches may go past the card.
      expect(cartoes().length).toBeGreaterThanOrEqual(2 * CARTOES_POR_VEZ + 5);
    });
  });

  describe('scrolling to a received notification', () => {
    it('scrolls its card to the top 500 ms after it is drawn, then tells the push service', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const carregando = abrir([notificacao(1, '10:00'), notificacao(42, '11:00')]);
      await vi.advanceTimersByTimeAsync(1);
      await carregando;

      idRecebido.next(42);
      // Stopping at 499 ms and then adding 1 ms pins the delay to 500 ms; a single longer advance
      // would accept a shorter one.
      await vi.advanceTimersByTimeAsync(499);
      expect(rolagens).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(rolagens).toEqual(['notificacao-42']);
      expect(push.processouNotificacaoRecebida).toHaveBeenCalledTimes(1);
    });

    it('a page that leaves before the scroll keeps the id for the next inbox', async () => {
      // clearTimeout is faked together with setTimeout, so that cancelling a fake timer takes
      // effect on the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const carregando = abrir([notificacao(42, '11:00')]);
      await vi.advanceTimersByTimeAsync(1);
      await carregando;

      idRecebido.next(42);
      await vi.advanceTimersByTimeAsync(100);
      // The page goes 100 ms into the 500 ms wait, and the next 600 ms run past the moment when
      // the scroll was due.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(600);
      expect(rolagens).toEqual([]);
      // Without the acknowledgement the stream still holds 42 and replays it to the next page that
      // subscribes.
      expect(push.processouNotificacaoRecebida).not.toHaveBeenCalled();
    });

    it('keeps the id while the card is not drawn, and scrolls once a reload draws it', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const carregando = abrir([notificacao(1, '10:00')]);
      await vi.advanceTimersByTimeAsync(1);
      await carregando;

      idRecebido.next(42);
      // The whole delay passes with no card 42 in the list, so the id must be held rather than
      // reported as handled.
      await vi.advanceTimersByTimeAsync(600);
      expect(rolagens).toEqual([]);
      expect(pagina.idNotificacaoScrollTo).toBe(42);

      loja.armazenadas = [notificacao(1, '10:00'), notificacao(42, '11:00')];
      // The emission starts the reload that draws the card; 600 ms leave room for the 500 ms delay
      // after it.
      loja.naoLidas.next(1);
      await vi.advanceTimersByTimeAsync(600);
      expect(rolagens).toEqual(['notificacao-42']);
    });

    it('waits while a synchronisation runs', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const carregando = abrir([notificacao(42, '11:00')]);
      await vi.advanceTimersByTimeAsync(1);
      await carregando;

      // The sync is on before the id arrives, so the scroll is held back from the start. The first
      // 600 ms show that time alone does not release it, the second that the end of the sync does.
      loja.sincronizando.next(true);
      idRecebido.next(42);
      await vi.advanceTimersByTimeAsync(600);
      expect(rolagens).toEqual([]);
      loja.sincronizando.next(false);
      await vi.advanceTimersByTimeAsync(600);
      expect(rolagens).toEqual(['notificacao-42']);
    });
  });

  describe('pull-to-refresh', () => {
    // Each call makes a fresh event with its own complete spy, so the counts of two refreshes do
    // not mix.
    const refresher = () => {
      const complete = vi.fn(async () => undefined);
      return { evento: { target: { complete } } as never, complete };
    };

    it('shows a new notification at the top, scrolls to the top and says how many arrived', async () => {
      await abrir([notificacao(1, '10:00'), notificacao(2, '11:00')]);
      // Only the returned result changes here; the fake's store still holds 1 and 2. The expected
      // 3, 2 therefore comes from merging the result into the shown list: 3 added, the expired 1
      // dropped.
      loja.sincronizarNotificacoesComServidor.mockResolvedValueOnce(
        semNovidades({
          novasNotificacoes: [notificacao(3, '12:00')],
          idsNovasNotificacoesVencidas: [1],
        }),
      );
      const { evento, complete } = refresher();
      await pagina.doRefresh(evento);
      fixture.detectChanges();

      expect(titulos()).toEqual(['Notificação 3', 'Notificação 2']);
      expect(rolagens).toEqual(['ancora-topo']);
      // One arrived and one expired, yet the count is 1: expired ones are not part of it.
      expect(mensagens.info).toHaveBeenCalledExactlyOnceWith(InfoMessages.IN0011, [1]);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    // The message depends on the number of new ones: IN0011 for one, IN0012 for several, IN0013
    // for none. The last row removes an expired notification and still counts as nothing new.
    it.each([
      [
        'several new ones',
        semNovidades({ novasNotificacoes: [notificacao(3, '12:00'), notificacao(4, '13:00')] }),
        InfoMessages.IN0012,
        2,
      ],
      ['nothing new', semNovidades(), InfoMessages.IN0013, 0],
      [
        'only expired ones',
        semNovidades({ idsNovasNotificacoesVencidas: [1] }),
        InfoMessages.IN0013,
        0,
      ],
    ])('with %s tells the count', async (_, retorno, texto, qtd) => {
      await abrir([notificacao(1, '10:00')]);
      loja.sincronizarNotificacoesComServidor.mockResolvedValueOnce(retorno);
      await pagina.doRefresh(refresher().evento);
      expect(mensagens.info).toHaveBeenCalledExactlyOnceWith(texto, [qtd]);
    });

    // The set-up is wrapped in functions because the table is evaluated while the cases are being
    // collected, before beforeEach has created loja.
    it.each([
      [
        'a failed call',
        () =>
          loja.sincronizarNotificacoesComServidor.mockResolvedValueOnce(
            semNovidades({ erroAoSincronizar: true }),
          ),
      ],
      [
        'a rejection',
        () =>
          loja.sincronizarNotificacoesComServidor.mockRejectedValueOnce(new Error('armazenamento')),
      ],
    ])('after %s shows ER0011 only, keeps the list and ends the animation', async (_, preparar) => {
      await abrir([notificacao(1, '10:00')]);
      preparar();
      const { evento, complete } = refresher();
      await pagina.doRefresh(evento);
      fixture.detectChanges();
      expect(mensagens.error).toHaveBeenCalledExactlyOnceWith(ErrorMessages.ER0011);
      expect(mensagens.info).not.toHaveBeenCalled();
      expect(titulos()).toEqual(['Notificação 1']);
      // Ionic's refresher stays open until complete() is called, so a failure has to reach it as
      // well, and just once.
      expect(complete).toHaveBeenCalledTimes(1);
    });
  });

  describe('removing one notification', () => {
    beforeEach(async () => {
      await abrir([notificacao(1, '10:00'), notificacao(2, '11:00')]);
      // Cards are newest first, so index 1 is notification 1, sent at 10:00; hence the id 1 in the
      // removal below.
      botao(cartoes()[1], 'Excluir')!.click();
      await aoFimDaFila();
    });

    it('asks first, in an alert that a tap outside does not close', () => {
      expect(alertas.criados).toEqual([
        expect.objectContaining({
          cssClass: 'alert',
          backdropDismiss: false,
          header: 'Deseja realmente excluir a\u00a0Notificação?',
          message: 'Esta ação não poderá ser desfeita.',
        }),
      ]);
      // Ionic's type also allows plain strings as buttons, hence the cast before reading text.
      expect((alertas.criados[0].buttons as AlertButton[]).map((b) => b.text)).toEqual([
        'Não',
        'Sim',
      ]);
    });

    it('"Não" removes nothing', async () => {
      alertas.tocar('Não');
      await aoFimDaFila();
      expect(loja.removerNotificacao).not.toHaveBeenCalled();
    });

    it('"Sim" records the event, removes it and confirms', async () => {
      alertas.tocar('Sim');
      await aoFimDaFila();
      fixture.detectChanges();
      expect(analytics.trackEvent).toHaveBeenCalledWith('remover_notificacao', {
        event_category: 'Notificação',
      });
      expect(loja.removerNotificacao).toHaveBeenCalledWith(1);
      expect(titulos()).toEqual(['Notificação 2']);
      expect(mensagens.success).toHaveBeenCalledExactlyOnceWith(InfoMessages.IN0009);
    });

    it('a failed removal shows ER0011, keeps the list and does not confirm', async () => {
      // The one-off rejection runs in place of the filtering body, so the fake's store keeps both
      // items.
      loja.removerNotificacao.mockRejectedValueOnce(new Error('armazenamento'));
      alertas.tocar('Sim');
      await aoFimDaFila();
      fixture.detectChanges();
      expect(mensagens.error).toHaveBeenCalledWith(ErrorMessages.ER0011);
      expect(mensagens.success).not.toHaveBeenCalled();
      expect(titulos()).toHaveLength(2);
    });
  });

  describe('multi-select', () => {
    const ids = [1, 2, 3, 4, 5];

    beforeEach(async () => {
      // Id 1 is sent at 11:00 and id 5 at 15:00, so a higher id is newer and the cards are drawn
      // as 5, 4, 3, 2, 1.
      await abrir(ids.map((id) => notificacao(id, `1${id}:00`)));
      // The click turns the selection mode on, so each case here starts with the checkboxes and
      // the footer drawn.
      el().querySelector<HTMLElement>('.ativar-exclusao')!.click();
      fixture.detectChanges();
    });

    // ion-checkbox is a plain element here and emits nothing by itself, so its event is dispatched
    // by hand. It carries no detail: ticking one card has to work from the card's id.
    const marcar = (id: number) => {
      el()
        .querySelector(`#notificacao-${id} ion-checkbox`)!
        .dispatchEvent(new CustomEvent('ionChange'));
      fixture.detectChanges();
    };
    // Here the detail matters, as checked decides between selecting all and none.
    const selecionarTodas = (checked: boolean) => {
      el()
        .querySelector('.selecionar-todas ion-checkbox')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      fixture.detectChanges();
    };
    // The footer belongs to the selection mode, so null means that the mode is off.
    const rodape = () => el().querySelector('ion-footer');

    it('"Selecionar todas" with two already ticked selects exactly the shown ones in display order', () => {
      marcar(2);
      marcar(4);
      expect(rodape()!.textContent).toContain('2 selecionada(s)');
      // Adding the missing ones to the two already ticked would start with 2, 4. The result 5, 4,
      // 3, 2, 1 shows that the selection is rebuilt from the list, with no duplicates.
      selecionarTodas(true);
      expect(pagina.idSelecionados).toEqual([5, 4, 3, 2, 1]);
      expect(rodape()!.textContent).toContain('5 selecionada(s)');
      selecionarTodas(false);
      expect(pagina.idSelecionados).toEqual([]);
    });

    it('hides the header trash and disables "EXCLUIR" until something is ticked', () => {
      expect(el().querySelector('.ativar-exclusao')).toBeNull();
      // Looked up again at each call. The HTMLElement type has no disabled, so the cast adds it
      // for the property bound on the plain element.
      const excluir = () => botao(rodape()!, 'EXCLUIR') as HTMLElement & { disabled?: boolean };
      expect(excluir().disabled).toBe(true);
      marcar(1);
      expect(excluir().disabled).toBe(false);
    });

    it('"CANCELAR" unticks everything and leaves the mode', () => {
      selecionarTodas(true);
      botao(rodape()!, 'CANCELAR')!.click();
      fixture.detectChanges();
      expect(pagina.idSelecionados).toEqual([]);
      expect(pagina.todasSelecionadas).toBe(false);
      expect(rodape()).toBeNull();
    });

    it('"Não" in the alert leaves the mode with nothing ticked', async () => {
      marcar(3);
      botao(rodape()!, 'EXCLUIR')!.click();
      await aoFimDaFila();
      // The wording differs from the single removal, which says "ação" where this says "operação",
      // so the two texts cannot share one constant.
      expect(alertas.criados.at(-1)).toMatchObject({
        header: 'Deseja realmente excluir a(s) Notificação(ões) selecionada(s)?',
        message: 'Esta operação não poderá ser desfeita.',
        backdropDismiss: false,
      });
      alertas.tocar('Não');
      fixture.detectChanges();
      expect(pagina.showCheckbox).toBe(false);
      expect(pagina.idSelecionados).toEqual([]);
      expect(loja.removerSelecionadas).not.toHaveBeenCalled();
    });

    it('"Sim" removes the ticked ones, clears the selection and confirms', async () => {
      marcar(3);
      marcar(1);
      botao(rodape()!, 'EXCLUIR')!.click();
      await aoFimDaFila();
      alertas.tocar('Sim');
      await aoFimDaFila();
      fixture.detectChanges();
      expect(analytics.trackEvent).toHaveBeenCalledWith('remover_notificacoes_selecionadas', {
        event_category: 'Notificação',
      });
      // The ids go out in the order of ticking, 3 before 1, not in the order of the list.
      expect(loja.removerSelecionadas).toHaveBeenCalledWith([3, 1]);
      expect(titulos()).toEqual(['Notificação 5', 'Notificação 4', 'Notificação 2']);
      expect(pagina.showCheckbox).toBe(false);
      expect(mensagens.success).toHaveBeenCalledWith(InfoMessages.IN0009);
    });

    it('a failed removal still leaves the mode, without the confirmation', async () => {
      loja.removerSelecionadas.mockRejectedValueOnce(new Error('armazenamento'));
      marcar(3);
      // Called directly, past the alert, so that the await covers the whole removal and no
      // draining is needed.
      await pagina.doRemoverNotificacoesSelecionadas();
      // The mode ends on failure too, so no ticks are left over for a later removal.
      expect(pagina.showCheckbox).toBe(false);
      expect(pagina.idSelecionados).toEqual([]);
      expect(mensagens.success).not.toHaveBeenCalled();
      expect(mensagens.error).toHaveBeenCalledWith(ErrorMessages.ER0011);
    });
  });

  describe('sharing', () => {
    // The address has another host and path on purpose: only its last segment,
    // interdicao-na-br-116, is expected in the shared address, placed after publicUrl and
    // "notificacao/".
    const cartao = notificacao(7, '10:00', {
      titulo: 'Interdição na BR-116',
      urlHtml: 'https://outro.host/x/interdicao-na-br-116',
    });

    it('in a browser shares the title, the text and the public address', async () => {
      await abrir([cartao]);
      botao(cartoes()[0], 'Compartilhar')!.click();
      await aoFimDaFila();
      expect(analytics.trackEvent).toHaveBeenCalledWith('compartilhar_notificacao', {
        event_category: 'Notificação',
      });
      expect(compartilhamento.compartilhar).toHaveBeenCalledExactlyOnceWith({
        assunto: 'Interdição na BR-116',
        mensagem: 'Saiu no Rodalis: ',
        url: `${ORIGEM}/publico/notificacao/interdicao-na-br-116`,
      });
      expect(mensagens.info).not.toHaveBeenCalled();
    });

    it('on a phone opens the share sheet with the message and the subject', async () => {
      // Set before the page is created, so it holds whenever the page reads the platform.
      plataforma.nativa = true;
      await abrir([cartao]);
      await pagina.compartilhar(cartao);
      // The lead-in moves on the phone: it goes in front of the title in the subject, while the
      // message gets its own sentence closed by two line breaks.
      expect(compartilhamento.compartilhar).toHaveBeenCalledExactlyOnceWith({
        mensagem: 'Notícia compartilhada pelo aplicativo Rodalis:\n\n',
        assunto: 'Saiu no Rodalis: Interdição na BR-116',
        url: `${ORIGEM}/publico/notificacao/interdicao-na-br-116`,
      });
    });

    // Sharing resolves with a word for the outcome, and a cancel is one of them, not an error. The
    // undefined in the last column stands for no message of either kind.
    it.each([
      ['copied for lack of a share facility', 'copiado', 'info'],
      ['cancelled by the user', 'cancelado', undefined],
    ] as const)('%s', async (_, resultado, toast) => {
      compartilhamento.compartilhar.mockResolvedValueOnce(resultado);
      await abrir([cartao]);
      await pagina.compartilhar(cartao);
      if (toast) {
        expect(mensagens.info).toHaveBeenCalledExactlyOnceWith(
          'Endereço da notificação copiado para a área de transferência.',
        );
      } else {
        expect(mensagens.info).not.toHaveBeenCalled();
        expect(mensagens.error).not.toHaveBeenCalled();
      }
    });

    it('a browser that can neither share nor copy says so', async () => {
      // Only a rejection is reported as an error, unlike the cancel above, which resolves.
      compartilhamento.compartilhar.mockRejectedValueOnce(new Error('indisponível'));
      await abrir([cartao]);
      await pagina.compartilhar(cartao);
      expect(mensagens.error).toHaveBeenCalledExactlyOnceWith(
        'Não foi possível compartilhar a notificação.',
      );
    });
  });

  describe('"Saiba mais"', () => {
    it.each([
      ['https://www.gov.br/antt/pt-br', true],
      ['http://www.prf.gov.br', true],
      ['javascript:alert(1)', false],
      ['JavaScript:alert(1)', false],
      ['data:text/html,<script>alert(1)</script>', false],
      ['file:///etc/passwd', false],
      ['www.gov.br', false],
    ])('%s opens outside the app: %s', async (link, abre) => {
      await abrir([notificacao(1, '10:00', { linkExterno: link })]);
      botao(cartoes()[0], 'Saiba mais')!.click();
      // The button is drawn for each of these links, so the refusal happens on the click. The call
      // is expected within the click itself, without waiting for the queue.
      expect(networkUtils.openExternalUrl).toHaveBeenCalledTimes(abre ? 1 : 0);
      if (abre) expect(networkUtils.openExternalUrl).toHaveBeenCalledWith(link);
    });

    it('is absent without a link', async () => {
      await abrir([notificacao(1, '10:00')]);
      expect(botao(cartoes()[0], 'Saiba mais')).toBeUndefined();
    });
  });
});
