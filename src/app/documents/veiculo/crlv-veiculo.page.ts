/*
 * Shows the licence pages of the vehicle handed over by the navigation and lets the user export or
 * remove them. On entry the pictures come from the stored list when it already has them, and
 * otherwise from a request whose result is drawn and then saved. Both paths end in
 * `popularImagens`, which turns the raw base64 into the `paginas` list. The vehicle object is
 * changed in place: loading puts the pictures on it, and removal takes them off and puts them back
 * when the update does not succeed.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faFilePdf } from '@fortawesome/free-solid-svg-icons';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorComponent } from '../../core/cards/error.component';
import { LoadingParceiroComponent } from '../../core/cards/loading-parceiro.component';
import { NetworkUtils } from '../../core/http/network-utils';
import { ErrorMessages } from '../../core/messages/error-messages';
import { InfoMessages } from '../../core/messages/info-messages';
import { MessageService } from '../../core/messages/message.service';
import { CarrosselDocumentoComponent } from '../carrossel/carrossel-documento.component';
import { URL_LOJA_QUINOL } from '../cnh/links-cnh';
import { possuiImagensCarregadas, VeiculoDocumentoImagem, VeiculoRenavam } from '../models/veiculo-renavam';
import { RenavamService } from '../services/renavam.service';
import { veiculoDaNavegacao } from './detalhar-veiculo.page';
import { CATEGORIA_VEICULOS } from './veiculo.page';

/**
 * The service delivers bare base64; with this prefix it becomes a data URL that an image element
 * can load directly.
 */
const PREFIXO_PNG = 'data:image/png;base64,';

interface PaginaCrlv {
  src: string;
  alt: string;
}

/** The licence (CRLV) of one vehicle: its pages and QR code, export and removal. */
@Component({
  selector: 'app-crlv-veiculo',
  templateUrl: './crlv-veiculo.page.html',
  styleUrl: './crlv-veiculo.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    FaIconComponent,
    ErrorComponent,
    LoadingParceiroComponent,
    CarrosselDocumentoComponent,
  ],
})
export class CrlvVeiculoPage {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly renavamService = inject(RenavamService);
  private readonly analytics = inject(AnalyticsService);
  private readonly alertController = inject(AlertController);
  private readonly messageService = inject(MessageService);
  private readonly networkUtils = inject(NetworkUtils);

  /** Read from the navigation that created the screen, so a return shows the same vehicle. */
  veiculo: VeiculoRenavam | undefined = veiculoDaNavegacao(this.router);
  failed = false;
  pagina1: string | null = null;
  pagina2: string | null = null;
  pagina3: string | null = null;
  qrCode: string | null = null;
  /**
   * Holds only the pages that have a picture, in display order, so its length varies from zero to
   * four.
   */
  paginas: PaginaCrlv[] = [];

  constructor() {
    inject(FaIconLibrary).addIcons(faFilePdf);
    addIcons({ arrowBack });
  }

  /**
   * Compares with `true` so that a flag without a value counts as not loading.
   */
  get loading(): boolean {
    return this.renavamService.loading === true;
  }

  /**
   * Stays false during loading even when the vehicle already has pictures. It also turns false
   * while a removal is pending, because `removerCLRV` clears the same field before the update
   * finishes.
   */
  get comImagens(): boolean {
    return !this.loading && !!this.veiculo?.veiculoDocumentoImagem;
  }

  /**
   * Ionic calls this on every entry to the screen, not just the first. Without a vehicle there is
   * nothing to show, and `replaceUrl` keeps this address out of the history so that going back
   * does not land here again.
   */
  async ionViewWillEnter(): Promise<void> {
    const veiculo = this.veiculo;
    if (!veiculo) {
      void this.router.navigateByUrl('/veiculo', { replaceUrl: true });
      return;
    }
    if (this.renavamService.existVeiculosComImagensOnStorage(veiculo)) {
      // The list already holds this licence: the handed-over copy may be older than the list
      // (opened before the pictures came), so the list's own vehicle is shown.
      const lista = await firstValueFrom(this.renavamService.veiculosObservable());
      // The handed-over vehicle is used when it has its pictures; otherwise the list is searched
      // by `renavam`. This branch makes no request, whether or not a picture is found.
      const atual = possuiImagensCarregadas(veiculo) ? veiculo : lista?.find((v) => v.renavam === veiculo.renavam);
      if (atual?.veiculoDocumentoImagem) {
        this.veiculo = atual;
        this.popularImagens(atual.veiculoDocumentoImagem);
      }
      return;
    }
    // A failed save does not reach this catch, because `carregarImagens` absorbs it; `failed`
    // therefore reflects the request or the drawing of its answer.
    try {
      const imagens = await firstValueFrom(this.renavamService.restCLRV(veiculo.placa, veiculo.renavam));
      await this.carregarImagens(imagens);
    } catch {
      this.failed = true;
    }
  }

