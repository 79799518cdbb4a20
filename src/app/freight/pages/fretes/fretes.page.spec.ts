/*
 * Tests the budget list page through its public methods, with its services replaced by small fakes
 * and its template emptied. Stored budgets, sign-in state and evaluation data are variables that
 * the fakes read at the time of the call, so a test can change them between two entries. The cases
 * cover order and paging, filtering on return, pull to refresh, the single evaluation alert and
 * the signed-out state.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { AuthService } from '../../../core/auth/auth.service';
import { MessageService } from '../../../core/messages/message.service';
import { SgdService } from '../../../core/sgd/sgd.service';
import { ChaveFiltroFrete } from '../../enums/chave-filtro-frete.enum';
import { Orcamento } from '../../models/orcamento';
import { OrcamentoService } from '../../services/orcamento.service';
import { SincronizadorService } from '../../services/sincronizador.service';
import { esvaziarMicrotarefas } from '../../testing/microtarefas';
import { FretesPage, MENSAGEM_AVALIACAO } from './fretes.page';

/**
 * Ids, dates and situation follow the index: `o0` is dated 1 May 2026 and each next one a day
 * later, with even indexes carried out. Newest first is therefore highest index first.
 */
function orcamentos(n: number): Orcamento[] {
  return Array.from({ length: n }, (_, i) =>
    Object.assign(new Orcamento(), { id: `o${i}`, realizado: i % 2 === 0, data: new Date(2026, 4, 1 + i) }),
  );
}

