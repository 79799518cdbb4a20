/*
 * Drives the DT-e list and two of its detail sheets in a browser, against a development backend
 * that can be told to fail or hold a request. Each test starts from a reset backend, signs in
 * through the landing page and goes to the list. Where a known DT-e is needed, it is seeded before
 * the sign-in and its card is found by a slice of its key. The checks look at what the screen
 * shows and, for the event form, also at what the backend recorded.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { BASE_URL, falhar, limparFalhas, requisicoes, resetar, USUARIOS_TESTE } from './support/dev-backend';
import { entrarPelaLanding } from './support/entrada';
import { ER0011 } from './support/mensagens';
import { toast } from './support/tela';

// The DT-e screens when the backend fails or holds its answer, and when the user taps twice.

const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/dte-falhas-shots';
// Runs when the module loads, before any test; with recursive set, a folder left by an earlier run
// is not an error.
mkdirSync(SHOTS, { recursive: true });

const ER0014 = 'O servidor não respondeu no tempo esperado. Tente novamente mais tarde!';
const IN0014 = 'Nenhum DT-e foi encontrado para seu usuário neste período e/ou filtro aplicado';
const NAO_CARREGADO = 'Não foi possível carregar os DT-e deste mês.';
const joao = USUARIOS_TESTE.joao;

/**
 * Expects a page that shows the tiles, so the sign-in has to come first. The pattern is anchored
 * at both ends, so a tile that merely contains "DT-e" in a longer label is not taken. The last
 * check waits for the loading overlay to go, as it would otherwise catch the next tap.
 */
