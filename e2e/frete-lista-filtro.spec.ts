/*
 * Narrows and widens the budget list through the filter and compares chips, count line and cards
 * with what the same rules select from the sample. The 60 budgets answered by the seeding are kept
 * in a shared variable, renewed before each test, so expected counts are computed and not fixed.
 * Each test starts signed in on the unfiltered list, and a choice in the filter reaches the list
 * only through "Aplicar".
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { resetar, USUARIOS_TESTE } from './support/dev-backend';
import { entrarPelaLanding } from './support/entrada';
import {
  abrirFiltro,
  abrirMeusFretes,
  cartoes,
  chips,
  filtro,
  lista,
  semearAmostra,
  SHOTS,
  type OrcamentoAmostra,
} from './frete-lista-apoio';

// The budget filter over "Meus Fretes": chips narrow and widen the list, the pair rule, the
// origin picked in the municipality search, and a return from a detail that keeps the filter.

mkdirSync(SHOTS, { recursive: true });
const joao = USUARIOS_TESTE.joao;
/**
 * Splits accented letters into letter and mark, drops the marks and lowers the case: "São Paulo -
 * SP" becomes "sao paulo - sp".
 */
const semAcento = (texto: string) =>
  texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

let amostra: OrcamentoAmostra[];

test.beforeEach(async ({ page, request }) => {
  await resetar(request);
  amostra = await semearAmostra(request, joao.cpf, 60);
  await entrarPelaLanding(page, joao.cpf);
  await abrirMeusFretes(page);
});

/**
 * The count line exists only while a filter is active; an unfiltered list has none.
 */
function contagem(page: Page) {
  return lista(page).getByRole('status');
}

function botaoFiltro(page: Page, nome: string) {
  return filtro(page).getByRole('button', { name: nome, exact: true });
}