describe('FretesPage', () => {
  // Read inside `getOrcamentos()`, so assigning a new array is enough for the next entry to load
  // it.
  let armazenados: Orcamento[];
  let autenticado: boolean;
  let dadosSgd: unknown;
  let fecharAlerta: () => void;
  const sincronizar = vi.fn(async () => undefined);
  const mostrarAvaliacao = vi.fn(async () => undefined);
  const erro = vi.fn(async () => true);

  beforeEach(() => {
    armazenados = orcamentos(12);
    autenticado = true;
    dadosSgd = null;
    vi.clearAllMocks();
    // Stands for the open alert: `onDidDismiss()` stays pending until the test calls
    // `fecharAlerta`. It is created anew for each test, since a resolved promise can't be
    // reopened.
    const alertaFechado = new Promise<void>((resolve) => (fecharAlerta = resolve));
    TestBed.configureTestingModule({
      providers: [
        { provide: SincronizadorService, useValue: { sincronizar, notificarSincronizacao: vi.fn() } },
        { provide: OrcamentoService, useValue: { getOrcamentos: () => of(armazenados) } },
        {
          provide: AuthService,
          useValue: { aguardarRestauracao: async () => undefined, get isAuthenticated() { return autenticado; } },
        },
        { provide: SgdService, useValue: { getDadosSgdFromStorage: () => of(dadosSgd), showModalAvaliacao: mostrarAvaliacao } },
        { provide: AlertController, useValue: { getTop: async () => ({ onDidDismiss: () => alertaFechado }) } },
        { provide: MessageService, useValue: { error: erro } },
        { provide: AnalyticsService, useValue: { trackEvent: vi.fn() } },
        { provide: ModalController, useValue: {} },
        { provide: Router, useValue: { navigate: vi.fn(), navigateByUrl: vi.fn() } },
        { provide: ActivatedRoute, useValue: {} },
      ],
    });
    TestBed.overrideComponent(FretesPage, { set: { template: '', imports: [] } });
  });

  // Change detection and Ionic's view events don't run here, so each test calls `entrar()` itself.
  const abrir = () => TestBed.createComponent(FretesPage).componentInstance;

  it('shows the stored budgets newest first after the synchronisation, five cards at first', async () => {
    const pagina = abrir();
    await pagina.entrar();
    expect(sincronizar).toHaveBeenCalledTimes(1);
    // Twelve budgets, `o0` to `o11`, with five cards drawn: seven remain, so loading more must
    // stay on.
    expect(pagina.orcamentosVisiveis.map((o) => o.id)).toEqual(['o11', 'o10', 'o9', 'o8', 'o7']);
    expect(pagina.carregamentoDesligado).toBe(false);
  });

  it('filters again on a return while a filter is on, so chips, count and cards agree', async () => {
    const pagina = abrir();
    await pagina.entrar();
    // Sets the chip directly in place of the modal; indexes 0, 2, 4, 6, 8 and 10 of the twelve are
    // carried out, hence six.
    pagina.itensFiltroAvancado = [{ nome: ChaveFiltroFrete.fretesRealizados, label: 'Realizado', valor: true }];
    pagina.filtrar();
    expect(pagina.orcamentosMostrar).toHaveLength(6);
    // Adds `o12` and `o13`. Only `o12` is carried out, so the filtered list grows from six to
    // seven and it comes first.
    armazenados = [...armazenados, ...orcamentos(14).slice(12)];
    await pagina.entrar();
    expect(pagina.filterIsOn).toBe(true);
    expect(pagina.orcamentosMostrar.map((o) => o.id)).toEqual(['o12', 'o10', 'o8', 'o6', 'o4', 'o2', 'o0']);
  });

  it('loads more again when budgets arrive after everything was drawn', async () => {
    vi.useFakeTimers();
    try {
      // Five budgets fill the first five cards exactly, which turns loading off; with eight, three
      // wait and it must turn on again.
      armazenados = orcamentos(5);
      const pagina = abrir();
      await pagina.entrar();
      expect(pagina.carregamentoDesligado).toBe(true);
      armazenados = orcamentos(8);
      await pagina.entrar();
      expect(pagina.carregamentoDesligado).toBe(false);
      const completar = vi.fn();
      pagina.loadData({ target: { complete: completar } } as never);
      // The step raises the limit from five to ten, and the slice stops at the eight that exist.
      vi.advanceTimersByTime(500);
      expect(pagina.orcamentosVisiveis).toHaveLength(8);
      expect(completar).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows one evaluation alert however many entries overlap, and again once it is closed', async () => {
    dadosSgd = { linkGerado: 'https://avaliacao.exemplo/1' };
    const pagina = abrir();
    // Both calls take their number before either loads, so the first is outdated when its list
    // arrives and only the second goes on to the evaluation.
    await Promise.all([pagina.entrar(), pagina.entrar()]);
    // `entrar()` doesn't wait for the evaluation, so its promise steps must run before the calls
    // are counted.
    await esvaziarMicrotarefas();
    expect(mostrarAvaliacao).toHaveBeenCalledTimes(1);
    expect(mostrarAvaliacao).toHaveBeenCalledWith(dadosSgd, MENSAGEM_AVALIACAO, 'Fretes');
    fecharAlerta();
    // The closed alert has to be noticed first: while the page still thinks one is open, the next
    // entry skips the evaluation.
    await esvaziarMicrotarefas();
    await pagina.entrar();
    await esvaziarMicrotarefas();
    expect(mostrarAvaliacao).toHaveBeenCalledTimes(2);
  });

  it('a pull asks for a synchronisation, then enters again after 3 s and closes the spinner', async () => {
    vi.useFakeTimers();
    try {
      const pagina = abrir();
      const completar = vi.fn();
      pagina.doRefresh({ target: { complete: completar } } as never);
      expect(TestBed.inject(SincronizadorService).notificarSincronizacao).toHaveBeenCalled();
      // One millisecond short of the delay: neither the entry nor its synchronisation may have
      // begun.
      vi.advanceTimersByTime(2999);
      expect(sincronizar).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // The spinner closes in the same timer step that starts the entry, so this holds before the
      // list is loaded; the list itself needs the wait below.
      expect(completar).toHaveBeenCalled();
      await vi.waitFor(() => expect(pagina.orcamentosMostrar).toHaveLength(12));
    } finally {
      // Fake timers are global, and a failed check must not leave them on for the next test.
      vi.useRealTimers();
    }
  });

  it('signed out: no synchronisation, no cards, the sign-in message', async () => {
    autenticado = false;
    const pagina = abrir();
    await pagina.entrar();
    expect(sincronizar).not.toHaveBeenCalled();
    expect(pagina.orcamentosVisiveis).toEqual([]);
    expect(erro).toHaveBeenCalledWith('Faça login antes de realizar esta ação.');
  });
});
