/*
 * Draws a toolbar with the text it is given and a close button. A tap on the button only emits
 * `fechar`; nothing here dismisses a sheet, so the parent that listens has to do it.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The header of the freight form's sheets: a close button and the title. */
@Component({
  selector: 'app-cabecalho-folha-frete',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Fechar" (click)="fechar.emit()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ titulo }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
})
export class CabecalhoFolhaFreteComponent {
  @Input() titulo = '';
  @Output() readonly fechar = new EventEmitter<void>();

  constructor() {
    // The template asks for the icon by the name "close", so its drawing has to be registered
    // under that key. Renaming one side without the other leaves the button without its icon.
    addIcons({ close });
  }
}
