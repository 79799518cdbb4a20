import { expect, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { resetar, USUARIOS_TESTE } from './support/dev-backend';
import { entrarPelaLanding } from './support/entrada';
import {
  abrirMeusFretes,
  cartoes,
  contratantesNaTela,
  lista,
  maisRecentesPrimeiro,
  rolarAteOFim,
  semearAmostra,
  semearDeOutroAparelho,
  SHOTS,
} from './frete-lista-apoio';

// "Meus Fretes" with 60 budgets: five cards at first, five more at each scroll to the end, the
// order toggle, and a budget sent by another phone that shows after entering the list again.

mkdirSync(SHOTS, { recursive: true });
const joao = USUARIOS_TESTE.joao;

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

test('shows 60 synchronised budgets newest first, five at a time while scrolling', async ({ page, request }) => {
  const amostra = maisRecentesPrimeiro(await semearAmostra(request, joao.cpf, 60));
  await entrarPelaLanding(page, joao.cpf);
  await abrirMeusFretes(page);

  await expect(cartoes(page)).toHaveCount(5);
  expect(await contratantesNaTela(page)).toEqual(amostra.slice(0, 5).map((o) => o.contratante));
  const primeiro = cartoes(page).first();
  const esperado = amostra[0];
  await expect(primeiro.locator('.origem')).toHaveText(esperado.nomeOrigem);
  await expect(primeiro.locator('.destino')).toHaveText(esperado.nomeDestino);
  await page.screenshot({ path: `${SHOTS}/lista-inicio.png` });

  await rolarAteOFim(page);
  await expect(cartoes(page)).toHaveCount(10);
  await rolarAteOFim(page);
  await expect(cartoes(page)).toHaveCount(15);
  expect(await contratantesNaTela(page)).toEqual(amostra.slice(0, 15).map((o) => o.contratante));

  await lista(page).getByRole('button', { name: /^Ordenar/ }).click();
  const maisAntigo = amostra[amostra.length - 1];
  await expect(cartoes(page).first().locator('.data')).toHaveText(
    new Date(maisAntigo.data).toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' }),
  );
});

test('a budget sent by another phone shows after entering the list again, and stays reachable', async ({ page, request }) => {
  const amostra = await semearAmostra(request, joao.cpf, 10);
  await entrarPelaLanding(page, joao.cpf);
  await abrirMeusFretes(page);
  await rolarAteOFim(page);
  await expect(cartoes(page)).toHaveCount(10);

  const novo = {
    ...amostra[3],
    id: '5e1f0000-0000-4000-8000-0000000000aa',
    contratante: 'Laticínios Serra Azul',
    data: new Date().toISOString(),
  };
  // Away to a detail and back: the list stays in the page stack and enters again.
  await cartoes(page).first().click();
  await expect(page).toHaveURL(new RegExp(`/fretes/detalhamento/${maisRecentesPrimeiro(amostra)[0].id}$`));
  await semearDeOutroAparelho(request, joao.cpf, [novo]);
  await page.goBack();
  await expect(page).toHaveURL(/\/fretes$/);
  await expect(cartoes(page).first().locator('.contratante')).toHaveText('Laticínios Serra Azul');
  // Loading more had run out with ten cards for ten budgets; the eleventh is one scroll away.
  await expect(cartoes(page)).toHaveCount(10);
  await rolarAteOFim(page);
  await expect(cartoes(page)).toHaveCount(11);
});
