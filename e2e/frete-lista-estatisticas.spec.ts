/*
 * Checks the statistics screen against five budgets with known figures: two budgeted and one
 * realised now, plus one budgeted 40 days ago and one realised 70 days ago. They are stored before
 * the sign-in, and the screen is then reached through the list. Without a filter only this month's
 * three count; with one, all five are candidates, and the expected numbers tell the two modes
 * apart.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { resetar, USUARIOS_TESTE } from './support/dev-backend';
import { entrarPelaLanding } from './support/entrada';
import { abrirMeusFretes, chips, filtro, lista, semearDeOutroAparelho, SHOTS } from './frete-lista-apoio';

// "Estatísticas": the month's sums per situation, a filter that counts every month, its own chips,
// and a reload of the address, which has no budgets handed over.

mkdirSync(SHOTS, { recursive: true });
const joao = USUARIOS_TESTE.joao;
const DIA_MS = 86_400_000;

/**
 * Builds a budget with defaults that the given fields override. The merge is shallow: a given
 * "resultado" replaces the default one whole, so budget 4 has no "custosAdicionais" at all.
 */
function orcamento(id: number, data: Date, campos: Record<string, unknown>): Record<string, unknown> {
  return {
    id: `e57a0000-0000-4000-8000-${String(id).padStart(12, '0')}`,
    tipoCarga: 'GERAL',
    qtdEixos: 5,
    operacaoAltoDesempenho: false,
    nomeOrigem: 'Curitiba - PR',
    nomeDestino: 'São Paulo - SP',
    contratante: `Contratante ${id}`,
    data: data.toISOString(),
    realizado: false,
    resultado: { totalFrete: 0, custosAdicionais: 0 },
    ...campos,
  };
}

function tela(page: Page): Locator {
  return page.locator('app-estatisticas');
}

function cartao(page: Page, classe: 'realizados' | 'orcados'): Locator {
  return tela(page).locator(`ion-card.${classe}`);
}

/**
 * Finds the value beside a label in a card. The label must match in full, so "Valor" does not also
 * pick "Valor por km". The inner locator starts from the page because the filter applies it inside
 * each row.
 */
function linha(cartaoEstatistica: Locator, rotulo: string): Locator {
  return cartaoEstatistica.locator('dl > div').filter({ has: cartaoEstatistica.page().locator(`dt:text-is("${rotulo}")`) }).locator('dd');
}

test.beforeEach(async ({ request }) => {
  await resetar(request);
  // One clock reading serves all five budgets. No month has more than 31 days, so 40 and 70 days
  // back always fall in an earlier month.
  const agora = new Date();
  await semearDeOutroAparelho(request, joao.cpf, [
    orcamento(1, agora, { distanciaKms: 100, valorLucro: 150, resultado: { totalFrete: 1000, custosAdicionais: 40 } }),
    orcamento(2, agora, { distanciaKms: '300', valorLucro: 350, resultado: { totalFrete: 2000, custosAdicionais: 60 } }),
    orcamento(3, agora, {
      realizado: true,
      valorCobrado: 1800,
      custosRealizados: 100,
      lucroRealizado: 400,
      distanciaKmsRealizada: 0,
    }),
    orcamento(4, new Date(agora.getTime() - 40 * DIA_MS), { distanciaKms: 500, resultado: { totalFrete: 4000 } }),
    orcamento(5, new Date(agora.getTime() - 70 * DIA_MS), {
      realizado: true,
      valorCobrado: 2500,
      distanciaKmsRealizada: 250,
      distanciaRetornoKmsRealizada: 250,
    }),
  ]);
});

