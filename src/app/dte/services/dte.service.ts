import { HttpClient } from '@angular/common/http';
import { inject, Injectable, Signal } from '@angular/core';
import { BehaviorSubject, firstValueFrom, Observable } from 'rxjs';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { RequireLogin } from '../../core/loading/require-login.decorator';
import { MessageService } from '../../core/messages/message.service';
import { Posicao } from '../../core/platform/geolocation/geolocalizacao';
import { AppConstants } from '../../core/storage/app-constants';
import { StorageService } from '../../core/storage/storage.service';
import { AgrupamentoDte, DocumentoDte, InformacoesAdicionaisDte, PaginaEventosDte } from '../models/agrupamento-dte';
import { DadosControle } from '../models/dados-controle';
import { DteListagem } from '../models/dte-listagem';
import { EnvioEventoDTO } from '../models/envio-evento-dto';
import { ListaDte } from '../models/lista-dte';
import { ListaEventosDTe } from '../models/lista-eventos-dte';
import { TipoEventoDte } from '../models/tipo-evento-dte';
import { textoDaFalha } from './falha-dte';
import { RegistroEventoDteService } from './registro-evento-dte.service';

/** What the registry needs of an open DT-e modal (an `ion-modal` element fits). */
export interface ModalDte {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * The DT-e feature's single door to the backend: the month lists (page by page, cached per user),
 * the detail of one DT-e (three requests, cached per user), the two streams the screens follow,
 * the registry of open DT-e modals, and the door to the event registration.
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
  private readonly registroEventos = inject(RegistroEventoDteService);
  private readonly authService = inject(AuthService);
  private readonly messageService = inject(MessageService);

  private readonly listaDTeSubject = new BehaviorSubject<ListaDte | null>(null);
  private readonly dteDetalhamentoSubject = new BehaviorSubject<AgrupamentoDte | null>(null);
  private readonly modaisAbertos: ModalDte[] = [];

  /** The month key last asked for. */
  anoMes: string | undefined;

  /**
   * The current month list. A list that does not belong to the signed-in user is dropped first;
   * the stand-in of a month that could not be loaded holds nobody's data and stays while signed in.
   */
  get listaDTeUsuario(): Observable<ListaDte | null> {
    const atual = this.listaDTeSubject.value;
    const standInDoUsuario = atual?.naoCarregada === true && this.authService.isAuthenticated;
    if (atual && !standInDoUsuario && this.usuarioLogadoMudou(atual.dadosControle)) {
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
   * month (silently, unless `avisarFalha`, as for a refresh the user asked for) or, with a toast,
   * the empty month list marked `naoCarregada`.
   */
  @RequireLogin(null, true)
  async listarDTesDoUsuarioLogado(anoMes: string, page = 0, avisarFalha = false): Promise<ListaDte | undefined> {
    this.anoMes = anoMes;
    // The walk's keys are fixed now: a later call must not redirect its writes to another month,
    // nor a sign-out leave entries behind under another (or no) CPF.
    const cpf = this.cpfLogado();
    if (!cpf) {
      return this.falhaListagem(new Error('Usuário sem CPF'), cpf, anoMes, avisarFalha);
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
      return this.falhaListagem(erro, cpf, anoMes, avisarFalha);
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
  // Event registration (run by RegistroEventoDteService)

  /**
   * Sends a logistic event with the phone's position, after the location-permission flow. Resolves
   * as soon as the send has started; the outcome arrives as toasts and as the detail read again.
   */
  enviarEventoVerificandoPermissaoLocalizacao(chave: string, evento: TipoEventoDte): Promise<void> {
    return this.iniciarEnvio(chave, this.tomarEvento(evento), true);
  }

  /** Sends an event without position. Resolves as soon as the registration has begun. */
  enviarEventoSemVerificarPermissaoLocalizacao(chave: string, evento: TipoEventoDte): Promise<void> {
    return this.iniciarEnvio(chave, this.tomarEvento(evento), false);
  }

  /** True from a send's call until its registration has ended. */
  get registroEmCurso(): Signal<boolean> {
    return this.registroEventos.registroEmCurso;
  }

  /** The body of the registration. Payload fields the sender did not set stay out. */
  criarEnvioEventoDTO(evento: TipoEventoDte, posicao: Posicao | undefined, chave: string, autor: { cpf: string }): EnvioEventoDTO {
    return this.registroEventos.criarEnvioEventoDTO(evento, posicao, chave, autor);
  }

  /** The request behind the overlay, its toasts and the detail read again. */
  registrarEvento(chave: string, corpo: EnvioEventoDTO): Promise<void> {
    return this.registroEventos.registrarEvento(chave, corpo, this.releitura);
  }

  private readonly releitura = (chave: string, error: boolean) => this.obterDTeParaDetalhamento(chave, error);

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
  private iniciarEnvio(chave: string, evento: TipoEventoDte, comPosicao: boolean): Promise<void> {
    const autor = { cpf: this.cpfLogado() ?? '' };
    return comPosicao
      ? this.registroEventos.enviarComPermissao(chave, evento, autor, this.releitura)
      : this.registroEventos.enviarSemPosicao(chave, evento, autor, this.releitura);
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

  private async falhaListagem(erro: unknown, cpf: string | undefined, anoMes: string, avisarFalha: boolean): Promise<ListaDte> {
    const armazenada = await this.lerListaArmazenada(cpf, anoMes);
    const lista = armazenada ?? ListaDte.naoCarregada();
    this.listaDTeSubject.next(lista);
    if (!armazenada || avisarFalha) {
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
    void this.messageService.handleError(erro);
  }

  private static ehListagem(valor: unknown): valor is DteListagem {
    return !!valor && typeof valor === 'object' && Array.isArray((valor as DteListagem).content);
  }
}
