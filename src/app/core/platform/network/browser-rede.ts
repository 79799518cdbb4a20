/*
 * Keeps the browser's connection state in one subject, fed by the window's online and offline
 * events and by a fresh read in `estado()`. The getter and the stream both draw on that subject.
 */
import { BehaviorSubject, distinctUntilChanged, Observable } from 'rxjs';
import type { Rede } from './rede';

export class BrowserRede implements Rede {
  private readonly estadoAtual = new BehaviorSubject<boolean>(BrowserRede.lerNavegador());
  readonly conectado$: Observable<boolean> = this.estadoAtual.pipe(distinctUntilChanged());

  constructor() {
    if (typeof window !== 'undefined') {
      window.addEventListener('online', () => this.estadoAtual.next(true));
      window.addEventListener('offline', () => this.estadoAtual.next(false));
    }
  }

  get conectado(): boolean {
    return this.estadoAtual.value;
  }

  estado(): Promise<boolean> {
    this.estadoAtual.next(BrowserRede.lerNavegador());
    return Promise.resolve(this.estadoAtual.value);
  }

  private static lerNavegador(): boolean {
    // Only an explicit false means offline; without a navigator, or with `onLine` undefined, the
    // answer is connected.
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}