test('chips narrow the list and a removed pair chip widens it again', async ({ page }) => {
  await abrirFiltro(page);
  // Both situations off is no filter: the message shows and "Aplicar" stays on the filter.
  await botaoFiltro(page, 'Realizado').click();
  // Both situations start pressed, so these two clicks switch both off.
  await botaoFiltro(page, 'Não realizado').click();
  await expect(filtro(page).getByText('Selecione pelo menos uma opção.')).toBeVisible();
  await botaoFiltro(page, 'Aplicar').click();
  await expect(filtro(page)).toBeVisible();
  await botaoFiltro(page, 'Realizado').click();
  await expect(filtro(page).getByText('Selecione pelo menos uma opção.')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/filtro.png` });
  await botaoFiltro(page, 'Aplicar').click();
  await expect(filtro(page)).toHaveCount(0);

  const realizados = amostra.filter((o) => o.realizado).length;
  await expect(chips(lista(page))).toHaveText(['Tradicional', 'Alto Desempenho', 'Realizado']);
  await expect(contagem(page)).toHaveText(`${realizados} fretes encontrado(s)`);
  // The list of five also demands exactly five cards, so the sample needs at least that many
  // realised budgets.
  await expect(cartoes(page).locator('.valor .titulo')).toHaveText(Array(5).fill('Realizado'));
  await page.screenshot({ path: `${SHOTS}/lista-filtrada.png` });

  // The last situation chip gone: both come back at the end, and every budget passes again.
  await lista(page).getByRole('button', { name: 'Remover filtro Realizado', exact: true }).click();
  await expect(chips(lista(page))).toHaveText([
    'Tradicional',
    'Alto Desempenho',
    'Realizado',
    'Não Realizado',
  ]);
  await expect(contagem(page)).toHaveText('60 fretes encontrado(s)');

  await lista(page)
    .getByRole('button', { name: 'Remover filtro Alto Desempenho', exact: true })
    .click();
  // With "Alto Desempenho" gone only "Tradicional" is left of its pair, so the high-performance
  // budgets drop out.
  await expect(contagem(page)).toHaveText(
    `${amostra.filter((o) => !o.operacaoAltoDesempenho).length} fretes encontrado(s)`,
  );

  // A reopened filter shows the buttons as the chips are.
  await abrirFiltro(page);
  await expect(botaoFiltro(page, 'Tradicional')).toHaveAttribute('aria-pressed', 'true');
  await expect(botaoFiltro(page, 'Alto Desempenho')).toHaveAttribute('aria-pressed', 'false');
  // Closing without "Aplicar" leaves the list's filter as it was, so the chips are still there to
  // be cleared.
  await filtro(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(filtro(page)).toHaveCount(0);

  await lista(page).getByRole('button', { name: 'limpar filtros' }).click();
  await expect(chips(lista(page))).toHaveCount(0);
  await expect(contagem(page)).toHaveCount(0);
});

test('an origin picked in the search keeps only its budgets, also after a detail', async ({
  page,
}) => {
  await abrirFiltro(page);
  await filtro(page).getByRole('button', { name: 'Localidade de origem' }).click();
  const busca = page.locator('ion-modal app-municipios-select');
  // Typed without the accent on purpose: the search has to find "São Paulo - SP" all the same.
  await busca.getByRole('searchbox').fill('sao paulo');
  await busca.getByRole('button', { name: 'São Paulo - SP', exact: true }).click();
  await expect(busca).toHaveCount(0);
  await expect(filtro(page).getByRole('button', { name: 'São Paulo - SP' })).toBeVisible();
  await filtro(page).getByRole('textbox', { name: 'Contratante' }).fill('transportes');
  await botaoFiltro(page, 'Aplicar').click();

  // Origin and contractor must both match, and accents and case do not count.
  const esperados = amostra.filter(
    (o) =>
      semAcento(o.nomeOrigem).includes('sao paulo - sp') &&
      semAcento(o.contratante).includes('transportes'),
  );
  // Guards the test itself: with an empty selection the checks below would prove nothing.
  expect(esperados.length).toBeGreaterThan(1);
  await expect(chips(lista(page))).toHaveText([
    'Tradicional',
    'Alto Desempenho',
    'Realizado',
    'Não Realizado',
    'São Paulo - SP',
    'transportes',
  ]);
  await expect(contagem(page)).toHaveText(`${esperados.length} fretes encontrado(s)`);
  // At most five cards are drawn before any scrolling, however many budgets pass.
  const mostrados = Math.min(5, esperados.length);
  await expect(cartoes(page)).toHaveCount(mostrados);

  await cartoes(page).first().click();
  await expect(page).toHaveURL(/\/fretes\/detalhamento\//);
  await page.goBack();
  await expect(page).toHaveURL(/\/fretes$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Chips, count line and cards still agree.
  await expect(chips(lista(page))).toHaveCount(6);
  await expect(contagem(page)).toHaveText(`${esperados.length} fretes encontrado(s)`);
  await expect(cartoes(page)).toHaveCount(mostrados);
  // The texts are read once without waiting, which is why the card count is checked just before.
  for (const origem of await cartoes(page).locator('.origem').allInnerTexts()) {
    expect(semAcento(origem)).toContain('sao paulo');
  }

  // "Limpar Filtros" on the reopened filter clears what the chips had restored.
  await abrirFiltro(page);
  await expect(filtro(page).getByRole('textbox', { name: 'Contratante' })).toHaveValue(
    'transportes',
  );
  await botaoFiltro(page, 'Limpar Filtros').click();
  await expect(filtro(page).getByRole('textbox', { name: 'Contratante' })).toHaveValue('');
  await expect(filtro(page).getByRole('button', { name: 'Localidade de origem' })).toBeVisible();
});

test('the picked days of last month count from its first midnight to the midnight after its last day', async ({
  page,
}) => {
  // Moving the instant back three hours lets the UTC getters give the date at UTC-3, whatever time
  // zone the test process runs in.
  const hoje = new Date(Date.now() - 3 * 3_600_000); // Brasília's calendar, on which the browser runs
  const ano = hoje.getUTCMonth() === 0 ? hoje.getUTCFullYear() - 1 : hoje.getUTCFullYear();
  // The getter counts months from 0, so its number is already last month counted from 1; January
  // gives 0 and becomes December of the year before.
  const mes = hoje.getUTCMonth() === 0 ? 12 : hoje.getUTCMonth(); // last month, 1 to 12
  // Day 0 of a month is the last day of the one before it. As the month argument counts from 0,
  // year 2024 and month 2 ask for day 0 of March and give 29 February.
  const ultimoDia = new Date(Date.UTC(ano, mes, 0)).getUTCDate();
  const mm = String(mes).padStart(2, '0');
  const inicio = Date.parse(`${ano}-${mm}-01T00:00:00-03:00`);
  // The end is exclusive: the first midnight plus as many days as the month has, which is midnight
  // on the 1st of the following month.
  const fim = inicio + ultimoDia * 86_400_000;

  await abrirFiltro(page);
  for (const [campo, dia] of [
    ['Data inicial', 1],
    ['Data final', ultimoDia],
  ] as const) {
    await filtro(page)
      .getByRole('button', { name: `Calendário ${campo}` })
      .click();
    const calendario = filtro(page).locator('ion-datetime');
    await expect(calendario.locator('.calendar-month-year')).toBeVisible();
    // The first of the two arrows goes back a month. Each field's calendar opens on the current
    // month, so one step is enough in both passes.
    await calendario.locator('.calendar-next-prev ion-button').first().click();
    // The 15th, formatted in UTC, lies far from either end of the month, so no time zone can shift
    // the name to a neighbouring month.
    const nomeMes = new Date(Date.UTC(ano, mes - 1, 15)).toLocaleDateString('pt-BR', {
      month: 'long',
      timeZone: 'UTC',
    });
    await expect(calendario.locator('.calendar-month-year')).toContainText(nomeMes);
    const botaoDia = calendario.locator(
      `.calendar-day[data-day="${dia}"][data-month="${mes}"][data-year="${ano}"]`,
    );
    // A tap while the calendar still scrolls to the month is ignored by it: tap again until it takes.
    await expect(async () => {
      await botaoDia.click();
      // The short limit makes a tap that was ignored fail after a second, so that the surrounding
      // block soon taps again.
      await expect(filtro(page).getByRole('button', { name: 'Confirmar' })).toBeEnabled({
        timeout: 1000,
      });
    }).toPass();
    await filtro(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(filtro(page).getByRole('textbox', { name: campo })).toHaveValue(
      `${String(dia).padStart(2, '0')}/${mm}/${ano}`,
    );
  }
  await botaoFiltro(page, 'Aplicar').click();

  // Picks only the two date chips out of the bar. The last day needs no padding because it is at
  // least 28.
  await expect(chips(lista(page)).filter({ hasText: 'Criado' })).toHaveText([
    `Criado a partir de: 01/${mm}/${ano}`,
    `Criado até: ${ultimoDia}/${mm}/${ano}`,
  ]);
  // The same half-open interval that the list must apply: a budget at the first midnight counts,
  // one at the closing midnight does not.
  const esperados = amostra.filter((o) => Date.parse(o.data) >= inicio && Date.parse(o.data) < fim);
  // The sample's budget made at 22:00 on the last day of last month is one of them.
  expect(esperados.map((o) => o.id)).toContain(amostra[1].id);
  await expect(contagem(page)).toHaveText(`${esperados.length} fretes encontrado(s)`);
  await page.screenshot({ path: `${SHOTS}/lista-periodo.png` });
});
