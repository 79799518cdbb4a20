/*
 * Shows two sets of totals, budgeted and carried out, for a list of freight budgets. The list
 * comes from the router state of the opening navigation or, without that, from storage once
 * sign-in has been restored. Totals start with the current month; applying a filter drops the
 * month and sums what the filter returns. The filter service is shared with the budget list, so
 * this screen keeps its own chips and hands them over before asking for a result.
 */
import { CurrencyPipe, DecimalPipe, NgTemplateOutlet } from '@angular/common';
import { Component, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faFilter } from '@fortawesome/free-solid-svg-icons';
import { IonBackButton } from '../../../core/ionic/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import { AuthService } from '../../../core/auth/auth.service';
import { LoadingService } from '../../../core/loading/loading.service';
import { ChipsFiltroFretesComponent } from '../../components/chips-filtro-fretes/chips-filtro-fretes.component';
import { Estatisticas } from '../../models/estatisticas';
import { ItemFiltroAvancado } from '../../models/item-filtro-avancado';
import { Orcamento } from '../../models/orcamento';
import { EstatisticasService } from '../../services/estatisticas.service';
import { FiltroOrcamentoService } from '../../services/filtro-orcamento.service';
import { OrcamentoService } from '../../services/orcamento.service';
import { abrirFiltroFretes } from '../filtrar-fretes/abrir-filtro-fretes';

/** "Estatísticas": the month's budgets, or those of a filter over every month, summed per situation. */
@Component({
  selector: 'app-estatisticas',
  templateUrl: './estatisticas.page.html',
  styleUrl: './estatisticas.page.scss',
  imports: [
    CurrencyPipe,
    DecimalPipe,
    NgTemplateOutlet,
    FaIconComponent,
    ChipsFiltroFretesComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
  ],
})
export class EstatisticasPage implements OnInit {
  private readonly router = inject(Router);
  private readonly estatisticasService = inject(EstatisticasService);
  private readonly filtroService = inject(FiltroOrcamentoService);
  private readonly orcamentoService = inject(OrcamentoService);
  private readonly authService = inject(AuthService);
  private readonly loadingService = inject(LoadingService);
  private readonly modalController = inject(ModalController);

  protected readonly faFilter = faFilter;
  /** Read while the navigation that opens the screen is still under way. */
  private readonly recebidos: unknown = this.router.currentNavigation()?.extras.state?.['orcamentos'];

  /**
   * The full, unfiltered list. Each filter run starts from it, so a second filter doesn't narrow
   * the result of the first.
   */
  orcamentosOriginais: Orcamento[] = [];
  orcamentos: Orcamento[] = [];
  /**
   * Zero-based as in `Date`: May is 4. Passed unchanged to `filtrarPorMes`.
   */
  currentMonth = new Date().getMonth();
  currentYear = new Date().getFullYear();
  /**
   * This screen's own copy of the chips, since the shared service may hold those of another
   * screen.
   */
  itensFiltroAvancado: ItemFiltroAvancado[] = [];
  filterIsOn = false;
  estatisticasOrcadas = new Estatisticas();
  estatisticasRealizadas = new Estatisticas();

  constructor() {
    inject(FaIconLibrary).addIcons(faFilter);
  }

  async ngOnInit(): Promise<void> {
    const hoje = new Date();
    this.currentMonth = hoje.getMonth();
    this.currentYear = hoje.getFullYear();
    // An empty array from the list counts as received and doesn't trigger a read from storage; a
    // missing or non-array state does.
    const orcamentos = Array.isArray(this.recebidos) ? (this.recebidos as Orcamento[]) : await this.lerArmazenados();
    // Only null leads back to the list. An empty array is truthy, so a user without budgets stays
    // here and sees the totals of an empty list.
    if (!orcamentos) {
      void this.router.navigateByUrl('/fretes');
      return;
    }
    this.orcamentosOriginais = orcamentos;
    this.orcamentos = orcamentos;
    await this.comCarregamento(() => this.somar(this.doMes(orcamentos)));
  }

  async modalFiltroAvancado(): Promise<void> {
    const filtro = await abrirFiltroFretes(this.modalController, this.itensFiltroAvancado);
    // A closed filter, or one that failed to open, gives null: chips, list and totals stay as they
    // were.
    if (!filtro) {
      return;
    }
    // The service turns the form's value into chips, which are then read back. `filtrar()` needs
    // them in this screen's field, because it hands that field to the service again.
    this.filtroService.setItensFiltroAvancado(filtro);
    this.itensFiltroAvancado = this.filtroService.itensFiltroAvancado;
    await this.comCarregamento(() => this.filtrar());
  }

  /** With a filter every month counts. The shared service works on this screen's own chips. */
  filtrar(): void {
    // Chips and budgets must both be in the service before `isFilterOn()` and `filtroAvancado()`
    // are asked, or the answer would rest on what the service held before.
    this.filtroService.usarItensFiltroAvancado(this.itensFiltroAvancado);
    this.filtroService.setOrcamentos(this.orcamentosOriginais);
    this.filterIsOn = this.filtroService.isFilterOn();
    this.orcamentos = this.filtroService.filtroAvancado();
    this.somar(this.orcamentos);
  }

  removerFiltroAvancado(item: ItemFiltroAvancado): void {
    // The chip is taken out of the list passed in, and the returned list replaces this screen's
    // before the totals are computed again.
    this.itensFiltroAvancado = this.filtroService.removerFiltroAvancadoDe(this.itensFiltroAvancado, item);
    this.filtrar();
  }

  /**
   * Returns to the opening state: full list, no chips, and totals for the current month instead of
   * every month.
   */
  limparFiltrosAvancados(): void {
    this.filtroService.limparFiltrosAvancados();
    this.itensFiltroAvancado = [];
    this.orcamentos = this.orcamentosOriginais;
    this.somar(this.doMes(this.orcamentosOriginais));
    this.filterIsOn = false;
  }

  private doMes(orcamentos: readonly Orcamento[]): Orcamento[] {
    return this.estatisticasService.filtrarPorMes(orcamentos, this.currentMonth, this.currentYear);
  }

  /**
   * Both totals come from the same list, so they must be replaced together; the flag selects
   * budgeted (true) or carried out (false) figures.
   */
  private somar(orcamentos: readonly Orcamento[]): void {
    this.estatisticasOrcadas = this.estatisticasService.acumular(orcamentos, true);
    this.estatisticasRealizadas = this.estatisticasService.acumular(orcamentos, false);
  }

  /** Opened without the list's budgets (a reload): the stored ones, when someone is signed in. */
  private async lerArmazenados(): Promise<Orcamento[] | null> {
    // The sign-in state is restored asynchronously. Asked before that ends, `isAuthenticated`
    // could send a signed-in user back to the list after a reload.
    await this.authService.aguardarRestauracao();
    if (!this.authService.isAuthenticated) {
      return null;
    }
    try {
      // Without the default, `firstValueFrom` rejects when the stream completes without a value;
      // here that counts as an empty list.
      return await firstValueFrom(this.orcamentoService.getOrcamentos(), { defaultValue: [] });
    } catch (erro) {
      console.error('Erro ao ler os orçamentos armazenados', erro);
      return null;
    }
  }

  /**
   * A failing step is logged and not thrown on, so callers go on and the totals not yet replaced
   * keep their previous values.
   */
  private async comCarregamento(passo: () => void): Promise<void> {
    await this.loadingService
      .comAguarde(passo)
      .catch((erro: unknown) => console.error('Erro ao calcular as estatísticas', erro));
  }
}
