import { inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
import { ServicoDocumentosInicio } from '../core/startup/servico-documentos-inicio';
import { StorageService } from '../core/storage/storage.service';

/** Documents kept per user, each key followed by the CPF. */
const PREFIXOS_DOCUMENTOS = ['cnh_', 'rntrc_', 'veiculos_'] as const;
const PREFIXO_HASH_CHAVE_ACESSO = 'DOCUMENTO_';

/**
 * Holds the 4-digit access key that protects the driver documents while the user stays signed in,
 * and removes, at every sign-in, documents that no access key protects.
 */
@Injectable({ providedIn: 'root' })
export class SecretService implements ServicoDocumentosInicio {
  private readonly authService = inject(AuthService);
  private readonly storage = inject(StorageService);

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
      const cpf = this.authService.usuarioLogado?.cpf;
      if (autenticado && cpf) {
        void this.removerDocumentosSemChaveDeAcesso(cpf);
      }
    });
  }

  private async removerDocumentosSemChaveDeAcesso(cpf: string): Promise<void> {
    try {
      if (await this.existe(`${PREFIXO_HASH_CHAVE_ACESSO}${cpf}`)) {
        return;
      }
      for (const prefixo of PREFIXOS_DOCUMENTOS) {
        const chave = `${prefixo}${cpf}`;
        if (await this.existe(chave)) {
          this.storage.delete(chave).catch(() => undefined);
        }
      }
    } catch {
      // Nothing to tell the user; the next sign-in tries again.
    }
  }

  private async existe(chave: string): Promise<boolean> {
    const valor: unknown = await this.storage.get(chave);
    return valor !== undefined && valor !== null;
  }
}
