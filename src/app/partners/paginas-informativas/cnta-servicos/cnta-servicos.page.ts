/*
 * Lists both web pages and screens of the app and routes a chosen row by its kind. Web rows go
 * through the redirect warning with their own message, while the others go to the navigation
 * service with an in-app path. Both routes pass the row's event name and the same category for
 * analytics. Icons are referred to by name and registered when the page is constructed.
 */
import { Component, inject } from '@angular/core';
import { FaIconLibrary } from '@fortawesome/angular-fontawesome';
import {
  faMapMarkerAlt,
  faMedkit,
  faNewspaper,
  faUserGraduate,
} from '@fortawesome/free-solid-svg-icons';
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
import { linksGuiaEstradas } from '../../../core/navigation/links-externos';
import { NavegacaoService } from '../../../core/navigation/navegacao.service';
import { RedirecionarURLExternaService } from '../../../core/navigation/redirecionar-url-externa.service';
import { avisoParceiro } from '../aviso-parceiro';
import { ItemParceiro } from '../item-parceiro';
import { ListaParceiroComponent } from '../lista-parceiro.component';

/**
 * Shared by both routes in toPage, so web rows and app rows are counted under one category.
 */
const CATEGORIA = 'CNTA';

/** The self-employed drivers' confederation: two web pages and two screens of the app. */
@Component({
  selector: 'app-cnta-servicos',
  templateUrl: './cnta-servicos.page.html',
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
export class CntaServicosPage {
  private readonly redirecionar = inject(RedirecionarURLExternaService);
  private readonly navegacao = inject(NavegacaoService);
  /**
   * Has to be declared before cntaServicoPages, whose initialiser reads it; in the opposite order
   * the addresses would be built from undefined.
   */
  private readonly publicUrl = inject(NetworkUtils).publicUrl;

  /**
   * The last two rows leave out urlInterna and texto: their url is a route of the app, and no
   * warning is shown for them.
   */
  readonly cntaServicoPages: readonly ItemParceiro[] = [
    {
      title: 'Certificação Profissional TAC',
      url: enderecoServicoExterno(SERVICOS_EXTERNOS.urlCertificacaoTAC, this.publicUrl),
      icon: 'user-graduate',
      urlInterna: false,
      texto: 'Você será redirecionado para o site da Certificação Profissional TAC.',
      eventName: 'Abrir_Certificação_Profissional_TAC',
    },
    {
      title: 'Página da CNTA',
      url: enderecoServicoExterno(SERVICOS_EXTERNOS.urlSiteCnta, this.publicUrl),
      icon: 'newspaper',
      urlInterna: false,
      texto: 'Você será redirecionado para o site da CNTA.',
      eventName: 'Abrir_LinkExterno_CNTA',
    },
    {
      title: 'Projeto Anjos da Boleia',
      url: '/anjosDaBoleia',
      icon: 'medkit',
      eventName: 'Projeto_Anjos_da_Boleia',
    },
    {
      title: 'Guia das Estradas',
      url: '/guia-estradas',
      icon: 'map-marker-alt',
      eventName: linksGuiaEstradas.eventNameGuiaDasEstradas,
    },
  ];

  constructor() {
    // One icon for each row; a row with a new icon name also needs its icon added here, or the
    // name cannot be resolved.
    inject(FaIconLibrary).addIcons(faUserGraduate, faNewspaper, faMedkit, faMapMarkerAlt);
  }

  toPage(item: ItemParceiro): void {
    // Compares with false strictly because an absent flag means a screen of the app. A plain falsy
    // test would send "/guia-estradas", which has no flag, to the external warning.
    if (item.urlInterna === false) {
      this.aviso(item.url, item.texto ?? '', item.eventName);
      return;
    }
    // Here the event name comes first and the address last, unlike aviso, which takes the address
    // first; all are strings, so the compiler would not notice a swap.
    this.navegacao.toPage(item.eventName, CATEGORIA, item.url);
  }

  /**
   * Fixes the title and category for the page's web rows. The promise is deliberately not awaited,
   * so toPage returns at once.
   */
  aviso(url: string, texto: string, eventName: string): void {
    void this.redirecionar.avisoAbrirURLExterna(
      avisoParceiro('Serviços CNTA', texto, url, eventName, CATEGORIA),
    );
  }
}
