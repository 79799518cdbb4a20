import { expect, type Page } from '@playwright/test';

// Shared steps of the signin-shell browser tests.

export const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/signin-shell-shots';
export const ER0204 = 'Não foi possível autenticar o usuário no acesso Civis';
export const ER0099 = 'Faça login antes de realizar esta ação.';
export const ER0011 = 'Erro não esperado. Tente novamente mais tarde!';
export const ER0013 = 'Serviço indisponível. Tente novamente mais tarde!';

/** Every key of the app's key-value store (Ionic Storage over IndexedDB). */
export async function chavesArmazenadas(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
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
            resolve((pedido.result as IDBValidKey[]).map(String).sort());
          };
          pedido.onerror = () => reject(pedido.error);
        };
      }),
  );
}

export async function lerArmazenado<T = unknown>(page: Page, chave: string): Promise<T | undefined> {
  return page.evaluate(
    (k) =>
      new Promise<T | undefined>((resolve, reject) => {
        const abertura = indexedDB.open('_ionicstorage');
        abertura.onerror = () => reject(abertura.error);
        abertura.onsuccess = () => {
          const banco = abertura.result;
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
          for (const [k, v] of Object.entries(valores)) loja.put(v, k);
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
            abertura.onerror = () => resolve(false);
          }),
      ),
    )
    .toBe(true);
}

/** The toast with exactly this text (toasts draw their text in a shadow part). */
export function toast(page: Page, texto: string) {
  return page.locator('ion-toast').filter({ hasText: texto });
}

/**
 * Opens the side menu with the screen's menu button, or like a swipe on screens that have none.
 * A tap that lands while the menu is still starting up is repeated.
 */
export async function abrirMenu(page: Page): Promise<void> {
  await expect(async () => {
    const botao = page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button:visible').first();
    if (await botao.count()) {
      await botao.click({ timeout: 2000 });
    } else {
      await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
    }
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/, { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

export function menu(page: Page) {
  return page.locator('ion-menu');
}

/** Signs the landing screen off and opens the home screen, as a returning user would. */
export async function entrarSemLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** The title of the screen being shown. */
export function tituloTela(page: Page, titulo: string) {
  return page.locator('.ion-page:not(.ion-page-hidden) ion-title').filter({ hasText: new RegExp(`^\\s*${titulo}\\s*$`) });
}
