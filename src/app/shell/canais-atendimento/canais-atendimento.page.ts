/*
 * Builds the contact page as data: a list of cards whose rows each carry a closure that calls back
 * into the page's methods. Numbers and addresses come from the external services setting; they are
 * formatted once for display, while the methods go back to the setting for the parts they dial or
 * message. Calls and WhatsApp messages share one private helper that records the event and opens
 * the address. The Sondel site goes through the warning service instead, and the web chat through
 * in-app navigation.
 */
import { Component, inject } from '@angular/core';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import type { IconProp } from '@fortawesome/fontawesome-svg-core';
import { faWhatsapp } from '@fortawesome/free-brands-svg-icons';
import { faComments, faPhone } from '@fortawesome/free-solid-svg-icons';
import { IonBackButton } from '../../core/ionic/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  NumeroTelefone,
  SERVICOS_EXTERNOS,
  enderecoServicoExterno,
} from '../../../environments/servicos-externos';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { NavegacaoService } from '../../core/navigation/navegacao.service';
import { RedirecionarURLExternaService } from '../../core/navigation/redirecionar-url-externa.service';

/**
 * Calls, messages, the Sondel warning and the chat navigation all pass this category, which keeps
 * the page's events in one group.
 */
const CATEGORIA = 'Ouvidoria';

/** "(61) 3000-1234": the area code in parentheses, a hyphen before the last four digits. */
function exibirTelefone({ ddd, numero }: NumeroTelefone): string {
  // Slicing from the end serves eight and nine digits alike: area code "61" with "912345678" gives
  // "(61) 91234-5678".
  return `(${ddd}) ${numero.slice(0, -4)}-${numero.slice(-4)}`;
}

/**
 * Needs the raw digits, not the text from exibirTelefone: the path is the country code 55, the
 * area code and the number run together, so "61" and "30001234" become 556130001234.
 */
function enderecoWhatsApp({ ddd, numero }: NumeroTelefone): string {
  return `https://wa.me/55${ddd}${numero}`;
}

/** One way to reach a channel: an icon, the number if there is one, what it is, and its button. */
interface LinhaCanal {
  /**
   * A bare name is looked up among the solid icons; brand icons need the ['fab', name] pair.
   * Either way the icon must be registered in the page's constructor.
   */
  icone: IconProp;
  /**
   * Display text only: the row's action builds its address from the setting, so changing this does
   * not change what is dialled.
   */
  numero?: string;
  descricao: string;
  rotulo: string;
  /** WhatsApp rows wear the messenger's green. */
  whatsapp?: boolean;
  /**
   * Returns nothing, so a row whose method gives a promise has to discard it, as the Sondel row
   * does with void.
   */
  acao: () => void;
}

interface Canal {
  titulo: string;
  linhas: readonly LinhaCanal[];
}

/** The agency's and the ministry's channels: calls, WhatsApp, the ombudsman platform and the web chat. */
@Component({
  selector: 'app-canais-atendimento',
  templateUrl: './canais-atendimento.page.html',
  styleUrl: './canais-atendimento.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    FaIconComponent,
  ],
})
export class CanaisAtendimentoPage {
  private readonly analytics = inject(AnalyticsService);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly navegacao = inject(NavegacaoService);
  private readonly redirecionar = inject(RedirecionarURLExternaService);

  /**
   * Kept as the setting has it, without exibirTelefone: this number is not split into area code
   * and number, and ligouANTT dials the same text.
   */
  readonly telefoneAntt = SERVICOS_EXTERNOS.telefoneAntt;
  readonly whatsAppAntt = exibirTelefone(SERVICOS_EXTERNOS.whatsAppAntt);
  readonly telefoneOrvale = exibirTelefone(SERVICOS_EXTERNOS.telefoneOrvale);
  readonly whatsAppOrvale = exibirTelefone(SERVICOS_EXTERNOS.whatsAppOrvale);
  readonly urlSondel = SERVICOS_EXTERNOS.urlSondel;

