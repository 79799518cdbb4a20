import { defer, Observable, of } from 'rxjs';
import { StorageMap } from '../../core/storage/storage-map';

/**
 * In-memory key-value store for unit tests. Values are kept as given (like IndexedDB's structured
 * clone, dates stay dates), copied on the way in and out so a test cannot share objects with the code.
 */
export class StorageMapFalso {
  readonly valores = new Map<string, unknown>();
  /** Keys whose next read or write fails. */
  readonly falhas = new Set<string>();
  escritas: string[] = [];

  get<T = unknown>(key: string): Observable<T | undefined> {
    return defer(() => {
      this.falharSePedido(key);
      return of(StorageMapFalso.copiar(this.valores.get(key)) as T | undefined);
    });
  }

  set(key: string, value: unknown): Observable<void> {
    return defer(async () => {
      this.falharSePedido(key);
      this.escritas.push(key);
      if (value === null || value === undefined) {
        this.valores.delete(key);
      } else {
        this.valores.set(key, StorageMapFalso.copiar(value));
      }
    });
  }

  delete(key: string): Observable<void> {
    return defer(async () => {
      this.valores.delete(key);
    });
  }

  static provider() {
    const falso = new StorageMapFalso();
    return { falso, provider: { provide: StorageMap, useValue: falso } };
  }

  private falharSePedido(key: string): void {
    if (this.falhas.has(key)) {
      throw new Error(`falha simulada em ${key}`);
    }
  }

  private static copiar(valor: unknown): unknown {
    return valor === undefined ? undefined : structuredClone(valor);
  }
}
