/*
 * Checks that the guard first waits for the stored sign-in to be restored, then reads the state,
 * and then either lets the navigation through or answers the landing address with an error
 * message. The authentication service is replaced by an object that reads variables of this suite,
 * so a test can change the outcome even while the guard is still waiting.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';
import { MessageService } from '../messages/message.service';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';

describe('AuthGuard', () => {
  let autenticado: boolean;
  // Counts reads of `isAuthenticated`, since reading it has an effect of its own: it signs out a
  // user whose token expired.
  let leituras: number;
  let message: { error: ReturnType<typeof vi.fn> };
  let restauracao: Promise<void>;

  beforeEach(() => {
    autenticado = false;
    leituras = 0;
    // Already resolved by default, so only the test about waiting has to supply a promise of its
    // own.
    restauracao = Promise.resolve();
    message = { error: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: MessageService, useValue: message },
        {
          provide: AuthService,
          useValue: {
            // Reads the variable at call time, which lets a test replace the promise after the
            // providers are set up.
            aguardarRestauracao: () => restauracao,
            get isAuthenticated() {
              leituras++;
              return autenticado;
            },
          },
        },
      ],
    });
  });

  it.each(['canActivate', 'canActivateChild'] as const)('%s lets a signed-in user through', async (metodo) => {
    autenticado = true;
    expect(await TestBed.inject(AuthGuard)[metodo]()).toBe(true);
    expect(message.error).not.toHaveBeenCalled();
  });

  it.each(['canActivate', 'canActivateChild'] as const)(
    '%s sends a signed-out user to the landing screen with ER0099',
    async (metodo) => {
      const resultado = await TestBed.inject(AuthGuard)[metodo]();
      expect(resultado).toBeInstanceOf(UrlTree);
      expect(TestBed.inject(Router).serializeUrl(resultado as UrlTree)).toBe('/landing');
      expect(message.error).toHaveBeenCalledExactlyOnceWith('Faça login antes de realizar esta ação.');
      // The state itself is read, so an expired token is discovered (and purged) here.
      expect(leituras).toBe(1);
    },
  );

  it('waits for the stored sign-in to be restored before deciding, so a reload keeps a signed-in user', async () => {
    // The promise's executor runs at once, so `concluir` is assigned before it is used; the `!`
    // tells the compiler so.
    let concluir!: () => void;
    restauracao = new Promise<void>((r) => (concluir = r));
    const decisao = TestBed.inject(AuthGuard).canActivate();
    // Gives the guard a turn to run on; with the restoration still pending it must not have read
    // the state yet.
    await Promise.resolve();
    expect(leituras).toBe(0);
    autenticado = true; // the token refresh has signed the user in meanwhile
    concluir();
    expect(await decisao).toBe(true);
    expect(message.error).not.toHaveBeenCalled();
  });
});
