import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AuthService } from '../auth/auth.service';

/** "Entrar com Civis": starts the sign-in and, when given, returns to `path` once signed in. */
@Component({
  selector: 'app-button-acesso-civis',
  imports: [IonButton],
  template: `<ion-button expand="block" fill="solid" (click)="realizarLogin()">Entrar com&nbsp;<b>Civis</b></ion-button>`,
})
export class ButtonAcessoCivisComponent {
  private readonly authService = inject(AuthService);

  readonly path = input<string | undefined>(undefined);

  realizarLogin(): void {
    this.authService.goToLoginCivisUrl(this.path());
  }
}
