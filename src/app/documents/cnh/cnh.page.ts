/*
 * Shows the driving licence that a service publishes, and offers its download and removal. On each
 * entry the page subscribes to the service's stream and then asks for the stored copy; what the
 * stream brings lands in `cnh`. Download and removal do not set `cnh` themselves: they call the
 * service, and the page follows the stream. What is visible is derived from the sign-in state, the
 * service's loading flag, `cnh` and `failed`.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faDownload, faIdCard } from '@fortawesome/free-solid-svg-icons';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '../../core/ionic/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { ButtonAcessoCivisComponent } from '../../core/cards/button-acesso-civis.component';
import { ErrorComponent } from '../../core/cards/error.component';
import { LoadingParceiroComponent } from '../../core/cards/loading-parceiro.component';
import { NetworkUtils } from '../../core/http/network-utils';
import { ErrorMessages } from '../../core/messages/error-messages';
import { InfoMessages } from '../../core/messages/info-messages';
import { MessageService } from '../../core/messages/message.service';
import { CnhDocumento } from '../models/cnh-documento';
import { TuvelService } from '../services/tuvel.service';
import { CarrosselCnhComponent, ImagemCnh } from './carrossel-cnh.component';
import { URL_LOJA_QUINOL } from './links-cnh';
import { PrimeiroAcessoComponent } from './primeiro-acesso.component';
import { SemQrCodeComponent } from './sem-qr-code.component';

/** Why the last download failed; empty while none did. */
export type FalhaCnh = '' | 'sem_qrcode' | 'sem_cadastro' | 'geral';

/**
 * Groups all the events this page tracks under one category.
 */
const CATEGORIA = 'Habilitação';

/** The signed-in user's driving licence: first download, display, failures and removal. */
@Component({
  selector: 'app-cnh',
  templateUrl: './cnh.page.html',
  styleUrl: './cnh.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonFooter,
    IonButton,
    FaIconComponent,
    LoadingParceiroComponent,
    ErrorComponent,
    ButtonAcessoCivisComponent,
    PrimeiroAcessoComponent,
    SemQrCodeComponent,
    CarrosselCnhComponent,
  ],
})
export class CnhPage {
  private readonly tuvelService = inject(TuvelService);
  private readonly analytics = inject(AnalyticsService);
  private readonly alertController = inject(AlertController);
  private readonly messageService = inject(MessageService);
  private readonly networkUtils = inject(NetworkUtils);

  /**
   * Also the key by which `semCadastro` recognises this failure, compared whole with the server's
   * message. Changing a single character here would send those users to the "sem_cadastro" card.
   */
  readonly msgSemQrcode = 'Sua CNH não possui QR Code. Este item é pré-requisito para emissão da CNH Digital.';

  /**
   * Written only by the stream subscription; null means there is no licence to show.
   */
  cnh: CnhDocumento | null = null;
  /** Lives with the screen: a new entry from the hub builds a new screen. */
  failed: FalhaCnh = '';
  /**
   * Reads false until the sign-in stream gives its first value, so neither the download card nor
   * the licence shows before that.
   */
  protected readonly autenticado = toSignal(inject(AuthService).isAuthenticated$, { initialValue: false });

  /**
   * At most one live subscription, replaced at each entry to the screen.
   */
  private licenca: Subscription | undefined;
  /**
   * The licence from which `imagensCache` was built, compared by reference in `imagens`.
   */
  private imagensDe: CnhDocumento | null = null;
  private imagensCache: readonly ImagemCnh[] = [];

  constructor() {
    inject(FaIconLibrary).addIcons(faIdCard, faDownload);
    // The field is read when the page is destroyed, not now, so the subscription ended is the one
    // from the latest entry.
    inject(DestroyRef).onDestroy(() => this.licenca?.unsubscribe());
  }

  get loading(): boolean {
    // The comparison with true makes a null flag count as not loading.
    return this.tuvelService.loading === true;
  }

  /** A copy stored by an older version may lack the control data. */
  get tarjaCnh(): string {
    return this.cnh?.dadosCnh?.mensagemTarjaCnh ?? '';
  }

