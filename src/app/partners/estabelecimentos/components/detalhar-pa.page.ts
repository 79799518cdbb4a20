/*
 * Shows one establishment in a modal. On start it splits the type and phone texts into lists, then
 * builds the map address from the maps key and the establishment's position while the loading
 * overlay is up. Closing dismisses the modal with a flag and hands back no other data.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ConfigService } from '../../../core/config/config.service';
import { LoadingService } from '../../../core/loading/loading.service';
import { quebraTags, quebraTelefones } from '../../../core/util/quebra-texto';
import { MAPS_EMBED_HOST } from '../../components/maps-embed-host';
import { montarUrlMapaLocal } from '../../components/url-mapa-local';
import { Estabelecimento } from '../estabelecimento';

/** "Detalhamento" of an establishment: its map frame, address, phones and types. */
@Component({
  selector: 'app-detalhar-pa',
  templateUrl: './detalhar-pa.page.html',
  styleUrl: './detalhar-pa.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
})
export class DetalharPaPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly configService = inject(ConfigService);
  private readonly loadingService = inject(LoadingService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly host = inject(MAPS_EMBED_HOST);

  @Input() pa: Estabelecimento = {};
  /**
   * Stays undefined until the maps settings arrive, and afterwards too when there is no key or
   * usable position.
   */
  safeUrl: SafeResourceUrl | undefined;
  tags: string[] = [];
  telefones: string[] = [];

  constructor() {
    addIcons({ arrowBack });
  }

  /**
   * Reads pa once, so an establishment assigned later does not refresh the lists or the map. The
   * fallbacks keep both fields arrays when the splitters return nothing.
   */
  ngOnInit(): void {
    this.tags = quebraTags(this.pa?.tipo) ?? [];
    this.telefones = quebraTelefones(this.pa?.telefone) ?? [];
    void this.mostrarComCarregamento();
  }

  /** The overlay only covers the start of the map: it closes without waiting for the frame. */
  private async mostrarComCarregamento(): Promise<void> {
    // The braces keep the map's promise from being returned to comAguarde; returning it would tie
    // the overlay to the settings request.
    await this.loadingService.comAguarde(() => {
      void this.exibirMapa();
    });
  }

  async exibirMapa(): Promise<void> {
    const conf = await this.configService.getMapsApiConf();
    const url = montarUrlMapaLocal(
      this.host,
      conf?.mapsApiKey,
      this.pa?.latitude,
      this.pa?.longitude,
    );
    // Angular refuses a plain string as a frame source, hence the wrapping. montarUrlMapaLocal has
    // already limited the address to an https host, numeric coordinates and an encoded key.
    this.safeUrl = url ? this.sanitizer.bypassSecurityTrustResourceUrl(url) : undefined;
  }

  /**
   * A "-" is the backend's mark for no direction, so it counts as absent, like an empty text.
   */
  get temSentido(): boolean {
    return !!this.pa?.sentido && this.pa.sentido !== '-';
  }

  /**
   * Does not wait for the dismissal; a rejected one is only logged.
   */
  fechar(): void {
    this.modalController
      .dismiss({ dismissed: true })
      .catch((erro: unknown) => console.error('Erro ao fechar o detalhe do estabelecimento', erro));
  }
}
