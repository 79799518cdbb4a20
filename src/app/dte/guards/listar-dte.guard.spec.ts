/*
 * Runs the list guard against fakes for the month request, the sign-in state, analytics and the
 * overlay. The fakes write their step into the shared `ordem`, so a test can compare the whole
 * sequence and not just whether a call happened. A signed-in user gets through with any list, even
 * an empty one, while a missing result, a failure or a signed-out user leads to "/dte".
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { LoadingService } from '../../core/loading/loading.service';
import { comAguardeReal } from '../../core/testing/loading-service-falso';
import { ListaDte } from '../models/lista-dte';
import { DteService } from '../services/dte.service';
import { ListarDteGuard } from './listar-dte.guard';

describe('ListarDteGuard', () => {
  let guard: ListarDteGuard;
  // Read through a getter in the `AuthService` fake, so a test can still sign the user out after
  // the guard has been created.
  let autenticado: boolean;
  let ordem: string[];
  let listar: ReturnType<typeof vi.fn>;
  let trackEvent: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    autenticado = true;
    ordem = [];
    listar = vi.fn(async () => {
      ordem.push('listar');
      return ListaDte.vazia();
    });
    trackEvent = vi.fn(() => ordem.push('analytics'));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: DteService, useValue: { listarDTesDoUsuarioLogado: listar } },
        {
          provide: AuthService,
          useValue: { aguardarRestauracao: async () => undefined, get isAuthenticated() { return autenticado; } },
        },
        { provide: AnalyticsService, useValue: { trackEvent } },
        {
          provide: LoadingService,
          useValue: comAguardeReal({
            presentLoading: vi.fn(async () => {
              ordem.push('overlay');
              return { dismiss: vi.fn(async () => ordem.push('dispensado')) };
            }),
          }),
        },
      ],
    });
    guard = TestBed.inject(ListarDteGuard);
  });

  // Undoes the fixed clock of the month table even when one of its cases fails, so later tests see
  // the real date.
  afterEach(() => vi.useRealTimers());

  function url(resultado: true | UrlTree): string | true {
    return resultado === true ? true : TestBed.inject(Router).serializeUrl(resultado);
  }

  // The expected text is the two-digit year and the month counted from 1, while `Date` counts
  // months from 0: `new Date(2024, 2, 31, 23, 59)` is in March and gives '2403'. The times at the
  // edge of a month would expose a conversion to UTC in zones where that shifts the month.
  it.each([
    [new Date(2024, 2, 31, 23, 59), '2403'],
    [new Date(2025, 0, 1, 0, 0), '2501'],
    [new Date(2025, 11, 15, 12, 0), '2512'],
    [new Date(2010, 5, 1, 0, 0), '1006'],
    [new Date(2099, 8, 30, 23, 0), '9909'],
  ])('asks for page 0 of the local month of %s: %s', async (agora, anoMes) => {
    // Only `Date` is faked; timers keep running normally while the guard is awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(agora);
    await guard.canActivate();
    expect(listar).toHaveBeenCalledWith(anoMes, 0);
  });

  it('shows the overlay, records "Listar_DTe", waits for the month and then dismisses the overlay', async () => {
    expect(await guard.canActivate()).toBe(true);
    expect(ordem).toEqual(['overlay', 'analytics', 'listar', 'dispensado']);
    expect(trackEvent).toHaveBeenCalledWith('Listar_DTe', { event_category: 'DTe' });
  });

  it.each([
    ['an empty month list', ListaDte.vazia()],
    ['an empty list', []],
  ])('lets the list open with %s', async (_caso, resultado) => {
    listar.mockResolvedValueOnce(resultado);
    expect(await guard.canActivate()).toBe(true);
  });

  it.each([
    ['no result', () => Promise.resolve(undefined)],
    ['a null result', () => Promise.resolve(null)],
    ['a rejection', () => Promise.reject(new Error('falhou'))],
  ])('sends %s to "dte", with the overlay dismissed', async (_caso, resposta) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This replaces the default fake for one call, so 'listar' is not recorded here; the check
    // below looks only at the last step.
    listar.mockImplementationOnce(resposta);
    expect(url(await guard.canActivate())).toBe('/dte');
    expect(ordem.at(-1)).toBe('dispensado');
  });

  it('sends a signed-out user to "dte" at once, without overlay or request', async () => {
    autenticado = false;
    expect(url(await guard.canActivate())).toBe('/dte');
    expect(ordem).toEqual([]);
    expect(listar).not.toHaveBeenCalled();
  });
});