  /**
   * The order matters. The pictures go on the vehicle first because `possuiImagensCarregadas`
   * reads them from there, and they are drawn before the save so that a slow or failed write does
   * not keep the licence off the screen.
   */
  async carregarImagens(imagens: VeiculoDocumentoImagem): Promise<void> {
    const veiculo = this.veiculo;
    if (!veiculo) {
      return;
    }
    veiculo.veiculoDocumentoImagem = imagens;
    veiculo.possuiImagensCarregadas = possuiImagensCarregadas(veiculo);
    this.popularImagens(imagens);
    await this.renavamService.atualizaVeiculoComDadosCRLV(veiculo).catch(() => undefined);
  }

  /**
   * Every picture field is reassigned on each call, to null when its text is missing or empty, so
   * nothing from an earlier licence remains. With only a first picture and a QR code, `paginas`
   * gets two entries: 'Frente do CRLV' and then 'QR Code'.
   */
  popularImagens(imagens: VeiculoDocumentoImagem): void {
    const endereco = (base64: string | null | undefined) => (base64 ? PREFIXO_PNG + base64 : null);
    this.pagina1 = endereco(imagens.imagens?.primeiraImagemBase64);
    this.pagina2 = endereco(imagens.imagens?.segundaImagemBase64);
    this.pagina3 = endereco(imagens.imagens?.versoBase64);
    this.qrCode = endereco(imagens.qrCodeBase64);
    const todas: [string | null, string][] = [
      [this.pagina1, 'Frente do CRLV'],
      [this.pagina2, 'Informações do DPVAT'],
      [this.pagina3, 'Verso do CRLV'],
      [this.qrCode, 'QR Code'],
    ];
    // The type guard narrows the address to a string, which is what lets `map` build `PaginaCrlv`
    // entries without a cast.
    this.paginas = todas.filter((p): p is [string, string] => !!p[0]).map(([src, alt]) => ({ src, alt }));
  }

  /**
   * Only a truthy result counts as success: false, undefined and a thrown error all lead to the
   * same error message.
   */
  async baixarPDF(): Promise<void> {
    this.analytics.trackEvent('Exportar', { event_category: CATEGORIA_VEICULOS });
    let ok: boolean | undefined;
    try {
      ok = await this.renavamService.generateFile(this.veiculo);
    } catch {
      ok = false;
    }
    if (ok) {
      await this.messageService.success('Documento baixado com sucesso');
    } else {
      await this.messageService.error('Erro ao gerar documento PDF');
    }
  }

  toQuinol(): void {
    this.analytics.trackEvent('Link_Externo', { event_category: CATEGORIA_VEICULOS, event_label: 'redirect_app_quinol' });
    this.networkUtils.openExternalUrl(URL_LOJA_QUINOL);
  }

  voltar(): void {
    void this.navController.navigateBack('/veiculo', { state: { veiculo: this.veiculo } });
  }

  /**
   * The handler discards the promise of `removerCLRV` and returns nothing, so the alert closes at
   * once instead of waiting for the removal to end.
   */
  async perguntaRemoverCLRV(): Promise<void> {
    const alerta = await this.alertController.create({
      header: 'Excluir CRLV do Aplicativo?',
      message: 'Seu CRLV poderá ser baixado novamente.',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.removerCLRV() },
      ],
    });
    await alerta.present();
  }

  /**
   * Clears the pictures before the update because `updateVeiculo` receives the vehicle itself and
   * must see it without them. A thrown error shows a message here and a false result shows none;
   * in both cases `ok` is false and the earlier pictures are put back. Only a successful update
   * leaves the screen.
   */
  async removerCLRV(): Promise<void> {
    const veiculo = this.veiculo;
    if (!veiculo) {
      return;
    }
    this.analytics.trackEvent('Remover', { event_category: CATEGORIA_VEICULOS });
    // Kept before the field is cleared, since this is the only reference from which the pictures
    // can be restored.
    const anterior = veiculo.veiculoDocumentoImagem;
    veiculo.veiculoDocumentoImagem = null;
    veiculo.possuiImagensCarregadas = false;
    let ok = false;
    try {
      ok = await this.renavamService.updateVeiculo(veiculo);
    } catch {
      await this.messageService.error(ErrorMessages.ER0011);
    }
    if (!ok) {
      // Nothing was removed: the licence stays on screen as it is stored.
      veiculo.veiculoDocumentoImagem = anterior;
      veiculo.possuiImagensCarregadas = !!anterior;
      return;
    }
    await this.messageService.success(InfoMessages.IN0008);
    this.voltar();
  }
}
