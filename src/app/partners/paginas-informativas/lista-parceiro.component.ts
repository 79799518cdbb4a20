/*
 * Draws one button per item and reports the chosen one to the parent, without knowing whether it
 * leads to a web page or a screen. Rows are tracked by title, so titles should be unique within a
 * list. Icons are looked up by name, so the parent page must register them first.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FaIconComponent } from '@fortawesome/angular-fontawesome';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ItemParceiro } from './item-parceiro';

/** The tappable rows of a partner page; what a tap does is the page's. */
@Component({
  selector: 'app-lista-parceiro',
  template: `
    <ion-list class="parceiro__lista">
      @for (item of itens; track item.title) {
        <ion-item button lines="full" (click)="escolher.emit(item)">
          <fa-icon
            slot="start"
            class="parceiro__icone"
            [icon]="item.icon"
            size="2x"
            [fixedWidth]="true"
          />
          <ion-label>{{ item.title }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .parceiro__lista {
      padding: 0;
      border-radius: 12px;
    }
    .parceiro__icone {
      color: var(--ion-color-primary);
      margin-inline-end: 16px;
    }
  `,
  imports: [IonList, IonItem, IonLabel, FaIconComponent],
})
export class ListaParceiroComponent {
  /**
   * Angular's compiler rejects a use without this input; the empty array is only the initial
   * value.
   */
  @Input({ required: true }) itens: readonly ItemParceiro[] = [];
  /**
   * Emits the whole item, so the parent has its address, message and event name without another
   * lookup.
   */
  @Output() readonly escolher = new EventEmitter<ItemParceiro>();
}
