/*
 * Prepares two separate warnings, one for the portal and one for the service channels, and opens
 * whichever it is handed. Both are built once from shared link constants when the page is created.
 * A single redirect method serves them, so the two differ only in their data.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '../../../core/ionic/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DadosAvisoURLExterna } from '../../../core/navigation/dados-aviso-url-externa';
import { linksMeuInss } from '../../../core/navigation/links-externos';
import { RedirecionarURLExternaService } from '../../../core/navigation/redirecionar-url-externa.service';
import { avisoParceiro } from '../aviso-parceiro';

/** The INSS services: the Meu INSS portal and its service channels, each behind its own warning. */
@Component({
  selector: 'app-meu-inss',
  templateUrl: './meu-inss.page.html',
  styleUrl: '../pagina-informativa.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
  ],
})
export class MeuInssPage {
  /**
   * Shows the warning and handles the opening; this page only supplies the request.
   */
  private readonly redirecionar = inject(RedirecionarURLExternaService);

  // "Atentimento" is how the INSS service names its channels page in these warnings.
  readonly dadosCanaisMeuInss: DadosAvisoURLExterna = avisoParceiro(
    'Canais de Atentimento do Meu INSS',
    'Você será redirecionado para os Canais de Atentimento do Meu INSS',
    linksMeuInss.urlCanaisMeuInss,
    linksMeuInss.eventNameCanaisMeuInss,
    linksMeuInss.eventCategoryCanaisMeuInss,
  );

  /**
   * Each request has its own event name and category, which lets analytics tell portal visits from
   * channel visits.
   */
  readonly dadosPortalMeuInss: DadosAvisoURLExterna = avisoParceiro(
    'Portal Meu INSS',
    'Você será redirecionado para o Portal Meu INSS',
    linksMeuInss.urlPortalMeuInss,
    linksMeuInss.eventNamePortalMeuInss,
    linksMeuInss.eventCategoryPortalMeuInss,
  );

  /**
   * The argument selects the destination: passing dadosPortalMeuInss leads to the portal,
   * dadosCanaisMeuInss to the channels. The promise is returned so the caller can follow the
   * outcome.
   */
  redirecionarUrlExterna(dados: DadosAvisoURLExterna): Promise<void> {
    return this.redirecionar.avisoAbrirURLExterna(dados);
  }
}
