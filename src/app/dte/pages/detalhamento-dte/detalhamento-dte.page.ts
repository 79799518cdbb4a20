import { ChangeDetectorRef, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '../../../core/ionic/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cash, documentText, flag, informationCircle } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LoadingService } from '../../../core/loading/loading.service';
import { AppConstants } from '../../../core/storage/app-constants';
import { AgrupamentoDte } from '../../models/agrupamento-dte';
import { DteService } from '../../services/dte.service';
import {
  abasDTe,
  abasVisiveis,
  DefinicaoAbaDte,
  dtePossuiPendencias,
  getAnalyticsLabel,
} from './abas-dte';
import { DataHoraDtePipe } from '../../pipes/data-hora-dte.pipe';
import { chaveDoEndereco } from './detalhamento-dte-base.component';
import { FaixaTesteComponent } from '../../detalhe/faixa-teste/faixa-teste.component';
import { chaveDoDetalhe, numeroCurtoDte, pendenciasDe, registro } from '../../detalhe/leitura-detalhe-dte';

/**
 * The frame of one DT-e: header, the time of the data and the tab bar. It fetches the detail, and on
 * every fresh detail of its key closes the DT-e modals opened from the events tab and moves to the
 * general tab when due.
 */
@Component({
  selector: 'app-detalhamento-dte',
  templateUrl: './detalhamento-dte.page.html',
  styleUrl: './detalhamento-dte.page.scss',
  imports: [
    DataHoraDtePipe,
    FaixaTesteComponent,
    IonBackButton,
    IonBadge,
    IonButton,
    IonButtons,
    IonHeader,
    IonIcon,
    IonLabel,
    IonTabBar,
    IonTabButton,
    IonTabs,
    IonTitle,
    IonToolbar,
  ],
})
export class DetalhamentoDtePage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly dteService = inject(DteService);
  private readonly loadingService = inject(LoadingService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly abasDTe = abasDTe;
  chaveDTe = '';
  agrupamentoDte: AgrupamentoDte | undefined;
  /** The first routing to the general tab is still to be done. */
  rotearParaDadosGerais = true;
  /** True while a fetch started by this screen runs. */
  carregando = false;
  dteDetalhamentoSub: Subscription | undefined;
  private fechada = false;

  constructor() {
    addIcons({ documentText, flag, cash, informationCircle });
  }

  get numeroCurto(): string {
    return numeroCurtoDte(this.chaveDTe);
  }

  get abas(): DefinicaoAbaDte[] {
    return abasVisiveis(this.agrupamentoDte);
  }

  /** When the shown detail was fetched (a stored copy tells its older time). */
  get dataObtencao(): unknown {
    return registro<{ dataObtencao?: unknown }>(this.agrupamentoDte?.dadosControle)?.dataObtencao;
  }

  get quantidadePendencias(): number {
    return pendenciasDe(this.agrupamentoDte).length;
  }

  /** The fetch has ended and no detail of this key has come: the screen says so instead of staying blank. */
  get semDetalhe(): boolean {
    return !this.carregando && !this.agrupamentoDte;
  }

  async ngOnInit(): Promise<void> {
    this.chaveDTe = chaveDoEndereco(this.route) ?? '';
    await this.carregar();
    if (this.fechada) {
      return;
    }
    // Subscribed only after the fetch: the first detail this screen sees is the fresh one (or the
    // stored fallback), and being the first subscriber it applies its rules before the tabs do.
    this.dteDetalhamentoSub = this.dteService.dteParaDetalhamentoObservable.subscribe((valor) =>
      this.onDTeChanged(valor),
    );
  }

  ngOnDestroy(): void {
    this.fechada = true;
    this.dteDetalhamentoSub?.unsubscribe();
  }

  /** Fetches the detail behind the overlay; the detail itself arrives through the service's stream. */
  async carregar(): Promise<void> {
    this.carregando = true;
    this.changeDetector.markForCheck();
    await this.loadingService.comAguarde(async () => {
      try {
        await this.dteService.obterDTeParaDetalhamento(this.chaveDTe);
      } catch (erro) {
        console.error('Erro ao obter o DT-e para detalhamento', erro);
      }
    });
    this.carregando = false;
    this.changeDetector.markForCheck();
  }

  onDTeChanged(valor: AgrupamentoDte | null | undefined): void {
    if (!valor) {
      return;
    }
    this.agrupamentoDte = chaveDoDetalhe(valor) === this.chaveDTe ? { ...valor } : undefined;
    this.changeDetector.markForCheck();
    if (!this.agrupamentoDte) {
      // Another DT-e's detail neither closes modals nor routes.
      return;
    }
    this.rotearAposAtualizacaoDTe();
  }

  rotearAposAtualizacaoDTe(): void {
    const detalhe = this.agrupamentoDte;
    if (!detalhe) {
      return;
    }
    const segmentos = this.segmentosEnderecoAtual();
    // A detail without the error flag on the events tab is the re-read after a registered event:
    // the form that sent it is done. After a failed send (error true) it stays open for another try.
    if (!detalhe.error && segmentos.includes(abasDTe.EVENTOS)) {
      void this.dteService.dismissModaisAbertos();
    }
    const semPendenciasNaAba =
      segmentos.includes(abasDTe.PENDENCIAS) && !this.dtePossuiPendencias();
    if (this.rotearParaDadosGerais || semPendenciasNaAba) {
      this.rotearParaAba(abasDTe.DADOS_GERAIS);
      this.rotearParaDadosGerais = false;
    }
  }

  dtePossuiPendencias(): boolean {
    return dtePossuiPendencias(this.agrupamentoDte);
  }

  getAnalyticsLabel(segmento: string | null | undefined): string {
    return getAnalyticsLabel(segmento);
  }

  /**
   * Ionic's tab buttons would navigate by themselves, without the key in the state and without the
   * analytics event; the tap is taken over here so that every tab change goes through `rotearParaAba`.
   */
  aoTocarAba(evento: Event, segmento: string): void {
    evento.stopPropagation();
    evento.preventDefault();
    this.rotearParaAba(segmento);
  }

  rotearParaAba(aba: string | null | undefined): void {
    if (!aba || !this.chaveDTe) {
      console.warn(`Aba ou Chave DTe nulos. Chave: ${this.chaveDTe}. Aba: ${aba}`);
      return;
    }
    this.analyticsService.trackEvent(this.getAnalyticsLabel(aba), {
      event_category: AppConstants.CATEGORIA_ANALYTICS_DTE,
    });
    void this.router.navigate(['/detalhamento-dte', this.chaveDTe, aba], {
      state: { chaveDTe: this.chaveDTe },
    });
  }

  private segmentosEnderecoAtual(): string[] {
    const caminho = this.router.url.split(/[?#]/)[0];
    return caminho.split('/');
  }
}
