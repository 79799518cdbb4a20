/*
 * Mirrors the phone's connection state, as the Capacitor plugin reports it, into one subject that
 * the getter and the stream share. The constructor listens for changes and also asks once, which
 * replaces the initial guess.
 */
import { Network } from '@capacitor/network';
import { BehaviorSubject, distinctUntilChanged, Observable } from 'rxjs';
import type { Rede } from './rede';

export class CapacitorRede implements Rede {
  // Optimistic until the plugin answers: a cold start should try the network, not serve stale data.
  private readonly estadoAtual = new BehaviorSubject<boolean>(true);
  readonly conectado$: Observable<boolean> = this.estadoAtual.pipe(distinctUntilChanged());

  constructor() {
    Network.addListener('networkStatusChange', (s) => this.estadoAtual.next(s.connected)).catch(
      (e) => console.error('Erro ao acompanhar o estado da rede', e),
    );
    void this.estado();
  }

  get conectado(): boolean {
    return this.estadoAtual.value;
  }

  async estado(): Promise<boolean> {
    try {
      const status = await Network.getStatus();
      this.estadoAtual.next(status.connected);
    } catch (e) {
      console.error('Erro ao consultar o estado da rede', e);
    }
    // After a failed query this is still the last known state, so the caller gets an answer rather
    // than a rejection.
    return this.estadoAtual.value;
  }
}
