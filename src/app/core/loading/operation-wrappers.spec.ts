/*
 * Exercises the two operation decorators, `RequireLogin` and `ShowLoading`, and the
 * `LoadingService` against fake overlays, messages and sign-in state. The decorated class records
 * each call that gets through to its body, so a test can tell a refused operation from one that
 * ran. Overlay tests settle the work and release the presentation separately, flushing promises in
 * between, which lets them check either order of events.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AuthService } from '../auth/auth.service';
import { MessageService } from '../messages/message.service';
import { SharedModule } from '../shared.module';
import {
  controladorDeOverlays,
  esvaziarPromessas,
  OverlayFalso,
} from '../testing/loading-controller-falso';
import { LoadingService } from './loading.service';
import { RequireLogin } from './require-login.decorator';
import { ShowLoading } from './show-loading.decorator';
import { carregarControladoresSobreposicao } from '../ionic/controladores-sob-demanda';

/** A service as the features write them: the wrappers sit on the operation's definition. */
class Operacoes {
  /**
   * One entry per call whose body ran, holding its arguments; an empty list means that the wrapper
   * stopped the call.
   */
  chamadas: unknown[][] = [];
  resposta: Promise<string> = Promise.resolve('ok');

  @RequireLogin('/landing', true)
  comEnderecoEPromessa(...args: unknown[]): Promise<string> {
    this.chamadas.push(args);
    return this.resposta;
  }

  /**
   * Neither an address nor the promise flag: a refused call is expected to answer plain
   * `undefined` and to navigate nowhere.
   */
  @RequireLogin()
  semEndereco(...args: unknown[]): string {
    this.chamadas.push(args);
    return 'feito';
  }

  @RequireLogin(null, true)
  semEnderecoComPromessa(...args: unknown[]): Promise<string> {
    this.chamadas.push(args);
    return this.resposta;
  }

  @ShowLoading()
  carregar(resposta: Promise<string>): Promise<string> {
    this.chamadas.push([resposta]);
    return resposta;
  }

  @ShowLoading()
  falharNaHora(): Promise<string> {
    // Thrown before any promise exists, unlike a returned promise that rejects.
    throw new Error('síncrono');
  }
}

