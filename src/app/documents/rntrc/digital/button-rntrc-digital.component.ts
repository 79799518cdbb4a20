import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { linksRntrc } from '../../../core/navigation/links-externos';
import { RedirecionarURLExternaService } from '../../../core/navigation/redirecionar-url-externa.service';
import { eventoLinkExterno } from './links-rntrc-digital';

/** "ACESSAR RNTRC DIGITAL": the regulator's portal, after the external-link warning. */
@Component({
  selector: 'app-button-rntrc-digital',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-button expand="block" (click)="acessarRntrcDigital()">ACESSAR RNTRC DIGITAL</ion-button>`,
})
export class ButtonRntrcDigitalComponent {
  private readonly redirecionar = inject(RedirecionarURLExternaService);

  acessarRntrcDigital(): void {
    void this.redirecionar.avisoAbrirURLExterna({
      header: 'RNTRC',
      textoAviso: 'Você será redirecionado para o Site do RNTRC',
      url: linksRntrc.urlSiteRNTRC,
      eventAnalytics: eventoLinkExterno('redirect_site_rntrc'),
    });
  }
}
