/*
 * Builds the rows of the SEST SENAT hub and decides what a tap on each one does. The list is made
 * once, in the constructor, and each row that opens something carries a `funcao` that leads back
 * to `toPage` with the row itself. From there a row marked `urlInterna` goes to `NavegacaoService`
 * with its event and path, while the others go to `RedirecionarURLExternaService` with the warning
 * texts, the address and the event to record on confirmation. Folding a group is left to the row
 * component and does not reach `toPage`.
 */
import { Component, inject } from '@angular/core';
import { FaIconLibrary } from '@fortawesome/angular-fontawesome';
import {
  faBookReader,
  faChalkboardTeacher,
  faChevronDown,
  faChevronUp,
  faDesktop,
  faHeartbeat,
  faIdCard,
  faMapMarkedAlt,
  faMedal,
  faUserGraduate,
} from '@fortawesome/free-solid-svg-icons';
import { IonBackButton } from '../../core/ionic/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SERVICOS_EXTERNOS, enderecoServicoExterno } from '../../../environments/servicos-externos';
import { NetworkUtils } from '../../core/http/network-utils';
import { DadosAvisoURLExterna } from '../../core/navigation/dados-aviso-url-externa';
import { NavegacaoService } from '../../core/navigation/navegacao.service';
import { RedirecionarURLExternaService } from '../../core/navigation/redirecionar-url-externa.service';
import { AccordionItemListComponent } from './accordion-item-list.component';
import { ServicoPage } from './servico-page';

/**
 * Goes with this hub's events on both paths, whether recorded at the tap or handed on with the
 * warning.
 */
const CATEGORIA = 'SestSenat';
const AVISO_PADRAO = 'Você será redirecionado para o site do SEST SENAT.';

/** The SEST SENAT hub: the partner's screens in the app and its pages on the web. */
@Component({
  selector: 'app-ss-servicos',
  templateUrl: './ss-servicos.page.html',
  styleUrl: './ss-servicos.page.scss',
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
    AccordionItemListComponent,
  ],
})
export class SsServicosPage {
  private readonly navegacao = inject(NavegacaoService);
  private readonly redirecionar = inject(RedirecionarURLExternaService);
  private readonly networkUtils = inject(NetworkUtils);

  readonly ssServicoPages: readonly ServicoPage[];

  constructor() {
    // Rows name their icons by string, and `fa-icon` finds such names only if they are registered
    // in the library, so a row with a new icon needs an entry here too. The two chevrons serve the
    // arrow that the row component draws.
    inject(FaIconLibrary).addIcons(
      faIdCard,
      faMedal,
      faBookReader,
      faChalkboardTeacher,
      faDesktop,
      faUserGraduate,
      faHeartbeat,
      faMapMarkedAlt,
      faChevronDown,
      faChevronUp,
    );
    // Needs `networkUtils`, which is ready because field initialisers run before the constructor
    // body.
    this.ssServicoPages = this.criarServicosPagesItems();
  }

  /**
   * Branches on `urlInterna` alone, and a missing flag counts as external: "Unidades" opens
   * `/ss-unidades` at once, "Saúde" raises the warning.
   */
  toPage(item: ServicoPage): void {
    if (item.urlInterna) {
      // The tap is recorded whether or not the screen it opens lets the user in.
      this.navegacao.toPage(item.eventName ?? '', CATEGORIA, item.url);
      return;
    }
    // The tap handler returns while the warning is still being put up; nothing here waits for the
    // user's answer.
    void this.avisoPaginaExterna(item);
  }

  avisoPaginaExterna(item: ServicoPage): Promise<void> {
    return this.redirecionar.avisoAbrirURLExterna(this.criarDadosURLExterna(item));
  }

  /**
   * An empty message falls back to the default text, whereas an empty header is kept.
   * "Presenciais" has no text of its own and gets `AVISO_PADRAO`; "Certificação Profissional TAC"
   * brings its own. The event travels as data and is not recorded here.
   */
  criarDadosURLExterna(item: ServicoPage): DadosAvisoURLExterna {
    return {
      header: item.headerAviso ?? '',
      textoAviso: item.mensagemAlertaFuncao || AVISO_PADRAO,
      url: item.url,
      eventAnalytics: { event_name: item.eventName ?? '', event_category: CATEGORIA },
    };
  }

  /**
   * "Cursos" has no `funcao`: its `subItems` make the row component fold it, so its empty address
   * is not opened. Its sub-rows carry their own, because they are tapped directly. Titles have to
   * differ within a group, as the row component tracks sub-rows by title.
   */
  private criarServicosPagesItems(): ServicoPage[] {
    // An arrow function keeps `this` on the page even though the row component calls it as a
    // property of the row.
    const funcao = (item: ServicoPage): void => this.toPage(item);
    // Web addresses are worked out once, when the list is built. In-app rows bypass this and keep
    // plain router paths, which have to match the root address table.
    const web = (url: string): string => enderecoServicoExterno(url, this.networkUtils.publicUrl);
    return [
      {
        title: 'Carteirinha',
        icon: ['fas', 'id-card'],
        url: '/ss-carteirinha',
        urlInterna: true,
        eventName: 'Carteirinha',
        funcao,
      },
      {
        title: 'Certificados',
        icon: 'medal',
        url: '/ss-certificados',
        urlInterna: true,
        eventName: 'Certificados',
        funcao,
      },
      {
        title: 'Cursos',
        icon: 'book-reader',
        url: '',
        urlInterna: true,
        linesSubitem: 'full',
        subItems: [
          {
            title: 'Presenciais',
            icon: 'chalkboard-teacher',
            url: web(SERVICOS_EXTERNOS.urlSestSenatCursosPresenciais),
            urlInterna: false,
            eventName: 'Abrir_Curso_Presencial',
            headerAviso: 'Cursos',
            funcao,
          },
          {
            title: 'A Distância',
            icon: 'desktop',
            url: web(SERVICOS_EXTERNOS.urlSestSenatCursosDistancia),
            urlInterna: false,
            eventName: 'Abrir_Curso_à_Distância',
            headerAviso: 'Cursos',
            funcao,
          },
          {
            title: 'Certificação Profissional TAC',
            icon: 'user-graduate',
            url: web(SERVICOS_EXTERNOS.urlCertificacaoTAC),
            urlInterna: false,
            eventName: 'Abrir_Certificação_Profissional_TAC',
            headerAviso: 'Cursos',
            mensagemAlertaFuncao:
              'Você será redirecionado para o site da Certificação Profissional TAC.',
            funcao,
          },
        ],
      },
      {
        title: 'Saúde',
        icon: 'heartbeat',
        url: web(SERVICOS_EXTERNOS.urlSestSenatSaude),
        urlInterna: false,
        eventName: 'Saúde',
        headerAviso: 'Serviços de Saúde',
        funcao,
      },
      {
        title: 'Unidades',
        icon: 'map-marked-alt',
        url: '/ss-unidades',
        urlInterna: true,
        eventName: 'Unidades',
        funcao,
      },
    ];
  }
}
