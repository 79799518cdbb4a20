/*
 * Provides the header shared by the DT-e editing forms, with a short number derived from the
 * document passed in. The class closes nothing itself, so the form that hosts it has to listen to
 * `fechar`.
 */
import { Component, EventEmitter, inject, Input, Output } from '@angular/core';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faTimes } from '@fortawesome/free-solid-svg-icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AgrupamentoDte } from '../../models/agrupamento-dte';
import { FaixaTesteComponent } from '../../detalhe/faixa-teste/faixa-teste.component';
import { numeroCurtoDte } from '../../detalhe/leitura-detalhe-dte';

/** The header of the full-screen DT-e editing forms: close button, short number, test ribbon. */
@Component({
  selector: 'app-cabecalho-edicao-dte',
  templateUrl: './cabecalho-edicao-dte.component.html',
  styleUrl: './cabecalho-edicao-dte.component.scss',
  imports: [FaIconComponent, FaixaTesteComponent, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle],
})
export class CabecalhoEdicaoDteComponent {
  @Input() dte: AgrupamentoDte | undefined;
  @Output() readonly fechar = new EventEmitter<void>();

  protected readonly faTimes = faTimes;

  constructor() {
    inject(FaIconLibrary).addIcons(faTimes);
  }

  /**
   * Computed on each read, so it follows a change of `dte`. Without a document or key,
   * `numeroCurtoDte` receives undefined.
   */
  get numeroDte(): string {
    return numeroCurtoDte(this.dte?.adicionais?.chave);
  }
}
