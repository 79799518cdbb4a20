import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { Plataforma } from '../platform/app/plataforma';
import { ParametrosAnalytics, RegistroAnalytics } from '../platform/analytics/registro-analytics';
import { ParametrosEventoAnalytics } from './evento-analytics';

/**
 * The app's single door to analytics: a screen view for every completed navigation, and named
 * events and error texts on request. Only the phone records; a browser records nothing. Recording
 * never delays or fails its caller.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  readonly platform = inject(Plataforma);
  readonly router = inject(Router);
  private readonly analytics = inject(RegistroAnalytics);

  constructor() {
    this.init();
  }

  init(): void {
    this.listenForRouteChanges();
  }

  /** A screen view for the final address of every completed navigation (after redirects). */
  listenForRouteChanges(): void {
    this.router.events
      .pipe(filter((evento): evento is NavigationEnd => evento instanceof NavigationEnd))
      .subscribe((evento) => this.trackView(this.semCredenciaisDoAcesso(evento.urlAfterRedirects)));
  }

  /**
   * The address as the router writes it, except the sign-on's `code` and `state`: the sign-in
   * return carries them in its query, and they must never leave the phone.
   */
  private semCredenciaisDoAcesso(endereco: string): string {
    const arvore = this.router.parseUrl(endereco);
    const { code, state, ...demais } = arvore.queryParams;
    if (code === undefined && state === undefined) {
      return endereco;
    }
    arvore.queryParams = demais;
    return this.router.serializeUrl(arvore);
  }

  trackView(name: string): void {
    this.entregar(
      () => this.analytics.definirTela(name),
      (erro) => console.error('Erro TrackView', erro),
    );
  }

  trackEvent(name: string, params?: ParametrosEventoAnalytics): void {
    // Only parameters that carry a value: an absent label is no label, not the text "undefined".
    const parametros: ParametrosAnalytics = {};
    for (const [chave, valor] of Object.entries(params ?? {})) {
      if (typeof valor === 'string') {
        parametros[chave] = valor;
      }
    }
    this.entregar(
      () => this.analytics.registrarEvento(name, parametros),
      (erro) => console.error('Erro TrackView', erro),
    );
  }

  trackError(text: string): void {
    this.entregar(
      () => this.analytics.registrarErro(text),
      (erro) => console.error('ERRO trackError: ' + AnalyticsService.descrever(erro)),
    );
  }

  private entregar(
    chamada: () => Promise<void>,
    aoFalhar: (erro: unknown) => void,
  ): void {
    if (!this.platform.nativa) {
      return;
    }
    // Not awaited, and a refusal of the facility (thrown or rejected) goes no further than the console.
    try {
      chamada().catch(aoFalhar);
    } catch (erro) {
      aoFalhar(erro);
    }
  }

  private static descrever(erro: unknown): string {
    return erro instanceof Error ? erro.message : String(erro);
  }
}
