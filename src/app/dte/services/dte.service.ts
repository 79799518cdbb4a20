import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject, firstValueFrom, Observable } from 'rxjs';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { LoadingService } from '../../core/loading/loading.service';
import { RequireLogin } from '../../core/loading/require-login.decorator';
import { ErroApi } from '../../core/messages/erro-api';
import { InfoMessages } from '../../core/messages/info-messages';
import { MessageService } from '../../core/messages/message.service';
import { Plataforma } from '../../core/platform/app/plataforma';
import { EstadoPermissaoLocalizacao, Geolocalizacao, OpcoesPosicao, Posicao } from '../../core/platform/geolocation/geolocalizacao';
import { LocalizacaoError } from '../../core/platform/geolocation/localizacao.error';
import { AppConstants } from '../../core/storage/app-constants';
import { StorageService } from '../../core/storage/storage.service';
import { AgrupamentoDte, DocumentoDte, InformacoesAdicionaisDte, PaginaEventosDte } from '../models/agrupamento-dte';
import { DadosControle } from '../models/dados-controle';
import { DteListagem } from '../models/dte-listagem';
import { EnvioEventoDTO } from '../models/envio-evento-dto';
import { ListaDte } from '../models/lista-dte';
import { ListaEventosDTe } from '../models/lista-eventos-dte';
import { TipoEventoDte } from '../models/tipo-evento-dte';

/** What the registry needs of an open DT-e modal (an `ion-modal` element fits). */
export interface ModalDte {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** The registration answer; only the notices are read. */
interface RespostaRegistroEvento {
  mensagens?: Array<{ codigo?: unknown; conteudo?: unknown }>;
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

function textoDaFalha(erro: unknown): string {
  if (erro instanceof HttpErrorResponse || erro instanceof Error) {
    return erro.message;
  }
  if (typeof erro === 'string') {
    return erro;
  }
  try {
    return JSON.stringify(erro);
  } catch {
    return String(erro);
  }
}

/**
 * The DT-e feature's single door to the backend: the month lists (page by page, cached per user),
 * the detail of one DT-e (three requests, cached per user), the two streams the screens follow,
 * the registry of open DT-e modals and the registration of events with the phone's position.
 */
@Injectable({ providedIn: 'root' })
export class DteService {
  static readonly PATH_DTE = '/dte';
  static readonly LISTA_DTE_KEY = 'lista-dtes.';
  static readonly DTE_KEY = 'dte-';

