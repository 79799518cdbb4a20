import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { defer, Observable, Subscription } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
import type { Biometria } from '../core/platform/biometrics/biometria';
import { Plataforma } from '../core/platform/app/plataforma';
import { ServicoDocumentosInicio } from '../core/startup/servico-documentos-inicio';
import { StorageService } from '../core/storage/storage.service';
import { ehChaveAcessoValida, ResultadoPin } from './pin/resultado-pin';
import { DocumentosStorageKeys } from './services/documentos-storage-keys';

const PREFIXO_HASH_CHAVE_ACESSO = 'DOCUMENTO_';

const PROMPT_LEITURA = {
  titulo: 'Rodalis',
  descricao: 'Informe sua autenticação biométrica',
  textoCancelar: 'Cancelar',
  permitirCodigoDoAparelho: false,
} as const;

const PROMPT_REGISTRO = {
  ...PROMPT_LEITURA,
  descricao: 'Use autenticação biométrica para facilitar o acesso',
  invalidarAoMudarBiometria: true,
} as const;

/** The prompt's "not recognised": the user may try again at once. */
const NAO_RECONHECIDA = -102;

/**
 * Holds the 4-digit access key that protects the driver documents while the user stays signed in,
 * creates and checks it through the access-key modal, keeps a copy behind the phone's biometrics,
 * and removes, at every sign-in, documents that no access key protects.
 *
 * Only the key's SHA-256 is stored. Without a salt, over 10 000 possible keys, that hash gives the
 * key away to anyone who can read the app's storage: it only tells whether a key exists and checks
 * a typed one. The format is shared with the documents already on phones, so it stays.
 */
@Injectable({ providedIn: 'root' })
export class SecretService implements ServicoDocumentosInicio {
  private readonly authService = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly chaves = inject(DocumentosStorageKeys);
  private readonly router = inject(Router);
  private readonly plataforma = inject(Plataforma);
  private readonly injector = inject(Injector);
  private readonly encoder = new TextEncoder();

  private secret: string | null = null;
  private purgaSubscription: Subscription | undefined;

  constructor() {
    // The key never outlives the sign-in, whatever ended it (sign-out or expired token).
    this.authService.isAuthenticated$.subscribe((autenticado) => {
      if (!autenticado) {
        this.secret = null;
      }
    });
  }

  /** The access key held in memory, or null. */
  get getSecret(): string | null {
    return this.secret;
  }

  /** "DOCUMENTO_" followed by the signed-in user's CPF: where the access key's hash is stored. */
  get chaveDocumento(): string {
    return `${PREFIXO_HASH_CHAVE_ACESSO}${this.authService.usuarioLogado?.cpf}`;
  }

  /** Follows the sign-in state for the life of the app; calling it again changes nothing. */
  init(): void {
    if (this.purgaSubscription) {
      return;
    }
    this.purgaSubscription = this.authService.isAuthenticated$.subscribe((autenticado) => {
      if (autenticado && this.authService.usuarioLogado?.cpf) {
        void this.removerDocumentosSemChaveDeAcesso();
      }
    });
  }

  /**
   * Deletes the signed-in user's documents when no access-key hash is stored: nothing could open
   * them. Resolves once the deletions are done; reports nothing.
   */
  async removerDocumentosSemChaveDeAcesso(): Promise<void> {
    try {
      // Both read before the first wait, so a sign-out meanwhile cannot point them elsewhere.
      const documentos = this.chaves.lstDocumentos;
      if (await this.existe(this.chaveDocumento)) {
        return;
      }
      for (const chave of documentos) {
        if (await this.existe(chave)) {
          await this.storage.delete(chave).catch(() => undefined);
        }
      }
    } catch {
      // Nothing to tell the user; the next sign-in tries again.
    }
  }

  /** Create mode: on a valid new key, stores its hash and keeps the key. Answers the key in memory. */
  async setPin(): Promise<string | null> {
    const resultado = await this.abrirPin(true);
    const secret = resultado?.secret;
    // The modal already refuses anything but four digits; a key that slipped through is not stored.
    if (ehChaveAcessoValida(secret)) {
      this.armazenaSHA(await this.sha256(secret));
      this.secret = secret;
    }
    return this.secret;
  }

