/*
 * Runs axe on the freight form in one long walk: the empty form, the form with a result, and then
 * the popover and the sheets it opens. Each surface is scanned while it is open and, up to the
 * municipality sheets, closed before the next one, so that a finding belongs to the surface just
 * opened. The steps share one page and depend on their order.
 */
import { expect, test } from '@playwright/test';
import { violacoesGraves } from './support/axe';
import { resetar } from './support/dev-backend';
import {
  abrirDemaisValores,
  abrirFormulario,
  cartaoPiso,
  preencherFiguraPublicada,
} from './frete-form-apoio';

// The freight form, its sheets and its popover have no serious or critical axe violation.

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

test('the freight form, its floor popover and its sheets', async ({ page }) => {
  await abrirFormulario(page);
  expect(await violacoesGraves(page)).toEqual([]);

  await preencherFiguraPublicada(page);
  // The floor card opens its breakdown only after the figure has been filled in, and the title is
  // awaited so that the scan includes the popover.
  await cartaoPiso(page).click();
  await expect(page.locator('ion-popover').getByText('Cálculo do Piso Mínimo')).toBeVisible();
  expect(await violacoesGraves(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);

  const folha = await abrirDemaisValores(page);
  expect(await violacoesGraves(page)).toEqual([]);
  await folha.getByRole('button', { name: 'Fechar' }).click();
  // The sheet must be gone from the page before the next one opens, or its content would be
  // scanned again.
  await expect(folha).toHaveCount(0);

  await page.getByRole('button', { name: /Opcionais/ }).click();
  const opcionais = page.locator('ion-modal').filter({ hasText: 'Opcionais' });
  // Switched on before the scan, so that the sheet is examined with an option active.
  await opcionais.getByRole('switch', { name: 'Retorno vazio' }).click();
  expect(await violacoesGraves(page)).toEqual([]);
  await opcionais.getByRole('button', { name: 'Fechar' }).click();
  await expect(opcionais).toHaveCount(0);

  await page.getByRole('button', { name: 'Escolher Origem e Destino' }).click();
  const municipios = page.locator('ion-modal').filter({ hasText: 'Selecionar Municípios' });
  expect(await violacoesGraves(page)).toEqual([]);
  await municipios.getByText('Localidade de origem').click();
  const busca = page.locator('ion-modal').filter({ hasText: 'Pesquisar município' });
  // Typed key by key, as a user would, and without accents: "sao paulo" must still find "São Paulo
  // - SP". The result is awaited so that the scan covers the list as well as the empty search.
  await busca.getByRole('searchbox').pressSequentially('sao paulo');
  await expect(busca.getByText('São Paulo - SP', { exact: true })).toBeVisible();
  expect(await violacoesGraves(page)).toEqual([]);
});
