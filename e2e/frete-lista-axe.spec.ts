/*
 * Scans three screens with axe, the filtered budget list, the open filter and the statistics, and
 * expects an empty list of grave violations for each. Every test starts signed in on "Meus Fretes"
 * with 12 sample budgets, stored before the sign-in so that the list finds them on entry.
 */
import { expect, test, type Page } from '@playwright/test';

import { analisarEmRepouso, graves } from './support/axe';
import { resetar, USUARIOS_TESTE } from './support/dev-backend';
import { entrarPelaLanding } from './support/entrada';
import { abrirFiltro, abrirMeusFretes, lista, semearAmostra } from './frete-lista-apoio';

// Accessibility of "Meus Fretes", its filter and the statistics: no serious or critical axe violation.

const joao = USUARIOS_TESTE.joao;

async function violacoesGraves(page: Page): Promise<string[]> {
  return graves(await analisarEmRepouso(page));
}

test.beforeEach(async ({ page, request }) => {
  await resetar(request);
  await semearAmostra(request, joao.cpf, 12);
  await entrarPelaLanding(page, joao.cpf);
  await abrirMeusFretes(page);
});

test('budget list with filter chips', async ({ page }) => {
  await abrirFiltro(page);
  // Applied without changing a button, the filter still lets all 12 budgets pass, yet it brings up
  // the count line that the scan should cover.
  await page.locator('ion-modal app-filtrar-fretes').getByRole('button', { name: 'Aplicar' }).click();
  await expect(lista(page).getByRole('status')).toHaveText('12 fretes encontrado(s)');
  // The count text alone does not show that the closing modal has left the screen.
  await page.waitForTimeout(300);
  expect(await violacoesGraves(page)).toEqual([]);
});

test('filter', async ({ page }) => {
  await abrirFiltro(page);
  await page.waitForTimeout(300);
  expect(await violacoesGraves(page)).toEqual([]);
});

test('statistics', async ({ page }) => {
  await lista(page).getByRole('button', { name: 'Estatísticas' }).click();
  await expect(page.locator('app-estatisticas ion-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(await violacoesGraves(page)).toEqual([]);
});
