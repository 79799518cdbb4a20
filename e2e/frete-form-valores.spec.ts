/*
 * Drives the freight form in a browser and checks the money it shows: how profit, extra costs,
 * toll, an empty return and the distance move the floor and total cards. Tests that need a floor
 * first fill in the published figure, which gives R$ 2.104,40, and the later amounts build on it.
 * Values are typed into a sheet over the form, the sheet is accepted or closed and has to be gone,
 * and then the cards behind it are compared.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetar } from './support/dev-backend';
import { foto, toast } from './support/tela';
import {
  abrirDemaisValores,
  abrirFormulario,
  campoDistancia,
  cartaoPiso,
  cartaoTotal,
  dinheiro,
  esperarValor,
  preencherFiguraPublicada,
} from './frete-form-apoio';

const FOTOS = '/tmp/frete-form';
const ER0012 = 'Calcule o piso mínimo antes de informar o lucro.';

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

/**
 * Matches the whole accessible name, so the label constants must equal the screen's wording letter
 * for letter. The locator is looked up anew on each use and survives a redraw of the field.
 */
function campo(folha: Locator, rotulo: string): Locator {
  // Ionic clones a focused input while it scrolls it into view; the first one is the field itself.
  return folha.getByRole('textbox', { name: rotulo, exact: true }).first();
}

const LUCRO = 'Lucro desejado a partir do piso mínimo';
const PERCENTUAL = 'Percentagem do lucro desejado a partir valor do piso mínimo';

function linhaDemaisValores(page: Page): Locator {
  return page.locator('ion-item').filter({ hasText: 'Demais valores' });
}

test('profit typed before any floor exists is refused with ER0012 and falls back to 0,00', async ({
  page,
}) => {
  await abrirFormulario(page);
  const folha = await abrirDemaisValores(page);
  // No cargo, axles or distance has been filled in, so the profit has no floor to start from.
  await campo(folha, LUCRO).pressSequentially('50');
  await expect(toast(page, ER0012)).toBeVisible();
  await expect(campo(folha, LUCRO)).toHaveValue('0,00');
});

test('a percentage of the floor sets the profit amount, the total rises by it, and "Aceitar" untouched keeps every amount', async ({
  page,
}) => {
  await abrirFormulario(page);
  await preencherFiguraPublicada(page);

  let folha = await abrirDemaisValores(page);
  await campo(folha, PERCENTUAL).pressSequentially('10,00');
  // This amount is not typed: the form derives it from the percentage, 10 % of 2.104,40 = 210,44.
  await expect(campo(folha, LUCRO)).toHaveValue('210,44');
  await campo(folha, 'Custos adicionais').pressSequentially('100,00');
  await campo(folha, 'Pedágio').pressSequentially('12,50');
  await foto(page, FOTOS, 'demais-valores');
  await folha.getByRole('button', { name: 'Aceitar' }).click();
  await expect(folha).toHaveCount(0);
  // Floor 2.104,40 + profit 210,44 + costs 100,00; the toll stays outside the total.
  await esperarValor(cartaoTotal(page), 'R$ 2.414,84');
  await esperarValor(cartaoPiso(page), 'R$ 2.104,40');
  // 210,44 + 100,00 + 12,50 = 322,94: this row counts the toll that the total card leaves out.
  await expect(linhaDemaisValores(page)).toContainText('322,94');

  // Accepting the reopened sheet untouched must change nothing. Amounts added a second time or
  // rounded again on the way in or out would show up in the checks below.
  folha = await abrirDemaisValores(page);
  await expect(campo(folha, LUCRO)).toHaveValue('210,44');
  await expect(campo(folha, PERCENTUAL)).toHaveValue('10,00');
  await expect(campo(folha, 'Custos adicionais')).toHaveValue('100,00');
  await expect(campo(folha, 'Pedágio')).toHaveValue('12,50');
  await folha.getByRole('button', { name: 'Aceitar' }).click();
  await expect(folha).toHaveCount(0);
  await esperarValor(cartaoTotal(page), 'R$ 2.414,84');
  await expect(linhaDemaisValores(page)).toContainText('322,94');

  await cartaoTotal(page).click();
  const popover = page.locator('ion-popover');
  await expect(popover.getByText('Cálculo Frete Total')).toBeVisible();
  // Reading the texts does not wait for them, so the heading is awaited first. The two totals are
  // the one without the toll and the one with it: 2.414,84 + 12,50 = 2.427,34.
  const totais = await popover.locator('.linha.total dd').allTextContents();
  expect(totais.map(dinheiro)).toEqual(['R$ 2.414,84', 'R$ 2.427,34']);
  await foto(page, FOTOS, 'popover-total');
});

test('closing "Demais Valores" with its close button keeps the new profit', async ({ page }) => {
  await abrirFormulario(page);
  await preencherFiguraPublicada(page);
  const folha = await abrirDemaisValores(page);
  await campo(folha, LUCRO).pressSequentially('100');
  // The link also runs from amount to percentage: 100 / 2.104,40 = 4,7519 %, shown with two
  // decimals.
  await expect(campo(folha, PERCENTUAL)).toHaveValue('4,75');
  await folha.getByRole('button', { name: 'Fechar' }).click();
  await expect(folha).toHaveCount(0);
  await esperarValor(cartaoTotal(page), 'R$ 2.204,40');
});