async function abrirEstatisticas(page: Page): Promise<void> {
  await entrarPelaLanding(page, joao.cpf);
  await abrirMeusFretes(page);
  await lista(page).getByRole('button', { name: 'Estatísticas' }).click();
  await expect(page).toHaveURL(/\/fretes\/fretes\/estatisticas$/);
  await expect(tela(page).locator('ion-title')).toHaveText('Estatísticas');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('sums the month per situation, with per-km figures of 0 for a realised trip without distance', async ({ page }) => {
  await abrirEstatisticas(page);
  await expect(tela(page).getByRole('heading', { name: 'Dados deste mês' })).toBeVisible();

  const orcados = cartao(page, 'orcados');
  await expect(orcados.locator('.cabecalho')).toHaveText('Orçamentos de Fretes: 2');
  // The pattern accepts any white space after "R$", including the no-break space that currency
  // formatting puts there. The sum is 1000 + 2000.
  await expect(linha(orcados, 'Valor')).toHaveText(/^R\$\s3\.000,00$/);
  await expect(linha(orcados, 'Lucro')).toHaveText(/^R\$\s500,00$/);
  await expect(linha(orcados, 'Custos')).toHaveText(/^R\$\s100,00$/);
  // Budget 2 carries its distance as the text '300'; it has to be added as a number, 100 + 300 =
  // 400, not joined as text.
  await expect(linha(orcados, 'Distância')).toHaveText('400 km');
  // 3000 / 400 = 7,50 here, and 500 / 400 = 1,25 for the profit below.
  await expect(linha(orcados, 'Valor por km')).toHaveText(/^R\$\s7,50$/);
  await expect(linha(orcados, 'Lucro por km')).toHaveText(/^R\$\s1,25$/);

  const realizados = cartao(page, 'realizados');
  await expect(realizados.locator('.cabecalho')).toHaveText('Fretes Realizados: 1');
  // The realised trip has 1800 charged over a distance of 0; the screen must show 0,00 and not the
  // result of a division by zero.
  await expect(linha(realizados, 'Valor por km')).toHaveText(/^R\$\s0,00$/);
  await expect(linha(realizados, 'Lucro por km')).toHaveText(/^R\$\s0,00$/);
  await page.screenshot({ path: `${SHOTS}/estatisticas-mes.png` });

  // A reload hands no budgets over: the screen reads the stored ones.
  await page.reload();
  await expect(cartao(page, 'orcados').locator('.cabecalho')).toHaveText('Orçamentos de Fretes: 2');
  await expect(cartao(page, 'realizados').locator('.cabecalho')).toHaveText('Fretes Realizados: 1');
});

test('a filter counts every month with chips of its own, and clearing brings the month back', async ({ page }) => {
  await abrirEstatisticas(page);
  await tela(page).getByRole('button', { name: 'Filtros' }).click();
  // Both situations start switched on, so this click turns "Realizado" off and leaves only "Não
  // Realizado" among the chips.
  await filtro(page).getByRole('button', { name: 'Realizado', exact: true }).click();
  await filtro(page).getByRole('button', { name: 'Aplicar' }).click();
  await expect(filtro(page)).toHaveCount(0);

  await expect(tela(page).getByRole('heading', { name: 'Dados deste mês' })).toHaveCount(0);
  await expect(chips(tela(page))).toHaveText(['Tradicional', 'Alto Desempenho', 'Não Realizado']);
  // Budgets 1, 2 and 4: the one from 40 days ago now counts too.
  await expect(cartao(page, 'orcados').locator('.cabecalho')).toHaveText('Orçamentos de Fretes: 3');
  await expect(cartao(page, 'realizados')).toHaveText('Não foram realizados fretes no período.');
  await page.screenshot({ path: `${SHOTS}/estatisticas-filtro.png` });

  // The last situation chip gone: both situations, every month.
  await tela(page).getByRole('button', { name: 'Remover filtro Não Realizado', exact: true }).click();
  await expect(cartao(page, 'realizados').locator('.cabecalho')).toHaveText('Fretes Realizados: 2');
  // Budget 3 adds 0 km and budget 5 adds 250 out and 250 back, so the return distance is part of
  // the sum.
  await expect(linha(cartao(page, 'realizados'), 'Distância')).toHaveText('500 km');

  // The list keeps its own chips: none.
  await page.goBack();
  await expect(page).toHaveURL(/\/fretes$/);
  await expect(chips(lista(page))).toHaveCount(0);
  // Opened again from the list, the screen starts on the month and not on the filter used before.
  await lista(page).getByRole('button', { name: 'Estatísticas' }).click();
  await expect(tela(page).getByRole('heading', { name: 'Dados deste mês' })).toBeVisible();
  await tela(page).getByRole('button', { name: 'Filtros' }).click();
  // Applying the untouched filter is still a filter: it drops the month limit, so the count goes
  // from 2 to 3.
  await filtro(page).getByRole('button', { name: 'Aplicar' }).click();
  await expect(cartao(page, 'orcados').locator('.cabecalho')).toHaveText('Orçamentos de Fretes: 3');
  await tela(page).getByRole('button', { name: 'limpar filtros' }).click();
  await expect(tela(page).getByRole('heading', { name: 'Dados deste mês' })).toBeVisible();
  await expect(cartao(page, 'orcados').locator('.cabecalho')).toHaveText('Orçamentos de Fretes: 2');
});
