import { Component, DestroyRef, inject, OnDestroy, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  faFilter,
  faLocationDot,
  faSquareParking,
  faXmark,
} from '@fortawesome/free-solid-svg-icons';
import { IonBackButton } from '../../core/ionic/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AlertaFiltroComponent } from '../../core/cards/alerta-filtro.component';
import { AlertaHintComponent } from '../../core/cards/alerta-hint.component';
import { AlertaNaoEncontradoComponent } from '../../core/cards/alerta-nao-encontrado.component';
import { MunicipioPipe } from '../../core/formatters/municipio.pipe';
import { RodoviaKmPipe } from '../../core/formatters/rodovia-km.pipe';
import { TelefoneLinkPipe } from '../../core/formatters/telefone-link.pipe';
import { TelefonePipe } from '../../core/formatters/telefone.pipe';
import { MessageService } from '../../core/messages/message.service';
import { comoTexto } from '../services/como-texto';
import { Geolocalizacao } from '../../core/platform/geolocation/geolocalizacao';
import { camelize } from '../../core/util/texto';
import { DistanciaService } from '../services/distancia.service';
import { ordenarPorProximidade } from '../services/ordenar-por-proximidade';
import { temPosicao } from '../services/posicao-geografica';
import { prepararEmPartes } from '../services/preparar-em-partes';
import { DetalharPpdPage } from './components/detalhar-ppd.page';
import { FiltrarPpdPage } from './components/filtrar-ppd.page';
import { PpdServicosComponent } from './components/ppd-servicos.component';
import { InfiniteScrollHelper, EventoCarregarMais } from '../services/infinite-scroll-helper';
import { FiltroPpd, PontoParadaDescanso } from './models/ponto-parada-descanso';
import { PpdService } from './services/ppd.service';
import { IconeComponent } from '../components/icone.component';

const CATEGORIA = 'PPDs';
export const HINT_DISTANCIA =
  'A distância exibida em cada PPD é aproximada em linha reta, sem considerar uma rota.';

/** Locale-aware, and far quicker than `localeCompare` over thousands of names. */
const ORDEM_ALFABETICA = new Intl.Collator('pt-BR');

/**
 * Empty objects without an id: they give the screen five rows to draw while loading, and detalhar
 * ignores them.
 */
const placeholders = (): PontoParadaDescanso[] => Array.from({ length: 5 }, () => ({}));

/** "Pontos de Parada e Descanso": rest stops by name, then by distance once the phone's position is known. */
@Component({
  selector: 'app-ppd',
  templateUrl: './ppd.page.html',
  styleUrl: './ppd.page.scss',
  imports: [
    AlertaFiltroComponent,
    AlertaHintComponent,
    AlertaNaoEncontradoComponent,
    IconeComponent,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    MunicipioPipe,
    PpdServicosComponent,
    RodoviaKmPipe,
    TelefoneLinkPipe,
    TelefonePipe,
  ],
})
export class PPDPage implements OnDestroy {
  private readonly ppdService = inject(PpdService);
  private readonly distanciaService = inject(DistanciaService);
  private readonly geolocalizacao = inject(Geolocalizacao);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly messageService = inject(MessageService);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the view has been rendered, so users of it must check first.
   */
  @ViewChild(IonSearchbar) searchbar: IonSearchbar | undefined;

  todosPontosParadaDescanso: PontoParadaDescanso[] = placeholders();
  pontosParadaDescanso: PontoParadaDescanso[] = placeholders();
  /**
   * Holds stops that have both an id and a position; a missing key means the distance is unknown,
   * not zero.
   */
  distancias = new Map<PontoParadaDescanso['id'], number>();
  filtro: FiltroPpd = {};
  temFiltro = false;
  loaded = false;
  textoBusca = '';
  readonly infiniteScrollHelper = new InfiniteScrollHelper();
  readonly camelize = camelize;
  readonly hintDistancia = HINT_DISTANCIA;
  protected readonly icones = { faFilter, faLocationDot, faSquareParking, faXmark };
  private carga: Subscription | undefined;
  /**
   * Each of these two stops a background job over the list; they are called before a new job
   * replaces the old one and when the page is destroyed.
   */
  private cancelarPreparo: (() => void) | undefined;
  private cancelarDistancias: (() => void) | undefined;

