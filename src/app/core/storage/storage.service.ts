import { inject, Injectable } from '@angular/core';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { ArmazenamentoSeguro } from '../platform/secure-storage/armazenamento-seguro';
import { AuthStorageKeys } from './auth-storage-keys';
import { OpcoesValorArmazenado, StorageMap } from './storage-map';

/**
 * Promise-based access to the key-value store, the stored bearer token and the per-user purge.
 * The token lives apart: in the phone's protected credential storage, or in the key-value store
 * in a browser, which has none.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  readonly storage = inject(StorageMap);
  private readonly armazenamentoSeguro = inject(ArmazenamentoSeguro);

  /** The key-value store itself, for callers that read it as a stream or with a type check. */
  get storageMap(): StorageMap {
    return this.storage;
  }

  get<T = unknown>(key: string, options?: OpcoesValorArmazenado): Promise<T | undefined> {
    return firstValueFrom(this.storage.get<T>(key, options));
  }

  set(key: string, value: unknown, options?: OpcoesValorArmazenado): Promise<void> {
    return lastValueFrom(this.storage.set(key, value, options), { defaultValue: undefined });
  }

  delete(key: string): Promise<void> {
    return lastValueFrom(this.storage.delete(key), { defaultValue: undefined });
  }

  /** The stored bearer token, or nothing. A token that cannot be read counts as absent. */
  async getAuthJWT(): Promise<string | undefined> {
    try {
      if (this.armazenamentoSeguro.disponivel) {
        return (await this.armazenamentoSeguro.ler(AuthStorageKeys.TOKEN_KEY)) ?? undefined;
      }
      return await this.get<string>(AuthStorageKeys.TOKEN_KEY, { type: 'string' });
    } catch (erro) {
      console.error('Erro ao ler o token armazenado', erro);
      return undefined;
    }
  }

  /** Stores the bare bearer token in the token storage. */
  setAuthJWT(token: string): Promise<void> {
    return this.armazenamentoSeguro.disponivel
      ? this.armazenamentoSeguro.gravar(AuthStorageKeys.TOKEN_KEY, token)
      : this.set(AuthStorageKeys.TOKEN_KEY, token, { type: 'string' });
  }

  /**
   * Purge: removes the named keys and every key whose name contains the CPF, then runs the
   * completion step. Settles as soon as the purge is under way, before the CPF's keys are gone:
   * work that needs them gone belongs in `completion`.
   */
  async limparKeys(
    keys: readonly string[],
    cpf: string | null | undefined,
    completion?: () => void,
  ): Promise<void> {
    const nomeadas = Promise.allSettled(keys.map((key) => this.apagarRegistrando(key)));

    if (!cpf) {
      void nomeadas.then(() => this.concluirLimpeza(completion));
      return;
    }

    const listagem = lastValueFrom(this.storage.keys().pipe(toArray()), {
      defaultValue: [] as string[],
    });
    void this.apagarChavesDoCpf(listagem, cpf)
      .then(() => nomeadas)
      .then(() => this.concluirLimpeza(completion));
  }

  private async apagarChavesDoCpf(listagem: Promise<string[]>, cpf: string): Promise<void> {
    let chaves: string[];
    try {
      chaves = (await listagem).filter((chave) => chave.includes(cpf));
    } catch (erro) {
      console.error('Erro ao listar as keys armazenadas', erro);
      return;
    }
    // One after another, and a failed deletion must not stop the rest: the completion step is what
    // signs the user out, so stopping here would leave a half-purged user still signed in.
    for (const chave of chaves) {
      await this.apagarRegistrando(chave);
    }
  }

  private async apagarRegistrando(key: string): Promise<void> {
    try {
      if (key === AuthStorageKeys.TOKEN_KEY && this.armazenamentoSeguro.disponivel) {
        await this.armazenamentoSeguro.remover(key);
      } else {
        await this.delete(key);
      }
    } catch (erro) {
      console.error(`Erro ao remover a key ${key}`, erro);
    }
  }

  private concluirLimpeza(completion?: () => void): void {
    try {
      completion?.();
    } catch (erro) {
      console.error('Erro na conclusão da limpeza de keys', erro);
    }
  }
}
