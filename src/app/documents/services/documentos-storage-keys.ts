import { inject, Injectable } from '@angular/core';
import { AuthService } from '../../core/auth/auth.service';

/** Prefixes of the stored driver documents; each key is the prefix followed by the user's CPF. */
export const PREFIXO_CNH = 'cnh_';
export const PREFIXO_RNTRC = 'rntrc_';
export const PREFIXO_VEICULOS = 'veiculos_';

/**
 * Storage keys of the signed-in user's documents. Every key holds the CPF, so the sign-out purge
 * (every key containing the CPF) takes the documents with it. Keys are built from whoever is signed
 * in at the moment of use; callers check the sign-in first.
 */
@Injectable({ providedIn: 'root' })
export class DocumentosStorageKeys {
  private readonly authService = inject(AuthService);

  get CNH_STORAGE_KEY(): string {
    return this.chave(PREFIXO_CNH);
  }

  get RNTRC_STORAGE_KEY(): string {
    return this.chave(PREFIXO_RNTRC);
  }

  get VEICULOS_STORAGE_KEY(): string {
    return this.chave(PREFIXO_VEICULOS);
  }

  /** Driving licence, carrier registry, vehicles: the order in which they are purged. */
  get lstDocumentos(): string[] {
    return [this.CNH_STORAGE_KEY, this.RNTRC_STORAGE_KEY, this.VEICULOS_STORAGE_KEY];
  }

  private chave(prefixo: string): string {
    return `${prefixo}${this.authService.usuarioLogado?.cpf}`;
  }
}
