import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { loadingSobDemanda } from '../ionic/controladores-sob-demanda';
import { OPCOES_AGUARDE } from '../loading/opcoes-aguarde';
import { finalize, from, Observable, switchMap } from 'rxjs';
import { SKIP_INTERCEPTOR_HEADER } from './skip-interceptor-header';
import { comTempoLimite, TEMPO_LIMITE_REQUISICAO_MS } from './tempo-limite';

/** The interceptor's overlay removes itself after this long; the request itself keeps running. */
const DURACAO_OVERLAY_MS = 20000;

/**
 * Covers every backend request with the "Aguarde..." overlay, unless the request asks otherwise
 * with the skip-loading header, and bounds its wait for the answer (`TEMPO_LIMITE_REQUISICAO_MS`).
 * Relative requests (packaged configuration files) are neither covered nor bounded.
 */
@Injectable()
export class LoadingInterceptor implements HttpInterceptor {
  private readonly loadingController = loadingSobDemanda(inject(Injector));
  private readonly tempoLimiteMs = inject(TEMPO_LIMITE_REQUISICAO_MS);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!request.url.includes('http')) {
      return next.handle(request);
    }
    const limitado = comTempoLimite(this.tempoLimiteMs, request.urlWithParams);
    if (request.headers.has(SKIP_INTERCEPTOR_HEADER)) {
      return next
        .handle(request.clone({ headers: request.headers.delete(SKIP_INTERCEPTOR_HEADER) }))
        .pipe(limitado);
    }
    // The request leaves only once its own overlay exists, and that very overlay is dismissed
    // when the answer stream ends: overlapping requests each own theirs.
    return from(
      this.loadingController.create({ ...OPCOES_AGUARDE, duration: DURACAO_OVERLAY_MS }),
    ).pipe(
      switchMap((overlay) => {
        const apresentado = overlay.present().catch(() => undefined);
        // Dismissed only once its presentation has settled, so the dismissal can never overtake it.
        return next
          .handle(request)
          .pipe(
            limitado,
            finalize(() => void apresentado.then(() => overlay.dismiss()).catch(() => undefined)),
          );
      }),
    );
  }
}
