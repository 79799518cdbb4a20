import { DatePipe } from '@angular/common';
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faFlagCheckered, faFolderOpen, faMapMarkerAlt, faSearch } from '@fortawesome/free-solid-svg-icons';
import { IonBackButton } from '../../../core/ionic/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent, SegmentCustomEvent } from '@ionic/angular';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LoadingService } from '../../../core/loading/loading.service';
import { InfoMessages } from '../../../core/messages/info-messages';
import { AppConstants } from '../../../core/storage/app-constants';
import { DateUtil } from '../../../core/util/date-util';
import { DateTimeMonthYearComponent, ResultadoMesAno } from '../../components/date-time-month-year/date-time-month-year.component';
import { SituacaoViagem } from '../../enums/situacao-viagem.enum';
import { DteResumo } from '../../models/dte-resumo';
import { ListaDte } from '../../models/lista-dte';
import { DteService } from '../../services/dte.service';
import { CartaoDte, montarCartaoDte, ordenarPorEmissao } from './cartoes-dte';

export type SegmentoMes = 'mesEscolhido' | 'mesAtualMenosTres' | 'mesAtualMenosDois' | 'mesAtualMenosHum' | 'mesAtual';

/** The fixed segments, left to right, and how many months before the current one each stands. */
const SEGMENTOS_FIXOS: ReadonlyArray<{ valor: Exclude<SegmentoMes, 'mesEscolhido'>; meses: number }> = [
  { valor: 'mesAtualMenosTres', meses: -3 },
  { valor: 'mesAtualMenosDois', meses: -2 },
  { valor: 'mesAtualMenosHum', meses: -1 },
  { valor: 'mesAtual', meses: 0 },
];

const CARTOES_POR_PASSO = 50;
/**
 * Cards drawn per frame. Drawing 50 cards in one go blocks a phone for a few hundred milliseconds;
 * a few per frame keep every step short while the first screen appears at once.
 */
const CARTOES_POR_QUADRO = 4;
const ATRASO_FOCO_SEGMENTO_MS = 200;
const PREFIXO_VIAGEM = 'Viagem ';

/** The picker's value is local time without an offset ("2023-11-01T00:00:00"), read by its parts. */
const ANO_MES_ISO = /^(\d{4})-(\d{2})/;

interface SegmentoVisivel {
  valor: SegmentoMes;
  rotulo: string;
}

