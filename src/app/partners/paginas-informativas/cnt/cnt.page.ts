/*
 * Offers a list with a single external page and sends a chosen row through the redirect warning.
 * The row holds its own address, message and event name, so the handler only adds the title and
 * category shared by the page. The row's icon is a name, which works only because the constructor
 * registers the matching icon.
 */
import { Component, inject } from '@angular/core';
import { FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faNewspaper } from '@fortawesome/free-solid-svg-icons';
import { IonBackButton } from '../../../core/ionic/ion-back-button';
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
import { ItemParceiro } from '../item-parceiro';
import { ListaParceiroComponent } from '../lista-parceiro.component';

/** The transport confederation's page. */
@Component({
  selector: 'app-cnt',
  templateUrl: './cnt.page.html',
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
    ListaParceiroComponent,
  ],
})
export class CNTPage {
  private readonly redirecionar = inject(RedirecionarURLExternaService);

  /**
   * The address is resolved once, while the page is being constructed; calling inject() inside the
   * array is allowed for that reason.
   */
  readonly cntServicoPages: readonly ItemParceiro[] = [
    {
      title: 'Página da CNT',
      url: enderecoServicoExterno(SERVICOS_EXTERNOS.urlSiteCnt, inject(NetworkUtils).publicUrl),
      icon: 'newspaper',
      urlInterna: false,
      texto: 'Você será redirecionado para o site da CNT.',
      eventName: 'Abrir_LinkExterno_CNT',
    },
  ];

  constructor() {
    // The row asks for "newspaper" by name, and Font Awesome can draw a named icon only after it
    // has been added to the library.
    inject(FaIconLibrary).addIcons(faNewspaper);
  }

  /**
   * Every row here is external, so urlInterna is not checked; an in-app row added to this list
   * would need the branch that tells the two kinds apart. The message is optional in the row type,
   * hence the empty fallback.
   */
  toPage(item: ItemParceiro): void {
    void this.redirecionar.avisoAbrirURLExterna(
      avisoParceiro('Serviços CNT', item.texto ?? '', item.url, item.eventName, 'CNT'),
    );
  }
}
