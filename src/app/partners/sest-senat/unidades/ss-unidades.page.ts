/*
 * Loads the units, shows them at once in the order received and sorts them by distance when the
 * phone's position arrives. todasUnidades is the full list and unidades the part on display;
 * without a search both are the same array, which lets one sort in place serve both. Since the
 * position may come long after the user has begun typing, the search text is kept and applied
 * again after the sort.
 */
import { Component, inject, ViewChild } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonBackButton } from '../../../core/ionic/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { Geolocalizacao, Posicao } from '../../../core/platform/geolocation/geolocalizacao';
import { removerAcentos } from '../../../core/util/texto';
import { DistanciaService } from '../../services/distancia.service';
import { ordenarPorProximidade } from '../../services/ordenar-por-proximidade';
import { PosicaoGeografica } from '../../services/posicao-geografica';
import { buscarUnidades } from './busca-unidades';
import { SsUnidadesService } from './ss-unidades.service';
import { UnidadeSestSenat } from './unidade-sest-senat';

/** The SEST SENAT units, searchable, nearest first once the phone's position is known. */
@Component({
  selector: 'app-ss-unidades',
  templateUrl: './ss-unidades.page.html',
  styleUrl: './ss-unidades.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class SsUnidadesPage {
  private readonly service = inject(SsUnidadesService);
  private readonly geolocalizacao = inject(Geolocalizacao);
  private readonly distanciaService = inject(DistanciaService);
  private readonly modalController = inject(ModalController);
  private readonly analytics = inject(AnalyticsService);

  @ViewChild(IonSearchbar) private campoBusca?: IonSearchbar;

  todasUnidades: UnidadeSestSenat[] = [];
  unidades: UnidadeSestSenat[] = [];
  /**
   * True from a sort by distance until the next search of more than two characters.
   */
  autLocation = false;
  slice = 15;
  textoBusca = '';

  /**
   * Ionic calls this on each entry, also when coming back to a screen it kept, so the units are
   * loaded again. Until they arrive the previous list is shown in full.
   */
  ionViewDidEnter(): void {
    void this.campoBusca?.setFocus();
    this.carregarUnidades();
    this.onClear();
    // Emptied so that a position arriving now does not bring back the search of the previous
    // visit.
    this.textoBusca = '';
  }

  carregarUnidades(): void {
    this.service.listarUnidades().subscribe({
      next: (unidades) => {
        this.todasUnidades = Array.isArray(unidades) ? unidades : [];
        // Shows the list before the position is asked for, so a slow or refused position does not
        // hold it up.
        this.unidades = this.todasUnidades;
        void this.getLocalPosition();
      },
      // A failure shows nothing: the list stays as it was.
      error: (erro: unknown) => console.error('Erro ao obter as unidades do SEST SENAT', erro),
    });
  }

  async getLocalPosition(): Promise<void> {
    let posicao: Posicao;
    try {
      posicao = await this.geolocalizacao.posicaoAtual();
    } catch {
      // Without a position the list simply keeps the order it has.
      return;
    }
    // Back to the full list before sorting: sorting a search result instead would leave
    // todasUnidades in its old order, and clearing the search would show that.
    this.unidades = this.todasUnidades;
    this.sortProximidadeReferencia(this.unidades, posicao);
    // A search made while the position was on its way stays in force over the new order.
    if (this.textoBusca.length > 2) {
      this.search(this.textoBusca);
    }
  }

  /** Nearest first, in place; units without a position keep their order after all the others. */
  sortProximidadeReferencia(lista: UnidadeSestSenat[], coords: PosicaoGeografica): void {
    this.autLocation = true;
    const ordenada = ordenarPorProximidade(lista, (unidade) =>
      this.getDistanciaLatLngKM(coords, unidade),
    );
    // Writes the sorted units back into the same array, so every field that refers to it sees the
    // new order; assigning a new array to the parameter would change nothing outside.
    lista.splice(0, lista.length, ...ordenada);
  }

  getDistanciaLatLngKM(origem: PosicaoGeografica, destino: PosicaoGeografica): number {
    return this.distanciaService.getDistanciaLatLngKM(origem, destino);
  }

  aoDigitar(evento: Event): void {
    // A cleared field may report null or no value at all; both become an empty text.
    this.search((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  search(texto: string): void {
    this.textoBusca = texto;
    // The same limit as in buscarUnidades: 'sao' filters, while 'sa' goes on to show every unit.
    // The text is stored in both cases, since getLocalPosition looks at it later.
    if (texto.length > 2) {
      this.autLocation = false;
      this.unidades = buscarUnidades(this.todasUnidades, texto);
      return;
    }
    this.onClear();
  }

  onClear(): void {
    this.unidades = this.todasUnidades;
  }

  removerAcentos(texto: string): string {
    return removerAcentos(texto);
  }

  /**
   * The event is sent before the modal is opened, so it also counts attempts that fail.
   */
  async selecionarUnidade(unidade: UnidadeSestSenat): Promise<void> {
    this.analytics.trackEvent('DetalharUnidade', { event_category: 'SestSenat' });
    try {
      // Loads the detail page's code only when a unit is chosen. If that or the modal fails, the
      // error is logged and the user stays on the list.
      const { DetalharUnidadePage } = await import('./detalhar-unidade.page');
      const modal = await this.modalController.create({
        component: DetalharUnidadePage,
        componentProps: { unidade },
        htmlAttributes: { 'aria-label': unidade.nome ?? 'Unidade' },
      });
      await modal.present();
    } catch (erro) {
      console.error('Erro ao abrir a unidade', erro);
    }
  }

  loadData(evento: Event): void {
    setTimeout(() => {
      // Grows from 15 to 20, 25 and so on; passing the end of the list does no harm, as slice is
      // only an upper limit.
      this.slice += 5;
      void (evento as InfiniteScrollCustomEvent).target.complete();
    }, 300);
  }
}
