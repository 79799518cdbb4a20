/*
 * Presents one unit inside a modal that receives it as an input. On opening, the page reads the
 * maps configuration and, if that yields a key, builds the address of an embedded map centred on a
 * text query for the unit. The services are derived from the unit's flags whenever they are asked
 * for, and the partner's page is opened outside this screen.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import {
  SERVICOS_EXTERNOS,
  enderecoServicoExterno,
} from '../../../../environments/servicos-externos';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ConfigService } from '../../../core/config/config.service';
import { MapsApiConf } from '../../../core/config/maps-api-conf';
import { NetworkUtils } from '../../../core/http/network-utils';
import { LoadingService } from '../../../core/loading/loading.service';
import { MAPS_EMBED_HOST } from '../../components/maps-embed-host';
import { consultaMapaUnidade } from './busca-unidades';
import { UnidadeSestSenat } from './unidade-sest-senat';

interface ServicoUnidade {
  nome: string;
  icone: string;
}

/** One unit: its map, address, phones, page on the partner's site and services. */
@Component({
  selector: 'app-detalhar',
  templateUrl: './detalhar-unidade.page.html',
  styleUrl: './detalhar-unidade.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class DetalharUnidadePage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly configService = inject(ConfigService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly analytics = inject(AnalyticsService);
  private readonly loadingService = inject(LoadingService);
  private readonly host = inject(MAPS_EMBED_HOST);

  @Input() unidade: UnidadeSestSenat = {};
  mapsApiConf: MapsApiConf | null | undefined;
  /**
   * Stays undefined until the configuration has arrived, and for good when there is no key or the
   * host is not https.
   */
  safeUrl: SafeResourceUrl | undefined;

  constructor() {
    addIcons({ arrowBack });
  }

  /**
   * The order is fixed here, and the courses entry is added for every unit: one with only
   * psicologia set gives Psicologia, then Cursos Presenciais. Each access builds a new array with
   * new objects, so entries should be matched by name, not by identity.
   */
  get servicos(): ServicoUnidade[] {
    const servicos: ServicoUnidade[] = [];
    if (this.unidade.odontologia) servicos.push({ nome: 'Odontologia', icone: 'odontologia' });
    if (this.unidade.psicologia) servicos.push({ nome: 'Psicologia', icone: 'psicologia' });
    if (this.unidade.fisioterapia) servicos.push({ nome: 'Fisioterapia', icone: 'fisioterapia' });
    if (this.unidade.nutricao) servicos.push({ nome: 'Nutrição', icone: 'nutricao' });
    servicos.push({ nome: 'Cursos Presenciais', icone: 'cursos-presenciais' });
    return servicos;
  }

  /**
   * The unit is read here and not in the constructor, because Angular sets inputs only after
   * construction; there it would still be the empty default.
   */
  async ngOnInit(): Promise<void> {
    await this.loadingService.comAguarde(() => this.exibirMapa(this.unidade.identificador ?? ''));
  }

  exibirMapa(_identificador: string): void {
    // Does not hand the promise back, so the method returns before the configuration is there and
    // the map address follows later.
    void this.getMapsAPIConfig().then(() => {
      const chave = this.mapsApiConf?.mapsApiKey;
      if (!chave) return;
      // The path starts with a slash, so it replaces whatever path the host value may have.
      const url = new URL('/maps/embed/v1/place', this.host);
      if (url.protocol !== 'https:') return;
      // For identifier 'brasilia-df' and state 'DF' the query ends in q=sest+senat+brasilia-df+DF,
      // where each plus stands for a blank. The parts are encoded already and must not be encoded
      // again.
      url.search = `key=${encodeURIComponent(chave)}&zoom=10&q=${consultaMapaUnidade(this.unidade)}`;
      // Angular refuses a plain string as a frame address. This call switches its check off, so
      // the address may be made only of the injected host, the fixed path and encoded values.
      this.safeUrl = this.sanitizer.bypassSecurityTrustResourceUrl(url.toString());
    });
  }

  async getMapsAPIConfig(): Promise<void> {
    this.mapsApiConf = await this.configService.getMapsApiConf();
  }

  irProSite(identificador: string | undefined): void {
    this.analytics.trackEvent('AbrirUnidade', { event_category: 'SestSenat' });
    const base = enderecoServicoExterno(
      SERVICOS_EXTERNOS.urlSestSenatUnidades,
      this.networkUtils.publicUrl,
    );
    // Encoding keeps an identifier with a slash in one path segment; a missing identifier leaves
    // the base address with a slash at the end.
    this.networkUtils.openExternalUrl(`${base}/${encodeURIComponent(identificador ?? '')}`);
  }

  fechar(): Promise<boolean> {
    // Without an id this closes the topmost modal, which is this page while nothing is opened
    // above it.
    return this.modalController.dismiss({ dismissed: true });
  }
}
