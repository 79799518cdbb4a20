import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** Shown while a partner's data are being fetched. */
@Component({
  selector: 'app-loading-parceiro',
  imports: [IonCard, IonCardContent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-content>
        <div class="spinner">
          <ion-spinner name="circles" color="primary" />
        </div>
        <p>
          Por favor, aguarde.<br /><br />Estamos buscando as informações com nosso parceiro
          <b>{{ nomeParceiro() }}</b>.
        </p>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .spinner {
      display: flex;
      justify-content: center;
      margin: 16px 0 24px;
    }
    ion-spinner {
      width: 84px;
      height: 84px;
    }
  `,
})
export class LoadingParceiroComponent {
  /** The partner as the user knows it, for instance "SEST SENAT". */
  readonly nomeParceiro = input('');
}
