import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BrowserRede } from './browser-rede';

/** The phone's (or browser's) network connection. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserRede(),
})
export abstract class Rede {
  /**
   * The last known state, answered at once: expiring caches decide synchronously whether a stale
   * copy may still be served.
   */
  abstract get conectado(): boolean;
  /** The current state, asked of the platform. */
  abstract estado(): Promise<boolean>;
  /** The state now and at every change. */
  abstract readonly conectado$: Observable<boolean>;
}
