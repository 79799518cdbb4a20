/*
 * Provides a header whose title comes from the sheet that hosts it and which reports closing
 * through `fechar`, leaving the actual dismissal to that sheet.
 */
import { Component, EventEmitter, inject, Input, Output } from '@angular/core';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faTimes } from '@fortawesome/free-solid-svg-icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The header of the DT-e detail's sheets (drivers, tractor, trailers): close button and title. */
@Component({
  selector: 'app-cabecalho-folha-dte',
  templateUrl: './cabecalho-folha-dte.component.html',
  styleUrl: './cabecalho-folha-dte.component.scss',
  imports: [FaIconComponent, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle],
})
export class CabecalhoFolhaDteComponent {
  /**
   * Defaults to empty text, so a sheet that sets no title still renders.
   */
  @Input() titulo = '';
  @Output() readonly fechar = new EventEmitter<void>();

  protected readonly faTimes = faTimes;

  constructor() {
    inject(FaIconLibrary).addIcons(faTimes);
  }
}