  /**
   * Ionic calls this at every entry to the screen, not just the first, so the list is requested
   * again each time.
   */
  ionViewWillEnter(): void {
    this.carregarPPDs();
    this.onClear();
  }

  /**
   * Ends the timers and background jobs that would otherwise outlive the page; the list
   * subscription is ended separately by takeUntilDestroyed.
   */
  ngOnDestroy(): void {
    this.infiniteScrollHelper.cancelar();
    this.cancelarPreparo?.();
    this.cancelarDistancias?.();
  }

  /**
   * Limits drawing to the first rows; the helper's count grows as the user scrolls, while
   * searching still covers the full list.
   */
  get linhasVisiveis(): PontoParadaDescanso[] {
    return this.pontosParadaDescanso.slice(0, this.infiniteScrollHelper.slice);
  }

  carregarPPDs(): void {
    // Drops a load still under way from an earlier entry, so two answers can't overwrite each
    // other.
    this.carga?.unsubscribe();
    this.carga = this.ppdService
      .listarPontosParadaDescanso()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lista) => {
          // An answer that isn't an array counts as an empty list, and null entries are removed
          // because the sort and the later steps read fields of each stop.
          const pontos = (Array.isArray(lista) ? lista : []).filter(
            (p) => p && typeof p === 'object',
          );
          // Stops without a name compare as an empty string and so come first.
          const porNome = [...pontos].sort((a, b) =>
            ORDEM_ALFABETICA.compare(a.nomeFantasia ?? '', b.nomeFantasia ?? ''),
          );
          this.todosPontosParadaDescanso = porNome;
          // The earlier job was preparing objects of the list just replaced.
          this.cancelarPreparo?.();
          this.cancelarPreparo = this.ppdService.prepararBusca(porNome);
          // On a later entry the user may still have a search in force, which the fresh list has
          // to respect.
          this.aplicarFiltroEmVigor();
          this.loaded = true;
          // Not awaited, so the list is usable by name at once, however long the position takes.
          void this.getLocalPosition();
        },
        error: (erro: unknown) => {
          this.analyticsService.trackError('Erro ao consultar PPD: ' + comoTexto(erro));
          void this.messageService.handleError(erro);
          this.pontosParadaDescanso = [];
        },
      });
  }

  async getLocalPosition(): Promise<void> {
    let posicao;
    try {
      posicao = await this.geolocalizacao.posicaoAtual();
    } catch (erro) {
      // A refused or failed position isn't shown as an error: the list simply keeps its present
      // order.
      console.error('Erro ao obter a localização do aparelho', erro);
      return;
    }
    // Read after the wait for the position, so it is the newest list. The reference also serves as
    // a marker for the check below.
    const pontos = this.todosPontosParadaDescanso;
    // Filled aside, so the screen never shows a half-finished set of distances.
    const distancias = new Map<PontoParadaDescanso['id'], number>();
    // Thousands of distances are worked out a slice at a time, so scrolling and typing stay smooth.
    this.cancelarDistancias?.();
    await new Promise<void>((terminar) => {
      this.cancelarDistancias = prepararEmPartes(
        pontos,
        (ponto) => {
          // A stop without an id couldn't be found again in the map, and one without a position
          // has nothing to measure.
          if (ponto.id !== undefined && temPosicao(ponto)) {
            distancias.set(ponto.id, this.distanciaService.getDistanciaLatLngKM(posicao, ponto));
          }
        },
        terminar,
      );
    });
    // Every load creates a new array, so a different reference means the list was reloaded during
    // the calculation. These results belong to the old list and are dropped; the new load starts
    // its own run.
    if (pontos !== this.todosPontosParadaDescanso) {
      return;
    }
    // Must be set before the sort, which reads its distances from this field.
    this.distancias = distancias;
    this.todosPontosParadaDescanso = this.sortProximidadeReferencia(this.todosPontosParadaDescanso);
    // A search or service filter made before the position arrived stays in force over the new order.
    this.aplicarFiltroEmVigor();
  }

  /** Nearest first; stops without a position keep their name order after all the others. */
  sortProximidadeReferencia(
    pontos: readonly PontoParadaDescanso[] = this.pontosParadaDescanso,
  ): PontoParadaDescanso[] {
    // NaN marks an unknown distance; using 0 instead would put those stops at the top.
    return ordenarPorProximidade(pontos, (ponto) => this.distancias.get(ponto.id) ?? NaN);
  }

  /** Whole km rounded up, with its unit: 0.2 km reads "1 km". */
  getDistanciaFormatada(id: PontoParadaDescanso['id']): string {
    // Tested against undefined rather than for falsiness, so a distance of exactly 0 gives "0 km"
    // and only an unknown one gives an empty text.
    const km = this.distancias.get(id);
    return km === undefined ? '' : `${Math.ceil(km)} km`;
  }

  aoDigitar(evento: Event): void {
    // The searchbar's event carries its text in detail.value; a null or missing value becomes an
    // empty search.
    const valor = (evento as CustomEvent<{ value?: string | null }>).detail?.value;
    this.textoBusca = valor ?? '';
    this.search();
  }

  search(): void {
    this.onClear();
    // Copies the filter and replaces only its text, so the selected services stay in force while
    // the user types.
    this.filtro = { ...this.filtro, texto: this.textoBusca ?? '' };
    // Either part is enough: an empty text with one selected service still counts as a filter.
    this.temFiltro = this.filtro.texto !== '' || (this.filtro.servicos?.length ?? 0) > 0;
    // Filters the full list each time, so deleting a letter brings rows back.
    this.pontosParadaDescanso = this.ppdService.filtrar(
      this.filtro,
      this.todosPontosParadaDescanso,
    );
  }

  async abrirFiltro(): Promise<void> {
    this.analyticsService.trackEvent('FiltrarPPD', { event_category: CATEGORIA });
    try {
      const modal = await this.modalController.create({
        component: FiltrarPpdPage,
        htmlAttributes: { 'aria-label': 'Filtros PPD' },
        componentProps: {
          filtro: this.filtro,
          servicosPrincipais: this.ppdService.listarServicosPorTipo(
            this.todosPontosParadaDescanso,
            'P',
          ),
          servicosOutros: this.ppdService.listarServicosPorTipo(
            this.todosPontosParadaDescanso,
            'S',
          ),
        },
      });
      void modal.onWillDismiss<FiltroPpd>().then(({ data }) => {
        // Closing the modal without data keeps the filter as it was.
        if (data && typeof data === 'object') {
          this.filtro = data;
        }
        // Writes textoBusca over any text in the returned filter: the search field decides the
        // text, the modal the services.
        this.search();
      });
      await modal.present();
    } catch (erro) {
      console.error('Erro ao abrir o filtro de PPD', erro);
    }
  }

  limparFiltro(): void {
    // Has to be emptied before search runs, because search copies it into the new filter.
    this.textoBusca = '';
    if (this.searchbar) {
      this.searchbar.value = '';
    }
    this.filtro = {};
    this.search();
  }

  async detalhar(ponto: PontoParadaDescanso): Promise<void> {
    // A placeholder row has nothing to show yet.
    if (ponto?.id === undefined || ponto.id === null) {
      return;
    }
    this.analyticsService.trackEvent('DetalharPPD', { event_category: CATEGORIA });
    try {
      const modal = await this.modalController.create({
        component: DetalharPpdPage,
        componentProps: { ponto },
        htmlAttributes: { 'aria-label': 'Detalhamento' },
      });
      await modal.present();
    } catch (erro) {
      console.error('Erro ao abrir o detalhe do PPD', erro);
    }
  }

  onClear(): void {
    this.pontosParadaDescanso = this.todosPontosParadaDescanso;
  }

  carregarMais(evento: Event): void {
    this.infiniteScrollHelper.loadData(evento as unknown as EventoCarregarMais);
  }

  private aplicarFiltroEmVigor(): void {
    // Used when the full list is replaced, by a load or by the distance order; unlike search, it
    // leaves filtro and temFiltro untouched.
    this.pontosParadaDescanso = this.temFiltro
      ? this.ppdService.filtrar(this.filtro, this.todosPontosParadaDescanso)
      : this.todosPontosParadaDescanso;
  }
}