  private readonly http = inject(HttpClient);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly storage = inject(StorageService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly plataforma = inject(Plataforma);
  private readonly geolocalizacao = inject(Geolocalizacao);
  private readonly alertController = inject(AlertController);
  private readonly loadingService = inject(LoadingService);
  private readonly authService = inject(AuthService);
  private readonly messageService = inject(MessageService);

  private readonly listaDTeSubject = new BehaviorSubject<ListaDte | null>(null);
  private readonly dteDetalhamentoSubject = new BehaviorSubject<AgrupamentoDte | null>(null);
  private readonly modaisAbertos: ModalDte[] = [];

  /** The month key last asked for. */
  anoMes: string | undefined;

  /** The current month list. A list that does not belong to the signed-in user is dropped first. */
  get listaDTeUsuario(): Observable<ListaDte | null> {
    const atual = this.listaDTeSubject.value;
    if (atual && this.usuarioLogadoMudou(atual.dadosControle)) {
      this.listaDTeSubject.next(null);
    }
    return this.listaDTeSubject.asObservable();
  }

  /** The current DT-e detail. A detail that does not belong to the signed-in user is dropped first. */
  get dteParaDetalhamentoObservable(): Observable<AgrupamentoDte | null> {
    const atual = this.dteDetalhamentoSubject.value;
    if (atual && this.usuarioLogadoMudou(atual.dadosControle)) {
      this.dteDetalhamentoSubject.next(null);
    }
    return this.dteDetalhamentoSubject.asObservable();
  }

  /** The DT-e modals still open, in registration order. */
  get lstModalAberto(): readonly ModalDte[] {
    return this.modaisAbertos;
  }

  // ---------------------------------------------------------------------------------------------
  // Month lists

  /**
   * Walks the month's pages one after another, stores each page and then the month, publishes the
   * month and resolves with it. Never rejected by a backend failure: it then answers the stored
   * month (silently) or the empty month list (with a toast).
   */
  @RequireLogin(null, true)
  async listarDTesDoUsuarioLogado(anoMes: string, page = 0): Promise<ListaDte | undefined> {
    this.anoMes = anoMes;
    // The walk's keys are fixed now: a later call must not redirect its writes to another month,
    // nor a sign-out leave entries behind under another (or no) CPF.
    const cpf = this.cpfLogado();
    if (!cpf) {
      return this.falhaListagem(new Error('Usuário sem CPF'), cpf, anoMes);
    }
    const acumulador = ListaDte.vazia();
    const listagem = acumulador.dteListagem!;
    try {
      let numero = page;
      for (;;) {
        const pagina = await this._getDteListagem(anoMes, numero, cpf);
        const conteudo = Array.isArray(pagina?.content) ? pagina.content : [];
        listagem.content.push(...conteudo);
        listagem.last = pagina?.last;
        if (pagina?.last === true || conteudo.length === 0) {
          break;
        }
        // The next index comes from the page that arrived; a page that does not say which it is,
        // or says an earlier one, must not make the walk ask for the same page forever.
        const recebido = Number.isInteger(pagina.number) ? pagina.number! : numero;
        numero = Math.max(recebido, numero) + 1;
      }
      const lista = new ListaDte(listagem, new DadosControle(new Date(), cpf));
      this.gravarDoUsuario(cpf, this.listaDTeStorageKeyParaUsuarioLogado(cpf, anoMes), lista);
      this.listaDTeSubject.next(lista);
      return lista;
    } catch (erro) {
      return this.falhaListagem(erro, cpf, anoMes);
    }
  }

  /** The stored month (or the empty month list), published. No request is made. */
  @RequireLogin(null, true)
  async listarStorageDTesDoUsuarioLogado(anoMes: string): Promise<ListaDte | undefined> {
    this.anoMes = anoMes;
    const lista = (await this.lerListaArmazenada(this.cpfLogado(), anoMes)) ?? ListaDte.vazia();
    this.listaDTeSubject.next(lista);
    return lista;
  }

  /** One stored page of the month, or the empty month list when none is stored. Not published. */
  @RequireLogin(null, true)
  async listarStorageDTesDoUsuarioLogadoPorPagina(anoMes: string, page: number): Promise<DteListagem | ListaDte | undefined> {
    this.anoMes = anoMes;
    const cpf = this.cpfLogado();
    const pagina = cpf ? await this.lerSeguro(this.listaDTeStorageKeyParaUsuarioLogadoEPagina(page, cpf, anoMes)) : undefined;
    return DteService.ehListagem(pagina) ? pagina : ListaDte.vazia();
  }

  listaDTeStorageKeyParaUsuarioLogado(cpf = this.cpfLogado(), anoMes = this.anoMes): string {
    return `${DteService.LISTA_DTE_KEY}${cpf}.${anoMes}`;
  }

  listaDTeStorageKeyParaUsuarioLogadoEPagina(page: number, cpf = this.cpfLogado(), anoMes = this.anoMes): string {
    return `${this.listaDTeStorageKeyParaUsuarioLogado(cpf, anoMes)}.${page}`;
  }

  // ---------------------------------------------------------------------------------------------
  // Detail

  /**
   * The document, its events and its additional information, one request after another; stamped,
   * published and stored. On failure the stored copy (if any) is published, and a toast is always
   * shown. `error` is the caller's: true only for the re-read after a failed event registration.
   */
  @RequireLogin(null, true)
  async obterDTeParaDetalhamento(chave: string, error = false): Promise<AgrupamentoDte | undefined> {
    const cpf = this.cpfLogado();
    try {
      if (typeof chave !== 'string' || chave === '') {
        throw new Error('Chave do DT-e não informada');
      }
      if (!cpf) {
        throw new Error('Usuário sem CPF');
      }
      const base = this.caminhoDte(chave);
      const dte = await firstValueFrom(this.http.get<DocumentoDte>(base, this.opcoesHttp()));
      dte.chave = chave;
      const eventos = await firstValueFrom(this.http.get<PaginaEventosDte>(`${base}/eventos`, this.opcoesHttp()));
      eventos.chave = chave;
      const adicionais = await firstValueFrom(
        this.http.get<InformacoesAdicionaisDte>(`${base}/informacoes-adicionais`, this.opcoesHttp()),
      );
      adicionais.chave = chave;
      return this.atualizarDTeParaDetalhamento({ dte, eventos, adicionais, error }, cpf);
    } catch (erro) {
      const armazenado = await this.recuperarDTeParaDetalhamentoDoStorage(chave, error, cpf);
      this.handleError(erro);
      this.analyticsService.trackError('Erro retorno Detalhar DT-e: ' + textoDaFalha(erro));
      return armazenado;
    }
  }

  getDteStorageKeyParaUsuarioLogado(chave: string, cpf = this.cpfLogado()): string {
    return `${DteService.DTE_KEY}${chave}.${cpf}`;
  }

  // ---------------------------------------------------------------------------------------------
  // Modal registry

  /** Registers an open DT-e modal; it leaves the registry when it closes. */
  storeModal(modal: ModalDte): void {
    this.modaisAbertos.push(modal);
    modal
      .onDidDismiss()
      .catch(() => undefined)
      .then(() => {
        const indice = this.modaisAbertos.indexOf(modal);
        if (indice >= 0) {
          this.modaisAbertos.splice(indice, 1);
        }
      });
  }

  /** Dismisses every registered DT-e modal, in registration order, each with `data`. */
  async dismissModaisAbertos(data?: unknown): Promise<void> {
    for (const modal of [...this.modaisAbertos]) {
      await modal.dismiss(data).catch((erro: unknown) => console.error('Erro ao fechar modal DT-e', erro));
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Event registration

  /**
   * Sends a logistic event with the phone's position, after the location-permission flow. Resolves
   * as soon as the send has started; the outcome arrives as toasts and as the detail read again.
   */
  enviarEventoVerificandoPermissaoLocalizacao(chave: string, evento: TipoEventoDte): Promise<void> {
    return this.iniciarEnvioComPermissao(chave, this.tomarEvento(evento));
  }

  /** Sends an event without position. Resolves as soon as the registration has begun. */
  enviarEventoSemVerificarPermissaoLocalizacao(chave: string, evento: TipoEventoDte): Promise<void> {
    return this.iniciarEnvioSemPosicao(chave, this.tomarEvento(evento));
  }

  /** The body of the registration. Payload fields the sender did not set stay out. */
  criarEnvioEventoDTO(evento: TipoEventoDte, posicao: Posicao | undefined, chave: string, autor: { cpf: string }): EnvioEventoDTO {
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
  async registrarEvento(chave: string, corpo: EnvioEventoDTO): Promise<void> {
    const overlay = await this.loadingService.presentLoading().catch((erro: unknown) => {
      console.error('Erro ao exibir o carregamento', erro);
      return undefined;
    });
    try {
      let resposta: RespostaRegistroEvento | null;
      try {
        resposta = await firstValueFrom(
          this.http.post<RespostaRegistroEvento | null>(`${this.caminhoDte(chave)}/evento`, corpo, this.opcoesHttp()),
        );
      } catch (erro) {
        const releitura = this.obterDTeParaDetalhamento(chave, true);
        this.handleError(erro);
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
      const releitura = this.obterDTeParaDetalhamento(chave, false);
      const sucesso = corpo.codigo === CODIGO_CONFIRMACAO_PAGAMENTOS ? InfoMessages.IN0017 : InfoMessages.IN0016;
      this.messageService.doSetTimeout({ message: sucesso, tipoMessage: 'success' }, 2);
      await releitura;
    } finally {
      await overlay?.dismiss().catch((erro: unknown) => console.error('Erro ao fechar o carregamento', erro));
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Inner steps

  /**
   * The send works on its own copy of the event. A shared catalogue entry is cleared once copied,
   * so that nothing a screen wrote for this send is still on it when another send starts.
   */
  private tomarEvento(evento: TipoEventoDte): TipoEventoDte {
    const copia = evento.copiar();
    if (ListaEventosDTe.ehDefinicaoCompartilhada(evento)) {
      evento.limparPayload();
    }
    return copia;
  }

  @RequireLogin(AppConstants.LANDING_PAGE, true)
  private async iniciarEnvioComPermissao(chave: string, evento: TipoEventoDte): Promise<void> {
    const autor = { cpf: this.cpfLogado() ?? '' };
    if (!this.plataforma.nativa) {
      // The browser asks the user itself on the first position request.
      void this.enviarEvento(chave, evento, true, autor);
      return;
    }
    if (this.plataforma.android) {
      await this.enviarEventoVerificandoPermissaoLocalizacaoAndroid(chave, evento, autor);
    } else {
      await this.enviarEventoVerificandoPermissaoLocalizacaoIOS(chave, evento, autor);
    }
  }

  @RequireLogin(AppConstants.LANDING_PAGE, true)
  private async iniciarEnvioSemPosicao(chave: string, evento: TipoEventoDte): Promise<void> {
    void this.enviarEvento(chave, evento, false, { cpf: this.cpfLogado() ?? '' });
  }

  private async enviarEventoVerificandoPermissaoLocalizacaoAndroid(chave: string, evento: TipoEventoDte, autor: { cpf: string }): Promise<void> {
    let estado: EstadoPermissaoLocalizacao;
    try {
      estado = await this.geolocalizacao.estadoPermissao();
    } catch (erro) {
      console.error('Erro ao verificar permissão de Localização ANDROID: ', erro);
      void this.enviarEvento(chave, evento, false, autor);
      return;
    }
    switch (estado) {
      case 'nao-solicitada':
      case 'negada-uma-vez':
        await this.enviarEventoComAlertaLocalizacao(chave, evento, autor);
        return;
      case 'concedida':
      case 'concedida-em-uso':
        void this.enviarEvento(chave, evento, true, autor);
        return;
      case 'negada-definitivamente':
        void this.enviarEventoRequisitandoAutorizacao(chave, evento, autor);
        return;
      default:
        void this.enviarEvento(chave, evento, false, autor);
    }
  }

  private async enviarEventoVerificandoPermissaoLocalizacaoIOS(chave: string, evento: TipoEventoDte, autor: { cpf: string }): Promise<void> {
    let estado: EstadoPermissaoLocalizacao;
    try {
      estado = await this.geolocalizacao.estadoPermissao();
    } catch (erro) {
      console.error('Erro ao verificar permissão de Localização IOS: ', erro);
      void this.enviarEvento(chave, evento, false, autor);
      return;
    }
    if (estado === 'nao-solicitada') {
      await this.enviarEventoComAlertaLocalizacao(chave, evento, autor);
    } else {
      // iOS never asks twice: after a refusal or a restriction only the system settings can grant it.
      void this.enviarEvento(chave, evento, PERMISSAO_CONCEDIDA.has(estado), autor);
    }
  }

  /** Tells the driver why the position is asked for; only "Ciente" goes on to the request. */
  private async enviarEventoComAlertaLocalizacao(chave: string, evento: TipoEventoDte, autor: { cpf: string }): Promise<void> {
    const alerta = await this.alertController.create({
      cssClass: 'alert',
      header: 'Permissão para obter dados de localização',
      message:
        'Solicitaremos sua permissão para compartilhar os dados de sua localização exata como informação na geração do evento no DT-e. É obrigatório para o registro do evento.',
      buttons: [
        {
          text: 'Ciente',
          handler: () => {
            void this.enviarEventoRequisitandoAutorizacao(chave, evento, autor);
          },
        },
      ],
    });
    await alerta.present();
  }

  private async enviarEventoRequisitandoAutorizacao(chave: string, evento: TipoEventoDte, autor: { cpf: string }): Promise<void> {
    let comPosicao = false;
    try {
      comPosicao = PERMISSAO_CONCEDIDA.has(await this.geolocalizacao.solicitarPermissao());
    } catch (erro) {
      console.error('Erro ao solicitar permissão de Localização: ', erro);
    }
    await this.enviarEvento(chave, evento, comPosicao, autor);
  }

  private async enviarEvento(chave: string, evento: TipoEventoDte, comPosicao: boolean, autor: { cpf: string }): Promise<void> {
    let posicao: Posicao | undefined;
    if (comPosicao) {
      try {
        posicao = await this.geolocalizacao.posicaoAtual(OPCOES_POSICAO);
      } catch (erro) {
        this.analyticsService.trackError('Erro ao obter localização para evento DT-e: ' + DteService.falhaPosicaoJson(erro));
      }
    }
    try {
      await this.registrarEvento(chave, this.criarEnvioEventoDTO(evento, posicao, chave, autor));
    } catch (erro) {
      console.error('Erro ao registrar evento DT-e', erro);
    }
  }

  private async _getDteListagem(anoMes: string, page: number, cpf: string): Promise<DteListagem> {
    const pagina = await firstValueFrom(
      this.http.get<DteListagem>(this.getApiUrl() + DteService.PATH_DTE, {
        ...this.opcoesHttp(),
        params: { anoMes, page: String(page) },
      }),
    );
    this.gravarDoUsuario(cpf, this.listaDTeStorageKeyParaUsuarioLogadoEPagina(page, cpf, anoMes), pagina);
    return pagina;
  }

  private async falhaListagem(erro: unknown, cpf: string | undefined, anoMes: string): Promise<ListaDte> {
    const armazenada = await this.lerListaArmazenada(cpf, anoMes);
    const lista = armazenada ?? ListaDte.vazia();
    this.listaDTeSubject.next(lista);
    if (!lista.dadosControle) {
      this.handleError(erro);
    }
    this.analyticsService.trackError('Erro retorno Listar DT-e: ' + textoDaFalha(erro));
    return lista;
  }

  /** A stored month of this user; anything else stored under the key counts as absent. */
  private async lerListaArmazenada(cpf: string | undefined, anoMes: string): Promise<ListaDte | undefined> {
    if (!cpf) {
      return undefined;
    }
    const valor = await this.lerSeguro(this.listaDTeStorageKeyParaUsuarioLogado(cpf, anoMes));
    if (!valor || typeof valor !== 'object') {
      return undefined;
    }
    const lista = valor as ListaDte;
    return DteService.ehListagem(lista.dteListagem) && lista.dadosControle?.cpfUsuario === cpf ? lista : undefined;
  }

  private atualizarDTeParaDetalhamento(detalhe: Omit<AgrupamentoDte, 'dadosControle'>, cpf: string): AgrupamentoDte {
    const agrupamento: AgrupamentoDte = { ...detalhe, dadosControle: new DadosControle(new Date(), cpf) };
    this.dteDetalhamentoSubject.next(agrupamento);
    this.gravarDoUsuario(cpf, this.getDteStorageKeyParaUsuarioLogado(agrupamento.dte.chave, cpf), agrupamento);
    return agrupamento;
  }

  private async recuperarDTeParaDetalhamentoDoStorage(
    chave: string,
    error: boolean,
    cpf: string | undefined,
  ): Promise<AgrupamentoDte | undefined> {
    if (!cpf || typeof chave !== 'string' || chave === '') {
      return undefined;
    }
    const valor = (await this.lerSeguro(this.getDteStorageKeyParaUsuarioLogado(chave, cpf))) as AgrupamentoDte | undefined;
    const valido =
      !!valor && typeof valor === 'object' && !!valor.dte && typeof valor.dte === 'object' && valor.dadosControle?.cpfUsuario === cpf;
    if (!valido) {
      return undefined;
    }
    valor.error = error;
    this.dteDetalhamentoSubject.next(valor);
    return valor;
  }

  /** True when the held record was not fetched for the user signed in now. */
  private usuarioLogadoMudou(dadosControle: DadosControle | null | undefined): boolean {
    return !this.authService.isAuthenticated || !dadosControle || dadosControle.cpfUsuario !== this.authService.usuarioLogado?.cpf;
  }

  /**
   * Writes a per-user entry, not awaited, only while that user is still the signed-in one: after a
   * sign-out the purge has already run, and a late write would leave the user's data behind.
   */
  private gravarDoUsuario(cpf: string, chave: string, valor: unknown): void {
    if (!this.authService.isAuthenticated || this.cpfLogado() !== cpf) {
      return;
    }
    this.storage.set(chave, valor).catch((erro: unknown) => console.error(`Erro ao gravar ${chave}`, erro));
  }

  private async lerSeguro(chave: string): Promise<unknown> {
    try {
      return await this.storage.get(chave);
    } catch (erro) {
      console.error(`Erro ao ler ${chave}`, erro);
      return undefined;
    }
  }

  private cpfLogado(): string | undefined {
    const cpf = this.authService.usuarioLogado?.cpf;
    return typeof cpf === 'string' && cpf !== '' ? cpf : undefined;
  }

  /** The key is one path segment, whatever it holds: it comes from the address bar and from data. */
  private caminhoDte(chave: string): string {
    return `${this.getApiUrl()}${DteService.PATH_DTE}/${encodeURIComponent(chave)}`;
  }

  private opcoesHttp(): { headers: ReturnType<NetworkUtils['setHeaders']> } {
    return { headers: this.networkUtils.setHeaders(true) };
  }

  private getApiUrl(): string {
    return this.networkUtils.authApi;
  }

  private handleError(erro: unknown): void {
    void this.messageService.handleError(erro as ErroApi);
  }

  private static ehListagem(valor: unknown): valor is DteListagem {
    return !!valor && typeof valor === 'object' && Array.isArray((valor as DteListagem).content);
  }

  /** Plain JSON of a position failure loses the fields of a browser's error, so name them. */
  private static falhaPosicaoJson(erro: unknown): string {
    if (erro instanceof LocalizacaoError) {
      return JSON.stringify(erro);
    }
    const { code, message } = (erro ?? {}) as { code?: unknown; message?: unknown };
    return JSON.stringify({ code, message });
  }
}
