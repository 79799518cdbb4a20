/*
 * Backs a page whose one action leads out of the app. The tap handler builds a partner notice with
 * avisoParceiro and hands it to RedirecionarURLExternaService, which takes over from there. The
 * address inside the notice is worked out on each call from the SERVICOS_EXTERNOS entry and the
 * public base URL.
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
import {
  SERVICOS_EXTERNOS,
  enderecoServicoExterno,
} from '../../../../environments/servicos-externos';
import { NetworkUtils } from '../../../core/http/network-utils';
import { RedirecionarURLExternaService } from '../../../core/navigation/redirecionar-url-externa.service';
import { avisoParceiro } from '../aviso-parceiro';

/** The federal programme for road freight transport and its three structural axes. */
@Component({
  selector: 'app-pradel',
  templateUrl: './pradel.page.html',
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
export class PradelPage {
  private readonly redirecionar = inject(RedirecionarURLExternaService);
  /**
   * Read once, when the page instance is created; the NetworkUtils instance itself is not kept.
   */
  private readonly publicUrl = inject(NetworkUtils).publicUrl;

  /**
   * Returns the service's promise without a catch, so a failure to show the notice reaches the
   * caller.
   */
  avisoDecretoPradel(): Promise<void> {
    return this.redirecionar.avisoAbrirURLExterna(
      avisoParceiro(
        'Pradel',
        'Você será redirecionado para o site do Pradel.',
        enderecoServicoExterno(SERVICOS_EXTERNOS.urlVideoPradel, this.publicUrl),
        'Página_Programa_Pradel',
        'Pradel',
      ),
    );
  }
}
