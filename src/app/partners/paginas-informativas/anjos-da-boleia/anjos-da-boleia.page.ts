/*
 * Prepares one external link and the warning shown before it opens. The address is worked out when
 * the page is created, placed in a warning request together with its analytics event, and handed
 * to the redirect service when the user asks to leave the app.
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
import { DadosAvisoURLExterna } from '../../../core/navigation/dados-aviso-url-externa';
import { RedirecionarURLExternaService } from '../../../core/navigation/redirecionar-url-externa.service';
import { avisoParceiro } from '../aviso-parceiro';

/** The psychological-support project of CNTA and Abrapsit; its sign-up form is on Abrapsit's site. */
@Component({
  selector: 'app-anjos-da-boleia',
  templateUrl: './anjos-da-boleia.page.html',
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
export class AnjosDaBoleiaPage {
  private readonly redirecionar = inject(RedirecionarURLExternaService);

  /**
   * Must stay above dadosAvisoURLExterna, because field initialisers run in order and that one
   * reads this address. inject() works here since initialisers run within Angular's injection
   * context.
   */
  readonly url = enderecoServicoExterno(
    SERVICOS_EXTERNOS.urlAnjosDaBoleia,
    inject(NetworkUtils).publicUrl,
  );
  /**
   * The repeated text is intentional in position: the first is the warning's title, the last the
   * analytics category.
   */
  readonly dadosAvisoURLExterna: DadosAvisoURLExterna = avisoParceiro(
    'Projeto Anjos da Boleia',
    'Você será redirecionado para o site da Abrapsit.',
    this.url,
    'Abrir_LinkExterno_AnjosDaBoleia',
    'Projeto Anjos da Boleia',
  );

  /**
   * Returns the service's promise, so a caller can wait for it or see its failure.
   */
  redirecionarUrlExterna(): Promise<void> {
    return this.redirecionar.avisoAbrirURLExterna(this.dadosAvisoURLExterna);
  }
}
