import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { entrarSemLogin } from './support/entrada';

// Shared steps of the road-support browser tests (rest stops and establishments).

/** Near Anápolis (GO), on the BR-060: the first rest stop of the sample list is the nearest. */
export const PERTO_DE_ANAPOLIS = { latitude: -16.3, longitude: -48.9 };

export const ER0016 =
  'Não foi possível exibir os dados mais atualizados dessa consulta. Por favor verifique sua conexão de rede ou tente novamente mais tarde.';
export const ER0017 =
  'Não foi possível exibir os dados dessa consulta. Por favor verifique sua conexão de rede ou tente novamente mais tarde.';

export const HINT_DISTANCIA =
  'A distância exibida em cada PPD é aproximada em linha reta, sem considerar uma rota.';

export interface PpdAmostra {
  id: number;
  nomeFantasia: string;
  latitude?: number;
  longitude?: number;
  servicos?: Array<{ nome: string; tipo: string }>;
  [campo: string]: unknown;
}

export function amostra<T>(nome: 'ppds' | 'estabelecimentos'): T[] {
  return JSON.parse(
    readFileSync(
      path.join(__dirname, '..', 'dev-backend', 'fixtures', 'parceiros', `${nome}.json`),
      'utf8',
    ),
  ) as T[];
}

/** The page Ionic is showing (the ones kept in its stack are hidden). */
export function telaAtiva(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** The modal on top. */
export function modal(page: Page): Locator {
  return page.locator('ion-modal').last();
}

export async function concederPosicao(
  context: BrowserContext,
  posicao = PERTO_DE_ANAPOLIS,
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(posicao);
}

/**
 * Holds every position request until `liberarPosicao` is called, so a test can search before the
 * phone's position arrives.
 */
export async function segurarPosicao(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const original = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
    const pendentes: Array<() => void> = [];
    const janela = window as unknown as { __liberarPosicao: () => void };
    janela.__liberarPosicao = () => pendentes.splice(0).forEach((liberar) => liberar());
    navigator.geolocation.getCurrentPosition = (sucesso, falha, opcoes) => {
      pendentes.push(() => original(sucesso, falha, opcoes));
    };
  });
}

export async function liberarPosicao(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __liberarPosicao: () => void }).__liberarPosicao(),
  );
}

/** Past the landing screen, then straight to the address. */
export async function abrir(page: Page, endereco: '/ppd' | '/estabelecimentos'): Promise<void> {
  await entrarSemLogin(page);
  await telaAtiva(page)
    .locator('button.bloco')
    .filter({ hasText: endereco === '/ppd' ? 'PPD' : 'Estabelecimentos' })
    .click();
  await expect(page).toHaveURL(new RegExp(`${endereco}$`));
}

/** The names of the rows drawn, in order. */
export function nomesDasLinhas(page: Page): Promise<string[]> {
  return telaAtiva(page).locator('li button.nome').allInnerTexts();
}

/** Map frames load from outside; here they get an empty page. */
export async function semMapasExternos(page: Page): Promise<void> {
  await page.route('https://www.google.com/maps/embed/**', (rota) =>
    rota.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>mapa</title>',
    }),
  );
}

/** Serious or critical axe violations of what is on screen now. */

/** Deletes one key of the app's key-value store. */
export async function apagarArmazenado(page: Page, chave: string): Promise<void> {
  await page.evaluate(
    (k) =>
      new Promise<void>((resolve, reject) => {
        const abertura = indexedDB.open('_ionicstorage');
        abertura.onerror = () => reject(abertura.error);
        abertura.onsuccess = () => {
          const banco = abertura.result;
          const transacao = banco.transaction('_ionickv', 'readwrite');
          transacao.objectStore('_ionickv').delete(k);
          transacao.oncomplete = () => {
            banco.close();
            resolve();
          };
          transacao.onerror = () => reject(transacao.error);
        };
      }),
    chave,
  );
}

export { violacoesGraves } from './support/axe';