test('letters and a pasted "R$ 1.234,56" in the amounts end in sound values, never NaN', async ({
  page,
  context,
}) => {
  // The page writes to the clipboard itself further down, which the browser context has to permit
  // first.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await abrirFormulario(page);
  await preencherFiguraPublicada(page);
  const folha = await abrirDemaisValores(page);
  await campo(folha, 'Pedágio').pressSequentially('abc');
  // An empty field passes as well as 0,00; the check only rules out lowercase letters left in the
  // field.
  await expect(campo(folha, 'Pedágio')).not.toHaveValue(/[a-z]/);
  await page.evaluate(() => navigator.clipboard.writeText('R$ 1.234,56'));
  await campo(folha, 'Custos adicionais').click();
  // Selecting everything first makes the paste replace the field's content instead of joining it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
  await expect(campo(folha, 'Custos adicionais')).toHaveValue('1.234,56');
  await folha.getByRole('button', { name: 'Aceitar' }).click();
  await expect(folha).toHaveCount(0);
  // 2.104,40 + 1.234,56 = 3.338,96, so the point was read as a thousands separator and the comma
  // as the decimal one.
  await esperarValor(cartaoTotal(page), 'R$ 3.338,96');
  await expect(page.getByText(/NaN/)).toHaveCount(0);
});

test('"Opcionais": an empty return needs its distance, adds its cost row, and leaves no distance when switched off', async ({
  page,
}) => {
  await abrirFormulario(page);
  await preencherFiguraPublicada(page);
  await page.getByRole('button', { name: /Opcionais/ }).click();
  // This locator is resolved at each use, so it also finds the sheet when it is opened a second
  // time below.
  const folha = page.locator('ion-modal').filter({ hasText: 'Opcionais' });
  await folha.getByRole('switch', { name: 'Retorno vazio' }).click();
  await folha.getByRole('button', { name: 'Aceitar' }).click();
  await expect(toast(page, 'Informe a distância de retorno')).toBeVisible();
  // The refused "Aceitar" left the sheet open with the switch on, so the missing distance can be
  // typed straight in.
  await folha.getByRole('textbox', { name: 'Distância retorno vazio' }).pressSequentially('100');
  await folha.getByRole('button', { name: 'Aceitar' }).click();
  await expect(folha).toHaveCount(0);
  await expect(page.locator('ion-item').filter({ hasText: 'Opcionais' })).toContainText(
    'retorno vazio',
  );
  // 4,4706 x 100 x 0,92 = 411,30 on top of the floor.
  await esperarValor(cartaoPiso(page), 'R$ 2.515,70');
  await cartaoPiso(page).click();
  await expect(page.locator('ion-popover').getByText('Custo de Retorno Vazio')).toBeVisible();
  // The popover has to be gone before the button on the form behind it is used again.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await page.getByRole('button', { name: /Opcionais/ }).click();
  await folha.getByRole('switch', { name: 'Retorno vazio' }).click();
  // The distance field exists only while the switch is on. The floor check at the end proves that
  // the 100 km no longer count: 2.515,70 - 411,30 = 2.104,40.
  await expect(folha.getByRole('textbox', { name: 'Distância retorno vazio' })).toHaveCount(0);
  await folha.getByRole('button', { name: 'Aceitar' }).click();
  await expect(folha).toHaveCount(0);
  await esperarValor(cartaoPiso(page), 'R$ 2.104,40');
});

test('bad distances: empty fields show their messages, 0 shows one and leaves no floor, more than five digits cannot be typed', async ({
  page,
}) => {
  await abrirFormulario(page);
  await page.getByRole('button', { name: 'Quero Salvar' }).click();
  await expect(toast(page, 'Campos obrigatórios precisam ser preenchidos')).toBeVisible();
  for (const mensagem of [
    'Seleciona a carga',
    'Selecione número de eixos',
    'Informe a distância',
  ]) {
    await expect(page.getByText(mensagem, { exact: true })).toBeVisible();
  }
  await foto(page, FOTOS, 'campos-obrigatorios');

  await preencherFiguraPublicada(page);
  await campoDistancia(page).fill('0');
  await expect(page.getByText('Informe uma distância maior que zero')).toBeVisible();
  await esperarValor(cartaoPiso(page), 'R$ 0,00');

  // Emptied first, so that the keys typed next do not follow the 0.
  await campoDistancia(page).fill('');
  // Sent key by key, because the limit is on typing: the minus sign is dropped, 1 to 5 are taken
  // and 6 to 9 are refused.
  await campoDistancia(page).pressSequentially('-123456789');
  await expect(campoDistancia(page)).toHaveValue('12345');
  await esperarValor(cartaoPiso(page), 'R$ 55.729,25');
  await expect(page.getByText(/NaN/)).toHaveCount(0);
});
