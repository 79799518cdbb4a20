/*
 * Loads the whole list of places each time the screen is entered and filters it in memory. The
 * unfiltered list is kept in one field and the current result in another, so text, type and order
 * can change without another request. A load passes through fixed stages: the records are checked,
 * their names are prepared in the background for searching, the search in force is applied, and
 * the device position is requested to reorder the list. Each stage that changes the source list
 * refilters it, so the result follows the current text and type.
 */
import { Component, DestroyRef, inject, OnDestroy, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { faChevronDown } from '@fortawesome/free-solid-svg-icons';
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
import { PopoverController } from '@ionic/angular/popover-controller';
import { Subscription } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { MessageService } from '../../core/messages/message.service';
import { comoTexto } from '../services/como-texto';
import { Geolocalizacao, Posicao } from '../../core/platform/geolocation/geolocalizacao';
import { quebraTags, quebraTelefones } from '../../core/util/quebra-texto';
import { DistanciaService } from '../services/distancia.service';
import { EventoCarregarMais, InfiniteScrollHelper } from '../services/infinite-scroll-helper';
import { ordenarPorProximidade } from '../services/ordenar-por-proximidade';
import { DetalharPaPage } from './components/detalhar-pa.page';
import { TipoEstabelecimentoComponent } from './components/tipo-estabelecimento.component';
import { Estabelecimento } from './estabelecimento';
import { EstabelecimentosService } from './estabelecimentos.service';
import { buscarEstabelecimentos, prepararBuscaEstabelecimentos } from './filter-estabelecimento';
import { EscolhaTipoEstabelecimento, TipoEstabelecimentoSelecao } from './tipo-estabelecimento';
import { IconeComponent } from '../components/icone.component';

/** What a row shows, worked out once per record rather than at every redraw. */
interface LinhaEstabelecimento {
  estabelecimento: Estabelecimento;
  tags: string[];
  telefones: string[];
  /**
   * "sentido Norte" for a record whose value is "Norte"; empty when the value is missing or is
   * "-".
   */
  sentido: string;
}

/** "Estabelecimentos": places along the highways, searchable by name or municipality and by type. */
@Component({
  selector: 'app-estabelecimentos',
  templateUrl: './estabelecimentos.page.html',
  styleUrl: './estabelecimentos.page.scss',
  imports: [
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
  ],
})
export class EstabelecimentosPage implements OnDestroy {
  private readonly estabelecimentosService = inject(EstabelecimentosService);
  private readonly distanciaService = inject(DistanciaService);
  private readonly geolocalizacao = inject(Geolocalizacao);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly messageService = inject(MessageService);
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the view has been created, which is why its uses in this class are guarded.
   */
  @ViewChild(IonSearchbar) searchbar: IonSearchbar | undefined;

  /**
   * The unfiltered source of every search. It is replaced as a whole rather than edited in place,
   * and acionar relies on that: it compares references to notice a change while the popover is
   * open.
   */
  todosEstabelecimentos: Estabelecimento[] = [];
  estabelecimentos: Estabelecimento[] = [];
  /**
   * Undefined until a type is first picked; entering the screen again does not reset it.
   */
  tipoEstabelecimentoSelected: EscolhaTipoEstabelecimento | undefined;
  labelTiposEstabelecimentos = 'Tipo de Estabelecimento';
  textoBusca = '';
  private readonly scroll = new InfiniteScrollHelper();
  protected readonly faChevronDown = faChevronDown;
  /**
   * Keyed by the record object itself, so filtering keeps the rows already built and a discarded
   * record releases its row. A record changed in place would keep showing its old row.
   */
  private readonly linhas = new WeakMap<Estabelecimento, LinhaEstabelecimento>();
  private carga: Subscription | undefined;
  /**
   * Stops the background normalisation of the latest list; undefined before the first successful
   * load.
   */
  private cancelarPreparo: (() => void) | undefined;

  get slice(): number {
    return this.scroll.slice;
  }

  get linhasVisiveis(): LinhaEstabelecimento[] {
    // Cuts before mapping, so rows are built only for the records in view. A limit beyond the end
    // simply yields the whole list.
    return this.estabelecimentos.slice(0, this.scroll.slice).map((e) => this.linhaDe(e));
  }

  /**
   * Ionic calls this on every entry, also when coming back to a page kept in the navigation stack,
   * so the list is then requested again.
   */
  ionViewDidEnter(): void {
    this.carregarEstabelecimentos();
  }

  /**
   * The list request is ended by takeUntilDestroyed, so only the scroll helper and the background
   * normalisation need stopping here.
   */
  ngOnDestroy(): void {
    this.scroll.cancelar();
    this.cancelarPreparo?.();
  }

  carregarEstabelecimentos(): void {
    void this.searchbar?.setFocus();
    // Entering the screen starts from a clear search; the type chosen earlier stays.
    this.definirTexto('');
    // Shows what an earlier load left, now without the old text, while the new request runs; on
    // the first entry the list is still empty.
    this.aplicarBuscaEmVigor();
    // Dropping the previous request keeps a slow earlier answer from overwriting the newer one.
    this.carga?.unsubscribe();
    this.carga = this.estabelecimentosService
      .listarEstabelecimentos()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lista) => {
          // An answer that is not an array counts as empty. Null and primitive entries are dropped
          // because the records serve as WeakMap keys, and setting a key that is not an object
          // throws.
          this.todosEstabelecimentos = (Array.isArray(lista) ? lista : []).filter(
            (e) => e && typeof e === 'object',
          );
          // The old list's preparation has to stop before its cancel function is overwritten, or
          // nothing could stop it later.
          this.cancelarPreparo?.();
          this.cancelarPreparo = prepararBuscaEstabelecimentos(this.todosEstabelecimentos);
          // Uses the text as it is now, since the user may have typed while the request was
          // running.
          this.aplicarBuscaEmVigor();
          // Not awaited: the list appears in the answer's order first and is reordered once the
          // position arrives.
          void this.getLocalPosition();
        },
        error: (erro: unknown) => {
          // The lists are left untouched, so places from an earlier load remain on screen after a
          // failure.
          this.analyticsService.trackError('Erro ao consultar estabelecimento: ' + comoTexto(erro));
          void this.messageService.handleError(erro);
        },
      });
  }

  async getLocalPosition(): Promise<void> {
    let posicao: Posicao;
    try {
      posicao = await this.geolocalizacao.posicaoAtual();
    } catch (erro) {
      console.error('Erro ao obter a localização do aparelho', erro);
      // Without a position the list stays usable in the order it already had.
      return;
    }
    // Reads the field after the wait, so the list sorted is the one held now, not the one held
    // when the position was requested.
    this.todosEstabelecimentos = this.sortProximidadeReferencia(
      this.todosEstabelecimentos,
      posicao,
    );
    // The search text and the type the user chose before the position arrived still apply.
    this.aplicarBuscaEmVigor();
  }

  /** Nearest first; places without a position keep the answer's order after all the others. */
  sortProximidadeReferencia(
    lista: readonly Estabelecimento[],
    posicao: Posicao,
  ): Estabelecimento[] {
    return ordenarPorProximidade(lista, (lugar) => this.getDistanciaLatLngKM(posicao, lugar));
  }

  getDistanciaLatLngKM(posicao: Posicao, lugar: Estabelecimento): number {
    return this.distanciaService.getDistanciaLatLngKM(posicao, lugar);
  }

  aoDigitar(evento: Event): void {
    // Ionic's input event carries the text in detail.value, which may be null; a missing value
    // becomes an empty search.
    this.search((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /**
   * Changes only the stored text and the result; definirTexto is the one that also writes to the
   * search box.
   */
  search(texto: string | null | undefined): void {
    this.textoBusca = texto ?? '';
    this.estabelecimentos = buscarEstabelecimentos(
      this.todosEstabelecimentos,
      this.textoBusca,
      this.tipoEstabelecimentoSelected,
    );
  }

  async acionar(evento: Event): Promise<void> {
    // What the popover searches with; a keystroke still in its debounce, or the position's order,
    // can change either while it is open.
    const textoAoAbrir = this.textoBusca;
    const todosAoAbrir = this.todosEstabelecimentos;
    try {
      const popover = await this.popoverController.create({
        component: TipoEstabelecimentoComponent,
        event: evento,
        cssClass: 'custom-popover',
        translucent: true,
        // Ionic marks the popover aria-modal without a role; a named dialog is what it is.
        htmlAttributes: { role: 'dialog', 'aria-label': 'Tipo de Estabelecimento' },
        componentProps: {
          estabelecimentos: this.estabelecimentos,
          todosEstabelecimentos: this.todosEstabelecimentos,
          searchbar: this.textoBusca,
        },
      });
      // Registered before present() so the dismissal is handled whenever it happens; acionar
      // itself does not wait for it. Closing without a choice brings no filtered list and leaves
      // type, label and result as they were.
      void popover.onDidDismiss<TipoEstabelecimentoSelecao>().then(({ data }) => {
        if (data?.estabelecimentosFiltrados) {
          this.tipoEstabelecimentoSelected = data.selectedTipoEstabelecimento;
          this.labelTiposEstabelecimentos = this.capitalize(data.selectedTipoEstabelecimento.value);
          // Both must be unchanged for the popover's list to be usable. If it opened with "sao"
          // and the text is now "sao g", the new type is kept but the search runs again with "sao
          // g".
          if (this.textoBusca === textoAoAbrir && this.todosEstabelecimentos === todosAoAbrir) {
            this.estabelecimentos = data.estabelecimentosFiltrados;
          } else {
            // The popover's result is stale: the list must match the text in the search box.
            this.aplicarBuscaEmVigor();
          }
        }
      });
      await popover.present();
    } catch (erro) {
      console.error('Erro ao abrir o tipo de estabelecimento', erro);
    }
  }

  async detalharPA(estabelecimento: Estabelecimento): Promise<void> {
    // Recorded before the modal is created, so the event counts the tap even if opening fails.
    this.analyticsService.trackEvent('DetalharEstabelecimento', {
      event_category: 'Estabelecimentos',
    });
    try {
      const modal = await this.modalController.create({
        component: DetalharPaPage,
        componentProps: { pa: estabelecimento },
        htmlAttributes: { 'aria-label': 'Detalhamento' },
      });
      await modal.present();
    } catch (erro) {
      console.error('Erro ao abrir o detalhe do estabelecimento', erro);
    }
  }

  loadData(evento: Event): void {
    this.scroll.loadData(evento as unknown as EventoCarregarMais);
  }

  capitalize(texto: string): string {
    // Only the first character changes: "oficina" becomes "Oficina" and "PRF" stays as it is.
    // Empty text is returned unchanged.
    return texto ? texto.charAt(0).toUpperCase() + texto.slice(1) : texto;
  }

  onClear(): void {
    // The chosen type stays in force, so clearing the text shows all places of that type.
    this.search('');
  }

  private definirTexto(texto: string): void {
    this.textoBusca = texto;
    // Keeps the visible box in step with the stored text; otherwise old text would stand above an
    // unfiltered list.
    if (this.searchbar) {
      this.searchbar.value = texto;
    }
  }

  private aplicarBuscaEmVigor(): void {
    this.estabelecimentos = buscarEstabelecimentos(
      this.todosEstabelecimentos,
      this.textoBusca,
      this.tipoEstabelecimentoSelected,
    );
  }

  /**
   * Builds a record's row on first use and returns the same object afterwards, so repeated reads
   * of linhasVisiveis do not split the tags and phones again.
   */
  private linhaDe(estabelecimento: Estabelecimento): LinhaEstabelecimento {
    let linha = this.linhas.get(estabelecimento);
    if (!linha) {
      linha = {
        estabelecimento,
        tags: quebraTags(estabelecimento.tipo) ?? [],
        telefones: quebraTelefones(estabelecimento.telefone) ?? [],
        sentido:
          estabelecimento.sentido && estabelecimento.sentido !== '-'
            ? `sentido ${estabelecimento.sentido}`
            : '',
      };
      this.linhas.set(estabelecimento, linha);
    }
    return linha;
  }
}
