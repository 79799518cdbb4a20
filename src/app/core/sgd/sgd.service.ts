import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { defer, firstValueFrom, from, map, Observable } from 'rxjs';
import { NetworkUtils } from '../http/network-utils';
import { RedirecionarURLExternaService } from '../navigation/redirecionar-url-externa.service';
import { StorageService } from '../storage/storage.service';
import { DateUtil } from '../util/date-util';
import { AvaliacaoSgd } from './avaliacao-sgd';
import { DadosSgd } from './dados-sgd';
import { ServicoAvaliacaoConf } from './servico-avaliacao-conf';
import { ehEnderecoWeb } from '../util/endereco-web';

/**
 * The service-evaluation invitation shared by the freight budget and the rest stops: the packaged
 * settings, the three backend calls, the "Avaliação" alert and the two stored values behind it.
 * The stored values are not per user: they describe this device's invitation.
 */
@Injectable({ providedIn: 'root' })
export class SgdService {
  static readonly DADOS_SGD_KEY = 'dadosSGD';
  /** One "Mais tarde" holds back the invitations of both services. */
  static readonly TIMESTAMP_SGD_KEY = 'timestampSGD';

  private readonly http = inject(HttpClient);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly storage = inject(StorageService);
  private readonly alertController = inject(AlertController);
  private readonly redirecionarURLExterna = inject(RedirecionarURLExternaService);
  private readonly dateUtil = inject(DateUtil);

  /** Per path: the freight and the rest-stop settings must never stand in for each other. */
  private readonly configuracoes = new Map<string, ServicoAvaliacaoConf>();

  async getServicoAvaliacaoConf(caminho: string): Promise<ServicoAvaliacaoConf | null> {
    const guardada = this.configuracoes.get(caminho);
    if (guardada) {
      return guardada;
    }
    try {
      const conf = await firstValueFrom(
        this.http.get<ServicoAvaliacaoConf>(caminho, { headers: this.networkUtils.setHeaders(true) }),
      );
      if (!conf || typeof conf !== 'object') {
        throw new Error('arquivo de configuração vazio');
      }
      this.configuracoes.set(caminho, conf);
      return conf;
    } catch (erro) {
      console.error('Erro ao obter configuração para avaliação SGD do Frete', erro);
      return null;
    }
  }

  /**
   * True while the user is still within the wait after a "Mais tarde". Counts whole minutes
   * without wrapping at the hour, so 61 minutes against a wait of 1440 is still waiting.
   * Without readable settings there is no wait to honour; the flows cannot build a record then anyway.
   */
  async isAguardandoTempoAposOpcaoMaisTarde(caminho: string): Promise<boolean> {
    const timestamp = await this.getTimestampOpcaoAvaliarMaisTarde();
    if (timestamp === null) {
      return false;
    }
    const conf = await this.getServicoAvaliacaoConf(caminho);
    if (!conf) {
      return false;
    }
    const segundos = this.dateUtil.getDifferenceInSeconds(new Date(timestamp), new Date());
    const minutos = Math.floor(segundos / 60);
    return minutos < conf.minutosParaSolicitarAvaliacaoMaisTarde;
  }

  verifyShowPopupEvaluation(usuario: string, servico: string, versao: string): Observable<unknown> {
    return this.http.get<unknown>(`${this.networkUtils.authApi}/sgd/mostrar-popup`, {
      headers: this.networkUtils.setHeaders(true),
      params: new HttpParams({ fromObject: { usuario, servico, versao } }),
    });
  }

  createProtocolGetLinkEvaluation(avaliacao: AvaliacaoSgd, maisTarde = false): Observable<DadosSgd> {
    return this.http.post<DadosSgd>(`${this.networkUtils.authApi}/sgd`, avaliacao, {
      headers: this.networkUtils.setHeaders(true),
      params: new HttpParams({ fromObject: { maisTarde: String(maisTarde) } }),
    });
  }

  laterEvaluation(dados: DadosSgd | null | undefined): Observable<unknown> {
    return this.http.post<unknown>(`${this.networkUtils.authApi}/sgd/mais-tarde`, dados ?? null, {
      headers: this.networkUtils.setHeaders(true),
    });
  }

