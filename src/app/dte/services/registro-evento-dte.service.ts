import { HttpClient } from '@angular/common/http';
import { computed, inject, Injectable, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { LoadingService } from '../../core/loading/loading.service';
import { InfoMessages } from '../../core/messages/info-messages';
import { MessageService } from '../../core/messages/message.service';
import { Plataforma } from '../../core/platform/app/plataforma';
import { EstadoPermissaoLocalizacao, Geolocalizacao, OpcoesPosicao, Posicao } from '../../core/platform/geolocation/geolocalizacao';
import { LocalizacaoError } from '../../core/platform/geolocation/localizacao.error';
import { EnvioEventoDTO } from '../models/envio-evento-dto';
import { TipoEventoDte } from '../models/tipo-evento-dte';
import { textoDaFalha } from './falha-dte';

/** The registration answer; only the notices are read. */
interface RespostaRegistroEvento {
  mensagens?: Array<{ codigo?: unknown; conteudo?: unknown }>;
}

/** Reads the detail again after a registration; `error` tells the detail screen the send failed. */
export type ReleituraDetalheDte = (chave: string, error: boolean) => Promise<unknown>;

export interface AutorEventoDte {
  cpf: string;
}

/** One event to send, carried through the permission steps that come before it. */
interface PedidoEvento {
  chave: string;
  evento: TipoEventoDte;
  autor: AutorEventoDte;
  reler: ReleituraDetalheDte;
}

/** A fix up to 10 s old will do; the driver should not wait more than 5 s for a new one. */
const OPCOES_POSICAO: OpcoesPosicao = { idadeMaximaMs: 10000, tempoLimiteMs: 5000, altaPrecisao: true };

/** After the registration's answer, before its notices are queued and the detail is read again. */
const ESPERA_APOS_REGISTRO_MS = 500;

/** The backend's notice that an event was accepted for processing. */
const CODIGO_AVISO_EVENTO_RECEBIDO = '134';

const CODIGO_CONFIRMACAO_PAGAMENTOS = 4013;

const PERMISSAO_CONCEDIDA: ReadonlySet<EstadoPermissaoLocalizacao> = new Set(['concedida', 'concedida-em-uso']);

function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function arredondar6(valor: number): number {
  return Math.round(valor * 1e6) / 1e6;
}

/**
 * Registers DT-e events: the location-permission flow, the position, the request behind the
 * overlay and its toasts. Each send resolves as soon as it has started; `registroEmCurso` stays
 * true from the call until the registration has ended (or the permission alert was closed without
 * sending), so that the forms can ignore further taps meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class RegistroEventoDteService {
  private readonly http = inject(HttpClient);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly plataforma = inject(Plataforma);
  private readonly geolocalizacao = inject(Geolocalizacao);
  private readonly alertController = inject(AlertController);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);

  private readonly emCurso = signal(0);
  /** True while any send runs, from the call to the end of its registration. */
  readonly registroEmCurso = computed(() => this.emCurso() > 0);

  /** A send with the phone's position, after the permission flow. */
  enviarComPermissao(chave: string, evento: TipoEventoDte, autor: AutorEventoDte, reler: ReleituraDetalheDte): Promise<void> {
    return this.acompanhar((iniciado) => this.fluxoPermissao({ chave, evento, autor, reler }, iniciado));
  }

  /** A send without position. */
  enviarSemPosicao(chave: string, evento: TipoEventoDte, autor: AutorEventoDte, reler: ReleituraDetalheDte): Promise<void> {
    return this.acompanhar((iniciado) => {
      iniciado();
      return this.enviarEvento({ chave, evento, autor, reler }, false);
    });
  }

  /** The body of the registration. Payload fields the sender did not set stay out. */
  criarEnvioEventoDTO(evento: TipoEventoDte, posicao: Posicao | undefined, chave: string, autor: AutorEventoDte): EnvioEventoDTO {
    const corpo: Partial<EnvioEventoDTO> = { versao: '1.00', chave, codigo: evento.codigo };
    if (evento.dhEvento !== undefined) corpo.dhEvento = evento.dhEvento;
    if (evento.consignatario !== undefined) corpo.consignatario = evento.consignatario;
    if (evento.condutores !== undefined) corpo.condutores = evento.condutores;
    if (evento.veiculoTracao !== undefined) corpo.veiculoTracao = evento.veiculoTracao;
    if (evento.veiculosReboque !== undefined) corpo.veiculosReboque = evento.veiculosReboque;
    if (evento.motivo !== undefined) corpo.motivo = evento.motivo;
    const temPosicao = !!posicao && Number.isFinite(posicao.latitude) && Number.isFinite(posicao.longitude);
    corpo.localizacao = temPosicao ? { latitude: arredondar6(posicao.latitude), longitude: arredondar6(posicao.longitude) } : null;
    corpo.autor = autor;
    return corpo as EnvioEventoDTO;
  }

  /**
   * Posts the event behind the overlay, then, half a second after the answer, queues the backend's
   * notice and the success message 800 ms apart (so they stay two toasts) and reads the detail
   * again. The overlay stays until that read ends, which keeps a second send from starting.
   */
  async registrarEvento(chave: string, corpo: EnvioEventoDTO, reler: ReleituraDetalheDte): Promise<void> {
    await this.loadingService.comAguarde(async () => {
      let resposta: RespostaRegistroEvento | null;
      try {
        resposta = await firstValueFrom(
          this.http.post<RespostaRegistroEvento | null>(
            `${this.networkUtils.authApi}/dte/${encodeURIComponent(chave)}/evento`,
            corpo,
            { headers: this.networkUtils.setHeaders(true) },
          ),
        );
      } catch (erro) {
        const releitura = reler(chave, true);
        void this.messageService.handleError(erro);
        this.analyticsService.trackError('Erro retorno Registrar evento DT-e: ' + textoDaFalha(erro));
        await releitura;
        return;
      }
      await esperar(ESPERA_APOS_REGISTRO_MS);
      const aviso = (Array.isArray(resposta?.mensagens) ? resposta.mensagens : []).find(
        (mensagem) => mensagem?.codigo === CODIGO_AVISO_EVENTO_RECEBIDO,
      );
      if (aviso && typeof aviso.conteudo === 'string') {
        this.messageService.doSetTimeout({ message: aviso.conteudo, tipoMessage: 'info' }, 1);
      }
      const releitura = reler(chave, false);
      const sucesso = corpo.codigo === CODIGO_CONFIRMACAO_PAGAMENTOS ? InfoMessages.IN0017 : InfoMessages.IN0016;
      this.messageService.doSetTimeout({ message: sucesso, tipoMessage: 'success' }, 2);
      await releitura;
    });
  }

  /**
   * Counts the send as running from now (synchronously, so a second tap in the same instant already
   * sees it) until its whole flow ends; the caller's promise resolves once the flow says it started.
   */
  private acompanhar(fluxo: (iniciado: () => void) => Promise<void>): Promise<void> {
    this.emCurso.update((n) => n + 1);
    return new Promise<void>((resolve) => {
      let fim: Promise<void>;
      try {
        fim = fluxo(resolve);
      } catch (erro) {
        fim = Promise.reject(erro);
      }
      fim
        .catch((erro: unknown) => console.error('Erro ao registrar evento DT-e', erro))
        .finally(() => {
          this.emCurso.update((n) => n - 1);
          resolve();
        });
    });
  }

  private async fluxoPermissao(
    pedido: PedidoEvento,
    iniciado: () => void,
  ): Promise<void> {
    if (!this.plataforma.nativa) {
      // The browser asks the user itself on the first position request.
      iniciado();
      await this.enviarEvento(pedido, true);
      return;
    }
    if (this.plataforma.android) {
      await this.enviarEventoVerificandoPermissaoLocalizacaoAndroid(pedido, iniciado);
    } else {
      await this.enviarEventoVerificandoPermissaoLocalizacaoIOS(pedido, iniciado);
    }
  }

  private async enviarEventoVerificandoPermissaoLocalizacaoAndroid(
    pedido: PedidoEvento,
    iniciado: () => void,
  ): Promise<void> {
    const estado = await this.estadoPermissao('ANDROID');
    switch (estado) {
      case 'nao-solicitada':
      case 'negada-uma-vez':
        await this.enviarEventoComAlertaLocalizacao(pedido, iniciado);
        return;
      case 'negada-definitivamente':
        iniciado();
        await this.enviarEventoRequisitandoAutorizacao(pedido);
        return;
      default:
        iniciado();
        await this.enviarEvento(pedido, estado !== undefined && PERMISSAO_CONCEDIDA.has(estado));
    }
  }

  private async enviarEventoVerificandoPermissaoLocalizacaoIOS(
    pedido: PedidoEvento,
    iniciado: () => void,
  ): Promise<void> {
    const estado = await this.estadoPermissao('IOS');
    if (estado === 'nao-solicitada') {
      await this.enviarEventoComAlertaLocalizacao(pedido, iniciado);
      return;
    }
    // iOS never asks twice: after a refusal or a restriction only the system settings can grant it.
    iniciado();
    await this.enviarEvento(pedido, estado !== undefined && PERMISSAO_CONCEDIDA.has(estado));
  }

  /** The position permission's state; unknown when the system cannot tell, which sends without a position. */
  private async estadoPermissao(sistema: 'ANDROID' | 'IOS'): Promise<EstadoPermissaoLocalizacao | undefined> {
    try {
      return await this.geolocalizacao.estadoPermissao();
    } catch (erro) {
      console.error(`Erro ao verificar permissão de Localização ${sistema}: `, erro);
      return undefined;
    }
  }

  /** Tells the driver why the position is asked for; only "Ciente" goes on to the request. */
  private async enviarEventoComAlertaLocalizacao(
    pedido: PedidoEvento,
    iniciado: () => void,
  ): Promise<void> {
    let envio: Promise<void> | undefined;
    const alerta = await this.alertController.create({
      cssClass: 'alert',
      header: 'Permissão para obter dados de localização',
      message:
        'Solicitaremos sua permissão para compartilhar os dados de sua localização exata como informação na geração do evento no DT-e. É obrigatório para o registro do evento.',
      buttons: [
        {
          text: 'Ciente',
          handler: () => {
            envio = this.enviarEventoRequisitandoAutorizacao(pedido);
          },
        },
      ],
    });
    await alerta.present();
    iniciado();
    await alerta.onDidDismiss();
    await envio;
  }

  private async enviarEventoRequisitandoAutorizacao(
    pedido: PedidoEvento,
  ): Promise<void> {
    let comPosicao = false;
    try {
      comPosicao = PERMISSAO_CONCEDIDA.has(await this.geolocalizacao.solicitarPermissao());
    } catch (erro) {
      console.error('Erro ao solicitar permissão de Localização: ', erro);
    }
    await this.enviarEvento(pedido, comPosicao);
  }

  private async enviarEvento(
    pedido: PedidoEvento,
    comPosicao: boolean,
  ): Promise<void> {
    const { chave, evento, autor, reler } = pedido;
    let posicao: Posicao | undefined;
    if (comPosicao) {
      try {
        posicao = await this.geolocalizacao.posicaoAtual(OPCOES_POSICAO);
      } catch (erro) {
        this.analyticsService.trackError('Erro ao obter localização para evento DT-e: ' + falhaPosicaoJson(erro));
      }
    }
    await this.registrarEvento(chave, this.criarEnvioEventoDTO(evento, posicao, chave, autor), reler);
  }
}

/** Plain JSON of a position failure loses the fields of a browser's error, so name them. */
function falhaPosicaoJson(erro: unknown): string {
  if (erro instanceof LocalizacaoError) {
    return JSON.stringify(erro);
  }
  const { code, message } = (erro ?? {}) as { code?: unknown; message?: unknown };
  return JSON.stringify({ code, message });
}
