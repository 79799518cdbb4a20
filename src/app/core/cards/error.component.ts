/*
 * Shows a fixed apology card with a large warning icon and a request to try again later. It takes
 * no inputs and emits nothing, so the screen that places it decides when it appears and offers any
 * retry itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faExclamationTriangle } from '@fortawesome/free-solid-svg-icons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** Shown in place of a partner's data when fetching them failed. */
@Component({
  selector: 'app-error',
  imports: [IonCard, IonCardContent, FaIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-content class="ion-text-center">
        <fa-icon class="icone" [icon]="['fas', 'exclamation-triangle']" size="7x" [fixedWidth]="true" />
        <p>
          Estamos com uma instabilidade momentânea.<br /><br />Desculpe pela inconveniência.<br /><br />Tente
          novamente mais tarde.
        </p>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .icone {
      display: block;
      margin: 8px auto 16px;
      color: var(--ion-color-warning-shade, #e0ac08);
    }
  `,
})
export class ErrorComponent {
  constructor() {
    // The template names the icon by prefix and name, so it has to be registered before the card
    // first renders.
    inject(FaIconLibrary).addIcons(faExclamationTriangle);
  }
}