  ionViewWillEnter(): void {
    // Ionic calls this hook at each entry, also when it returns to a page kept alive under
    // another. Without dropping the earlier subscription, each licence would be handled and
    // tracked once per past entry.
    this.licenca?.unsubscribe();
    this.licenca = this.tuvelService.cnhObservable().subscribe((cnh) => {
      this.cnh = cnh;
      // Counts values that bring a licence while nothing is loading; a null, or a value arriving
      // during a load, updates the page without an event.
      if (cnh && !this.loading) {
        this.analytics.trackEvent('Habilitação', { event_category: CATEGORIA });
      }
    });
    // Comes after the subscription, so that anything this call publishes on the stream already
    // finds a listener.
    this.tuvelService.getStorageAndShow();
  }

  /**
   * A failed download does not reject to the caller; it ends as a value in `failed`, which selects
   * the card.
   */
  async baixarCNH(): Promise<void> {
    this.analytics.trackEvent('Baixar', { event_category: CATEGORIA });
    try {
      await this.tuvelService.getCNHandSave();
    } catch (erro) {
      // `semCadastro` answers an empty text for errors it does not recognise, and `||` turns that
      // into the general card: a 500 gives '' and then "geral", a 403 keeps its own reason.
      this.failed = this.semCadastro(erro) || 'geral';
    }
  }

  /** A 403 or 428 names why the wallet cannot give the licence; anything else is a general failure. */
  semCadastro(erro: unknown): FalhaCnh {
    // Anything can be thrown, so null or undefined becomes an empty record and reading the two
    // fields cannot fail. A plain Error has no status and falls to the general case.
    const { status, error } = (erro ?? {}) as { status?: unknown; error?: { mensagem?: unknown } | null };
    if (status !== 428 && status !== 403) {
      return '';
    }
    // A missing body or any other text counts as "sem_cadastro"; only the exact message selects
    // the QR code card.
    return error?.mensagem === this.msgSemQrcode ? 'sem_qrcode' : 'sem_cadastro';
  }

  /**
   * Resolves once the question is on screen, not once it is answered. Nothing is removed unless
   * the user picks "Sim", whose handler starts the removal without holding the alert open for it.
   */
  async removerCnh(): Promise<void> {
    const alerta = await this.alertController.create({
      header: 'Excluir CNH do Aplicativo?',
      message: 'Sua CNH poderá ser baixada novamente.',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.doRemoverCNH() },
      ],
    });
    await alerta.present();
  }

  /**
   * Does the removal without asking; the question belongs to `removerCnh`. It waits for the
   * service before announcing anything, so success is never shown for a licence that is still
   * there.
   */
  async doRemoverCNH(): Promise<void> {
    this.analytics.trackEvent('Remover', { event_category: CATEGORIA });
    try {
      await this.tuvelService.removeCnhStorage();
    } catch (erro) {
      console.error('Erro ao remover a CNH', erro);
      await this.messageService.error(ErrorMessages.ER0011);
      // Leaves here so that the success message below cannot follow the error one.
      return;
    }
    // Stands outside the try, so trouble in showing this message is not reported as a failed
    // removal.
    await this.messageService.success(InfoMessages.IN0008);
  }

  showBaixar(): boolean {
    // Any failure hides the download card, leaving the place to the card for that failure.
    return this.autenticado() && !this.cnh && !this.loading && this.failed === '';
  }

  showCnh(): boolean {
    // Only an explicit true shows the licence. For a stored copy without the control data the left
    // side is undefined, so the licence stays hidden instead of raising an error.
    return this.autenticado() && !this.loading && !!this.cnh && this.cnh.dadosCnh?.indExibe === true;
  }

  toQuinol(): void {
    this.analytics.trackEvent('Link_Externo', { event_category: CATEGORIA, event_label: 'redirect_app_quinol' });
    this.networkUtils.openExternalUrl(URL_LOJA_QUINOL);
  }

  /** The same list while the licence is the same, so the carousel is not rebuilt at each redraw. */
  imagens(): readonly ImagemCnh[] {
    const cnh = this.cnh;
    // The comparison is by reference, so a new object rebuilds the list even when its pictures are
    // equal. At the start both sides are null and the empty list is served as it is.
    if (cnh !== this.imagensDe) {
      this.imagensDe = cnh;
      this.imagensCache = cnh
        ? [
            { base64: cnh.cnhFrente, alt: 'Imagem Frente CNH' },
            { base64: cnh.cnhVerso, alt: 'Imagem Verso CNH' },
            { base64: cnh.qrCode, alt: 'qrCode CNH' },
          ]
        : [];
    }
    return this.imagensCache;
  }
}
