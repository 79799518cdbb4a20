import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { DOCUMENT, inject, Injectable, Injector, NgZone, Signal, signal } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, catchError, firstValueFrom, map, Observable, throwError } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { NetworkUtils } from '../http/network-utils';
import { ErrorMessages } from '../messages/error-messages';
import { MessageService } from '../messages/message.service';
import { Plataforma } from '../platform/app/plataforma';
import { AuthStorageKeys } from '../storage/auth-storage-keys';
import { PrimeiraTela } from '../startup/primeira-tela';
import { StorageService } from '../storage/storage.service';
import { gerarRandomState, lerParametroQuery } from './civis-url';
import { InAppBrowserService } from './in-app-browser.service';
import { expiracaoToken, tokenExpirado } from './jwt-expiracao';
import { Usuario } from './usuario';

/** Answer of the authorization and sign-out requests: the sign-on address to open. */
export interface RespostaUrlCivis {
  url: string;
}

/**
 * Single owner of the signed-in state: sign-in through Civis (an authorization-code flow brokered
 * by our backend), the bearer token and the user record in memory and in storage, the start-up
 * refresh, the expiry sign-out and the sign-out with the purge of every per-user key.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  static readonly NONCE_KEY = 'nonce_civis';
  static readonly FOTO_USUARIO_KEY = 'vaziZavozadEvivo';
  static readonly USUARIO_KEY = 'usuario';
  static readonly ROUTE_STORAGE_KEY = 'route_redirecionamento';
  static readonly TOKEN_TYPE = 'Bearer ';

  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly storage = inject(StorageService);
  private readonly plataforma = inject(Plataforma);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly messageService = inject(MessageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  /** The check due when the held token expires, so an open app signs out by itself. */
  private verificacaoAgendada: ReturnType<typeof setTimeout> | undefined;

  private readonly isAuthenticatedSubject = new BehaviorSubject<boolean>(false);
  private readonly usuarioSubject = new BehaviorSubject<Usuario | undefined>(undefined);
  private readonly autenticadoSinal = signal(false);
  private jwt: string | undefined;
  /** The "dashboard" opening of a just finished sign-in; the saved address opens after it. */
  private finalizacaoLogin: Promise<unknown> | undefined;

  /** The signed-in state; replays the current value to each new subscriber. */
  readonly isAuthenticated$: Observable<boolean> = this.isAuthenticatedSubject.asObservable();
  readonly usuario$: Observable<Usuario | undefined> = this.usuarioSubject.asObservable();
  /**
   * The signed-in state for templates to bind to. Reading it never signs anyone out, so a redraw
   * never changes what it draws; the expiry sign-out runs in the guards, at start-up and on resume
   * (`verificarExpiracao`).
   */
  readonly autenticado: Signal<boolean> = this.autenticadoSinal.asReadonly();

  get usuarioLogado(): Usuario | undefined {
    return this.usuarioSubject.value;
  }

  /**
   * Whether a user is signed in. The first read after the token has expired starts the purge of
   * that user's data, publishes the signed-out state and answers false.
   */
  get isAuthenticated(): boolean {
    return this.verificarExpiracao();
  }

  /**
   * Whether a user is signed in with a token that has not expired; a token found expired starts
   * the purge of that user's data and publishes the signed-out state. Never call it from a template.
   */
  verificarExpiracao(): boolean {
    if (!this.isAuthenticatedSubject.value) {
      return false;
    }
    if (tokenExpirado(this.jwt)) {
      const cpf = this.usuarioLogado?.cpf;
      void this.limparKeysOnUsuarioNaoAutenticado(() => console.warn('Token expirado!'), cpf).catch((e: unknown) =>
        console.error('Falha ao limpar dados do usuário', e),
      );
      this.changeAuthenticationState(undefined, false);
      return false;
    }
    return true;
  }

  private restauracaoConcluida: () => void = () => undefined;
  private readonly restauracao = new Promise<void>((concluir) => (this.restauracaoConcluida = concluir));

  /** Start-up: refreshes the token, falling back to the stored one while it has not expired. */
  async initializeAuth(): Promise<void> {
    try {
      await this.atualizarTokenAutenticacao();
    } finally {
      this.restauracaoConcluida();
    }
  }

  /**
   * Settles once the start-up has restored the signed-in state (or found there is none). A screen
   * opened straight from its address (a reload, a link) asks before it tells a signed-in user to
   * sign in.
   */
  aguardarRestauracao(): Promise<void> {
    // Such a screen cannot be drawn before the restoration: the start-up must not wait for it.
    this.injector.get(PrimeiraTela).antecipar();
    return this.restauracao;
  }

  possuiSeloConfiabilidade(): boolean {
    return this.isAuthenticated && this.usuarioLogado?.possuiSeloRNTRC === true;
  }

  /** Starts a sign-in; `route` is the screen address to open once it has succeeded. */
  goToLoginCivisUrl(route?: string): void {
    this.analytics.trackEvent('Acessar', { event_category: 'Menu' });
    if (route) {
      this.storage.set(AuthService.ROUTE_STORAGE_KEY, route).catch(() => undefined);
    }
    this.http.get<RespostaUrlCivis | null>(`${this.networkUtils.authApi}/oauth/autorize`).subscribe({
      next: (resposta) => {
        if (resposta) {
          void this.redirecionarParaLoginCivis(resposta);
        }
      },
      error: (erro: unknown) => this.handleError(erro),
    });
  }

  /** The address saved before the sign-in, once; the entry is removed whatever the read gave. */
  async getRouteRedirect(): Promise<string | undefined> {
    let rota: unknown;
    try {
      rota = await this.storage.get(AuthService.ROUTE_STORAGE_KEY);
    } catch {
      rota = undefined;
    } finally {
      this.storage.delete(AuthService.ROUTE_STORAGE_KEY).catch(() => undefined);
    }
    await this.finalizacaoLogin?.catch(() => undefined);
    return typeof rota === 'string' && rota !== '' ? rota : undefined;
  }

  /** Sign-out: backend sign-out, purge, signed-out state and the sign-on's logout page. */
  async logout(): Promise<void> {
    let resposta: RespostaUrlCivis | null;
    try {
      resposta = await firstValueFrom(this.http.post<RespostaUrlCivis | null>(`${this.networkUtils.authApi}/oauth/logout`, null));
    } catch (erro) {
      this.handleError(erro);
      return;
    }
    await this.deslogarUsuario(resposta ?? undefined);
    this.analytics.trackEvent('Sair', { event_category: 'Menu' });
  }

  /** Exchanges the sign-on's code for the token and user record, and signs in. */
  loginCivis(code: string | null | undefined): Observable<Usuario> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    return this.http
      .post<Usuario>(`${this.networkUtils.authApi}/oauth/login`, { code }, { headers, observe: 'response' })
      .pipe(
        map((resposta) => this.onUsuarioAutenticado(resposta)),
        catchError((erro: unknown) => {
          this.handleError(erro);
          return throwError(() => erro);
        }),
      );
  }

  /** Whether the returned state is the one stored for the current nonce. A state passes only once. */
  async validarStateNoRetornoLoginCivis(state: string | null | undefined): Promise<boolean> {
    const nonce = await this.lerTexto(AuthService.NONCE_KEY);
    if (!nonce) {
      return false;
    }
    const stateArmazenado = await this.lerTexto(nonce);
    this.storage.delete(AuthService.NONCE_KEY).catch(() => undefined);
    this.storage.delete(nonce).catch(() => undefined);
    return typeof state === 'string' && state !== '' && stateArmazenado === state;
  }

  async limparDadosDeNonceEStateLoginCivis(): Promise<void> {
    const nonce = await this.lerTexto(AuthService.NONCE_KEY);
    if (nonce) {
      this.storage.delete(nonce).catch(() => undefined);
    }
    this.storage.delete(AuthService.NONCE_KEY).catch(() => undefined);
  }

  getFotoUsuario(): Promise<string | undefined> | undefined {
    if (!this.isAuthenticated) {
      return undefined;
    }
    return this.lerTexto(this.chaveFotoUsuario());
  }

  getAuthJWT(): Promise<string | null | undefined> {
    return this.storage.getAuthJWT();
  }

  chaveFotoUsuario(user?: Usuario): string {
    return `${AuthService.FOTO_USUARIO_KEY}_${(user ?? this.usuarioLogado)?.cpf}`;
  }

  /** Phone: the redirect of the in-app browser back to the app. */
  tratarRedirectCivisPosLogin(endereco: string): void {
    if (endereco.includes('?')) {
      void this.tratarRetornoCivis(lerParametroQuery(endereco, 'state'), lerParametroQuery(endereco, 'code'));
    } else {
      void this.limparDadosDeNonceEStateLoginCivis();
      this.onErroLogin();
    }
  }

  /**
   * After a successful sign-in: records "Entrar", stores the landing flag and opens "dashboard".
   * The flag is written before the navigation so that the dashboard's guard sees it.
   */
  onLogingComSucesso(): Promise<unknown> {
    this.analytics.trackEvent('Entrar', { event_category: 'Landing' });
    const finalizacao = this.setViewedLanding().then(() => this.abrirDashboard());
    this.finalizacaoLogin = finalizacao;
    return finalizacao;
  }

  onErroLogin(): void {
    void this.messageService.error(ErrorMessages.ER0204);
    void this.abrirDashboard();
  }

  /** The sign-in return address carries the sign-on's code: it does not stay in the history. */
  private abrirDashboard(): Promise<boolean> {
    const naRotaDeRetorno = this.router.url.startsWith('/auth/retornologin');
    return this.router.navigate(['dashboard'], { replaceUrl: naRotaDeRetorno });
  }

  async setViewedLanding(): Promise<void> {
    try {
      await this.storage.set(AuthStorageKeys.SKIP_LANDING_KEY, true);
    } catch (erro) {
      console.error('Falha ao gravar a marca de boas-vindas vista', erro);
    }
  }

  private async tratarRetornoCivis(state: string | undefined, code: string | undefined): Promise<void> {
    if (await this.validarStateNoRetornoLoginCivis(state)) {
      this.loginCivis(code).subscribe({
        next: () => void this.onLogingComSucesso(),
        error: () => this.onErroLogin(),
      });
    } else {
      this.onErroLogin();
    }
  }

  private async redirecionarParaLoginCivis(resposta: RespostaUrlCivis): Promise<void> {
    const url = typeof resposta.url === 'string' ? resposta.url : '';
    const nonce = lerParametroQuery(url, 'nonce');
    if (!nonce || !enderecoWeb(url)) {
      void this.messageService.error(ErrorMessages.ER0204);
      return;
    }
    const state = gerarRandomState();
    try {
      // Only one attempt is current: the state of an abandoned one goes with its nonce.
      const nonceAnterior = await this.lerTexto(AuthService.NONCE_KEY);
      if (nonceAnterior && nonceAnterior !== nonce) {
        this.storage.delete(nonceAnterior).catch(() => undefined);
      }
      await this.storage.set(AuthService.NONCE_KEY, nonce);
      await this.storage.set(nonce, state);
    } catch (erro) {
      console.error('Falha ao preparar o acesso Civis', erro);
      void this.messageService.error(ErrorMessages.ER0204);
      return;
    }
    const endereco = `${url}&state=${state}`;
    if (this.plataforma.nativa) {
      await this.inAppBrowser.executeUrlInAppBrowser(endereco, false, 'redirect_uri', (retorno) =>
        this.tratarRedirectCivisPosLogin(retorno),
      );
    } else {
      this.changeWindowLocation(endereco);
    }
  }

  private async atualizarTokenAutenticacao(): Promise<void> {
    try {
      const resposta = await firstValueFrom(
        this.http.post<Usuario>(`${this.networkUtils.authApi}/auth/atualizartoken`, null, { observe: 'response' }),
      );
      await this.updatePossuiSeloRntrcFromUsuarioInStorage(resposta);
      this.onUsuarioAutenticado(resposta);
    } catch {
      let token: string | null | undefined;
      try {
        token = await this.getAuthJWT();
      } catch {
        token = undefined;
      }
      await this.autenticarComToken(token);
    }
  }

  /** The seal value kept on the phone wins over the refresh answer's. */
  private async updatePossuiSeloRntrcFromUsuarioInStorage(resposta: HttpResponse<Usuario>): Promise<void> {
    const armazenado = await this.lerUsuarioArmazenado();
    const corpo = resposta.body;
    if (armazenado && corpo && armazenado.cpf === corpo.cpf) {
      corpo.possuiSeloRNTRC = armazenado.possuiSeloRNTRC;
    }
  }

  private async autenticarComToken(token: string | null | undefined): Promise<void> {
    if (!token) {
      return;
    }
    if (tokenExpirado(token)) {
      await this.deslogarUsuario();
      return;
    }
    const usuario = await this.lerUsuarioArmazenado();
    if (usuario) {
      this.changeAuthenticationState(usuario, false, token);
    }
  }

  /**
   * Signs in from a login or refresh answer. An answer without a user record or without a token
   * is a failed answer, not a sign-out.
   */
  protected onUsuarioAutenticado(resposta: HttpResponse<Usuario>): Usuario {
    const usuario = resposta.body;
    const cabecalho = resposta.headers.get('authorization');
    if (!usuarioValido(usuario) || !cabecalho || !tokenSemPrefixo(cabecalho)) {
      throw new Error(ErrorMessages.ER0011);
    }
    this.changeAuthenticationState(usuario, true, cabecalho);
    return usuario;
  }

  protected changeAuthenticationState(user: Usuario | undefined, save: boolean, token?: string | null): void {
    if (!user) {
      this.jwt = undefined;
      this.agendarVerificacaoExpiracao();
      this.usuarioSubject.next(undefined);
      this.autenticadoSinal.set(false);
      this.isAuthenticatedSubject.next(false);
      return;
    }
    const estavaAutenticado = this.isAuthenticatedSubject.value;
    if (save) {
      this.atualizaAuthJWT(token);
      this.salvarFotoUsuario(user);
      this.salvarUsuario(user);
    }
    this.jwt = tokenSemPrefixo(token);
    this.agendarVerificacaoExpiracao();
    this.usuarioSubject.next(user);
    this.autenticadoSinal.set(true);
    this.isAuthenticatedSubject.next(true);
    if (!estavaAutenticado) {
      void this.messageService.success(`Bem-vindo(a) ${user.nome}!`);
    }
  }

  /** Signs out locally when a user is in memory; with a sign-out answer, opens the sign-on's logout page. */
  private async deslogarUsuario(resposta?: RespostaUrlCivis): Promise<boolean> {
    if (this.usuarioLogado) {
      await this.limparKeysOnUsuarioNaoAutenticado(() => {
        this.changeAuthenticationState(undefined, false);
        if (resposta?.url) {
          void this.logoutCivis(resposta.url);
        }
      });
    }
    return true;
  }

  private limparKeysOnUsuarioNaoAutenticado(
    completion: () => void,
    cpf: string | undefined = this.usuarioLogado?.cpf,
  ): Promise<void> {
    return this.storage.limparKeys(
      [AuthStorageKeys.SKIP_LANDING_KEY, AuthStorageKeys.TOKEN_KEY, AuthService.USUARIO_KEY],
      cpf,
      completion,
    );
  }

  private async logoutCivis(endereco: string): Promise<void> {
    if (!enderecoWeb(endereco)) {
      return;
    }
    if (this.plataforma.nativa) {
      await this.inAppBrowser.executeUrlInAppBrowser(endereco, true);
    } else {
      this.changeWindowLocation(endereco);
    }
  }

  /** One check at the held token's expiry (timers take at most about 24 days at a time). */
  private agendarVerificacaoExpiracao(): void {
    clearTimeout(this.verificacaoAgendada);
    this.verificacaoAgendada = undefined;
    const expiracao = expiracaoToken(this.jwt);
    if (expiracao === undefined) {
      return;
    }
    const espera = Math.min(Math.max(expiracao - Date.now(), 0) + 50, 2 ** 31 - 1);
    // Outside Angular: a pending timer must not keep the app from being stable.
    this.zone.runOutsideAngular(() => {
      this.verificacaoAgendada = setTimeout(() => {
        this.verificacaoAgendada = undefined;
        this.zone.run(() => {
          if (this.verificarExpiracao()) {
            this.agendarVerificacaoExpiracao();
          }
        });
      }, espera);
    });
  }

  protected changeWindowLocation(endereco: string): void {
    this.document.location.assign(endereco);
  }

  private atualizaAuthJWT(cabecalho: string | null | undefined): void {
    const token = tokenSemPrefixo(cabecalho);
    this.jwt = token;
    if (!token) {
      return;
    }
    this.storage.setAuthJWT(token).catch((erro: unknown) => console.error('Falha ao gravar a sessão', erro));
  }

  private salvarFotoUsuario(user: Usuario): void {
    if (typeof user.foto === 'string') {
      this.storage.set(this.chaveFotoUsuario(user), user.foto).catch(() => undefined);
    }
  }

  private salvarUsuario(user: Usuario): void {
    this.storage.set(AuthService.USUARIO_KEY, user).catch(() => undefined);
  }

  private async lerUsuarioArmazenado(): Promise<Usuario | undefined> {
    try {
      const valor: unknown = await this.storage.get(AuthService.USUARIO_KEY);
      return usuarioValido(valor) ? valor : undefined;
    } catch {
      return undefined;
    }
  }

  /** A stored value that is not text counts as absent. */
  private async lerTexto(chave: string): Promise<string | undefined> {
    try {
      const valor: unknown = await this.storage.get(chave);
      return typeof valor === 'string' ? valor : undefined;
    } catch {
      return undefined;
    }
  }

  private handleError(erro: unknown): void {
    void this.messageService.handleError(erro);
  }
}

function tokenSemPrefixo(cabecalho: string | null | undefined): string | undefined {
  if (!cabecalho) {
    return undefined;
  }
  const token = cabecalho.replace(AuthService.TOKEN_TYPE, '').trim();
  return token === '' ? undefined : token;
}

function usuarioValido(valor: unknown): valor is Usuario {
  return (
    valor !== null &&
    typeof valor === 'object' &&
    typeof (valor as Usuario).cpf === 'string' &&
    (valor as Usuario).cpf !== ''
  );
}

/** Only web addresses may take the app's window (or the in-app browser) to the sign-on. */
function enderecoWeb(endereco: string): boolean {
  try {
    const protocolo = new URL(endereco).protocol;
    return protocolo === 'https:' || protocolo === 'http:';
  } catch {
    return false;
  }
}
