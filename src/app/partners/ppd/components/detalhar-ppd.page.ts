/*
 * Shows one rest stop in a modal and, alongside, may invite the user to evaluate the service. On
 * init it loads the evaluation settings, adds the device identifier and keeps the result in sgd.
 * The timer set at init and the close button both pass that field to avaliacaoSGD, which goes on
 * step by step: waiting period, backend question, protocol with link, prompt. Each step can end
 * the chain quietly, and an error caught along it is logged, so the rest-stop details stay usable.
 */
import { DatePipe } from '@angular/common';
import { Component, inject, Input, OnInit } from '@angular/core';
import {
  faClock,
  faGlobe,
  faLocationDot,
  faPhone,
  faSquareParking,
} from '@fortawesome/free-solid-svg-icons';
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
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { MunicipioPipe } from '../../../core/formatters/municipio.pipe';
import { RodoviaKmPipe } from '../../../core/formatters/rodovia-km.pipe';
import { TelefoneLinkPipe } from '../../../core/formatters/telefone-link.pipe';
import { TelefonePipe } from '../../../core/formatters/telefone.pipe';
import { NetworkUtils } from '../../../core/http/network-utils';
import { AvaliacaoSgd, criarAvaliacaoSgd } from '../../../core/sgd/avaliacao-sgd';
import { ServicoAvaliacaoConf } from '../../../core/sgd/servico-avaliacao-conf';
import { SgdService } from '../../../core/sgd/sgd.service';
import { UniqueDeviceIdService } from '../../../core/sgd/unique-device-id.service';
import { AppConstants } from '../../../core/storage/app-constants';
import { camelize } from '../../../core/util/texto';
import { MapaLocalComponent } from '../../components/mapa-local.component';
import { PontoParadaDescanso } from '../models/ponto-parada-descanso';
import {
  CATEGORIA_ANALYTICS_PPD,
  enderecoWebSeguro,
  MENSAGEM_AVALIACAO_PPD,
} from './avaliacao-ppd';
import { PpdServicosComponent } from './ppd-servicos.component';
import { IconeComponent } from '../../components/icone.component';

