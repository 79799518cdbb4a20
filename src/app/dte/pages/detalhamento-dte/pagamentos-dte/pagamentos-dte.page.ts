import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { DetalhamentoDteBaseComponent } from '../detalhamento-dte-base.component';

/** The payments tab's place in the detail; its list and instalment sheet come with the payment screens. */
@Component({
  selector: 'app-pagamentos-dte',
  template: `
    <ion-content class="ion-padding">
      @if (dte) {
        <p class="aviso">Os pagamentos deste DT-e estarão disponíveis em breve.</p>
      }
    </ion-content>
  `,
  styles: `
    .aviso {
      text-align: center;
      color: var(--ion-color-medium-shade, #5f5f5f);
    }
  `,
  imports: [IonContent],
})
export class PagamentosDtePage extends DetalhamentoDteBaseComponent {}
