/*
 * Supplies the content of the terms of use screen and the action that opens the complete terms. It
 * follows the same pattern as the privacy policy screen: the constructor fills the collapsible
 * sections after the base class is set up, and the action records an analytics event before
 * opening the address. The full terms have no page of their own here: the address points to a
 * fragment inside the public privacy page.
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

/** The terms of use in short, with the way to the full text on the public site. */
@Component({
  selector: 'app-termos-uso',
  templateUrl: './termos-uso.page.html',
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
export class TermosUsoPage extends TelaInstitucional {
  private readonly analytics = inject(AnalyticsService);
  private readonly networkUtils = inject(NetworkUtils);

  /**
   * Starts empty only until the constructor body runs. Field initializers execute between super()
   * and the next statement, so the fill has to come after both.
   */
  lstTermoUso: SecaoAccordion[] = [];
  /**
   * Shown in array order, which the spec checks. The contact line comes after the one about
   * changes, the reverse of the privacy page, so the two lists are not interchangeable.
   */
  readonly rodape: readonly string[] = [
    'Em vigor desde 05/04/2022.',
    'Qualquer alteração ou atualização destes Termos de Uso entra em vigor a partir da sua publicação e deverá ser integralmente observada pelos usuários.',
    'Para mais informações, dúvidas, ou reclamações entre em contato pelo Sondel.',
    'Leia a versão completa dos Termos de Uso.',
  ];

  constructor() {
    super();
    // Called here rather than from a lifecycle hook, so the sections exist by the first rendering.
    // The method shares its name with the privacy page's, but fills the list of terms.
    this.cargaListaInfPrivacidade();
  }

  /** Built with the screen, so every visit starts with the sections closed. */
  cargaListaInfPrivacidade(): void {
    // Replaces the whole list, so calling it again gives two fresh sections instead of four. The
    // spec expects these two headings in this order with five bullets each; adding or removing a
    // bullet means changing its [5, 5].
    this.lstTermoUso = [
      secaoEmLista('Responsabilidades dos Usuários do Rodalis', [
        'Responder pela exatidão e veracidade dos dados informados, cuja inconsistência pode impedir o uso do aplicativo;',
        'Assumir a responsabilidade civil e criminal pelo mau uso das informações obtidas;',
        'Não utilizar robôs, scanners, links escondidos ou quaisquer outros meios automáticos de coleta de dados sem a permissão por escrito do órgão;',
        'Estar ciente de que o Ondrel pode restringir ou cancelar o acesso em caso de violação destes Termos de Uso ou da Política de Privacidade, respondendo o usuário legalmente por isso;',
        'Manter o aplicativo atualizado no próprio dispositivo.',
      ]),
      secaoEmLista('Responsabilidades da Administração Pública', [
        'Implementar controles de segurança para a proteção dos dados pessoais dos titulares;',
        'Cumprir a legislação sobre o uso de dados pessoais;',
        'Manter o aplicativo em funcionamento, com um leiaute que respeite a usabilidade e a navegação e apresente suas funções de forma completa e clara;',
        'Não se responsabilizar, em hipótese alguma, por códigos maliciosos instalados no dispositivo do usuário em decorrência da navegação do próprio usuário;',
        'O Ondrel, o Dorvel e seus servidores não respondem por danos decorrentes de qualquer uso do serviço.',
      ]),
    ];
  }

  /** The full text opens at once, without the external-link warning: it is our own public site. */
  redirecionarUrlExterna(): void {
    // Goes first because the spec requires the event to be logged before the opening. The event
    // name and category are compared literally there.
    this.analytics.trackEvent('Abrir_LinkExterno_TermoUso', { event_category: 'Termo de Uso' });
    this.networkUtils.openExternalUrl(
      `${this.networkUtils.publicUrl}/politica-privacidade/#idTermoUso`,
    );
  }
}
