/*
 * Tests which budgets the statistics page counts and where it gets them. The list comes either
 * from the state of the current navigation or, when there is none, from the stored budgets; the
 * tests switch between the two through variables that the fakes read when called. The budgets are
 * dated relative to today, because the page counts only the current month.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';

import { AuthService } from '../../../core/auth/auth.service';
import { LoadingService } from '../../../core/loading/loading.service';
import { comAguardeReal } from '../../../core/testing/loading-service-falso';
import { Orcamento } from '../../models/orcamento';
import { OrcamentoService } from '../../services/orcamento.service';
import { EstatisticasPage } from './estatisticas.page';

/**
 * Both kinds carry planned and realised amounts alike, so only the date and the flag tell them
 * apart.
 */
function orcamento(data: Date, realizado: boolean): Orcamento {
  return Object.assign(new Orcamento(), { data, realizado, distanciaKms: 100, valorCobrado: 10, distanciaKmsRealizada: 10 });
}

describe('EstatisticasPage', () => {
  // Left undefined, the fake router reports no current navigation, as after a reload. A test that
  // hands budgets over must set it before opening the page.
  let estado: Record<string, unknown> | undefined;
  let autenticado: boolean;
  const navegar = vi.fn(async () => true);
  const dispensar = vi.fn(async () => true);
  const hoje = new Date();
  // One budgeted and two realised trips: the unequal counts would expose a mix-up of the two
  // groups.
  const doMes = [orcamento(hoje, false), orcamento(hoje, true), orcamento(hoje, true)];
  // The same month one year back, so comparing months without years would wrongly count it. Day 1
  // exists in every month, which keeps the date from rolling over into the next one.
  const antigo = orcamento(new Date(hoje.getFullYear() - 1, hoje.getMonth(), 1), false);

  beforeEach(() => {
    estado = undefined;
    autenticado = true;
    // The navigation and dismiss fakes are shared by all the tests, so their recorded calls must
    // be cleared; clearing keeps what they return.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { currentNavigation: () => (estado ? { extras: { state: estado } } : null), navigateByUrl: navegar } },
        { provide: OrcamentoService, useValue: { getOrcamentos: () => of([...doMes, antigo]) } },
        { provide: AuthService, useValue: { aguardarRestauracao: async () => undefined, get isAuthenticated() { return autenticado; } } },
        { provide: LoadingService, useValue: comAguardeReal({ presentLoading: async () => ({ dismiss: dispensar }) }) },
        { provide: ModalController, useValue: {} },
      ],
    });
    // An empty template with no imports leaves just the class to test. The override has to come
    // before the component is created.
    TestBed.overrideComponent(EstatisticasPage, { set: { template: '', imports: [] } });
  });

  // Waits for ngOnInit to finish, so the figures, or the navigation away, are settled when this
  // returns.
  async function abrir(): Promise<EstatisticasPage> {
    const pagina = TestBed.createComponent(EstatisticasPage).componentInstance;
    await pagina.ngOnInit();
    return pagina;
  }

  it('sums the budgets handed over, of this month only, behind the overlay', async () => {
    estado = { orcamentos: [doMes[0], antigo] };
    const pagina = await abrir();
    expect(pagina.estatisticasOrcadas.numOrcamentos).toBe(1);
    // The stored list holds two realised budgets of this month, so a 0 here also shows that it was
    // not used in place of the list handed over.
    expect(pagina.estatisticasRealizadas.numOrcamentos).toBe(0);
    // Shows that the waiting overlay was taken down again after loading.
    expect(dispensar).toHaveBeenCalled();
  });

  it('reads the stored budgets when opened without them (a reload)', async () => {
    const pagina = await abrir();
    // Of the four stored budgets the old one drops out, leaving two realised and one budgeted.
    expect(pagina.estatisticasRealizadas.numOrcamentos).toBe(2);
    expect(pagina.estatisticasOrcadas.numOrcamentos).toBe(1);
  });

  it('goes back to the list when opened without them and signed out', async () => {
    // Changed before opening, because the page asks for the sign-in state while it initialises.
    autenticado = false;
    await abrir();
    expect(navegar).toHaveBeenCalledWith('/fretes');
  });
});