  /** Enter mode, trying the typed key on `encData` when given. */
  async getPin(encData?: string): Promise<void> {
    const resultado = await this.abrirPin(false, encData);
    const secret = resultado?.secret;
    if (ehChaveAcessoValida(secret)) {
      this.secret = secret;
    } else if (resultado?.dismissed) {
      await this.router.navigateByUrl('/dashboard');
    } else if (resultado?.remove) {
      // Deletes the documents and the hash only once the backend has ended the sign-in.
      await this.authService.logout();
    }
    // A platform back gesture carries no result: nothing changes.
  }

  async tryLoadBiometricSecret(): Promise<string | null> {
    let resultado: string | null = null;
    if (await this.hasBiometric()) {
      for (;;) {
        try {
          // An empty stored secret ends the attempt too: prompting again would never end.
          resultado = (await this.loadBiometricSecret()) || null;
          break;
        } catch (erro) {
          console.error('erro ao recuperar secret da biometria', codigoDe(erro));
          if (codigoDe(erro) !== NAO_RECONHECIDA) {
            break;
          }
        }
      }
    }
    this.secret = resultado;
    return resultado;
  }

  /** Starts the registration prompt of the key in memory; does not wait for the user. */
  async tryRegistreBiometricSecret(): Promise<void> {
    const chave = this.secret;
    if (chave && (await this.hasBiometric())) {
      void this.registrar(await this.biometria(), chave);
    }
  }

  /** The stored hash of the access key, absent when the user has none. */
  getDocumentoStorage(): Observable<string | undefined> {
    return defer(async () => {
      const valor = await this.storage.get(this.chaveDocumento);
      return typeof valor === 'string' ? valor : undefined;
    });
  }

  async hasBiometric(): Promise<true | null> {
    try {
      await this.plataforma.pronta();
      return (await (await this.biometria()).disponivel()) ? true : null;
    } catch (erro) {
      console.error('Erro ao verificar se tem biometria: ', erro);
      return null;
    }
  }

  async registerBiometricSecret(chave: string): Promise<void> {
    const biometria = await this.biometria().catch(() => null);
    if (biometria) {
      await this.registrar(biometria, chave);
    }
  }

  async loadBiometricSecret(): Promise<string> {
    return (await this.biometria()).lerSegredo(PROMPT_LEITURA);
  }

  async sha256(texto: string): Promise<string> {
    const resumo = new Uint8Array(await crypto.subtle.digest('SHA-256', this.encoder.encode(texto)));
    return Array.from(resumo, (b) => b.toString(16).padStart(2, '0')).join('');
  }

  /** Not waited for: a failed write leaves the user without a hash, and the next sign-in purges. */
  armazenaSHA(hash: string, chave: string = this.chaveDocumento): void {
    this.storage.set(chave, hash).catch((erro: unknown) => console.error('Erro ao gravar a chave de acesso', erro));
  }

  async isPinVerificado(hash: string): Promise<boolean> {
    const armazenado = await this.storage.get(this.chaveDocumento).catch(() => undefined);
    return typeof armazenado === 'string' && armazenado === hash;
  }

  private async abrirPin(cadastrar: boolean, encData?: string): Promise<ResultadoPin | undefined> {
    // The modal and its controller load with their first use, so the start-up does not carry them.
    const { abrirModalPin } = await import('./pin/abrir-modal-pin');
    return abrirModalPin(this.injector, cadastrar, encData);
  }

  /** The biometric facility, loaded with its first use (a browser never gets past the query). */
  private async biometria(): Promise<Biometria> {
    const { Biometria } = await import('../core/platform/biometrics/biometria');
    return this.injector.get(Biometria);
  }

  /** The prompt starts at once; its outcome only matters to the log. */
  private async registrar(biometria: Biometria, chave: string): Promise<void> {
    try {
      await biometria.registrarSegredo(chave, PROMPT_REGISTRO);
    } catch (erro) {
      // The old copy, if any, stays; the user still has the typed key.
      console.error('erro ao recuperar secret na biometria', codigoDe(erro));
    }
  }

  private async existe(chave: string): Promise<boolean> {
    const valor: unknown = await this.storage.get(chave);
    return valor !== undefined && valor !== null;
  }
}

/** Only the failure's code is logged: a message could carry more than it should. */
function codigoDe(erro: unknown): unknown {
  return (erro as { codigo?: unknown } | null)?.codigo ?? (erro as { code?: unknown } | null)?.code;
}
