/*
 * Offers the establishment types in a popover and closes it with the outcome of the choice. A
 * click stores the type, searches the list with it and dismisses the popover, passing the filtered
 * list and the type together to whoever opened it.
 */
import { Component, inject, Input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Estabelecimento } from '../estabelecimento';
import { buscarEstabelecimentos } from '../filter-estabelecimento';
import {
  EscolhaTipoEstabelecimento,
  TIPOS_ESTABELECIMENTO,
  TipoEstabelecimentoSelecao,
} from '../tipo-estabelecimento';

/** The type choice for the establishments list; it runs the search itself with the text it was handed. */
@Component({
  selector: 'app-tipo-estabelecimento',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="full" aria-label="Tipo de Estabelecimento">
      @for (tipo of tipos; track tipo.key) {
        <ion-item button="true" [detail]="false" (click)="setTipo(tipo)">
          <ion-label>{{ tipo.value }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class TipoEstabelecimentoComponent {
  private readonly popoverController = inject(PopoverController);

  @Input() estabelecimentos: Estabelecimento[] = [];
  @Input() todosEstabelecimentos: Estabelecimento[] = [];
  /**
   * The text as it was when handed over; what the user types later is not seen here.
   */
  @Input() searchbar: string | null | undefined = '';
  readonly tipos = TIPOS_ESTABELECIMENTO;
  tipoSelecionado: EscolhaTipoEstabelecimento | undefined;
  private resultado: Estabelecimento[] = [];

  /**
   * The order matters: the search reads the stored type, and closing sends the stored result.
   */
  setTipo(escolha: EscolhaTipoEstabelecimento): void {
    this.tipoSelecionado = escolha;
    this.searchByTipo();
    this.fechar();
  }

  /**
   * Searches the whole list, not one already narrowed, so changing from one type to another can
   * bring back places the earlier type hid.
   */
  searchByTipo(): void {
    this.resultado = buscarEstabelecimentos(
      this.todosEstabelecimentos ?? [],
      this.searchbar,
      this.tipoSelecionado,
    );
  }

  /**
   * Without a chosen type it dismisses with undefined, which tells the opener that nothing was
   * picked; an empty result with a type is still a choice.
   */
  fechar(): void {
    const selecao: TipoEstabelecimentoSelecao | undefined = this.tipoSelecionado
      ? {
          estabelecimentosFiltrados: this.resultado,
          selectedTipoEstabelecimento: this.tipoSelecionado,
        }
      : undefined;
    this.popoverController
      .dismiss(selecao)
      .catch((erro: unknown) => console.error('Erro ao fechar o tipo', erro));
  }
}