  /**
   * Must stay below the number fields: initializers run from top to bottom, and the rows copy
   * those values while the list is built. The closures read the page later, at tap time.
   */
  readonly canais: readonly Canal[] = [
    {
      titulo: 'Fale com a ANTT',
      linhas: [
        {
          icone: 'phone',
          numero: this.telefoneAntt,
          descricao: 'Ligação gratuíta',
          rotulo: 'Ligar',
          acao: () => this.ligouANTT(),
        },
        {
          icone: ['fab', 'whatsapp'],
          numero: this.whatsAppAntt,
          descricao: 'Mensagem por WhatsApp',
          rotulo: 'WhatsApp',
          whatsapp: true,
          acao: () => this.chamarWhattsAppANTT(),
        },
      ],
    },
    {
      titulo: 'Fale com o Orvale',
      linhas: [
        {
          icone: 'phone',
          numero: this.telefoneOrvale,
          descricao: 'Ligação interurbana',
          rotulo: 'Ligar',
          acao: () => this.ligouQuessa(),
        },
        {
          icone: ['fab', 'whatsapp'],
          numero: this.whatsAppOrvale,
          descricao: 'Mensagem por WhatsApp',
          rotulo: 'WhatsApp',
          whatsapp: true,
          acao: () => this.chamarWhattsAppQuessa(),
        },
      ],
    },
    {
      titulo: 'Sondel',
      linhas: [
        {
          icone: 'comments',
          descricao: 'Plataforma Integrada de Ouvidoria',
          rotulo: 'Acessar',
          acao: () => void this.sairApp(this.urlSondel, 'Sondel'),
        },
      ],
    },
    {
      titulo: 'Chatbot',
      linhas: [
        {
          icone: 'comments',
          descricao: 'Plataforma inteligente do Orvale',
          rotulo: 'Acessar',
          acao: () => this.toChatbotPage(),
        },
      ],
    },
  ];

  constructor() {
    // Registered here so the icons named in the list are known before the first render. faComments
    // serves both the Sondel and the chatbot row.
    inject(FaIconLibrary).addIcons(faPhone, faWhatsapp, faComments);
  }

  // Calls and chats open at once, without the warning: the user asked for exactly that channel.
  ligouANTT(): void {
    this.abrirCanal('ligou_ANTT', `tel:${SERVICOS_EXTERNOS.telefoneAntt}`);
  }

  chamarWhattsAppANTT(): void {
    this.abrirCanal('Whatsapp_ANTT', enderecoWhatsApp(SERVICOS_EXTERNOS.whatsAppAntt));
  }

  /** Dialled in the long-distance form: "0", the area code, the number. */
  ligouQuessa(): void {
    const { ddd, numero } = SERVICOS_EXTERNOS.telefoneOrvale;
    this.abrirCanal('ligou_QUESSA', `tel:0${ddd}${numero}`);
  }

  chamarWhattsAppQuessa(): void {
    this.abrirCanal('Whatsapp_Quessa', enderecoWhatsApp(SERVICOS_EXTERNOS.whatsAppOrvale));
  }

  /**
   * The event is handed over with the warning instead of being recorded here, so a cancelled
   * warning leaves no record. Header and text name Sondel whatever the url argument is.
   */
  sairApp(url: string, eventName: string): Promise<void> {
    return this.redirecionar.avisoAbrirURLExterna({
      header: 'Sondel',
      textoAviso: 'Você será redirecionado para o site do Sondel.',
      url: enderecoServicoExterno(url, this.networkUtils.publicUrl),
      eventAnalytics: { event_name: eventName, event_category: CATEGORIA },
    });
  }

  toChatbotPage(): void {
    // The arguments are the event name, its category and the route, in that order.
    this.navegacao.toPage('Chatbot_Tirel', CATEGORIA, 'chatbot');
  }

  /**
   * Records first, because opening the address can hand the screen over to the dialler or the
   * messenger.
   */
  private abrirCanal(evento: string, endereco: string): void {
    this.analytics.trackEvent(evento, { event_category: CATEGORIA });
    this.networkUtils.openExternalUrl(endereco);
  }
}
