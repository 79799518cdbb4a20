/*
 * Builds the warning for the road guide's site from shared link constants and passes it to the
 * redirect service on request. The data is fixed when the page is created, and nothing is opened
 * until the redirect method is called.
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
import { linksGuiaEstradas } from '../../../core/navigation/links-externos';
import { RedirecionarURLExternaService } from '../../../core/navigation/redirecionar-url-externa.service';
import { avisoParceiro } from '../aviso-parceiro';

/** The road guide, where drivers rate the places of the logistics chain they deal with. */
@Component({
  selector: 'app-guia-estradas',
  templateUrl: './guia-estradas.page.html',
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
export class GuiaEstradasPage {
  private readonly redirecionar = inject(RedirecionarURLExternaService);

  /**
   * Address, event name and category come from the same constants object; the CNTA list uses that
   * event name too, for the row that opens this page's route, so changing it there affects both.
   */
  readonly dadosRedirectGuiaEstradas: DadosAvisoURLExterna = avisoParceiro(
    'Guia das Estradas',
    'Você será redirecionado para o site Guia das Estradas',
    linksGuiaEstradas.urlGuiaDasEstradas,
    linksGuiaEstradas.eventNameGuiaDasEstradas,
    linksGuiaEstradas.eventCategoryGuiaDasEstradas,
  );

  /**
   * Uses the request it is given rather than reading the field, so the caller decides which
   * warning is shown.
   */
  redirecionarUrlExterna(dados: DadosAvisoURLExterna): Promise<void> {
    return this.redirecionar.avisoAbrirURLExterna(dados);
  }
}
