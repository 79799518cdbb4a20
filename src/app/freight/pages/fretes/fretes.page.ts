/*
 * Synchronises and lists the signed-in user's budgets, with filter, sort order and paging on top.
 * Data moves through three stages: `orcamentosTotal` as loaded, `orcamentosMostrar` filtered and
 * sorted, and `orcamentosVisiveis` cut to the cards drawn. Each entry into the view loads the
 * first stage again and rebuilds the others. Entries can overlap, so they are numbered and an
 * outdated one drops its list. The filter service is shared with the statistics, so this page
 * keeps its own chips.
 */
import { CurrencyPipe, DatePipe, DecimalPipe } from '@angular/common';
import { Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import {
  faArrowDown,
  faArrowUp,
  faCalendarAlt,
  faChartBar,
  faFilter,
  faPlus,
  faRoute,
} from '@fortawesome/free-solid-svg-icons';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '../../../core/ionic/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { AuthService } from '../../../core/auth/auth.service';
import { TipoCargaPipe } from '../../../core/formatters/tipo-carga.pipe';
import { ErrorMessages } from '../../../core/messages/error-messages';
import { MessageService } from '../../../core/messages/message.service';
import { SgdService } from '../../../core/sgd/sgd.service';
import { AppConstants } from '../../../core/storage/app-constants';
import { ChipsFiltroFretesComponent } from '../../components/chips-filtro-fretes/chips-filtro-fretes.component';
import { ItemFiltroAvancado } from '../../models/item-filtro-avancado';
import { Orcamento } from '../../models/orcamento';
import { FiltroOrcamentoService } from '../../services/filtro-orcamento.service';
import { OrcamentoService } from '../../services/orcamento.service';
import { SincronizadorService } from '../../services/sincronizador.service';
import { ordenarOrcamentos } from '../../util/ordenacao-orcamentos';
import { abrirFiltroFretes } from '../filtrar-fretes/abrir-filtro-fretes';

/**
 * Both the first number of cards and the number added by each load.
 */
export const CARTOES_POR_PASSO = 5;
export const ESPERA_CARREGAR_MAIS_MS = 500;
export const ESPERA_ENTRADA_APOS_PUXAR_MS = 3000;
/**
 * Also passed to the evaluation alert, so changing it affects more than the tracked events.
 */
export const CATEGORIA_FRETES = 'Fretes';
export const MENSAGEM_AVALIACAO =
  'Gostaríamos de uma rápida avaliação a respeito de sua experiência de uso do serviço de ' +
  'Orçamento de Frete. Caso responda SIM, você será redirecionado para o site da Avaliação.' +
  '\n        Deseja responder a avaliação?';

/** "Meus Fretes": the signed-in user's budgets after a synchronisation, newest first, five at a time. */
@Component({
  selector: 'app-fretes',
  templateUrl: './fretes.page.html',
  styleUrl: './fretes.page.scss',
  imports: [
    CurrencyPipe,
    DatePipe,
    DecimalPipe,
    TipoCargaPipe,
    FaIconComponent,
    ChipsFiltroFretesComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonFab,
    IonFabButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class FretesPage {
  private readonly sincronizador = inject(SincronizadorService);
  private readonly orcamentoService = inject(OrcamentoService);
  private readonly filtroService = inject(FiltroOrcamentoService);
  private readonly sgdService = inject(SgdService);
  private readonly authService = inject(AuthService);
  private readonly messageService = inject(MessageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly icones = { faArrowDown, faArrowUp, faCalendarAlt, faChartBar, faFilter, faPlus, faRoute };
  protected readonly pullFactor = AppConstants.REFRESHER_PULL_FACTOR;
  protected readonly pullMin = AppConstants.REFRESHER_PULL_MIN;
  protected readonly pullMax = AppConstants.REFRESHER_PULL_MAX;

  /**
   * Unfiltered and in the order the storage gave. Filters, clearing and the statistics start from
   * it, so it must not be narrowed.
   */
  orcamentosTotal: Orcamento[] = [];
  orcamentosMostrar: Orcamento[] = [];
  ordemCrescente = false;
  /**
   * Grows through `loadData` and isn't lowered by filtering, sorting or entering again, so cards
   * already reached stay drawn.
   */
  contadorSlice = CARTOES_POR_PASSO;
  itensFiltroAvancado: ItemFiltroAvancado[] = [];
  filterIsOn = false;

  /** Only the latest entry may replace the lists: an older one can finish after it. */
  private entradaAtual = 0;
  private avaliacaoEmTela = false;
  /**
   * Timers still waiting, so that leaving the page for good can cancel them.
   */
  private readonly temporizadores = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(FaIconLibrary).addIcons(...Object.values(this.icones));
    // Without this, a pull or scroll shortly before the page is destroyed would still run its
    // step, and a pull would start a whole synchronisation.
    inject(DestroyRef).onDestroy(() => this.temporizadores.forEach((t) => clearTimeout(t)));
  }

  get orcamentosVisiveis(): Orcamento[] {
    return this.orcamentosMostrar.slice(0, this.contadorSlice);
  }

  /** Budgets synced or saved later beyond the cards drawn stay reachable by scrolling. */
  get carregamentoDesligado(): boolean {
    return this.contadorSlice >= this.orcamentosMostrar.length;
  }

  /**
   * Ionic keeps a page alive under those opened above it, so `ngOnInit` wouldn't run on a return;
   * this hook does, and picks up budgets saved meanwhile.
   */
  ionViewWillEnter(): Promise<void> {
    return this.entrar();
  }

  /** Sync, load, show (filtered again while a filter is on), then the pending evaluation. */
  async entrar(): Promise<void> {
    // Taken before the first `await`, so that a later call is known to this one whenever it
    // resumes.
    const entrada = ++this.entradaAtual;
    await this.authService.aguardarRestauracao();
    // Every key of the store holds the signed-in user's CPF: without one there is nothing to show.
    if (!this.authService.isAuthenticated) {
      // Emptied so that cards from an earlier session don't stay on screen beside the sign-in
      // message.
      this.orcamentosTotal = [];
      this.orcamentosMostrar = [];
      void this.messageService.error(ErrorMessages.ER0099);
      return;
    }
    // Awaited before the read, so the list below includes what the synchronisation stored.
    await this.sincronizador.sincronizar();
    let lista: Orcamento[];
    try {
      lista = await firstValueFrom(this.orcamentoService.getOrcamentos(), { defaultValue: [] });
    } catch (erro) {
      // A failed read keeps the lists already shown and skips the evaluation.
      console.error('Erro ao ler os orçamentos armazenados', erro);
      return;
    }
    // If entry 1 is still reading when entry 2 begins, the counter is 2 and entry 1 stops here,
    // leaving lists and evaluation to entry 2.
    if (entrada !== this.entradaAtual) {
      return;
    }
    // Must be set before `filtrar()`, which takes its budgets from this field.
    this.orcamentosTotal = lista;
    if (this.filterIsOn) {
      this.filtrar();
    } else {
      this.orcamentosMostrar = ordenarOrcamentos(lista, this.ordemCrescente);
    }
    // Not awaited: it lasts until the alert is closed, and the entry shouldn't stay pending that
    // long.
    void this.mostrarAvaliacaoPendente();
  }

  ordenar(): void {
    this.ordemCrescente = !this.ordemCrescente;
    // Sorts the list on display and not the total, so an active filter stays applied.
    this.orcamentosMostrar = ordenarOrcamentos(this.orcamentosMostrar, this.ordemCrescente);
  }

  async modalFiltroAvancado(): Promise<void> {
    const filtro = await abrirFiltroFretes(this.modalController, this.itensFiltroAvancado);
    // Null means closed without applying, so chips and cards stay as they are.
    if (!filtro) {
      return;
    }
    // The service makes the chips from the form's value; they are copied back here because
    // `filtrar()` hands this page's field over again.
    this.filtroService.setItensFiltroAvancado(filtro);
    this.itensFiltroAvancado = this.filtroService.itensFiltroAvancado;
    this.filtrar();
  }

  /** The service is shared with the statistics: it works on this screen's chips, handed over first. */
  filtrar(): void {
    this.filtroService.usarItensFiltroAvancado(this.itensFiltroAvancado);
    // Chips and budgets both have to be in place before the two questions below, as the service
    // may still hold those of the statistics.
    this.filtroService.setOrcamentos(this.orcamentosTotal);
    this.filterIsOn = this.filtroService.isFilterOn();
    this.orcamentosMostrar = ordenarOrcamentos(this.filtroService.filtroAvancado(), this.ordemCrescente);
  }

  removerFiltroAvancado(item: ItemFiltroAvancado): void {
    // Works on the list passed in and returns the remaining chips, so this page's field must take
    // the result before filtering again.
    this.itensFiltroAvancado = this.filtroService.removerFiltroAvancadoDe(this.itensFiltroAvancado, item);
    this.filtrar();
  }

  limparFiltros(): void {
    this.filtroService.limparFiltrosAvancados();
    this.itensFiltroAvancado = [];
    this.filterIsOn = false;
    // Rebuilt from the total in the current order: clearing the filter doesn't undo the chosen
    // sorting.
    this.orcamentosMostrar = ordenarOrcamentos(this.orcamentosTotal, this.ordemCrescente);
  }

  doRefresh(evento?: RefresherCustomEvent): void {
    // Asks for a synchronisation at once, while the page's own entry follows 3 s later. Another
    // entry may begin in between, which is why entries are numbered.
    this.sincronizador.notificarSincronizacao();
    this.depois(ESPERA_ENTRADA_APOS_PUXAR_MS, () => {
      void this.entrar();
      // Closes the spinner as the entry starts, without waiting for it, so a slow or failed
      // synchronisation can't leave it spinning.
      void evento?.target.complete();
    });
  }

  loadData(evento?: InfiniteScrollCustomEvent): void {
    this.depois(ESPERA_CARREGAR_MAIS_MS, () => {
      this.contadorSlice += CARTOES_POR_PASSO;
      // Ionic keeps the infinite scroll in its loading state until `complete()` is called, and no
      // further load would start.
      void evento?.target.complete();
    });
  }

  abrirEstatisticas(): void {
    this.analytics.trackEvent('Estatísticas', { event_category: CATEGORIA_FRETES });
    void this.router.navigate(['fretes', 'estatisticas'], {
      relativeTo: this.route,
      state: { orcamentos: this.orcamentosTotal },
    });
  }

  detalhar(orcamento: Orcamento): void {
    this.analytics.trackEvent('Detalhar', { event_category: CATEGORIA_FRETES });
    void this.router.navigateByUrl('/fretes/detalhamento/' + orcamento.id);
  }

  novoOrcamento(): void {
    this.analytics.trackEvent('Novo_Orçamento', { event_category: CATEGORIA_FRETES });
    void this.router.navigateByUrl('fretes/incluir');
  }

  /** A budget from elsewhere may come without its result record. */
  totalFrete(orcamento: Orcamento): number | undefined {
    // The cast adds `undefined` to a type that declares the record as present, so that `?.` covers
    // a budget without one.
    return (orcamento.resultado as Orcamento['resultado'] | undefined)?.totalFrete;
  }

  temRetorno(orcamento: Orcamento): boolean {
    // A budget carried out is judged by its actual return distance, any other by the planned one;
    // the two aren't mixed when one is missing.
    const retorno = orcamento.realizado ? orcamento.distanciaRetornoKmsRealizada : orcamento.distanciaRetornoKms;
    // `Number` covers a distance kept as text: '0' is truthy as a string but becomes 0, so no
    // return is shown. Null, undefined and an empty string stop at the first test.
    return !!retorno && Number(retorno) !== 0;
  }

  /** At most one "Avaliação" alert: entries overlap after a pull, and each would stack another. */
  private async mostrarAvaliacaoPendente(): Promise<void> {
    // No `await` lies between this test and the assignment below, so two overlapping calls can't
    // both get past it.
    if (this.avaliacaoEmTela) {
      return;
    }
    this.avaliacaoEmTela = true;
    try {
      const dados = await firstValueFrom(this.sgdService.getDadosSgdFromStorage(), { defaultValue: null });
      if (!dados) {
        return;
      }
      await this.sgdService.showModalAvaliacao(dados, MENSAGEM_AVALIACAO, CATEGORIA_FRETES);
      const alerta = await this.alertController.getTop();
      // Holds the flag until the alert on top is closed. With no alert on top there is nothing to
      // wait for, and the flag is released at once.
      await alerta?.onDidDismiss();
    } catch (erro) {
      console.error('Erro ao mostrar a avaliação do serviço', erro);
    } finally {
      // Runs on each way out, including the early return without data and a failure; otherwise one
      // error would block the alert for the life of the page.
      this.avaliacaoEmTela = false;
    }
  }

  private depois(ms: number, passo: () => void): void {
    const temporizador = setTimeout(() => {
      // A timer that has fired leaves the set before its step runs, so the set holds only those
      // still pending.
      this.temporizadores.delete(temporizador);
      passo();
    }, ms);
    this.temporizadores.add(temporizador);
  }
}
