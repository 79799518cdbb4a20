/*
 * Holds the fixed list of partners and turns a tap on one into a navigation. abrir hands the
 * partner's event, the shared category and the route to the navigation service in a single call,
 * so the page itself touches neither analytics nor the router.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '../../core/ionic/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavegacaoService } from '../../core/navigation/navegacao.service';

/** One partner of the hub: its logo, the partner's screen and the event of the tap. */
interface Parceiro {
  nome: string;
  logo: string;
  rota: string;
  /**
   * Kept apart from nome because the two can differ: 'SEST SENAT' is recorded as 'SestSenat'.
   * Changing it changes what analytics receives.
   */
  evento: string;
}

/** The partners hub: one logo per partner, each leading to that partner's screens. */
@Component({
  selector: 'app-parcerias',
  templateUrl: './parcerias.page.html',
  styleUrl: './parcerias.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
  ],
})
export class ParceriasPage {
  private readonly navegacao = inject(NavegacaoService);

  /**
   * The spec expects these three names in this order.
   */
  readonly parceiros: readonly Parceiro[] = [
    { nome: 'CNT', logo: 'assets/images/logo-cnt.svg', rota: '/cnt', evento: 'CNT' },
    { nome: 'CNTA', logo: 'assets/images/logo-cnta.svg', rota: '/cnta-servicos', evento: 'CNTA' },
    {
      nome: 'SEST SENAT',
      logo: 'assets/images/logo-sest-senat.svg',
      rota: '/ss-servicos',
      evento: 'SestSenat',
    },
  ];

  abrir(parceiro: Parceiro): void {
    this.navegacao.toPage(parceiro.evento, 'Parcerias', parceiro.rota);
  }
}
