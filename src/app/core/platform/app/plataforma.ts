import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BrowserPlataforma } from './browser-plataforma';

/**
 * Where the app runs and its life cycle: phone or browser, the ready signal and the returns to the
 * foreground. Start-up waits for `pronta()` and, on a phone only, follows `retomada$`.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserPlataforma(),
})
export abstract class Plataforma {
  /** True inside the native app (Capacitor's native platform), never decided by the user agent. */
  abstract readonly nativa: boolean;
  /** True inside the native Android app. */
  abstract readonly android: boolean;
  /** Resolves once the platform can be used (DOM ready, native bridge up). */
  abstract pronta(): Promise<void>;
  /** One value for every return of the app to the foreground; never emits in a browser. */
  abstract readonly retomada$: Observable<void>;
}
