/*
 * Opens the DT-e screens, sheets and forms one after another and expects each scan to return no
 * serious or critical finding. Every test starts from a reset backend with freshly seeded DT-es,
 * whose keys `semear` returns by name into `chaves`. `abrirDetalhe` builds on `abrirLista` and
 * picks the card by a part of such a key. Scans go through `violacoesGraves`, which first waits
 * for the page to come to rest. A modal is closed and seen to be gone before the next card is
 * tapped, because it covers the page beneath.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { analisarEmRepouso, graves } from './support/axe';
import { BASE_URL, resetar, USUARIOS_TESTE } from './support/dev-backend';
import { entrarPelaLanding } from './support/entrada';

// Accessibility of the DT-e screens: the month list, the detail with each tab, its sheets and its
// forms. No serious or critical axe violation.

const joao = USUARIOS_TESTE.joao;

/**
 * Returns the findings instead of asserting, so a caller can compare them with an empty list and
 * add the name of the screen to the failure message.
 */
async function violacoesGraves(page: Page): Promise<string[]> {
  // Once the screen is at rest: a sheet or a page still sliding in is not what the user reads.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Polls until no animation is running; finished and paused ones do not count. An endlessly
  // repeating animation would hold the number above 0 until the poll times out, which is one
  // reason to wait for the loading overlay first.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  return graves(await analisarEmRepouso(page));
}

/**
 * The answer maps a scenario name to the key of its DT-e. The cast is not checked at run time, so
 * a name the backend does not return shows up later, when `abrirDetalhe` cuts the key.
 */
async function semear(request: APIRequestContext): Promise<Record<string, string>> {
  const resposta = await request.post(`${BASE_URL}/__dev/dte-formularios/semear`, { data: { cpf: joao.cpf } });
  expect(resposta.ok()).toBe(true);
  return (await resposta.json()) as Record<string, string>;
}

async function abrirLista(page: Page): Promise<void> {
  await entrarPelaLanding(page, joao.cpf);
  // The anchors require the whole label to be DT-e, apart from surrounding blanks, so a tile that
  // merely contains it is not tapped.
  await page.locator('button.bloco').filter({ hasText: /^\s*DT-e\s*$/ }).click();
  await expect(page).toHaveURL(/\/listar-dte$/);
  await expect(page.locator('app-listar-dte ion-card.dte').first()).toBeVisible();
}

async function abrirDetalhe(page: Page, chave: string): Promise<void> {
  await abrirLista(page);
  // The card shows a part of the key, not all of it: the 14 characters at index 23 to 36.
  await page.locator('app-listar-dte ion-card.dte').filter({ hasText: chave.substring(23, 37) }).click();
  await expect(page).toHaveURL(/\/dados-gerais-dte$/);
  await expect(page.locator('app-dados-gerais-dte ion-card').first()).toBeVisible();
}

/**
 * Looks inside open modals alone, so the same component elsewhere in the page would not match.
 */
function modal(page: Page, seletor: string): Locator {
  return page.locator(`ion-modal ${seletor}`);
}

let chaves: Record<string, string>;

test.beforeEach(async ({ request }) => {
  await resetar(request);
  // Seeding follows the reset, so that its DT-es are what the test finds.
  chaves = await semear(request);
});

test('month list', async ({ page }) => {
  await abrirLista(page);
  expect(await violacoesGraves(page)).toEqual([]);
});

test('detail tabs', async ({ page }) => {
  await abrirDetalhe(page, chaves['semPagamentos']);
  expect(await violacoesGraves(page)).toEqual([]);
  for (const [aba, tela] of [
    ['EVENTOS', 'app-eventos-dte'],
    ['PENDÊNCIAS', 'app-pendencias-dte'],
  ] as const) {
    // Matches the start of the label, because a count may follow it, as in 'PENDÊNCIAS 2'.
    await page.getByRole('tab', { name: new RegExp(`^${aba}`) }).click();
    await expect(page.locator(`${tela}`)).toBeVisible();
    // The second argument names the tab in the failure message; without it the rounds of the loop
    // look alike.
    expect(await violacoesGraves(page), aba).toEqual([]);
  }
});

test('payments tab and instalment sheet', async ({ page }) => {
  await abrirDetalhe(page, chaves['emAndamento']);
  await page.getByRole('tab', { name: 'PAGAMENTOS' }).click();
  // The button shows that the tab has rendered. Scanning earlier could pass on a half-empty page.
  await expect(page.getByRole('button', { name: 'Registrar Recebimento' })).toBeVisible();
  expect(await violacoesGraves(page)).toEqual([]);
  await page.locator('app-pagamentos-dte ion-card.pagamento').first().click();
  await expect(modal(page, 'app-parcelas-pgmto-dte')).toBeVisible();
  expect(await violacoesGraves(page)).toEqual([]);
});

