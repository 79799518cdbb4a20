/*
 * Checks that the navigation service records a tap's event before it opens a screen, and that it
 * can also open one without recording anything. The analytics and router doubles append to one
 * shared list of steps, so a test can compare the order across both, which separate call counts
 * could not show.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AnalyticsService } from '../analytics/analytics.service';
import { NavegacaoService } from './navegacao.service';

describe('NavegacaoService', () => {
  const passos: string[] = [];
  const analytics = { trackEvent: vi.fn((nome: string) => void passos.push(`evento ${nome}`)) };
  const router = { navigateByUrl: vi.fn(async (rota: string) => (passos.push(`abre ${rota}`), true)) };
  let servico: NavegacaoService;

  beforeEach(() => {
    // Emptied in place, because both doubles keep pushing into this same array. Clearing the mocks
    // drops their calls but keeps their implementations.
    passos.length = 0;
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: analytics },
        { provide: Router, useValue: router },
      ],
    });
    servico = TestBed.inject(NavegacaoService);
  });

  it('toPage records the event with its category, then opens the address', () => {
    servico.toPage('Fretes', 'Dashboard', 'fretes/incluir');

    expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith('Fretes', { event_category: 'Dashboard' });
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('fretes/incluir');
    expect(passos).toEqual(['evento Fretes', 'abre fretes/incluir']);
  });

  it('toPageRoute opens the address and records nothing', () => {
    servico.toPageRoute('documentos');

    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('documentos');
    expect(analytics.trackEvent).not.toHaveBeenCalled();
  });
});