/** "Detalhamento" of a rest stop, and the invitation to evaluate the rest-stop service. */
@Component({
  selector: 'app-detalhar-ppd',
  templateUrl: './detalhar-ppd.page.html',
  styleUrl: './detalhar-ppd.page.scss',
  imports: [
    IconeComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    MapaLocalComponent,
    PpdServicosComponent,
    TelefonePipe,
    TelefoneLinkPipe,
  ],
  providers: [DatePipe],
})
export class DetalharPpdPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly sgdService = inject(SgdService);
  private readonly uniqueDeviceId = inject(UniqueDeviceIdService);
  private readonly datePipe = inject(DatePipe);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly rodoviaKm = inject(RodoviaKmPipe);
  private readonly municipioPipe = inject(MunicipioPipe);

  /**
   * Has to be set before the first change detection; the empty default lets the getters run when
   * nothing is handed in.
   */
  @Input() ponto: PontoParadaDescanso = {};
  avalSGDPpdConfig: ServicoAvaliacaoConf | null = null;
  /**
   * Stays null until createSGD has finished; avaliacaoSGD takes null as nothing to evaluate.
   */
  sgd: AvaliacaoSgd | null = null;
  readonly camelize = camelize;

  protected readonly icones = { faClock, faGlobe, faLocationDot, faPhone, faSquareParking };

  constructor() {
    // Registers the icon under its own name, so that ion-icon can find "arrowBack" by name without
    // fetching a file.
    addIcons({ arrowBack });
  }

  /**
   * The arrow function reads sgd when the timer fires, not when it is set, so settings that arrive
   * in the meantime are used. If they are still missing at that point, this ask ends without a
   * prompt.
   */
  ngOnInit(): void {
    void this.initializeAvaliacaoSgdConfig();
    // Deliberately not cancelled at close: the backend decides whether a second ask is wanted.
    setTimeout(() => void this.avaliacaoSGD(this.sgd), AppConstants.MESSAGE_TIME_AVALIACAO_SGD);
  }

  /** "BR-060 95, Sentido Goiânia, Anápolis - GO": the highway part and the place part, either alone. */
  get linhaLocal(): string {
    // The highway text depends on rodovia: a km without a rodovia yields an empty part.
    const rodovia = this.ponto?.rodovia ? this.rodoviaKm.transform(this.ponto) : '';
    // The complemento is only passed along with a municipio, so on its own it does not appear.
    const lugar = this.ponto?.municipio
      ? this.municipioPipe.transform(this.ponto.municipio, this.ponto.complemento)
      : '';
    // The comma is added only when both parts have text; otherwise the non-empty one is returned,
    // or an empty string when both are empty.
    return rodovia && lugar ? `${rodovia}, ${lugar}` : rodovia || lugar;
  }

  /** The site, when it is a web address; anything else is shown as plain text. */
  get urlSite(): string | undefined {
    return enderecoWebSeguro(this.ponto?.url);
  }

  /**
   * Does not check url itself. The http/https test is in urlSite, so pass that getter's value and
   * not ponto.url.
   */
  abrirSite(evento: Event, url: string): void {
    // Outside the app's web view, so the app is never navigated away.
    evento.preventDefault();
    this.networkUtils.openExternalUrl(url);
  }

  /**
   * The settings go into the field first, because createSGD reads them from there and not from a
   * parameter.
   */
  async initializeAvaliacaoSgdConfig(): Promise<void> {
    this.avalSGDPpdConfig = await this.sgdService.getServicoAvaliacaoConf(
      environment.avaliacaoSgdPpdConfPath,
    );
    await this.createSGD();
  }

  /**
   * Without settings the device is not asked for an identifier. If getting it fails, the error is
   * logged and the identifier stays undefined, and criarAvaliacaoSgd is called either way with
   * what there is.
   */
  async createSGD(): Promise<void> {
    const conf = this.avalSGDPpdConfig;
    let identificador: string | undefined;
    try {
      identificador = conf ? await this.uniqueDeviceId.getUniqueDeviceID(conf.servico) : undefined;
    } catch (erro) {
      console.error('Erro ao obter identificador do aparelho', erro);
    }
    this.sgd = criarAvaliacaoSgd(conf, identificador, this.datePipe);
  }

  /**
   * Entry point for both the timer and the close button. It stops when there is no evaluation data
   * or when the wait after "Mais tarde" is still running.
   */
  async avaliacaoSGD(sgd: AvaliacaoSgd | null | undefined): Promise<void> {
    if (!sgd) {
      return;
    }
    try {
      if (
        await this.sgdService.isAguardandoTempoAposOpcaoMaisTarde(
          environment.avaliacaoSgdPpdConfPath,
        )
      ) {
        return;
      }
    } catch (erro) {
      // If the wait can't be determined it is treated as still running: better no invitation than
      // one the user has put off.
      console.error('Erro ao verificar a espera da avaliação', erro);
      return;
    }
    await this.verifyShowModal(sgd);
  }

  /**
   * Asks the backend whether to invite; any truthy answer counts as yes.
   */
  async verifyShowModal(sgd: AvaliacaoSgd): Promise<void> {
    let convidar: unknown;
    try {
      // Takes the first value and unsubscribes. An observable that completes without a value
      // rejects, and so ends in the catch below like a failed request.
      convidar = await firstValueFrom(
        this.sgdService.verifyShowPopupEvaluation(sgd.usuario, sgd.servico, sgd.versao),
      );
    } catch (erro) {
      console.error('Erro ao verificar avaliação SGD', erro);
      return;
    }
    if (convidar) {
      await this.gerarAvaliacaoSgdERetornar(sgd);
    }
  }

  /**
   * Reached only after the backend agreed, since this call creates a protocol. The await on the
   * prompt keeps its failures inside the same try.
   */
  async gerarAvaliacaoSgdERetornar(sgd: AvaliacaoSgd): Promise<void> {
    try {
      const dados = await firstValueFrom(this.sgdService.createProtocolGetLinkEvaluation(sgd));
      // Without a link there would be nowhere to send the user, so no prompt appears.
      if (dados?.linkGerado) {
        await this.sgdService.showModalAvaliacao(
          dados,
          MENSAGEM_AVALIACAO_PPD,
          CATEGORIA_ANALYTICS_PPD,
        );
      }
    } catch (erro) {
      console.error('Erro ao gerar avaliação SGD', erro);
    }
  }

  /**
   * Starts the evaluation check without awaiting it, so the modal closes at once and the check
   * runs on after the page is gone. The timer is independent: closing at 5 seconds checks then and
   * again at 20.
   */
  fechar(): void {
    void this.avaliacaoSGD(this.sgd);
    this.modalController
      .dismiss({ dismissed: true })
      .catch((erro: unknown) => console.error('Erro ao fechar o detalhe do PPD', erro));
  }
}