test('sheets of the general tab', async ({ page }) => {
  await abrirDetalhe(page, chaves['emAndamento']);
  // Pairs of card text and the sheet it opens. The plate and 'Reboque' are needed, as 'Veículo'
  // alone would match both vehicle cards.
  for (const [cartao, folha] of [
    ['Condutor(es)', 'app-condutores-modal-dte'],
    ['Veículo ABC1D23', 'app-veiculo-tracao-modal-dte'],
    ['Veículo Reboque', 'app-veiculo-reboque-modal-dte'],
  ] as const) {
    await page.locator('app-dados-gerais-dte ion-card').filter({ hasText: cartao }).click();
    await expect(modal(page, folha)).toBeVisible();
    expect(await violacoesGraves(page), folha).toEqual([]);
    await modal(page, folha).getByRole('button', { name: 'Fechar' }).click();
    await expect(modal(page, folha)).toHaveCount(0);
  }

  await page.locator('app-dados-gerais-dte ion-card').first().click();
  await expect(modal(page, 'app-informacoes-gerais-modal-dte')).toBeVisible();
  expect(await violacoesGraves(page), 'informações adicionais').toEqual([]);
  await modal(page, 'app-informacoes-gerais-modal-dte').getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The map frame must never reach the real maps service from a test.
  await page.route('https://www.google.com/**', (rota) => rota.fulfill({ status: 200, contentType: 'text/html', body: '<title>Mapa</title>' }));
  // The substitute answer above has to be registered before this tap, which makes the frame load.
  await page.locator('app-dados-gerais-dte ion-card.cartao-rota').click();
  await expect(modal(page, 'app-rota-dte')).toBeVisible();
  expect(await violacoesGraves(page), 'rota').toEqual([]);
});

test('forms', async ({ page }) => {
  await abrirDetalhe(page, chaves['emAndamento']);
  // Card text, the sheet it opens, the button on that sheet, and the form the button opens.
  const formularios: Array<[string, string, string, string]> = [
    ['Condutor(es)', 'app-condutores-modal-dte', 'Editar Condutores', 'app-editar-condutores-modal-dte'],
    ['Veículo ABC1D23', 'app-veiculo-tracao-modal-dte', 'Editar Veículo', 'app-editar-veiculo-tracao-modal-dte'],
    ['Veículo Reboque', 'app-veiculo-reboque-modal-dte', 'Editar Reboque(s)', 'app-editar-veiculo-reboque-modal-dte'],
  ];
  for (const [cartao, folha, botao, formulario] of formularios) {
    await page.locator('app-dados-gerais-dte ion-card').filter({ hasText: cartao }).click();
    await modal(page, folha).getByRole('button', { name: botao }).click();
    await expect(modal(page, formulario)).toBeVisible();
    expect(await violacoesGraves(page), formulario).toEqual([]);
    // The form has more than one match for this name, hence first().
    await modal(page, formulario).getByRole('button', { name: 'Fechar' }).first().click();
    await expect(modal(page, formulario)).toHaveCount(0);
    // Checks for modals of any kind, including the sheet the form was opened from, before the next
    // round taps a card.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }

  await page.getByRole('tab', { name: 'EVENTOS' }).click();
  await page.getByRole('button', { name: 'Registrar Evento Logístico' }).click();
  await expect(modal(page, 'app-evento-logistico-modal-dte')).toBeVisible();
  expect(await violacoesGraves(page)).toEqual([]);
});

test('a form showing its errors', async ({ page }) => {
  await abrirDetalhe(page, chaves['emAndamento']);
  await page.locator('app-dados-gerais-dte ion-card').filter({ hasText: 'Veículo ABC1D23' }).click();
  await modal(page, 'app-veiculo-tracao-modal-dte').getByRole('button', { name: 'Editar Veículo' }).click();
  const formulario = modal(page, 'app-editar-veiculo-tracao-modal-dte');
  // 'AB' is too short for a plate. Saving it brings up the message, and the scan waits for that,
  // so the error state is what gets examined.
  await formulario.getByRole('textbox', { name: 'Placa', exact: true }).fill('AB');
  await formulario.getByRole('button', { name: 'Salvar' }).click();
  await expect(formulario.getByText('Placa inválida')).toBeVisible();
  expect(await violacoesGraves(page)).toEqual([]);
});
