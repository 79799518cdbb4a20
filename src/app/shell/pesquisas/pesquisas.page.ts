/*
 * Lists the surveys and, on a tap, asks the redirect service to warn the user before leaving the
 * app. The page only prepares the request: the warning text, the final address and the analytics
 * event. Opening the address and recording the event are left to the service, which does both only
 * after confirmation.
 */
import { Component, inject } from '@angular/core';
import { FaIconComponent } from '@fortawesome/angular-fontawesome';
import { IonBackButton } from '../../core/ionic/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SERVICOS_EXTERNOS, enderecoServicoExterno } from '../../../environments/servicos-externos';
import { NetworkUtils } from '../../core/http/network-utils';
import { RedirecionarURLExternaService } from '../../core/navigation/redirecionar-url-externa.service';
import { TipoDePesquisa } from './tipo-de-pesquisa';

/** The surveys page: each survey opens outside the app after the external-link warning. */
@Component({
  selector: 'app-pesquisas',
  templateUrl: './pesquisas.page.html',
  styleUrl: './pesquisas.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    FaIconComponent,
  ],
})
export class PesquisasPage {
  private readonly redirecionar = inject(RedirecionarURLExternaService);
  private readonly networkUtils = inject(NetworkUtils);

  /**
   * The url here is the configured value, not yet the address to open; redirecionarUrlExterna
   * resolves it. The title is shown in the list and quoted in the warning, so a change to it
   * alters both, while eventName goes to analytics alone.
   */
  readonly lstTiposDePesquisa: readonly TipoDePesquisa[] = [
    {
      title: 'Fendral!',
      url: SERVICOS_EXTERNOS.urlPesquisaFendral,
      pathIcon: 'assets/icons/caminhoneiro.svg',
      iconName: 'caminhoneiro',
      eventName: 'Pesquisa_Fendral',
    },
    {
      title: 'Acesso Portuário',
      url: SERVICOS_EXTERNOS.urlPesquisaAcessoPortuario,
      pathIcon: 'assets/icons/terminais.svg',
      iconName: 'terminais',
      eventName: 'Pesquisa_Acesso_Portuário',
    },
  ];

  /**
   * The address is worked out at the tap from the survey's url and the current publicUrl, so the
   * list above need not know the base. The returned promise is the service's own, and a failure
   * there reaches the caller.
   */
  redirecionarUrlExterna(url: string, eventName: string, title: string): Promise<void> {
    return this.redirecionar.avisoAbrirURLExterna({
      header: 'Pesquisa',
      textoAviso: `Você será redirecionado para o link da pesquisa "${title}".`,
      url: enderecoServicoExterno(url, this.networkUtils.publicUrl),
      eventAnalytics: { event_name: eventName, event_category: 'Pesquisas' },
    });
  }
}
