import { inject, Injectable, Injector } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';
import { defer, from, map, mergeMap, Observable } from 'rxjs';
import { PrimeiraTela, quandoOciosoAposPrimeiraTela } from '../startup/primeira-tela';
import { lerDireto } from './leitura-direta';

/** The kinds of value a read or write may insist on. */
export type TipoValorArmazenado = 'string' | 'boolean' | 'number' | 'integer' | 'object' | 'array';

export interface OpcoesValorArmazenado {
  /** A value of another kind fails the read or write. */
  type?: TipoValorArmazenado;
}

/**
 * The app's key-value store (IndexedDB in a browser, the app's database on a phone) as streams,
 * with optional type checks. Every stream is cold: nothing happens until it is subscribed.
 * The first screen's reads go straight to the database; the storage library arrives once that
 * screen is up (or with an earlier write, listing or unreadable value) and serves everything after.
 */
@Injectable({ providedIn: 'root' })
export class StorageMap {
  private readonly injector = inject(Injector);
  private pronto?: Promise<Storage>;

  constructor() {
    quandoOciosoAposPrimeiraTela(inject(PrimeiraTela), () =>
      void this.banco().catch((erro: unknown) => console.error('Armazenamento indisponível', erro)),
    );
  }

  get(key: string, options: { type: 'string' }): Observable<string | undefined>;
  get(key: string, options: { type: 'boolean' }): Observable<boolean | undefined>;
  get(key: string, options: { type: 'number' | 'integer' }): Observable<number | undefined>;
  get<T = unknown>(key: string, options?: OpcoesValorArmazenado): Observable<T | undefined>;
  get<T = unknown>(key: string, options?: OpcoesValorArmazenado): Observable<T | undefined> {
    return defer(() => this.ler(key)).pipe(
      map((valor: unknown) => {
        if (valor === null || valor === undefined) {
          return undefined;
        }
        StorageMap.conferirTipo(key, valor, options);
        return valor as T;
      }),
    );
  }

  set(key: string, value: unknown, options?: OpcoesValorArmazenado): Observable<void> {
    return defer(async () => {
      if (value === undefined || value === null) {
        // Storing nothing is the same as removing the entry: absent reads back as absent.
        await (await this.banco()).remove(key);
        return;
      }
      StorageMap.conferirTipo(key, value, options);
      await (await this.banco()).set(key, value);
    });
  }

  delete(key: string): Observable<void> {
    return defer(async () => {
      await (await this.banco()).remove(key);
    });
  }

  has(key: string): Observable<boolean> {
    return defer(async () => (await (await this.banco()).keys()).includes(key));
  }

  /** Every stored key, one after another, then the end of the listing. */
  keys(): Observable<string> {
    return defer(() => this.banco().then((s) => s.keys())).pipe(mergeMap((chaves) => from(chaves)));
  }

  private async ler(key: string): Promise<unknown> {
    if (!this.pronto) {
      const direta = await lerDireto(key);
      // A write may have started meanwhile: its value is the library's to give.
      if (direta && !this.pronto) {
        return direta.valor;
      }
    }
    return this.banco().then((s) => s.get(key).catch(StorageMap.ilegivelComoAusente));
  }

  private banco(): Promise<Storage> {
    this.pronto ??= import('@ionic/storage-angular')
      .then((m) => (this.injector.get(m.Storage, null) ?? new m.Storage()).create())
      .catch((erro: unknown) => {
        // A failed download (offline, say) is tried again by the next call.
        this.pronto = undefined;
        throw erro;
      });
    return this.pronto;
  }

  /** A stored value that cannot be parsed back (the local-storage fallback keeps text) is absent. */
  private static ilegivelComoAusente(erro: unknown): undefined {
    if (erro instanceof SyntaxError) {
      console.error('Valor armazenado ilegível, tratado como ausente', erro);
      return undefined;
    }
    throw erro;
  }

  private static conferirTipo(key: string, valor: unknown, options?: OpcoesValorArmazenado): void {
    const tipo = options?.type;
    if (tipo && !StorageMap.ehDoTipo(valor, tipo)) {
      throw new TypeError(`Valor armazenado em "${key}" não é do tipo ${tipo}`);
    }
  }

  private static ehDoTipo(valor: unknown, tipo: TipoValorArmazenado): boolean {
    switch (tipo) {
      case 'array':
        return Array.isArray(valor);
      case 'object':
        return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
      case 'integer':
        return Number.isInteger(valor);
      default:
        return typeof valor === tipo;
    }
  }
}
