import { DatePipe } from '@angular/common';
import { Component, DestroyRef, inject } from '@angular/core';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faFilePdf } from '@fortawesome/free-solid-svg-icons';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom, Subscription } from 'rxjs';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { AuthService } from '../../../core/auth/auth.service';
import { ErrorComponent } from '../../../core/cards/error.component';
import { CpfPipe } from '../../../core/formatters/cpf.pipe';
import { LoadingService } from '../../../core/loading/loading.service';
import { RequireLogin } from '../../../core/loading/require-login.decorator';
import { ErrorMessages } from '../../../core/messages/error-messages';
import { InfoMessages } from '../../../core/messages/info-messages';
import { MessageService } from '../../../core/messages/message.service';
import { EnderecoRntrc, RntrcDados } from '../../../core/pdf/rntrc-dados';
import { AppConstants } from '../../../core/storage/app-constants';
import { RntrcService } from '../../services/rntrc.service';
import { RntrcCompletoComponent } from './rntrc-completo.component';

const CATEGORIA = AppConstants.CATEGORIA_ANALYTICS_RNTRC;

/** The "MEU RNTRC" tab: the registry record, its download into the phone, removal and export. */
@Component({
  selector: 'app-rntrc-completo',
  templateUrl: './rntrc-completo.page.html',
  styleUrl: './rntrc-completo.page.scss',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonFooter,
    IonToolbar,
    FaIconComponent,
    ErrorComponent,
    CpfPipe,
    DatePipe,
    RntrcCompletoComponent,
  ],
})
export class RntrcCompletoPage {
  private readonly rntrcService = inject(RntrcService);
  private readonly authService = inject(AuthService);
  private readonly loadingService = inject(LoadingService);
  private readonly analytics = inject(AnalyticsService);
  private readonly alertController = inject(AlertController);
  private readonly messageService = inject(MessageService);

  /** The stored record, once opened or downloaded in this run: unlocks the cards and the foot. */
  rntrcDados: RntrcDados | null = null;
  /** The record shown at the top: the backend's answer or the stored record. */
  rntrcDadosPublicos: RntrcDados | null = null;
  terminouConsulta = false;
  failed: '' | 'publico' | 'completo' = '';
  readonly refresher = {
    pullFactor: AppConstants.REFRESHER_PULL_FACTOR,
    pullMin: AppConstants.REFRESHER_PULL_MIN,
    pullMax: AppConstants.REFRESHER_PULL_MAX,
  };

  private publicado: Subscription | undefined;

  constructor() {
    inject(FaIconLibrary).addIcons(faFilePdf);
    inject(DestroyRef).onDestroy(() => this.publicado?.unsubscribe());
  }

  get loading(): boolean {
    return this.rntrcService.loading;
  }

  get failedService(): string {
    return this.rntrcService.failedService;
  }

  ionViewWillEnter(): void {
    // Opened by address (a reload), the screen may come up before the stored sign-in is restored.
    void this.authService.aguardarRestauracao().then(() => this.entrar());
  }

  @RequireLogin(AppConstants.LANDING_PAGE)
  entrar(): void {
    void this.getRntrc(false);
  }

  async getRntrc(refresh: boolean): Promise<void> {
    this.terminouConsulta = false;
    const overlay = await this.loadingService.presentLoading();
    const dispensar = () => void overlay.dismiss().catch(() => undefined);
    this.publicado?.unsubscribe();
    this.publicado = this.rntrcService.rntrcObservable().subscribe((registro) => {
      this.rntrcDados = registro;
      if (registro) {
        this.rntrcDadosPublicos = registro;
        this.terminouConsulta = true;
      }
    });
    let armazenado = false;
    try {
      armazenado = await firstValueFrom(this.rntrcService.isRntrcDownloaded());
    } catch {
      // Unknown: the backend is asked, as with nothing stored.
    }
    if (armazenado && !refresh) {
      void this.rntrcService.getRntrcStorageAndShow();
      this.rntrcDadosPublicos = this.rntrcDados;
      dispensar();
      this.failed = '';
      return;
    }
    this.rntrcService.getRntrc().subscribe({
      next: (registro) => {
        this.analytics.trackEvent('RNTRC', { event_category: CATEGORIA });
        this.carregarDadosRNTRC(registro);
        if (refresh && armazenado && registro) {
          this.rntrcService.callEncryptaArmazenaNotifica(registro);
        }
        dispensar();
        this.terminouConsulta = true;
        this.failed = '';
      },
      error: () => {
        this.failed = 'publico';
        dispensar();
        this.terminouConsulta = true;
      },
    });
  }

  doRefresh(evento: Event): void {
    void (evento.target as HTMLIonRefresherElement | null)?.complete();
    if (this.authService.isAuthenticated) {
      void this.getRntrc(true);
    }
  }

  carregarDadosRNTRC(registro: RntrcDados | null): void {
    this.rntrcDadosPublicos = registro;
  }

  async baixarRntrcCompleto(): Promise<void> {
    try {
      await this.rntrcService.downloadRntrcAndSave();
    } catch {
      this.failed = 'completo';
    }
  }

  async removerRntrcDetalhado(): Promise<void> {
    const alerta = await this.alertController.create({
      cssClass: 'alert',
      header: 'Excluir RNTRC do aplicativo ?',
      message: 'Seu documento RNTRC poderá ser baixado novamente.',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', role: 'confirm', handler: () => void this.doRemoverRntrcDetalhado() },
      ],
    });
    await alerta.present();
  }

  async doRemoverRntrcDetalhado(): Promise<void> {
    try {
      await this.rntrcService.removeRntrcStorage();
    } catch {
      await this.messageService.error(ErrorMessages.ER0011);
      return;
    }
    await this.messageService.success(InfoMessages.IN0008);
  }

  async baixarPDF(): Promise<void> {
    this.analytics.trackEvent('Exportar', { event_category: CATEGORIA });
    let ok = false;
    try {
      ok = !!this.rntrcDados && (await this.rntrcService.generateFile(this.rntrcDados));
    } catch (erro) {
      console.error('Erro ao gerar o extrato do RNTRC', (erro as Error | null)?.name);
    }
    if (ok) {
      await this.messageService.success('Documento baixado com sucesso');
    } else {
      await this.messageService.error('Erro ao gerar documento PDF');
    }
  }

  showBaixar(): boolean {
    return this.authService.isAuthenticated && !this.rntrcDados && !this.loading && this.failed === '';
  }

  showRntrc(): boolean {
    return this.authService.isAuthenticated && !this.loading && this.rntrcDados !== null;
  }

  /** Also after a failed download, which would otherwise leave the screen blank. */
  mostrarErro(): boolean {
    return (
      this.failed === 'publico' ||
      this.failed === 'completo' ||
      (this.failedService === 'completo' && !(this.rntrcDadosPublicos && this.terminouConsulta))
    );
  }

  /** A stored copy from an older version may lack the list. */
  primeiroEndereco(): EnderecoRntrc | undefined {
    const enderecos = this.rntrcDadosPublicos?.enderecos as EnderecoRntrc[] | null | undefined;
    return enderecos?.[0];
  }

  mostrarRegistro(): boolean {
    return !!this.rntrcDadosPublicos && this.terminouConsulta && this.failed === '' && !this.loading;
  }

  mostrarSemRegistro(): boolean {
    return !this.rntrcDadosPublicos && this.terminouConsulta && this.failed === '' && !this.loading;
  }
}
