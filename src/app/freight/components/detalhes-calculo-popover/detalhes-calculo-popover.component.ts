/*
 * Supplies the template with a budget and two figures derived from it, the toll and the total
 * including it. Both are getters, so they are worked out from the current `orcamento` at each read
 * and store nothing.
 */
import { CurrencyPipe } from '@angular/common';
import { Component, Input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { Orcamento } from '../../models/orcamento';

/** How the freight total is made: floor, profit and costs, then the toll beside it. */
@Component({
  selector: 'app-detalhes-calculo-popover',
  templateUrl: './detalhes-calculo-popover.component.html',
  styleUrl: '../popover-calculo.scss',
  imports: [CurrencyPipe, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
})
export class DetalhesCalculoPopoverComponent {
  @Input() orcamento: Orcamento = new Orcamento();

  get pedagio(): number {
    // A missing toll counts as 0; left undefined, it would turn the sum in `totalComPedagio` into
    // NaN. A freight of 1000 without toll stays 1000, and with a toll of 50 gives 1050.
    return this.orcamento.valorPedagio ?? 0;
  }

  get totalComPedagio(): number {
    return this.orcamento.resultado.totalFrete + this.pedagio;
  }
}
