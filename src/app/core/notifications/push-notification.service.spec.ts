/*
 * Exercises PushNotificationService against a hand-written push fake and spied collaborators, so
 * no device or backend is needed. The conversion tests call the static paraNotificacao directly.
 * The others set the fakes' answers and drive the running service, mostly through two streams:
 * chegadas delivers messages and autenticado carries the sign-in state. Because the reactions are
 * asynchronous, a test waits on aoFimDaFila before it reads the recorded steps, the listener count
 * or the spies. The outer beforeEach rebuilds the fakes and the service, so no state passes from
 * one test to the next.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, defer, Subject } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { AuthService } from '../auth/auth.service';
import { MensagemPush } from '../platform/push/mensagem-push';
import { MensagensPush } from '../platform/push/mensagens-push';
import { Notificacao } from './notificacao';
import { NotificacaoService } from './notificacao.service';
import { PushNotificationService } from './push-notification.service';

/**
 * Logs its calls in passos in the order they come, so an exact comparison also proves which calls
 * were not made. The answer flags are read when a method runs, so a test may change them after
 * setup as long as it does so before the call.
 */
class PushFalso implements MensagensPush {
  disponivel = true;
  permissao = true;
  /**
   * Kept apart from permissao: granting a request does not change what a later temPermissao
   * answers.
   */
  concederAoPedir = true;
  /**
   * A plain Subject replays nothing, so a message emitted before the service listens is lost.
   * Tests therefore let init() settle before sending one.
   */
  readonly chegadas = new Subject<MensagemPush>();
  readonly passos: string[] = [];
  /**
   * Counts subscriptions ever made; unsubscribing does not lower it.
   */
  ouvintes = 0;
  falharInscricao = false;
  // One listener per subscription, as the plugin registers them.
  readonly mensagens$ = defer(() => {
    // defer runs this on every subscription, while all listeners share the same chegadas. Two
    // listeners would thus each receive the same message.
    this.ouvintes++;
    return this.chegadas;
  });

  async temPermissao() {
    this.passos.push('temPermissao');
    return this.permissao;
  }
  async solicitarPermissao() {
    this.passos.push('solicitarPermissao');
    return this.concederAoPedir;
  }
  async inscrever(topico: string) {
    // Logged before the possible failure, so a refused subscription still appears in passos.
    this.passos.push(`inscrever ${topico}`);
    if (this.falharInscricao) throw new Error('sem rede');
  }
  async desinscrever(topico: string) {
    this.passos.push(`desinscrever ${topico}`);
  }
}

/**
 * A zero timeout fires only after the pending promise callbacks have drained, so a chain of
 * already settled awaits is finished by then. A step that waited on a timer of its own could
 * outlast it.
 */
const aoFimDaFila = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Numbers travel as text here, such as '42' for the id. campos is spread last, so mensagem({
 * idNotification: '43' }) changes the id and keeps the other defaults.
 */
const mensagem = (campos: Partial<MensagemPush> = {}): MensagemPush => ({
  messageType: 'notification',
  idNotification: '42',
  dataHoraEnvio: '1765800000000',
  notification_title: 'Interdição na BR-116',
  notification_body: 'Desvio pela PR-506',
  ...campos,
});

