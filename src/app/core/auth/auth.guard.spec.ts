import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';
import { MessageService } from '../messages/message.service';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';

describe('AuthGuard', () => {
  let autenticado: boolean;
  let leituras: number;
  let message: { error: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    autenticado = false;
    leituras = 0;
    message = { error: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: MessageService, useValue: message },
        {
          provide: AuthService,
          useValue: {
            get isAuthenticated() {
              leituras++;
              return autenticado;
            },
          },
        },
      ],
    });
  });

  it.each(['canActivate', 'canActivateChild'] as const)('%s lets a signed-in user through', (metodo) => {
    autenticado = true;
    expect(TestBed.inject(AuthGuard)[metodo]()).toBe(true);
    expect(message.error).not.toHaveBeenCalled();
  });

  it.each(['canActivate', 'canActivateChild'] as const)(
    '%s sends a signed-out user to the landing screen with ER0099',
    (metodo) => {
      const resultado = TestBed.inject(AuthGuard)[metodo]();
      expect(resultado).toBeInstanceOf(UrlTree);
      expect(TestBed.inject(Router).serializeUrl(resultado as UrlTree)).toBe('/landing');
      expect(message.error).toHaveBeenCalledExactlyOnceWith('Faça login antes de realizar esta ação.');
      // The state itself is read, so an expired token is discovered (and purged) here.
      expect(leituras).toBe(1);
    },
  );
});
