/*
 * Presents the DT-e's benefits, offers sign-in and opens an explanatory video after a warning. The
 * signed-in state lives in one signal, written by the service's stream and again on each entry to
 * the screen, and read through isAuthenticated. The benefit rows name their icons as text, so
 * those names depend on the icons registered in the constructor. The warning's data is built once
 * from fields declared above it, which makes the order of the fields matter.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { SizeProp } from '@fortawesome/fontawesome-svg-core';
import {
  faArrowRight,
  faCopy,
  faFileInvoiceDollar,
  faHandshake,
  faMobileAlt,
  faSearchPlus,
  faShippingFast,
  faUserLock,
  faUserSecret,
} from '@fortawesome/free-solid-svg-icons';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '../../core/ionic/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SERVICOS_EXTERNOS, enderecoServicoExterno } from '../../../environments/servicos-externos';
import { AuthService } from '../../core/auth/auth.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { DadosAvisoURLExterna } from '../../core/navigation/dados-aviso-url-externa';
import { RedirecionarURLExternaService } from '../../core/navigation/redirecionar-url-externa.service';

/** One icon of a benefit row. */
interface IconeBeneficio {
  /**
   * The Font Awesome name in kebab case, without prefix: "mobile-alt" stands for faMobileAlt. It
   * must be among the icons the constructor registers.
   */
  nome: string;
  size: SizeProp;
  class?: string;
}

/** One benefit row: its text and the icons before it. */
interface Beneficio {
  text: string;
  icons: readonly IconeBeneficio[];
  /**
   * False just for the row with three icons, which mixes two sizes; the rows with a single icon
   * set it to true.
   */
  fixedWidth: boolean;
}

/**
 * Builds the icon list of a row with one large icon: grande('handshake') gives [{ nome:
 * 'handshake', size: '2x' }].
 */
const grande = (nome: string): Beneficio['icons'] => [{ nome, size: '2x' }];

/** Presents the DT-e and leads a signed-out driver to the sign-in, after which the month list opens. */
@Component({
  selector: 'app-dte',
  templateUrl: './dte.page.html',
  styleUrl: './dte.page.scss',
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
    FaIconComponent,
  ],
})
export class DTePage implements OnInit, ViewWillEnter {
  private readonly authService = inject(AuthService);
  private readonly redirecionar = inject(RedirecionarURLExternaService);
  /**
   * Must stay above dadosAvisoURLExterna: fields are initialised from top to bottom, and that one
   * reads publicUrl.
   */
  private readonly networkUtils = inject(NetworkUtils);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The spec fixes the texts, their order and the number of icons in each row, so a change here
   * needs the same change there.
   */
  readonly lstBeneficios: readonly Beneficio[] = [
    {
      text: 'Unificação de diversos documentos físicos em um único documento digital',
      icons: [
        { nome: 'copy', size: '1x' },
        { nome: 'arrow-right', size: '1x', class: 'seta' },
        { nome: 'mobile-alt', size: '2x' },
      ],
      fixedWidth: false,
    },
    {
      text: 'Redução de paradas nas rodovias já que a pesagem e fiscalização serão realizadas por meio eletrônico',
      icons: grande('shipping-fast'),
      fixedWidth: true,
    },
    { text: 'Combate a prática da carta-frete', icons: grande('user-secret'), fixedWidth: true },
    {
      text: 'Auxílio na fiscalização do piso mínimo de frete',
      icons: grande('search-plus'),
      fixedWidth: true,
    },
    {
      text: 'Servirá como comprovante de renda junto aos bancos',
      icons: grande('file-invoice-dollar'),
      fixedWidth: true,
    },
    {
      text: 'Incentivo à contratação direta e ao cooperativismo',
      icons: grande('handshake'),
      fixedWidth: true,
    },
    {
      text: 'Segurança documental e jurídica, auferindo maior transparência nas transações de frete',
      icons: grande('user-lock'),
      fixedWidth: true,
    },
  ];

  readonly url = SERVICOS_EXTERNOS.urlVideoDte;

  /**
   * The address is put together once, when the page is created, so a later change of publicUrl
   * would not reach it. With a base ending in "/publico", the spec expects
   * "/publico/estande/video-dte". After confirmation, event_name becomes the name of the recorded
   * event and the other two fields its parameters.
   */
  readonly dadosAvisoURLExterna: DadosAvisoURLExterna = {
    header: 'DT-e',
    textoAviso: 'Você será redirecionado para um vídeo com mais informações sobre o DT-e.',
    url: enderecoServicoExterno(this.url, this.networkUtils.publicUrl),
    eventAnalytics: {
      event_name: 'Link_Externo',
      event_category: 'DTe',
      event_label: 'redirect_video_dte',
    },
  };

  /**
   * Held rather than read in the template: the service's getter signs out an expired token, which
   * would flip the answer in the middle of a redraw.
   */
  private readonly autenticado = signal(false);

  /**
   * Icons are looked up by name when the template draws, so they are registered before that. A new
   * name in lstBeneficios needs its import and an entry here.
   */
  constructor() {
    inject(FaIconLibrary).addIcons(
      faCopy,
      faArrowRight,
      faMobileAlt,
      faShippingFast,
      faUserSecret,
      faSearchPlus,
      faFileInvoiceDollar,
      faHandshake,
      faUserLock,
    );
  }

  /**
   * Reads the signal, so a template that uses this getter is redrawn when the value changes.
   */
  get isAuthenticated(): boolean {
    return this.autenticado();
  }

  /**
   * Until the first value arrives the signal is false and the page counts as signed out. The
   * DestroyRef is passed because ngOnInit is outside an injection context.
   */
  ngOnInit(): void {
    this.authService.isAuthenticated$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((autenticado) => this.autenticado.set(autenticado));
  }

  /** A token may have expired while the screen sat in the stack. */
  ionViewWillEnter(): void {
    // The stream need not emit when a token merely expires, so the property is asked directly.
    // Doing it here, before the screen shows, keeps the getter's sign-out from happening during a
    // redraw.
    this.autenticado.set(this.authService.isAuthenticated);
  }

  toDTePage(): void {
    this.authService.goToLoginCivisUrl('listar-dte');
  }

  /**
   * Only shows the warning at first: as the spec checks, the event is recorded and the video
   * opened after "Confirmar".
   */
  redirecionarUrlExterna(): Promise<void> {
    return this.redirecionar.avisoAbrirURLExterna(this.dadosAvisoURLExterna);
  }
}