describe('PushNotificationService', () => {
  let servico: PushNotificationService;
  let push: PushFalso;
  let autenticado: BehaviorSubject<boolean>;
  let notificacoes: {
    salvarNotificacao: ReturnType<typeof vi.fn>;
    getTopicoTestes: ReturnType<typeof vi.fn>;
    sincronizarNotificacoesComServidor: ReturnType<typeof vi.fn>;
  };
  let analytics: { trackEvent: ReturnType<typeof vi.fn> };
  let router: { navigate: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    push = new PushFalso();
    // Hands its current value to each new subscriber, so the service starts signed out until a
    // test emits true.
    autenticado = new BehaviorSubject(false);
    notificacoes = {
      salvarNotificacao: vi.fn(async (): Promise<boolean | null | Notificacao[]> => true),
      getTopicoTestes: vi.fn(async () => ''),
      sincronizarNotificacoesComServidor: vi.fn(async () => ({})),
    };
    analytics = { trackEvent: vi.fn() };
    router = { navigate: vi.fn(async () => true) };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: MensagensPush, useValue: push },
        { provide: NotificacaoService, useValue: notificacoes },
        { provide: AuthService, useValue: { isAuthenticated$: autenticado } },
        { provide: AnalyticsService, useValue: analytics },
        { provide: Router, useValue: router },
      ],
    });
    // Must follow configureTestingModule, since the first inject closes the configuration. The
    // service holds the same push object as the test, so later changes to its flags still reach
    // it.
    servico = TestBed.inject(PushNotificationService);
  });

  // Puts back the console and, above all, Date.now, which one test freezes and later ones would
  // otherwise inherit.
  afterEach(() => vi.restoreAllMocks());

  describe('turning a message into a notification', () => {
    it('reads numbers and the test flag, and leaves absent fields without a value', () => {
      const notificacao = PushNotificationService.paraNotificacao(
        mensagem({ isTopicoTeste: 'TRUE' }),
      );
      expect(notificacao).toEqual({
        id: 42,
        dataHoraEnvio: 1765800000000,
        titulo: 'Interdição na BR-116',
        corpo: 'Desvio pela PR-506',
        lido: false,
        isTopicoTeste: true,
      });
      // toEqual treats a key holding undefined like a missing one, so only these two checks prove
      // that the keys are absent.
      expect(notificacao).not.toHaveProperty('urlImagem');
      expect(notificacao).not.toHaveProperty('remetente');
    });

    // Only the word "true", in whatever case, turns the flag on; other text gives false rather
    // than leaving the field out.
    it.each([
      ['false', false],
      ['sim', false],
      ['True', true],
    ])('isTopicoTeste "%s" gives %s', (texto, esperado) => {
      expect(
        PushNotificationService.paraNotificacao(mensagem({ isTopicoTeste: texto })).isTopicoTeste,
      ).toBe(esperado);
    });

    it('copies the texts unchanged, an empty one counts as absent, and never sets the public page', () => {
      const notificacao = PushNotificationService.paraNotificacao(
        mensagem({
          remetente: 'PRF',
          avatar_remetente: 'https://img.test/prf.png',
          urlImage: 'https://img.test/br116.png',
          linkExterno: '',
          urlHtml: 'https://x.test/publico/notificacao/a',
        }),
      );
      expect(notificacao).toMatchObject({
        remetente: 'PRF',
        avatarRemetente: 'https://img.test/prf.png',
        urlImagem: 'https://img.test/br116.png',
      });
      // toMatchObject ignores extra keys, so the dropped link and public page need checks of their
      // own.
      expect(notificacao).not.toHaveProperty('linkExterno');
      expect(notificacao).not.toHaveProperty('urlHtml');
    });
  });

  describe('on a phone', () => {
    it('with the permission held subscribes to "geral" without asking', async () => {
      servico.init();
      await aoFimDaFila();
      expect(push.passos).toEqual(['temPermissao', 'inscrever geral']);
      expect(push.ouvintes).toBe(1);
    });

    it('asks for the permission and subscribes only when it is granted', async () => {
      push.permissao = false;
      push.concederAoPedir = false;
      servico.init();
      await aoFimDaFila();
      expect(push.passos).toEqual(['temPermissao', 'solicitarPermissao']);
      expect(push.ouvintes).toBe(0);
    });

    it('a failed subscription starts no listener', async () => {
      push.falharInscricao = true;
      // Awaited directly, so the test also requires the method to resolve although inscrever
      // rejects.
      await servico.subscribeToTopicGeral();
      expect(push.ouvintes).toBe(0);
    });

    it('with the general and a test topic, one message is handled once', async () => {
      notificacoes.getTopicoTestes.mockResolvedValue('teste_11144477735');
      servico.init();
      autenticado.next(true);
      await aoFimDaFila();
      expect(push.passos).toContain('inscrever teste_11144477735');
      // Two topics but one listener: a second would receive the same message from chegadas, and
      // the counts of one below would become two.
      expect(push.ouvintes).toBe(1);

      push.chegadas.next(mensagem({ tap: 'background' }));
      await aoFimDaFila();
      expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith('recebimento-notificacao', {
        event_category: 'Notificação',
      });
      expect(notificacoes.salvarNotificacao).toHaveBeenCalledTimes(1);
      expect(router.navigate).toHaveBeenCalledTimes(1);
    });

    describe('a received message', () => {
      let recebidos: (number | null | undefined)[];

      beforeEach(async () => {
        recebidos = [];
        // Subscribed before any message, so the initial undefined is the first entry in each
        // expected list.
        servico.getIdNotificacaoRecebida().subscribe((id) => recebidos.push(id));
        servico.init();
        await aoFimDaFila();
      });

      it.each([
        ['tapped in the background', 'background'],
        ['tapped in the foreground', 'foreground'],
      ])(
        '%s and saved: publishes its id and opens the inbox as a fresh navigation',
        async (_, tap) => {
          // Freezes the clock so that rnd can be predicted. In real use the changing value makes
          // each navigation a different URL, whereas Angular's router by default ignores a
          // navigation to the current one.
          vi.spyOn(Date, 'now').mockReturnValue(1765800123456);
          const zona = TestBed.inject(NgZone);
          // The spy calls through, so whatever is passed to run still executes.
          const dentroDaZona = vi.spyOn(zona, 'run');
          push.chegadas.next(mensagem({ tap }));
          await aoFimDaFila();
          expect(notificacoes.salvarNotificacao).toHaveBeenCalledWith(
            expect.objectContaining({ id: 42, lido: false }),
          );
          expect(recebidos).toEqual([undefined, 42]);
          expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['notificacoes'], {
            queryParams: { rnd: 1765800123456 },
          });
          expect(dentroDaZona).toHaveBeenCalled();
        },
      );

      it('not tapped: saved and published, but the inbox is not opened', async () => {
        push.chegadas.next(mensagem());
        await aoFimDaFila();
        expect(recebidos).toEqual([undefined, 42]);
        expect(router.navigate).not.toHaveBeenCalled();
      });

      it('refused by the busy store: still published and opened', async () => {
        // An array is how salvarNotificacao reports that its guard refused, as opposed to false or
        // null. Being truthy even when empty, it passes a plain truth check just as true does.
        notificacoes.salvarNotificacao.mockResolvedValue([]);
        push.chegadas.next(mensagem({ tap: 'background' }));
        await aoFimDaFila();
        expect(recebidos).toEqual([undefined, 42]);
        expect(router.navigate).toHaveBeenCalledTimes(1);
      });

      it.each([
        ['removed by the user earlier', false],
        ['without a notification', null],
      ])('%s: neither published nor opened', async (_, resultado) => {
        notificacoes.salvarNotificacao.mockResolvedValue(resultado);
        push.chegadas.next(mensagem({ tap: 'background' }));
        await aoFimDaFila();
        expect(recebidos).toEqual([undefined]);
        expect(router.navigate).not.toHaveBeenCalled();
      });

      it('of another type is ignored', async () => {
        push.chegadas.next(mensagem({ messageType: 'data' }));
        await aoFimDaFila();
        expect(analytics.trackEvent).not.toHaveBeenCalled();
        expect(notificacoes.salvarNotificacao).not.toHaveBeenCalled();
      });

      it('whose save fails is only written to the console, and the next one is still handled', async () => {
        // Only the first save rejects; the second falls back to the default true. Both messages
        // are sent without waiting in between, so the error must not escape into the stream and
        // end the subscription.
        notificacoes.salvarNotificacao.mockRejectedValueOnce(new Error('armazenamento'));
        push.chegadas.next(mensagem());
        push.chegadas.next(mensagem({ idNotification: '43' }));
        await aoFimDaFila();
        expect(console.error).toHaveBeenCalledWith(
          'Erro ao tratar push notification: ',
          expect.any(Error),
        );
        expect(recebidos.at(-1)).toBe(43);
      });

      it('processouNotificacaoRecebida clears the published id', async () => {
        push.chegadas.next(mensagem());
        await aoFimDaFila();
        servico.processouNotificacaoRecebida();
        expect(recebidos).toEqual([undefined, 42, undefined]);
      });
    });
  });

  describe('test topic', () => {
    it('signing out unsubscribes from the held topic; signing in again subscribes and synchronises again', async () => {
      notificacoes.getTopicoTestes.mockResolvedValue('teste_11144477735');
      servico.init();
      autenticado.next(true);
      await aoFimDaFila();
      expect(notificacoes.sincronizarNotificacoesComServidor).toHaveBeenCalledTimes(1);

      autenticado.next(false);
      await aoFimDaFila();
      expect(push.passos).toContain('desinscrever teste_11144477735');

      // Empties the array in place, as the field is readonly, leaving only the steps of the second
      // sign-in to compare.
      push.passos.length = 0;
      autenticado.next(true);
      await aoFimDaFila();
      // The permission is checked again for this subscription, while "geral" is not subscribed
      // anew by a sign-in.
      expect(push.passos).toEqual(['temPermissao', 'inscrever teste_11144477735']);
      expect(notificacoes.sincronizarNotificacoesComServidor).toHaveBeenCalledTimes(2);
    });

    it('an empty topic changes nothing and starts no synchronisation', async () => {
      servico.init();
      autenticado.next(true);
      await aoFimDaFila();
      expect(push.passos).toEqual(['temPermissao', 'inscrever geral']);
      expect(notificacoes.sincronizarNotificacoesComServidor).not.toHaveBeenCalled();
    });

    it('a failed topic request drops the held topic', async () => {
      notificacoes.getTopicoTestes.mockResolvedValueOnce('teste_1');
      servico.init();
      autenticado.next(true);
      await aoFimDaFila();
      notificacoes.getTopicoTestes.mockRejectedValueOnce(new Error('401'));
      // A second true with no false in between must still trigger a new topic request, so repeated
      // values may not be filtered out.
      autenticado.next(true);
      await aoFimDaFila();
      expect(push.passos).toContain('desinscrever teste_1');
      expect(console.error).toHaveBeenCalledWith(
        'Erro ao consultar se usuário recebe notificações de teste',
        expect.any(Error),
      );
    });

    it('an answer that arrives after a sign-out is not subscribed', async () => {
      let responder!: (topico: string) => void;
      // The promise is built right here and its executor runs at once, so responder is set before
      // it is called. That keeps the request open until after the sign-out.
      notificacoes.getTopicoTestes.mockReturnValue(new Promise<string>((r) => (responder = r)));
      servico.init();
      autenticado.next(true);
      autenticado.next(false);
      responder('teste_1');
      await aoFimDaFila();
      expect(push.passos).not.toContain('inscrever teste_1');
      expect(notificacoes.sincronizarNotificacoesComServidor).not.toHaveBeenCalled();
    });
  });

  describe('in a web browser', () => {
    beforeEach(() => {
      // Runs after the outer beforeEach has already built the service, so disponivel has to be
      // read at init() or later, not in the constructor.
      push.disponivel = false;
    });

    it('signing in asks for the test topic and synchronises, but subscribes to nothing', async () => {
      notificacoes.getTopicoTestes.mockResolvedValue('teste_11144477735');
      servico.init();
      autenticado.next(true);
      await aoFimDaFila();
      expect(notificacoes.getTopicoTestes).toHaveBeenCalledTimes(1);
      expect(notificacoes.sincronizarNotificacoesComServidor).toHaveBeenCalledTimes(1);
      // An empty log means that not even the permission was queried.
      expect(push.passos).toEqual([]);

      autenticado.next(false);
      await aoFimDaFila();
      expect(push.passos).toEqual([]);
    });
  });
});