describe('operation wrappers', () => {
  // The overlay's code is here already, as it is once the first screen has been drawn.
  beforeAll(() => carregarControladoresSobreposicao());

  let autenticado: boolean;
  let erro: ReturnType<typeof vi.fn>;
  let navegar: ReturnType<typeof vi.spyOn>;
  let overlays: OverlayFalso[];
  let liberarApresentacoes: () => void;
  let loadingController: ReturnType<typeof controladorDeOverlays>['controller'];

  // Must run before a test uses any of the variables above, since it assigns them all. With
  // `false`, overlays stay unpresented until the test calls `liberarApresentacoes`, which opens
  // the gap between creating and showing one.
  function configurar(apresentacaoImediata = true) {
    autenticado = true;
    erro = vi.fn(async () => true);
    const falso = controladorDeOverlays(apresentacaoImediata);
    overlays = falso.overlays;
    liberarApresentacoes = falso.liberarApresentacoes;
    loadingController = falso.controller;
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        provideRouter([]),
        { provide: LoadingController, useValue: falso.controller },
        { provide: MessageService, useValue: { error: erro } },
        {
          provide: AuthService,
          useValue: {
            // A getter, not a copied value, so a test can change `autenticado` after the module is
            // configured and the next read sees it.
            get isAuthenticated() {
              return autenticado;
            },
          },
        },
      ],
    });
    // The operations are made with plain `new`, outside the injector. Asking for the module here
    // makes sure it has been built before any of them runs.
    TestBed.inject(SharedModule);
    // Replaced so that no real navigation starts: the router has no routes, and the tests only
    // need the address it was given.
    navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  }

  describe('RequireLogin', () => {
    beforeEach(() => configurar());

    it.each([
      ['with address and promise', 'comEnderecoEPromessa', 'ok'],
      ['without address', 'semEndereco', 'feito'],
      ['without address, with promise', 'semEnderecoComPromessa', 'ok'],
    ] as const)(
      'signed in, %s: runs the operation with its arguments and answers its result',
      async (_c, op, esperado) => {
        const ops = new Operacoes();
        const resultado = ops[op](1, 'dois');
        // Awaiting a plain string gives the same string, so one check serves the synchronous
        // operation and the two that answer promises.
        expect(await resultado).toBe(esperado);
        expect(ops.chamadas).toEqual([[1, 'dois']]);
        expect(erro).not.toHaveBeenCalled();
        expect(navegar).not.toHaveBeenCalled();
      },
    );

    it.each([
      ['with address and promise', 'comEnderecoEPromessa', '/landing', true],
      ['without address', 'semEndereco', undefined, false],
      ['without address, with promise', 'semEnderecoComPromessa', undefined, true],
    ] as const)('signed out, %s: refuses with ER0099', async (_c, op, endereco, comPromessa) => {
      autenticado = false;
      const ops = new Operacoes();
      const resultado = ops[op]();
      // Checked before anything is awaited: the refusal and its message must come within the call
      // itself.
      expect(ops.chamadas).toEqual([]);
      expect(erro).toHaveBeenCalledWith('Faça login antes de realizar esta ação.');
      if (endereco) {
        expect(navegar).toHaveBeenCalledWith(endereco);
      } else {
        expect(navegar).not.toHaveBeenCalled();
      }
      // An operation declared with a promise must still answer one when refused, so a caller can
      // chain on it; it resolves to `undefined` instead of rejecting.
      if (comPromessa) {
        expect(resultado).toBeInstanceOf(Promise);
        expect(await resultado).toBeUndefined();
      } else {
        expect(resultado).toBeUndefined();
      }
    });

    it('reads the signed-in state at every call', () => {
      const ops = new Operacoes();
      ops.semEndereco();
      // The same instance is allowed once and then refused, so the list stays at one entry. A
      // state remembered from the first call would make it two.
      autenticado = false;
      ops.semEndereco();
      expect(ops.chamadas).toHaveLength(1);
    });
  });

  describe('ShowLoading', () => {
    it.each([
      ['answers', () => Promise.resolve('resultado'), 'resultado'],
      ['fails', () => Promise.reject(new Error('falhou')), 'falhou'],
    ])(
      'an operation that %s gets its own overlay, dismissed after it settles',
      async (_c, resposta, esperado) => {
        configurar();
        const ops = new Operacoes();
        let resolver!: (v: string) => void;
        let rejeitar!: (e: unknown) => void;
        // The promise's executor runs synchronously, so both functions are assigned before the
        // next statement. The test can then hold the operation open while it inspects the overlay.
        const pendente = new Promise<string>((res, rej) => ((resolver = res), (rejeitar = rej)));
        const resultado = ops.carregar(pendente);
        // Keeps an early rejection from being reported as unhandled. `resultado` itself still
        // rejects for the handlers attached further down.
        resultado.catch(() => undefined);
        await esvaziarPromessas();
        expect(overlays).toHaveLength(1);
        expect(overlays[0].opcoes).toEqual({ spinner: 'bubbles', message: 'Aguarde...' });
        expect(overlays[0].apresentado).toBe(true);
        expect(overlays[0].dispensado).toBe(false);

        resposta().then(resolver, rejeitar);
        // Folds both outcomes into a string, the value or the error's message, so the two cases
        // share one expectation.
        const fim = await resultado.then(
          (v) => v,
          (e: Error) => e.message,
        );
        await esvaziarPromessas();
        expect(fim).toBe(esperado);
        expect(overlays[0].dispensado).toBe(true);
      },
    );

    it('starts the operation at once, before its overlay is visible', () => {
      configurar(false);
      const ops = new Operacoes();
      // The promise never settles and nothing is awaited, so the recorded call can only come from
      // the synchronous part of the wrapper.
      void ops.carregar(new Promise(() => undefined));
      expect(ops.chamadas).toHaveLength(1);
    });

    it.each([
      ['resolves', () => Promise.resolve('x')],
      ['rejects', () => Promise.reject(new Error('x'))],
    ])(
      'an operation that %s before its overlay is presented has it dismissed right after presentation',
      async (_c, resposta) => {
        configurar(false);
        const ops = new Operacoes();
        const resultado = ops.carregar(resposta());
        await resultado.catch(() => undefined);
        await esvaziarPromessas();
        // The work has ended but its overlay is not up yet, so the dismissal has to wait for the
        // presentation instead of being lost or coming too early.
        expect(overlays[0].dispensado).toBe(false);
        liberarApresentacoes();
        await esvaziarPromessas();
        expect(overlays[0].dispensado).toBe(true);
        expect(overlays[0].dispensadoAntesDeApresentar).toBe(false);
      },
    );

    it('an operation that throws synchronously: the caller gets the failure and the overlay goes', async () => {
      configurar(false);
      const ops = new Operacoes();
      // The exception must arrive as a rejection of the returned promise, not escape from the
      // call, and the overlay already on its way must still be taken down.
      await expect(ops.falharNaHora()).rejects.toThrow('síncrono');
      liberarApresentacoes();
      await esvaziarPromessas();
      expect(overlays).toHaveLength(1);
      expect(overlays[0].dispensado).toBe(true);
    });

    it('two overlapping operations show two overlays, each dismissed by its own call', async () => {
      configurar();
      const ops = new Operacoes();
      let primeira!: (v: string) => void;
      let segunda!: (v: string) => void;
      const a = ops.carregar(new Promise((r) => (primeira = r)));
      const b = ops.carregar(new Promise((r) => (segunda = r)));
      await esvaziarPromessas();
      expect(overlays).toHaveLength(2);
      // The second operation ends first, so the flags go from `[false, true]` to `[true, true]`.
      // An overlay shared by both calls, or dismissed in order of creation, would fail here.
      segunda('b');
      await b;
      await esvaziarPromessas();
      expect(overlays.map((o) => o.dispensado)).toEqual([false, true]);
      primeira('a');
      await a;
      await esvaziarPromessas();
      expect(overlays.map((o) => o.dispensado)).toEqual([true, true]);
    });

    it('an overlay that cannot be created does not fail the operation', async () => {
      configurar();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Makes the fake controller fail to create the overlay. The operation's own answer must come
      // through all the same.
      loadingController.falharCriacao = true;
      const ops = new Operacoes();
      await expect(ops.carregar(Promise.resolve('mesmo assim'))).resolves.toBe('mesmo assim');
    });
  });

  describe('LoadingService', () => {
    it('answers the overlay once presented, without a time limit', async () => {
      configurar(false);
      let overlay: unknown;
      void TestBed.inject(LoadingService)
        .presentLoading()
        .then((o) => (overlay = o));
      await esvaziarPromessas();
      // The overlay exists by now but is not presented, so `presentLoading` must still be pending.
      expect(overlay).toBeUndefined();
      liberarApresentacoes();
      await esvaziarPromessas();
      expect(overlay).toBe(overlays[0]);
      expect(overlays[0].opcoes).toEqual({ spinner: 'bubbles', message: 'Aguarde...' });
    });

    describe('comAguarde', () => {
      it('starts the work only once the overlay is up, and hides it when the work ends', async () => {
        configurar(false);
        const trabalho = vi.fn(async () => {
          // These checks run inside the work, at the moment it starts. If one fails, the work
          // rejects and the expectation on `resultado` fails with it.
          expect(overlays[0].apresentado).toBe(true);
          expect(overlays[0].dispensado).toBe(false);
          return 42;
        });
        const resultado = TestBed.inject(LoadingService).comAguarde(trabalho);
        await esvaziarPromessas();
        // Unlike `ShowLoading`, which starts the operation at once, `comAguarde` holds the work
        // back until the overlay has been presented.
        expect(trabalho).not.toHaveBeenCalled();
        liberarApresentacoes();
        await expect(resultado).resolves.toBe(42);
        expect(overlays).toHaveLength(1);
        expect(overlays[0].dispensado).toBe(true);
      });

      it.each([
        ['rejects', () => Promise.reject(new Error('falhou'))],
        [
          'throws',
          () => {
            throw new Error('falhou');
          },
        ],
      ])('hides the overlay and passes the failure on when the work %s', async (_caso, trabalho) => {
        configurar();
        await expect(TestBed.inject(LoadingService).comAguarde(trabalho)).rejects.toThrow('falhou');
        // No flush is needed: `comAguarde` awaits the dismissal in its `finally` before the
        // failure reaches the caller.
        expect(overlays[0].dispensado).toBe(true);
      });

      it('runs the work without an overlay that cannot be shown', async () => {
        configurar();
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // The failed creation is caught and logged, which leaves no overlay to dismiss; the work
        // still runs and its result is returned.
        loadingController.falharCriacao = true;
        await expect(TestBed.inject(LoadingService).comAguarde(async () => 'mesmo assim')).resolves.toBe(
          'mesmo assim',
        );
      });
    });
  });
});
