/*
 * Each helper runs a function inside the page that opens the app's IndexedDB database afresh and
 * wraps the request events in a promise Playwright can await. No connection is shared between
 * calls. The two readers treat a missing object store as empty, while the writer needs the store
 * to exist, so a test that seeds data waits with aguardarArmazenamento first.
 */
import { expect, type Page } from '@playwright/test';

// The app's key-value store (Ionic Storage over IndexedDB), read and written from a test.

/** Every key of the app's key-value store (Ionic Storage over IndexedDB). */
export async function chavesArmazenadas(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version number accepts whatever version exists and creates an empty
        // database when there is none, which is why the store's presence is checked before a
        // transaction is started.
        const abertura = indexedDB.open('_ionicstorage');
        abertura.onerror = () => reject(abertura.error);
        abertura.onsuccess = () => {
          const banco = abertura.result;
          if (!banco.objectStoreNames.contains('_ionickv')) {
            banco.close();
            resolve([]);
            return;
          }
          const pedido = banco.transaction('_ionickv', 'readonly').objectStore('_ionickv').getAllKeys();
          pedido.onsuccess = () => {
            banco.close();
            // Keys become strings before sorting, so the order is textual: 10 comes before 9.
            resolve((pedido.result as IDBValidKey[]).map(String).sort());
          };
          pedido.onerror = () => reject(pedido.error);
        };
      }),
  );
}

export async function lerArmazenado<T = unknown>(page: Page, chave: string): Promise<T | undefined> {
  // The function is serialised and run in the browser, so it cannot close over chave; the key
  // travels as the argument k. A missing key and a missing store both give undefined.
  return page.evaluate(
    (k) =>
      new Promise<T | undefined>((resolve, reject) => {
        const abertura = indexedDB.open('_ionicstorage');
        abertura.onerror = () => reject(abertura.error);
        abertura.onsuccess = () => {
          const banco = abertura.result;
          if (!banco.objectStoreNames.contains('_ionickv')) {
            banco.close();
            resolve(undefined);
            return;
          }
          const pedido = banco.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(k);
          pedido.onsuccess = () => {
            banco.close();
            resolve(pedido.result as T | undefined);
          };
          pedido.onerror = () => reject(pedido.error);
        };
      }),
    chave,
  );
}

/** Writes entries straight into the store, as the app's own services would have. */
export async function gravarArmazenado(page: Page, entradas: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (valores) =>
      new Promise<void>((resolve, reject) => {
        const abertura = indexedDB.open('_ionicstorage');
        abertura.onerror = () => reject(abertura.error);
        abertura.onsuccess = () => {
          const banco = abertura.result;
          const transacao = banco.transaction('_ionickv', 'readwrite');
          const loja = transacao.objectStore('_ionickv');
          // put replaces the value under an existing key and leaves keys not named in entradas as
          // they were.
          for (const [k, v] of Object.entries(valores)) loja.put(v, k);
          // Resolving on the transaction's completion, not on each put, means all entries are
          // written before the test goes on.
          transacao.oncomplete = () => {
            banco.close();
            resolve();
          };
          transacao.onerror = () => reject(transacao.error);
        };
      }),
    entradas,
  );
}

/** Waits until the app has created its store (start-up reads it at once). */
export async function aguardarArmazenamento(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const abertura = indexedDB.open('_ionicstorage');
            abertura.onsuccess = () => {
              const ok = abertura.result.objectStoreNames.contains('_ionickv');
              abertura.result.close();
              resolve(ok);
            };
            // A failed open counts as not ready yet, so the poll tries again instead of ending the
            // wait.
            abertura.onerror = () => resolve(false);
          }),
      ),
    )
    .toBe(true);
}