  /** Settles once the alert is on screen; its buttons do the rest. */
  async showModalAvaliacao(dados: DadosSgd | null | undefined, mensagem: string, categoria: string): Promise<void> {
    const alerta = await this.alertController.create({
      cssClass: 'alert',
      header: 'Avaliação',
      message: mensagem,
      backdropDismiss: false,
      buttons: [
        { text: 'Não', role: 'cancel', handler: () => this.naoAvaliarServico() },
        { text: 'Mais tarde', handler: () => this.avaliarMaisTarde(dados) },
        // Opens before the alert goes away, inside the tap, so a browser does not block the window.
        { text: 'Sim', role: 'confirm', handler: () => this.abrirAvaliacao(dados?.linkGerado, categoria) },
      ],
    });
    await alerta.present();
  }

  naoAvaliarServico(): void {
    void this.removerTimestampOpcaoAvaliarMaisTarde();
    void this.removeDadosSGDStorage();
  }

  /** The invitation is dropped only once the backend has taken the postponement; until then it is shown again. */
  avaliarMaisTarde(dados: DadosSgd | null | undefined): void {
    void this.salvarTimestampOpcaoAvaliarMaisTarde().then((salvo) => {
      if (!salvo) {
        return;
      }
      this.laterEvaluation(dados).subscribe({
        next: () => void this.removeDadosSGDStorage(),
        error: (erro) => console.error('Erro ao adiar avaliação SGD', erro),
      });
    });
  }

  /**
   * The form address comes from the backend and opens without a warning, so only a web address
   * is opened. With no address there is nothing to open; the invitation is over all the same.
   */
  abrirAvaliacao(link: string | null | undefined, categoria: string): void {
    if (ehEnderecoWeb(link)) {
      void this.redirecionarURLExterna.avisoAbrirURLExterna(
        {
          header: 'Avaliação',
          textoAviso: 'Você será redirecionado para o site da Avaliação.',
          url: link,
          eventAnalytics: {
            event_name: 'Link_Avaliacao',
            event_category: categoria,
            event_label: 'redirect_form_avaliacaoservico',
          },
        },
        false,
      );
    } else if (link) {
      console.error('Endereço de avaliação SGD recusado: esquema não permitido');
    }
    void this.removerTimestampOpcaoAvaliarMaisTarde();
    void this.removeDadosSGDStorage();
  }

  saveSGDDataToStorage(dados: DadosSgd): Observable<void> {
    return from(this.storage.set(SgdService.DADOS_SGD_KEY, dados));
  }

  /** One value: the pending invitation, or null when there is none (or it cannot be read). */
  getDadosSgdFromStorage(): Observable<DadosSgd | null> {
    return defer(() => this.lerSeguro(SgdService.DADOS_SGD_KEY)).pipe(
      map((valor) => (valor && typeof valor === 'object' && !Array.isArray(valor) ? (valor as DadosSgd) : null)),
    );
  }

  /** Resolves true once the time is stored; a failed write is logged and resolves false. */
  salvarTimestampOpcaoAvaliarMaisTarde(): Promise<boolean> {
    return this.storage.set(SgdService.TIMESTAMP_SGD_KEY, Date.now()).then(
      () => true,
      (erro) => {
        console.error('Erro ao salvar horário de "Mais tarde" da avaliação SGD', erro);
        return false;
      },
    );
  }

  removerTimestampOpcaoAvaliarMaisTarde(): Promise<void> {
    return this.apagarSeguro(SgdService.TIMESTAMP_SGD_KEY);
  }

  removeDadosSGDStorage(): Promise<void> {
    return this.apagarSeguro(SgdService.DADOS_SGD_KEY);
  }

  /** The stored time of the last "Mais tarde" in epoch milliseconds, or null; a value that is not a number is absent. */
  async getTimestampOpcaoAvaliarMaisTarde(): Promise<number | null> {
    const valor = await this.lerSeguro(SgdService.TIMESTAMP_SGD_KEY);
    return typeof valor === 'number' && Number.isFinite(valor) ? valor : null;
  }

  private async lerSeguro(chave: string): Promise<unknown> {
    try {
      return await this.storage.get(chave);
    } catch (erro) {
      console.error(`Erro ao ler ${chave}`, erro);
      return undefined;
    }
  }

  // Deletions of the answers are fire-and-forget; a failure is logged, never shown.
  private apagarSeguro(chave: string): Promise<void> {
    return this.storage.delete(chave).catch((erro) => console.error(`Erro ao remover ${chave}`, erro));
  }
}
