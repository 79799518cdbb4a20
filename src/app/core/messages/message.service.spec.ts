/*
 * Exercises MessageService against a fake toast controller that records each toast it creates,
 * with the clock under the test's control. Messages enter directly, through the timed queue,
 * through `handleError`, through ExceptionService's stream or from an invalid form, and the
 * assertions read the recorded options and order. A fresh controller and TestBed are set up per
 * test, and `init` has to run before queued or published messages can appear. The queue timings
 * rest on two figures: 800 ms per position and a 500 ms grouping window that restarts with each
 * message.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { ToastOptions } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { ErrorMessages } from './error-messages';
import { ExceptionService } from './exception.service';
import { InfoMessages } from './info-messages';
import { MessageService } from './message.service';
import { carregarControladoresSobreposicao } from '../ionic/controladores-sob-demanda';

/** A toast as the fake controller hands it out: it closes by itself after its duration, like Ionic's. */
interface ToastFalso {
  opcoes: ToastOptions;
  apresentado: boolean;
  fechado: boolean;
  fechar(): void;
}

/**
 * Builds an independent controller and its record, so one test's toasts cannot leak into another.
 * The `toasts` array is shared by reference: a test holds it from the start and sees later toasts
 * appear in it.
 */
function controladorDeToasts() {
  const toasts: ToastFalso[] = [];
  const controller = {
    create: vi.fn(async (opcoes: ToastOptions) => {
      let aoFechar!: () => void;
      // The promise executor runs synchronously, so `aoFechar` is assigned before the toast can be
      // used; that is what justifies the `!` on its declaration.
      const fechamento = new Promise<void>((resolve) => (aoFechar = resolve));
      const toast: ToastFalso & Record<string, unknown> = {
        opcoes,
        apresentado: false,
        fechado: false,
        // Guarded because a toast closed by hand still has its duration timer pending, and that
        // timer calls this again later. The first call settles the dismissal and later ones do
        // nothing.
        fechar() {
          if (!toast.fechado) {
            toast.fechado = true;
            aoFechar();
          }
        },
        style: { setProperty: vi.fn() },
        // Resolves as soon as the toast counts as shown, not when it closes. The duration starts
        // here rather than at creation, so a 5000 ms toast presented at 1300 ms closes at 6300 ms.
        present: async () => {
          toast.apresentado = true;
          setTimeout(() => toast.fechar(), opcoes.duration);
        },
        // Each call chains on the same `fechamento`, so a listener added after the toast has
        // closed is still notified.
        onDidDismiss: () => fechamento.then(() => ({ role: 'cancel' })),
      };
      // Recorded at creation, before presentation, so the array's length counts created toasts and
      // `apresentado` tells whether one was shown.
      toasts.push(toast);
      return toast;
    }),
  };
  return { controller, toasts };
}

/**
 * The fixed `url` and the given `statusText` make the HTTP client's own description predictable,
 * which the cases expecting "Http failure response for ..." compare in full.
 */
const resposta = (status: number, error: unknown, statusText = 'Erro') =>
  new HttpErrorResponse({ status, error, statusText, url: 'http://localhost/backend-app/x' });

