/// <reference types="vitest/globals" />
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, defer, of } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { Usuario } from '../../core/auth/usuario';
import { Plataforma } from '../../core/platform/app/plataforma';
import { Biometria } from '../../core/platform/biometrics/biometria';
import { BiometriaError } from '../../core/platform/biometrics/biometria.error';
import { CodigoErroBiometria } from '../../core/platform/biometrics/codigo-erro-biometria';
import { StorageService } from '../../core/storage/storage.service';
import { ResultadoPin } from '../pin/resultado-pin';

/**
 * The CPF that `entrar` uses when a test names none.
 */
export const CPF = '52998224725';

/** The signed-in state as the document services read it. */
export class AuthFalso {
  usuarioLogado: Usuario | undefined;
  readonly isAuthenticated$ = new BehaviorSubject(false);
  /**
   * A spy that really signs out, so a test can check both the call and the resulting state.
   */
  readonly logout = vi.fn(async () => this.sair());

  /**
   * The user is set before the subject emits: subscribers run synchronously inside `next`, and one
   * reacting to `true` must already find `usuarioLogado`. `sair` keeps the same order when
   * clearing it.
   */
  entrar(cpf = CPF): void {
    this.usuarioLogado = { cpf, nome: 'João da Silva Pereira' } as Usuario;
    this.isAuthenticated$.next(true);
  }

  sair(): void {
    this.usuarioLogado = undefined;
    this.isAuthenticated$.next(false);
  }
}

/** The key-value store in memory; `falharDelete` makes the next deletion fail. */
export class StorageFalso {
  readonly dados = new Map<string, unknown>();
  /**
   * While this is true a delete rejects and leaves its entry in the map; the flag stays as set
   * until the test changes it.
   */
  falharDelete = false;
  readonly get = vi.fn(async (k: string) => this.dados.get(k));
  readonly set = vi.fn(async (k: string, v: unknown) => void this.dados.set(k, v));
  readonly delete = vi.fn(async (k: string) => {
    if (this.falharDelete) throw new Error('falha simulada');
    this.dados.delete(k);
  });
  /**
   * `defer` looks the key up at subscription, so an observable obtained before a `set` still
   * reports the key when it is subscribed to afterwards.
   */
  readonly storageMap = { has: (k: string) => defer(() => of(this.dados.has(k))) };
}

/** A phone's biometric store: `leituras` are the successive answers of the prompt (a code = a failure). */
export class BiometriaFalsa {
  disponivelValor = false;
  leituras: (string | CodigoErroBiometria)[] = [];
  readonly disponivel = vi.fn(async () => this.disponivelValor);
  /**
   * The promise never settles, as with a prompt left open; code that awaits it does not continue,
   * and a test can only check that the call was made.
   */
  readonly registrarSegredo = vi.fn((_segredo: string, _opcoes: unknown) => new Promise<void>(() => undefined));
  /**
   * Takes one queued answer per call: a string is returned as the secret and a numeric code is
   * thrown as a `BiometriaError`. Once the queue is empty, each further read counts as cancelled.
   * With `['s', CANCELADA]` the first call resolves to 's' and the second rejects.
   */
  readonly lerSegredo = vi.fn(async () => {
    const proxima = this.leituras.shift() ?? CodigoErroBiometria.CANCELADA;
    if (typeof proxima === 'number') throw new BiometriaError(proxima, 'falha simulada');
    return proxima;
  });
}

/** Opens "modals" that close at once with the next queued result. */
export class ModalFalso {
  readonly resultados: (ResultadoPin | undefined)[] = [];
  /**
   * The properties given to each modal, in opening order; a modal created without any records an
   * empty object.
   */
  readonly abertos: Record<string, unknown>[] = [];
  /**
   * The result is taken from the queue at creation, not at dismissal, so results must be queued
   * before the code under test opens the modal. An empty queue gives `data` undefined, the same as
   * a modal closed without an answer.
   */
  readonly create = vi.fn(async (opcoes: { componentProps?: Record<string, unknown> }) => {
    this.abertos.push(opcoes.componentProps ?? {});
    const data = this.resultados.shift();
    return { present: async () => undefined, onWillDismiss: async () => ({ data }) };
  });
}

/**
 * Builds new fakes on each call, so no state passes from one test to the next. The providers hold
 * the same instances that are returned, which lets a test drive and inspect exactly what the
 * injected services use. The platform is fixed as a native Android device that is ready at once.
 */
export function provedoresDocumentos() {
  const auth = new AuthFalso();
  const storage = new StorageFalso();
  const biometria = new BiometriaFalsa();
  const modal = new ModalFalso();
  return {
    auth,
    storage,
    biometria,
    modal,
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: StorageService, useValue: storage },
      { provide: Biometria, useValue: biometria },
      { provide: ModalController, useValue: modal },
      { provide: Plataforma, useValue: { nativa: true, android: true, pronta: async () => undefined } },
    ],
  };
}
