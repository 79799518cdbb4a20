/*
 * Supplies the content of the privacy policy screen and the action that opens the complete text.
 * The constructor fills the list of collapsible sections once the base class is ready, and the
 * footer lines are fixed data beside it. Tapping the action reports an analytics event and then
 * hands a public-site address to the network helper. What the institutional screens have in common
 * comes from the base class and the shared text component.
 */
import { Component, inject } from '@angular/core';
import { FaIconComponent } from '@fortawesome/angular-fontawesome';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SecaoAccordion } from '../../core/cards/secao-accordion';
import { NetworkUtils } from '../../core/http/network-utils';
import { TelaInstitucional, secaoEmLista } from '../institucional/tela-institucional';
import { TextoInstitucionalComponent } from '../institucional/texto-institucional.component';

/** The privacy policy in short, with the way to the full text on the public site. */
@Component({
  selector: 'app-politica-privacidade',
  templateUrl: './politica-privacidade.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    FaIconComponent,
    TextoInstitucionalComponent,
  ],
})
export class PoliticaPrivacidadePage extends TelaInstitucional {
  private readonly analytics = inject(AnalyticsService);
  private readonly networkUtils = inject(NetworkUtils);

  /**
   * This initializer runs right after super() returns and before the rest of the constructor.
   * Filling the list from the base constructor would therefore be undone by this empty array.
   */
  lstPoliticaPrivacidade: SecaoAccordion[] = [];
  /**
   * Array order is reading order, and the page's spec pins it together with the wording. The
   * screen's introductory sentence is not part of this list.
   */
  readonly rodape: readonly string[] = [
    'Última atualização realizada em 05/04/2022.',
    'Para mais informações, dúvidas ou reclamações entre em contato pelo Sondel.',
    'Qualquer alteração desta Política de Privacidade entra em vigor a partir da sua publicação e deverá ser integralmente observada pelos usuários.',
    'Leia a Política de Privacidade completa.',
  ];

  constructor() {
    super();
    // Runs during construction, so the list is complete before the first change detection renders
    // it.
    this.cargaListaInfPrivacidade();
  }

  /** Built with the screen, so every visit starts with the sections closed. */
  cargaListaInfPrivacidade(): void {
    // Assigns a new array instead of appending, so a second call still leaves five sections, not
    // ten, and discards the previous section objects. The spec pins the headings, their order and
    // the bullet counts 3, 6, 4, 2 and 4; changing a bullet's number or moving a section means
    // updating it too.
    this.lstPoliticaPrivacidade = [
      secaoEmLista('O que amazenamos internamente na base de dados do Rodalis?', [
        'CPF, nome, e-mail, telefone e foto obtidos do Civis no momento do login;',
        'Nome, e-mail e telefone informados nos orçamentos de frete;',
        'Nome e telefone do contratante informados nos orçamentos de frete.',
      ]),
      secaoEmLista('O que amazenamos internamente exclusivamente em seu dispositivo móvel?', [
        'CNH e CRLV obtidos a partir do seu CPF;',
        'PIN ou biometria cadastrados para acessar esses documentos;',
        'Carteirinha do SEST SENAT;',
        'Certificados dos cursos realizados no SEST SENAT;',
        'DT-e em que você é um dos motoristas;',
        'Notificações que você excluiu.',
      ]),
      secaoEmLista('Que dados compartilhamos?', [
        'CPF e posição do GPS enviados à base do DT-e, por obrigação legal, quando você registra um evento do DT-e;',
        'Dados de navegação, de forma anonimizada;',
        'Dados do dispositivo, de forma anonimizada;',
        'Dados de localização, de forma anonimizada.',
      ]),
      secaoEmLista('Que dados são coletados mas não armazenamos nem compartilhamos?', [
        'Selos de confiabilidade do Civis, de forma anonimizada, usados para orientar o acesso ao RNTRC;',
        'Localização, quando você autoriza, para mostrar os Pontos de Parada e Descanso (PPD) e as unidades do SEST SENAT mais próximos.',
      ]),
      secaoEmLista('Como coletamos os dados e com qual finalidade?', [
        'A maior parte dos dados pessoais fica armazenada no seu celular, para que possa ser consultada mesmo sem internet;',
        'O CPF identifica você em cada serviço, cujos dados vêm do Civis, do Velmor, do SEST SENAT e do DT-e;',
        'A localização é enviada ao DT-e, por obrigação legal, quando você registra um evento como o início de uma viagem;',
        'Fora isso, a localização serve apenas para ordenar por distância as listas de Pontos de Parada e Descanso e de unidades do SEST SENAT, com uma permissão que você pode retirar a qualquer momento nas configurações do celular.',
      ]),
    ];
  }

  /** The full text opens at once, without the external-link warning: it is our own public site. */
  redirecionarUrlExterna(): void {
    // Recorded before the address is opened; the spec asserts this order, so swapping the two
    // calls fails it.
    this.analytics.trackEvent('Abrir_LinkExterno_PoliticaPrivacidade', {
      event_category: 'Política de Privacidade',
    });
    this.networkUtils.openExternalUrl(`${this.networkUtils.publicUrl}/politica-privacidade/`);
  }
}
