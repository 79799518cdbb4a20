/*
 * Shows a fixed notice that the licence model has no QR code and so cannot be displayed. It takes
 * no input and reacts to nothing; its only logic is registering the icon that the template draws.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faQrcode } from '@fortawesome/free-solid-svg-icons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** The user's licence model has no QR code, so the app cannot show it. */
@Component({
  selector: 'app-sem-qr-code',
  imports: [IonCard, IonCardContent, FaIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-content class="ion-text-center">
        <fa-icon class="icone" [icon]="['fas', 'qrcode']" size="6x" />
        <p>
          O modelo atual da sua CNH não possui Código QR.<br />Este item é um pré-requisito para visualização no
          aplicativo.
        </p>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .icone {
      display: block;
      margin: 8px auto 16px;
      color: var(--ion-color-primary);
    }
  `,
})
export class SemQrCodeComponent {
  constructor() {
    // The template looks the icon up as 'fas' and 'qrcode'; without this registration the lookup
    // would find nothing to draw.
    inject(FaIconLibrary).addIcons(faQrcode);
  }
}