/** "Meus DT-e(s)": the DT-e of one month, newest first, with month segments and situation chips. */
@Component({
  selector: 'app-listar-dte',
  templateUrl: './listar-dte.page.html',
  styleUrl: './listar-dte.page.scss',
  imports: [
    DatePipe,
    FaIconComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonChip,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class ListarDTePage implements OnInit {
  private readonly dteService = inject(DteService);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly loadingService = inject(LoadingService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly dateUtil = inject(DateUtil);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly faSearch = faSearch;
  protected readonly faMapMarkerAlt = faMapMarkerAlt;
  protected readonly faFlagCheckered = faFlagCheckered;
  protected readonly faFolderOpen = faFolderOpen;
  protected readonly pullFactor = AppConstants.REFRESHER_PULL_FACTOR;
  protected readonly pullMin = AppConstants.REFRESHER_PULL_MIN;
  protected readonly pullMax = AppConstants.REFRESHER_PULL_MAX;

  listaDTe: ListaDte | undefined;
  valorSegment: SegmentoMes = 'mesAtual';
  /** The month chosen in the picker (day 1, local time), while its segment is in the bar. */
  dateContent: Date | undefined;
  anoMes = '';
  lstSituacao: SituacaoViagem[] = [];
  lstSituacaoSelecionadas: string[] = [];
  slice = CARTOES_POR_PASSO;
  atualizandoListaDTe = false;
  readonly nenhumRegistro = InfoMessages.IN0014;

  /** The DT-e of the shown list, in its order (sorted, and filtered when chips are selected). */
  dtesMostrados: DteResumo[] = [];
  /** The cards drawn so far: the revealed ones, a few more every frame. */
  cartoesDesenhados: CartaoDte[] = [];
  segmentosFixos: SegmentoVisivel[] = [];
  rotuloMesEscolhido = '';

  private readonly cartoesPorDte = new WeakMap<DteResumo, CartaoDte>();
  private quadroAgendado: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(FaIconLibrary).addIcons(faSearch, faMapMarkerAlt, faFlagCheckered, faFolderOpen);
    this.destroyRef.onDestroy(() => clearTimeout(this.quadroAgendado));
  }

  ngOnInit(): void {
    this.valorSegment = 'mesAtual';
    this.lstSituacao = Object.values(SituacaoViagem);
    this.segmentosFixos = SEGMENTOS_FIXOS.map(({ valor, meses }) => ({ valor, rotulo: this.montarData(meses) }));
    this.dteService.listaDTeUsuario
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((lista) => this.onListaDTeChanged(lista));
  }

  ionViewDidEnter(): void {
    this.focusScrollAtMes();
  }

  /** The shown month could not be fetched and has nothing stored: not the same as a month without DT-e. */
  get naoCarregado(): boolean {
    return this.listaDTe?.naoCarregada === true;
  }

  /** "Tentar novamente" of a month that could not be loaded. */
  tentarNovamente(): Promise<void> {
    return this.carregaListaPosAlterValorSegment();
  }

  get todosCartoesVisiveis(): boolean {
    return this.slice >= this.dtesMostrados.length;
  }

  /** Sorts the published list itself, so that the same object shown from the call's result is sorted too. */
  onListaDTeChanged(lista: ListaDte | null): void {
    if (!lista) {
      return;
    }
    const listagem = lista.dteListagem;
    if (listagem && Array.isArray(listagem.content)) {
      listagem.content = ordenarPorEmissao(listagem.content);
    }
    this.mostrarLista(lista);
  }

  segmentChanged(evento: SegmentCustomEvent): void {
    const valor = evento.detail.value as SegmentoMes | undefined;
    if (!valor || valor === this.valorSegment) {
      return;
    }
    this.valorSegment = valor;
    void this.carregaListaPosAlterValorSegment();
  }

  async carregaListaPosAlterValorSegment(): Promise<void> {
    this.anoMes = this.getAnoMes(this.valorSegment);
    await this.loadingService.comAguarde(async () => {
      this.analyticsService.trackEvent('Listar_DTe', { event_category: AppConstants.CATEGORIA_ANALYTICS_DTE });
      let lista: ListaDte | undefined;
      try {
        lista = await this.dteService.listarDTesDoUsuarioLogado(this.anoMes, 0);
      } catch (erro) {
        console.error('Erro ao listar DT-e', erro);
      }
      // The chips start empty with the new month, before the overlay closes: a chip tapped while
      // it is still closing belongs to the new month and must stay selected.
      this.lstSituacaoSelecionadas = [];
      this.mostrarLista(lista);
    });
  }

  /** Month key of a segment. Any segment but the chosen one takes the chosen month out of the bar. */
  getAnoMes(segmento: SegmentoMes): string {
    if (segmento === 'mesEscolhido' && this.dateContent) {
      return this.dateUtil.getAnoMes(new Date(this.dateContent), 0);
    }
    this.dateContent = undefined;
    const meses = SEGMENTOS_FIXOS.find(({ valor }) => valor === segmento)?.meses ?? 0;
    return this.dateUtil.getAnoMes(new Date(), meses);
  }

  isSelecionada(situacao: string): boolean {
    return this.lstSituacaoSelecionadas.includes(situacao);
  }

  async selecionar(situacao: string): Promise<void> {
    if (this.isSelecionada(situacao)) {
      this.lstSituacaoSelecionadas = this.lstSituacaoSelecionadas.filter(
        (valor) => valor !== situacao && valor !== PREFIXO_VIAGEM + situacao,
      );
    } else {
      this.lstSituacaoSelecionadas = [...this.lstSituacaoSelecionadas, situacao, PREFIXO_VIAGEM + situacao];
    }
    await this.filtrarPorSituacao();
  }

  /** Always from the stored month, never the backend, so that deselecting a chip brings its DT-e back. */
  async filtrarPorSituacao(): Promise<void> {
    const selecionadas = this.lstSituacaoSelecionadas;
    const naoCarregado = this.naoCarregado;
    let lista: ListaDte | undefined;
    try {
      // Publishes the stored month, which the stream handler sorts and shows whole.
      lista = await this.dteService.listarStorageDTesDoUsuarioLogado(this.getAnoMes(this.valorSegment));
    } catch (erro) {
      console.error('Erro ao ler DT-e armazenados', erro);
    }
    if (!lista) {
      this.mostrarLista(undefined);
      return;
    }
    if (naoCarregado && !lista.dadosControle) {
      // Nothing stored to filter: the month still could not be loaded.
      this.mostrarLista(ListaDte.naoCarregada());
      return;
    }
    if (selecionadas.length === 0 || !lista.dteListagem) {
      this.mostrarLista(lista);
      return;
    }
    const conteudo = lista.dteListagem.content.filter((dte) =>
      selecionadas.includes(dte?.informacoesAdicionais?.dadosLogisticos?.descricaoCodigoSituacao ?? ''),
    );
    // A filtered view: the held month stays whole for the next filter.
    this.mostrarLista({ dteListagem: { ...lista.dteListagem, content: conteudo }, dadosControle: lista.dadosControle });
  }

  async doRefresh(evento?: RefresherCustomEvent): Promise<void> {
    this.slice = CARTOES_POR_PASSO;
    this.desenharCartoes();
    this.lstSituacaoSelecionadas = [];
    this.atualizandoListaDTe = true;
    await this.loadingService.comAguarde(async () => {
      try {
        // The list arrives through the stream; a refused call (signed out) leaves the cards as they are.
        // A failure shows its toast even over a stored month: the user asked for fresh data.
        await this.dteService.listarDTesDoUsuarioLogado(this.getAnoMes(this.valorSegment), 0, true);
      } catch (erro) {
        console.error('Erro ao atualizar DT-e', erro);
      } finally {
        this.atualizandoListaDTe = false;
        void evento?.target.complete();
      }
    });
  }

  loadDataPagination(evento?: InfiniteScrollCustomEvent): void {
    this.slice += CARTOES_POR_PASSO;
    this.desenharCartoes();
    void evento?.target.complete();
  }

  /** The month bar and chips stay as they are, so that coming back shows the month whose cards these are. */
  detalharDTe(chave: string): void {
    void this.router.navigate(['/detalhamento-dte', chave]);
  }

  async toModalDateTime(): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: DateTimeMonthYearComponent,
        breakpoints: [0, 0.48],
        initialBreakpoint: 0.48,
        htmlAttributes: { 'aria-label': 'Calendário' },
      });
      void modal.onWillDismiss<ResultadoMesAno>().then(({ data }) => {
        if (data?.dataHoraIonDateTime) {
          void this.confirm(data.dataHoraIonDateTime);
        }
      });
      await modal.present();
    } catch (erro) {
      // Called from a tap: a picker that cannot open leaves the screen as it was.
      console.error('Erro ao abrir o calendário', erro);
    }
  }

  async confirm(valor: string): Promise<void> {
    const partes = ANO_MES_ISO.exec(valor);
    if (!partes) {
      return;
    }
    const data = new Date(Number(partes[1]), Number(partes[2]) - 1, 1);
    if (Number.isNaN(data.getTime())) {
      return;
    }
    this.valorSegment = 'mesEscolhido';
    this.dateContent = data;
    this.rotuloMesEscolhido = this.dateUtil.getMesAnoWithMonthAdded(new Date(data), 0);
    await this.carregaListaPosAlterValorSegment();
    this.focusScrollAtMes();
  }

  /** Brings the selected month into view, once the bar has been drawn. */
  focusScrollAtMes(): void {
    setTimeout(() => {
      document
        .getElementById(`segmento-${this.valorSegment}`)
        ?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'center' });
    }, ATRASO_FOCO_SEGMENTO_MS);
  }

  montarData(meses: number, data: Date = new Date()): string {
    return this.dateUtil.getMesAnoWithMonthAdded(new Date(data), meses);
  }

  private mostrarLista(lista: ListaDte | undefined): void {
    this.listaDTe = lista;
    const conteudo = lista?.dteListagem?.content;
    const dtes = Array.isArray(conteudo) ? conteudo : [];
    if (dtes === this.dtesMostrados) {
      return;
    }
    this.dtesMostrados = dtes;
    // The cards already drawn take the new list's data in place: rewriting them costs far less than
    // drawing them again.
    const desenhados = Math.min(Math.max(this.cartoesDesenhados.length, CARTOES_POR_QUADRO), this.slice, dtes.length);
    this.cartoesDesenhados = dtes.slice(0, desenhados).map((dte) => this.cartaoDe(dte));
    this.desenharCartoes();
  }

  /** Draws the revealed cards that are still missing, a few per frame; drops any beyond `slice`. */
  private desenharCartoes(): void {
    clearTimeout(this.quadroAgendado);
    this.quadroAgendado = undefined;
    const alvo = Math.min(this.slice, this.dtesMostrados.length);
    const desenhados = this.cartoesDesenhados.length;
    if (desenhados > alvo) {
      this.cartoesDesenhados = this.cartoesDesenhados.slice(0, alvo);
      return;
    }
    if (desenhados === alvo) {
      return;
    }
    const proximos = this.dtesMostrados.slice(desenhados, Math.min(desenhados + CARTOES_POR_QUADRO, alvo));
    this.cartoesDesenhados = [...this.cartoesDesenhados, ...proximos.map((dte) => this.cartaoDe(dte))];
    if (this.cartoesDesenhados.length < alvo) {
      this.quadroAgendado = setTimeout(() => this.desenharCartoes(), 0);
    }
  }

  /** The card of a DT-e, worked out once. */
  cartaoDe(dte: DteResumo): CartaoDte {
    let cartao = this.cartoesPorDte.get(dte);
    if (!cartao) {
      cartao = montarCartaoDte(dte);
      this.cartoesPorDte.set(dte, cartao);
    }
    return cartao;
  }
}