describe('MessageService', () => {
  // The toast's code is here already, as it is once the first screen has been drawn.
  beforeAll(() => carregarControladoresSobreposicao());

  let service: MessageService;
  let toasts: ToastFalso[];

  /** Lets promise chains run between timer steps. */
  const esvaziar = () => vi.advanceTimersByTimeAsync(0);
  // Lists texts in creation order and keeps closed toasts, so an expectation covers the whole
  // history of the test, not just what is on screen.
  const mensagens = () => toasts.map((t) => t.opcoes.message);

  // Fake timers go in first so that timers started by the service or by the fake toasts are on the
  // controlled clock. The controller must be provided before the first `inject`, because TestBed
  // cannot be reconfigured once it has created something.
  beforeEach(() => {
    vi.useFakeTimers();
    const falso = controladorDeToasts();
    toasts = falso.toasts;
    TestBed.configureTestingModule({
      providers: [{ provide: ToastController, useValue: falso.controller }],
    });
    service = TestBed.inject(MessageService);
    service.init();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('direct toasts', () => {
    it.each([
      ['error', 5000, 'toast-error'],
      ['info', 4000, 'toast-info'],
      ['success', 3000, 'toast-success'],
    ] as const)(
      '%s lasts %i ms with class %s and one close button',
      async (tipo, duracao, classe) => {
        // Not awaited: the `error` case resolves on dismissal, and with the clock standing still
        // that would never come.
        void service[tipo]('Olá');
        await esvaziar();
        expect(toasts).toHaveLength(1);
        expect(toasts[0].opcoes).toMatchObject({
          message: 'Olá',
          duration: duracao,
          cssClass: classe,
        });
        expect(toasts[0].opcoes.header).toBeUndefined();
        expect(toasts[0].opcoes.buttons).toEqual([
          expect.objectContaining({ icon: 'close', role: 'cancel' }),
        ]);
      },
    );

    it('error resolves with true only once the toast is dismissed', async () => {
      let resultado: boolean | undefined;
      void service.error('Falhou').then((r) => (resultado = r));
      // Advancing by 0 ms runs the pending promises but not the 5000 ms close timer, so the toast
      // is up and the result is still pending.
      await esvaziar();
      expect(toasts[0].apresentado).toBe(true);
      expect(resultado).toBeUndefined();
      toasts[0].fechar();
      await esvaziar();
      expect(resultado).toBe(true);
    });

    it('info and success resolve once shown, before they close', async () => {
      let resolvidos = 0;
      void service.info('a').then(() => resolvidos++);
      void service.success('b').then(() => resolvidos++);
      await esvaziar();
      expect(resolvidos).toBe(2);
      expect(toasts.every((t) => !t.fechado)).toBe(true);
    });

    it('formats the placeholders of catalogue texts', async () => {
      void service.info(InfoMessages.IN0011, [1]);
      void service.info(InfoMessages.IN0012, [3]);
      await esvaziar();
      expect(mensagens()).toEqual([
        '1 nova notificação foi encontrada',
        '3 novas notificações foram encontradas',
      ]);
    });
  });

  describe('formatMessage', () => {
    // The last two rows rule out simple replacement loops. With a string replacement, `$&` would
    // turn into the matched "%s"; and replacing the first "%s" of the whole text on each pass
    // would turn '%s|%s' with ['%s', 'b'] into 'b|%s' instead of '%s|b'.
    it.each([
      ['one placeholder', 'Campo: %s', ['cpf'], 'Campo: cpf'],
      ['no placeholder', 'Sem marcador', ['x'], 'Sem marcador'],
      ['no arguments', 'Campo: %s', undefined, 'Campo: %s'],
      ['arguments run out', '%s e %s', ['a'], 'a e %s'],
      ['in order, from the front', '%s-%s', ['1', '2', '3'], '1-2'],
      ['replacement patterns are literal', 'x %s y', ['$& $1 $$'], 'x $& $1 $$ y'],
      ['inserted text is not scanned again', '%s|%s', ['%s', 'b'], '%s|b'],
    ])('%s', (_caso, texto, args, esperado) => {
      expect(service.formatMessage(texto, args)).toBe(esperado);
    });
  });

  describe('queue and grouping', () => {
    // The error arrives at 300 ms and restarts the window, so the batch is due at 300 + 500 = 800
    // ms: nothing at 799, one toast at 800. Text follows arrival order, while duration and class
    // come from the most severe kind.
    it('joins an info and an error 300 ms apart into one error toast, info first, 5000 ms', async () => {
      service.doSetTimeout({ message: 'informação', tipoMessage: 'info' }, 0);
      await vi.advanceTimersByTimeAsync(300);
      service.doSetTimeout({ message: 'falha', tipoMessage: 'error' }, 0);
      await vi.advanceTimersByTimeAsync(499);
      expect(toasts).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(toasts).toHaveLength(1);
      expect(toasts[0].opcoes).toMatchObject({
        message: 'informação\nfalha',
        duration: 5000,
        cssClass: 'toast-error',
      });
    });

    it('joins three successes 100 ms apart into one three-line success toast', async () => {
      for (const texto of ['um', 'dois', 'três']) {
        service.doSetTimeout({ message: texto, tipoMessage: 'success' }, 0);
        await vi.advanceTimersByTimeAsync(100);
      }
      // The messages arrive at 0, 100 and 200 ms and the loop leaves the clock at 300, so the
      // window closes at 700, inside this step.
      await vi.advanceTimersByTimeAsync(500);
      expect(mensagens()).toEqual(['um\ndois\ntrês']);
      expect(toasts[0].opcoes).toMatchObject({ duration: 3000, cssClass: 'toast-success' });
    });

    // The gravest kind decides the class whatever the arrival order: error over info, info over
    // success.
    it.each([
      [['success', 'info'], 'toast-info'],
      [['success', 'success'], 'toast-success'],
      [['error', 'success', 'info'], 'toast-error'],
    ] as const)('kinds %j give %s', async (tipos, classe) => {
      tipos.forEach((tipo) => service.doSetTimeout({ message: tipo, tipoMessage: tipo }, 0));
      await vi.advanceTimersByTimeAsync(500);
      expect(toasts).toHaveLength(1);
      expect(toasts[0].opcoes.cssClass).toBe(classe);
    });

    it('never formats queued texts', async () => {
      service.doSetTimeout({ message: 'Campo: %s', tipoMessage: 'info' }, 0);
      await vi.advanceTimersByTimeAsync(500);
      expect(mensagens()).toEqual(['Campo: %s']);
    });

    it('a message keeps restarting the window: a steady trickle is one toast', async () => {
      for (let i = 0; i < 10; i++) {
        service.doSetTimeout({ message: `m${i}`, tipoMessage: 'info' }, 0);
        await vi.advanceTimersByTimeAsync(400);
      }
      // The tenth message arrived at 3600 ms and the clock is at 4000, so its window closes at
      // 4100, after the next 100 ms step.
      expect(toasts).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(100);
      expect(toasts).toHaveLength(1);
      expect(String(toasts[0].opcoes.message).split('\n')).toHaveLength(10);
    });

    it('positions 1 and 2 after an error: the second waits for the first to be dismissed', async () => {
      service.doSetTimeout({ message: 'primeira', tipoMessage: 'error' }, 1);
      service.doSetTimeout({ message: 'segunda', tipoMessage: 'info' }, 2);
      // Position 1 enters the queue at 800 ms and is released at 1300. Position 2 enters at 1600,
      // after that window has closed, so the two are not joined.
      await vi.advanceTimersByTimeAsync(800 + 500);
      expect(mensagens()).toEqual(['primeira']);
      // The second batch is released at 1600 + 500 ms but the error toast is still up.
      await vi.advanceTimersByTimeAsync(2000);
      expect(mensagens()).toEqual(['primeira']);
      toasts[0].fechar();
      await esvaziar();
      expect(mensagens()).toEqual(['primeira', 'segunda']);
    });

    // An info toast holds the queue only until it is shown. The first appears at 1300 ms and would
    // stay until 5300, yet the second is created at 2100, as soon as its own window closes.
    it('after an info toast the next batch follows once the first is shown', async () => {
      service.doSetTimeout({ message: 'primeira', tipoMessage: 'info' }, 1);
      service.doSetTimeout({ message: 'segunda', tipoMessage: 'success' }, 2);
      await vi.advanceTimersByTimeAsync(1600 + 500);
      expect(mensagens()).toEqual(['primeira', 'segunda']);
    });

    it('an error toast that closes by its time-out releases the next batch', async () => {
      service.doSetTimeout({ message: 'primeira', tipoMessage: 'error' }, 1);
      service.doSetTimeout({ message: 'segunda', tipoMessage: 'error' }, 2);
      // Shown at 1300 ms, the first toast closes at 6300. The clock stops at 6299, long after the
      // second batch was released at 2100, which proves that the wait is for the dismissal.
      await vi.advanceTimersByTimeAsync(1300 + 4999);
      expect(mensagens()).toEqual(['primeira']);
      await vi.advanceTimersByTimeAsync(1);
      expect(mensagens()).toEqual(['primeira', 'segunda']);
    });

    it('a toast that fails to show does not stop the queue', async () => {
      const controller = TestBed.inject(ToastController) as unknown as {
        create: ReturnType<typeof vi.fn>;
      };
      // Only the first `create` is rejected, and the recording code is skipped for it, so the lost
      // message leaves no entry in `toasts`.
      controller.create.mockRejectedValueOnce(new Error('sem DOM'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      service.doSetTimeout({ message: 'perdida', tipoMessage: 'error' }, 1);
      service.doSetTimeout({ message: 'seguinte', tipoMessage: 'info' }, 2);
      await vi.advanceTimersByTimeAsync(1600 + 500);
      expect(mensagens()).toEqual(['seguinte']);
    });

    it('drops messages queued before init', async () => {
      // The instance from `beforeEach` is already initialised, so the module is reset to obtain
      // one that is not.
      TestBed.resetTestingModule();
      const falso = controladorDeToasts();
      TestBed.configureTestingModule({
        providers: [{ provide: ToastController, useValue: falso.controller }],
      });
      const semInit = TestBed.inject(MessageService);
      semInit.doSetTimeout({ message: 'cedo demais', tipoMessage: 'info' }, 0);
      // Fires the message's 0 ms timer while `init` has not run. Without this step the message
      // would be delivered after `init` and the test would check nothing about early messages.
      await vi.advanceTimersByTimeAsync(0);
      semInit.init();
      await vi.advanceTimersByTimeAsync(1000);
      expect(falso.toasts).toHaveLength(0);
    });
  });

  describe('handleError', () => {
    // Status decides first for 0, 403, 408, 500, 503 and 504, whatever the body says. A 422
    // prefers its field list, then the body's message, then the client's description. Other
    // failures use whatever readable message they have, and ER0011 is the last resort.
    it.each([
      [
        'dropped connection (XHR: status 0, ProgressEvent)',
        resposta(0, new ProgressEvent('error')),
        ErrorMessages.ER0010,
      ],
      ['403', resposta(403, { message: 'proibido' }), ErrorMessages.ER0009],
      ['408', resposta(408, null), ErrorMessages.ER0014],
      [
        '422 with an errors list',
        resposta(422, {
          message: 'ignorada',
          errors: [
            { fieldName: 'cpf', message: 'inválido' },
            { fieldName: 'nome', message: 'obrigatório' },
          ],
        }),
        'No campo cpf, inválido\nNo campo nome, obrigatório',
      ],
      [
        '422 with an empty errors list',
        resposta(422, { message: 'Dados inválidos', errors: [] }),
        'Dados inválidos',
      ],
      [
        '422 with another body',
        resposta(422, { message: 'Placa já cadastrada' }),
        'Placa já cadastrada',
      ],
      ['422 without a body', { status: 422, message: 'Http failure 422' }, 'Http failure 422'],
      ['422 without a body or message', { status: 422 }, ErrorMessages.ER0011],
      [
        '500 even with a message',
        resposta(500, { message: 'NullPointerException' }),
        ErrorMessages.ER0011,
      ],
      ['503', resposta(503, 'Service Unavailable'), ErrorMessages.ER0013],
      ['504', resposta(504, null), ErrorMessages.ER0014],
      [
        'other status with a body message',
        resposta(400, { message: 'Mês inválido' }),
        'Mês inválido',
      ],
      [
        '401 without a body message: the client description',
        resposta(401, null, 'Unauthorized'),
        'Http failure response for http://localhost/backend-app/x: 401 Unauthorized',
      ],
      [
        'other status with a text body',
        resposta(404, '<html>Not found</html>', 'Not Found'),
        'Http failure response for http://localhost/backend-app/x: 404 Not Found',
      ],
      ['nothing usable at all', { status: 418 }, ErrorMessages.ER0011],
      ['an exception passed directly', new Error('Falha local'), 'Falha local'],
      [
        'a caller record { error: { message } }',
        { error: { message: ErrorMessages.ER0016 } },
        ErrorMessages.ER0016,
      ],
      [
        'an exception raised in the app as the error',
        { status: 200, error: new TypeError('x is undefined') },
        'An error occurred: x is undefined',
      ],
      ['a thrown text', 'algo deu errado', ErrorMessages.ER0011],
      ['a thrown number', 42, ErrorMessages.ER0011],
      [
        'an unreadable successful answer',
        resposta(200, { error: new SyntaxError('Unexpected token <'), text: '<html>' }),
        ErrorMessages.ER0011,
      ],
    ])('%s', async (_caso, erro, esperado) => {
      await service.handleError(erro);
      await esvaziar();
      expect(mensagens()).toEqual([esperado]);
      expect(toasts[0].opcoes.cssClass).toBe('toast-error');
    });

    it.each([null, undefined])('shows nothing for %s', async (erro) => {
      await service.handleError(erro);
      // Well beyond the 800 ms delay and the 500 ms window, so a message that had been queued
      // instead of shown directly would also be caught.
      await vi.advanceTimersByTimeAsync(5000);
      expect(toasts).toHaveLength(0);
    });

    // The three items take positions 1, 2 and 3 and are released at 1300, 2100 and 2900 ms. Being
    // errors, each waits for the previous dismissal: "dois" is shown at 2300, when "um" is closed
    // by hand, and "três" at 2300 + 5000 = 7300.
    it('422 with a list body queues each message as its own toast, 800 ms apart', async () => {
      await service.handleError(
        resposta(422, [{ message: 'um' }, { message: 'dois' }, { message: 'três' }]),
      );
      await esvaziar();
      expect(toasts).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(800 + 500);
      expect(mensagens()).toEqual(['um']);
      expect(toasts[0].opcoes.duration).toBe(5000);
      // "dois" is released at 2100 ms but waits while "um" is on screen.
      await vi.advanceTimersByTimeAsync(1000);
      expect(mensagens()).toEqual(['um']);
      toasts[0].fechar();
      await esvaziar();
      expect(mensagens()).toEqual(['um', 'dois']);
      // "três" waits for "dois" to close by its time-out.
      await vi.advanceTimersByTimeAsync(4999);
      expect(mensagens()).toEqual(['um', 'dois']);
      await vi.advanceTimersByTimeAsync(1);
      expect(mensagens()).toEqual(['um', 'dois', 'três']);
    });

    it('resolves without waiting for the toast to be shown or dismissed', async () => {
      const controller = TestBed.inject(ToastController) as unknown as {
        create: ReturnType<typeof vi.fn>;
      };
      // A creation that never settles: if `handleError` waited for its toast, the next line would
      // hang.
      controller.create.mockReturnValueOnce(new Promise(() => undefined));
      await expect(service.handleError(resposta(500, null))).resolves.toBeUndefined();
    });
  });

  describe('error stream', () => {
    it('shows what is published on it, and nothing for its initial empty value', async () => {
      await esvaziar();
      expect(toasts).toHaveLength(0);
      TestBed.inject(ExceptionService).handleError(resposta(503, null));
      await esvaziar();
      expect(mensagens()).toEqual([ErrorMessages.ER0013]);
    });

    // A fallback replaces the body but keeps the status, so it shows for 400 while a 500 still
    // gives ER0011. 'Bad Request' counts as a missing body because it does not parse as JSON; an
    // object body is left alone.
    it.each([
      [
        '400, text body that is not JSON, with a fallback',
        resposta(400, 'Bad Request'),
        'Falhou a consulta',
        'Falhou a consulta',
      ],
      [
        '400 without a body, with a fallback',
        resposta(400, null),
        'Falhou a consulta',
        'Falhou a consulta',
      ],
      [
        '500, text body, with a fallback',
        resposta(500, 'Bad Request'),
        'Falhou a consulta',
        ErrorMessages.ER0011,
      ],
      [
        '400, JSON body, with a fallback',
        resposta(400, { message: 'do servidor' }),
        'Falhou a consulta',
        'do servidor',
      ],
      [
        '400, text body, no fallback',
        resposta(400, 'Bad Request', 'Bad Request'),
        undefined,
        'Http failure response for http://localhost/backend-app/x: 400 Bad Request',
      ],
    ])('%s', async (_caso, erro, fallback, esperado) => {
      TestBed.inject(ExceptionService).handleError(erro, fallback);
      await esvaziar();
      expect(mensagens()).toEqual([esperado]);
    });
  });

  describe('mostrarFormValidationErrors', () => {
    it('names required fields, then the otherwise invalid ones, in form order', async () => {
      // `email` breaks two rules but is named once, and `cpf` comes after it in the form yet is
      // listed earlier, because required fields form their own group. `ok` is valid and is left
      // out.
      const form = new FormGroup({
        nome: new FormControl('', Validators.required),
        email: new FormControl('x', [Validators.email, Validators.minLength(5)]),
        cpf: new FormControl('', Validators.required),
        placa: new FormControl('a', Validators.pattern(/^[A-Z]{3}/)),
        ok: new FormControl('fine'),
      });
      service.mostrarFormValidationErrors(form);
      await esvaziar();
      expect(mensagens()).toEqual([
        'Campo(s) obrigatório(s): nome, cpf\n Campo(s) inválido(s): email, placa',
      ]);
    });

    // Guards the separator: without required fields there must be no empty first list and no
    // leading line break.
    it('with only invalid fields the text is the invalid list alone', async () => {
      service.mostrarFormValidationErrors(
        new FormGroup({ email: new FormControl('x', Validators.email) }),
      );
      await esvaziar();
      expect(mensagens()).toEqual(['Campo(s) inválido(s): email']);
    });
  });
});