async function abrirLista(page: Page): Promise<void> {
  await page.locator('button.bloco').filter({ hasText: /^\s*DT-e\s*$/ }).click();
  await expect(page).toHaveURL(/\/listar-dte$/);
  await expect(page.locator('app-listar-dte ion-title')).toHaveText('Meus DT-e(s)');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

function cartoes(page: Page): Locator {
  return page.locator('app-listar-dte ion-card.dte');
}

async function semearFormularios(request: APIRequestContext): Promise<Record<string, string>> {
  const resposta = await request.post(`${BASE_URL}/__dev/dte-formularios/semear`, { data: { cpf: joao.cpf } });
  expect(resposta.ok()).toBe(true);
  return (await resposta.json()) as Record<string, string>;
}

async function eventosRecebidos(request: APIRequestContext): Promise<Array<{ status: number; corpo: { codigo: number } }>> {
  const resposta = await request.get(`${BASE_URL}/__dev/dte/eventos-recebidos`);
  expect(resposta.ok()).toBe(true);
  return (await resposta.json()) as Array<{ status: number; corpo: { codigo: number } }>;
}

async function abrirDetalhe(page: Page, chave: string): Promise<void> {
  await abrirLista(page);
  // The card shows 14 characters of the key, positions 23 to 36 counted from 0, as substring
  // leaves out its end index.
  await cartoes(page).filter({ hasText: chave.substring(23, 37) }).click();
  await expect(page).toHaveURL(/\/dados-gerais-dte$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Waits until no animation of the page is running, so that a screenshot shows the screen at rest. */
async function emRepouso(page: Page): Promise<void> {
  // The count is taken inside the page because Animation objects cannot be passed back to the
  // test. An animation that loops for ever would keep it above 0 and make the poll time out.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

test('a month that cannot be fetched, with nothing stored, says so and loads with "Tentar novamente"', async ({ page, request }) => {
  await entrarPelaLanding(page, joao.cpf);
  // Set after the sign-in and before the list is opened, so that the first fetch of the month
  // already meets the failure.
  await falhar(request, '/backend-app/dte', { status: 500 });
  await abrirLista(page);

  await expect(page.getByRole('alert').getByText(NAO_CARREGADO)).toBeVisible();
  await expect(toast(page, ER0011)).toBeVisible();
  // An absence check passes at once on a screen that has not drawn yet. It means something here
  // because the error text and the toast have already been waited for.
  await expect(page.getByText(IN0014)).toHaveCount(0);
  await expect(page.getByText(/^Última atualização: /)).toHaveCount(0);
  await emRepouso(page);
  await page.screenshot({ path: `${SHOTS}/lista-nao-carregada.png` });

  // A chip over a month that could not be loaded does not turn it into an empty month.
  await page.getByRole('button', { name: 'Cancelada', exact: true }).click();
  await expect(page.getByText(NAO_CARREGADO)).toBeVisible();
  await expect(page.getByText(IN0014)).toHaveCount(0);

  await limparFalhas(request);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(cartoes(page)).toHaveCount(12);
  await expect(page.getByText(NAO_CARREGADO)).toHaveCount(0);
  await expect(page.getByText(/^Última atualização: /)).toBeVisible();
});

test('a month request held past the bound ends in the time-out message, with no overlay left', async ({ page, request }) => {
  // The clock has to be replaced before the app loads, so that the timers the app starts run on
  // the one that fastForward moves.
  await page.clock.install();
  await entrarPelaLanding(page, joao.cpf);
  await abrirLista(page);
  await expect(cartoes(page)).toHaveCount(12);

  await falhar(request, '/backend-app/dte', { delay: 120_000, count: 1 });
  await page.locator('app-listar-dte ion-segment-button').first().click();
  await expect(page.locator('ion-loading').filter({ hasText: 'Aguarde...' })).toBeVisible();
  // A null status marks a request that has arrived and is still unanswered. Moving the clock
  // before that point could run the time out with no request in flight.
  await expect.poll(async () => (await requisicoes(request, '/backend-app/dte')).some((r) => r.status === null)).toBe(true);

  // Brackets the bound from both sides: after a jump of 29 s the overlay must still be there, and
  // 2 s more, 31 s in total, must bring the time-out message. A bound of 25 s or of 40 s would
  // fail one of the two.
  await page.clock.fastForward(29_000);
  await expect(page.locator('ion-loading')).toBeVisible();
  await page.clock.fastForward(2_000);
  await expect(toast(page, ER0014)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByText(NAO_CARREGADO)).toBeVisible();
  // The screen answers again: the month the user came from is still a tap away.
  await page.locator('app-listar-dte ion-segment-button').last().click();
  await expect(cartoes(page)).toHaveCount(12);
});

test.describe('with the position allowed', () => {
  test.use({ geolocation: { latitude: -19.4454551, longitude: -43.9386543 }, permissions: ['geolocation'] });

  test('a double tap on "Confirmar" sends one event', async ({ page, request }) => {
    const chaves = await semearFormularios(request);
    await entrarPelaLanding(page, joao.cpf);
    await abrirDetalhe(page, chaves['emAndamento']);
    await page.getByRole('tab', { name: 'EVENTOS' }).click();
    await page.getByRole('button', { name: 'Registrar Evento Logístico' }).click();
    const formulario = page.locator('ion-modal app-evento-logistico-modal-dte');
    await formulario.locator('ion-select').click();
    const popover = page.locator('ion-popover').last();
    await popover.getByRole('radio', { name: 'Chegada ao Local de Entrega da Mercadoria', exact: true }).click();
    await expect(popover).toBeHidden();

    const confirmar = formulario.getByRole('button', { name: 'Confirmar', exact: true });
    await expect(confirmar).toBeEnabled();
    // Two taps in the same instant, with no pause for the screen to redraw in between.
    await confirmar.evaluate((botao: HTMLElement) => {
      // Both calls run in one script turn. Two Playwright clicks would each wait for the button to
      // be ready, and the second would meet a form already busy.
      botao.click();
      botao.click();
    });
    await expect(confirmar).toHaveAttribute('aria-busy', 'true');
    await expect(toast(page, 'Evento registrado com sucesso')).toBeVisible({ timeout: 15_000 });
    await expect(formulario).toHaveCount(0);
    await expect(toast(page, ER0011)).toHaveCount(0);
    const enviados = (await eventosRecebidos(request)).filter((e) => e.corpo.codigo === 4015);
    // Comparing the list of statuses checks number and result together: a second event would give
    // [200, 200] and fail.
    expect(enviados.map((e) => e.status)).toEqual([200]);
  });
});

test('the trailer sheet has "Editar Reboque(s)" in its footer, in view at half height', async ({ page, request }) => {
  const chaves = await semearFormularios(request);
  await entrarPelaLanding(page, joao.cpf);
  await abrirDetalhe(page, chaves['emAndamento']);
  await page.locator('app-dados-gerais-dte ion-card').filter({ hasText: 'Veículo Reboque' }).click();
  const folha = page.locator('ion-modal').filter({ has: page.locator('app-veiculo-reboque-modal-dte') });
  const editar = folha.getByRole('button', { name: 'Editar Reboque(s)' });
  await expect(editar).toBeInViewport();
  await expect(folha.locator('ion-footer').getByRole('button', { name: 'Editar Reboque(s)' })).toHaveCount(1);
  // Full width: as wide as the footer, but for its margins.
  const [botao, rodape] = [await editar.boundingBox(), await folha.locator('ion-footer').boundingBox()];
  // The 40 px allow for the margins of both sides: in a footer 400 px wide the button must be
  // wider than 360 px.
  expect(botao!.width).toBeGreaterThan(rodape!.width - 40);
  // Every trailer opened: the list scrolls, the footer stays.
  await folha.getByText('Veículo Reboque 1').click();
  await folha.getByText('Veículo Reboque 2').click();
  await expect(editar).toBeInViewport();
  await emRepouso(page);
  await page.screenshot({ path: `${SHOTS}/folha-reboques-rodape.png` });
});
