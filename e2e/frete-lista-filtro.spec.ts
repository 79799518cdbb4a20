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
const semAcento = (texto: string) => texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

let amostra: OrcamentoAmostra[];

test.beforeEach(async ({ page, request }) => {
  await resetar(request);
  amostra = await semearAmostra(request, joao.cpf, 60);
  await entrarPelaLanding(page, joao.cpf);
  await abrirMeusFretes(page);
});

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
  await expect(cartoes(page).locator('.valor .titulo')).toHaveText(Array(5).fill('Realizado'));
  await page.screenshot({ path: `${SHOTS}/lista-filtrada.png` });

  // The last situation chip gone: both come back at the end, and every budget passes again.
  await lista(page).getByRole('button', { name: 'Remover filtro Realizado', exact: true }).click();
  await expect(chips(lista(page))).toHaveText(['Tradicional', 'Alto Desempenho', 'Realizado', 'Não Realizado']);
  await expect(contagem(page)).toHaveText('60 fretes encontrado(s)');

  await lista(page).getByRole('button', { name: 'Remover filtro Alto Desempenho', exact: true }).click();
  await expect(contagem(page)).toHaveText(`${amostra.filter((o) => !o.operacaoAltoDesempenho).length} fretes encontrado(s)`);

  // A reopened filter shows the buttons as the chips are.
  await abrirFiltro(page);
  await expect(botaoFiltro(page, 'Tradicional')).toHaveAttribute('aria-pressed', 'true');
  await expect(botaoFiltro(page, 'Alto Desempenho')).toHaveAttribute('aria-pressed', 'false');
  await filtro(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(filtro(page)).toHaveCount(0);

  await lista(page).getByRole('button', { name: 'limpar filtros' }).click();
  await expect(chips(lista(page))).toHaveCount(0);
  await expect(contagem(page)).toHaveCount(0);
});

test('an origin picked in the search keeps only its budgets, also after a detail', async ({ page }) => {
  await abrirFiltro(page);
  await filtro(page).getByRole('button', { name: 'Localidade de origem' }).click();
  const busca = page.locator('ion-modal app-municipios-select');
  await busca.getByRole('searchbox').fill('sao paulo');
  await busca.locator('ion-item').filter({ hasText: /^São Paulo - SP$/ }).click();
  await expect(busca).toHaveCount(0);
  await expect(filtro(page).getByRole('button', { name: 'São Paulo - SP' })).toBeVisible();
  await filtro(page).getByRole('textbox', { name: 'Contratante' }).fill('transportes');
  await botaoFiltro(page, 'Aplicar').click();

  const esperados = amostra.filter(
    (o) => semAcento(o.nomeOrigem).includes('sao paulo - sp') && semAcento(o.contratante).includes('transportes'),
  );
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
  for (const origem of await cartoes(page).locator('.origem').allInnerTexts()) {
    expect(semAcento(origem)).toContain('sao paulo');
  }

  // "Limpar Filtros" on the reopened filter clears what the chips had restored.
  await abrirFiltro(page);
  await expect(filtro(page).getByRole('textbox', { name: 'Contratante' })).toHaveValue('transportes');
  await botaoFiltro(page, 'Limpar Filtros').click();
  await expect(filtro(page).getByRole('textbox', { name: 'Contratante' })).toHaveValue('');
  await expect(filtro(page).getByRole('button', { name: 'Localidade de origem' })).toBeVisible();
});
