import { NEVER, Observable } from 'rxjs';
import type { Plataforma } from './plataforma';

export class BrowserPlataforma implements Plataforma {
  readonly nativa = false;
  readonly android = false;
  // A browser tab coming back into view is not an app resume: nothing to synchronise again.
  readonly retomada$: Observable<void> = NEVER;

  pronta(): Promise<void> {
    if (typeof document === 'undefined' || document.readyState !== 'loading') {
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }
}
