import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { BASE_URL } from './support/dev-backend';

// Shared steps of the budget list, filter and statistics browser tests.

export const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/frete-lista-shots';

export interface OrcamentoAmostra {
  id: string;
  data: string;
  realizado: boolean;
  operacaoAltoDesempenho: boolean;
  tipoCarga: string;
  nomeOrigem: string;
  nomeDestino: string;
  contratante: string;
  distanciaKms: number;
  numero: string;
  [campo: string]: unknown;
}

/** Replaces the user's budgets on the backend with the fixed sample set; answers it. */
export async function semearAmostra(request: APIRequestContext, cpf: string, quantidade: number): Promise<OrcamentoAmostra[]> {
  const resposta = await request.post(`${BASE_URL}/__dev/freight/orcamentos-teste/${cpf}`, { data: { quantidade } });
  expect(resposta.ok()).toBe(true);
  return (await resposta.json()) as OrcamentoAmostra[];
}

/** Stores budgets on the backend as if another phone of the same user had sent them now. */
export async function semearDeOutroAparelho(request: APIRequestContext, cpf: string, orcamentos: unknown[]): Promise<void> {
  const resposta = await request.post(`${BASE_URL}/__dev/freight/orcamentos/${cpf}`, { data: orcamentos });
  expect(resposta.ok()).toBe(true);
}

export function lista(page: Page): Locator {
  return page.locator('app-fretes');
}

export function cartoes(page: Page): Locator {
  return page.locator('app-fretes ion-card.orcamento');
}

/** Contractors of the drawn cards, top to bottom. */
export function contratantesNaTela(page: Page): Promise<string[]> {
  return cartoes(page).locator('.contratante').allInnerTexts();
}

/** Newest first, as the list draws them. */
export function maisRecentesPrimeiro<T extends { data: string }>(orcamentos: T[]): T[] {
  return [...orcamentos].sort((a, b) => Date.parse(b.data) - Date.parse(a.data));
}

/** From the home tile "Fretes", once the entry's synchronisation has ended. */
export async function abrirMeusFretes(page: Page): Promise<void> {
  await page.locator('button.bloco').filter({ hasText: /^\s*Fretes\s*$/ }).click();
  await expect(page).toHaveURL(/\/fretes$/);
  await expect(lista(page).locator('ion-title')).toHaveText('Meus Fretes');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export async function rolarAteOFim(page: Page): Promise<void> {
  await lista(page)
    .locator('ion-content')
    .evaluate(async (conteudo: HTMLIonContentElement) => conteudo.scrollToBottom(0));
}

/** The filter modal, open over the calling screen. */
export function filtro(page: Page): Locator {
  return page.locator('ion-modal app-filtrar-fretes');
}

export async function abrirFiltro(page: Page): Promise<void> {
  await lista(page).getByRole('button', { name: 'Filtros', exact: true }).click();
  await expect(filtro(page).locator('ion-title')).toHaveText('Filtros');
}

/** The chip bar of a screen, as its chips read. */
export function chips(tela: Locator): Locator {
  return tela.locator('app-chips-filtro-fretes ion-chip:not(.limpar)');
}
