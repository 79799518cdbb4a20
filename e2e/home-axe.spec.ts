/*
 * Each test brings one screen up, waits for its address, text or title, and only then expects the
 * list from violacoesGraves to be empty. The backend is reset before each test.
 */
import { expect, test } from '@playwright/test';
import { resetar } from './support/dev-backend';
import { violacoesGraves } from './support/axe';
import { abrirInicio, telaAtiva } from './home-apoio';

// Accessibility of the home, landing, "sobre" and "canais-atendimento" screens: no serious or
// critical axe violation.

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

test('landing', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/);
  expect(await violacoesGraves(page)).toEqual([]);
});

test('home', async ({ page }) => {
  await abrirInicio(page);
  expect(await violacoesGraves(page)).toEqual([]);
});

test('sobre', async ({ page }) => {
  await abrirInicio(page);
  // This loads the app afresh at the new address; the title check then holds the scan back until
  // that screen is the visible one.
  await page.goto('/sobre');
  await expect(telaAtiva(page).locator('ion-title')).toHaveText('Sobre o Aplicativo');
  expect(await violacoesGraves(page)).toEqual([]);
});

test('canais-atendimento', async ({ page }) => {
  await abrirInicio(page);
  await page.goto('/canais-atendimento');
  await expect(telaAtiva(page).locator('ion-title')).toHaveText('Canais de Atendimento');
  expect(await violacoesGraves(page)).toEqual([]);
});
