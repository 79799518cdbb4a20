import { HttpErrorResponse, HttpEvent } from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import { MonoTypeOperatorFunction, throwError, timeout } from 'rxjs';

/** How long a backend request may wait for its answer. One setting for every request of the app. */
export const TEMPO_LIMITE_REQUISICAO_MS = new InjectionToken<number>('TEMPO_LIMITE_REQUISICAO_MS', {
  providedIn: 'root',
  factory: () => 30_000,
});

/**
 * Ends a request that has not answered within `ms` as a 408 would end, so that the callers show
 * their time-out message and every overlay tied to the request goes away.
 */
export function comTempoLimite(ms: number, url: string): MonoTypeOperatorFunction<HttpEvent<unknown>> {
  return timeout({
    each: ms,
    with: () => throwError(() => new HttpErrorResponse({ status: 408, statusText: 'Request Timeout', url, error: null })),
  });
}
