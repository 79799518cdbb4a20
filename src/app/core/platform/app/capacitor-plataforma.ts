import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, share } from 'rxjs';
import type { Plataforma } from './plataforma';

export class CapacitorPlataforma implements Plataforma {
  readonly nativa = true;
  readonly android = Capacitor.getPlatform() === 'android';

  readonly retomada$: Observable<void> = new Observable<void>((assinante) => {
    const ouvinte = App.addListener('resume', () => assinante.next());
    return () => void ouvinte.then((o) => o.remove()).catch(() => undefined);
  }).pipe(share());

  pronta(): Promise<void> {
    // The native bridge is injected before the page scripts run; only the DOM may still be loading.
    if (document.readyState !== 'loading') {
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }
}
