/*
 * Hands the popover's template the cost figures behind a budget's minimum floor. The budget comes
 * in as an input and the floor is looked up in its result on each read, so no copy is kept here
 * and a replaced result is followed.
 */
import { CurrencyPipe } from '@angular/common';
import { Component, Input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { Orcamento } from '../../models/orcamento';
import { PisoMinimo } from '../../models/piso-minimo';

/** How the minimum freight floor is made, and its breakdown by kind of cost. */
@Component({
  selector: 'app-piso-minimimo-popover',
  templateUrl: './piso-minimo-popover.component.html',
  styleUrl: '../popover-calculo.scss',
  imports: [CurrencyPipe, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
})
export class PisoMinimoPopoverComponent {
  @Input() orcamento: Orcamento = new Orcamento();

  get piso(): PisoMinimo {
    return this.orcamento.resultado.pisoMinimo;
  }
}
