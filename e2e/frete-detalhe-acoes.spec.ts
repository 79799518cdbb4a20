/*
 * Drives the freight budget detail in a browser and checks the texts of its cards, the action
 * menu, deletion, copying and an unknown address. Most tests go through abrirDetalhe, which signs
 * the user in, writes the sample budgets into his store and opens one by its address; the second
 * test takes those steps apart so as to open two budgets in one session. The expected figures are
 * the formatted texts of those samples, so a change to a sample must be followed here. The
 * deletion test also reads the store itself, because the screen does not show the queued deletion.
 */
import { expect, test } from '@playwright/test';
import { lerArmazenado } from './support/armazenamento';
import { resetar } from './support/dev-backend';
import { toast } from './support/tela';
import {
  abrirAcoes,
  abrirDetalhe,
  abrirOrcamento,
  acao,
  cartao,
  CHAVE_ORCAMENTOS,
  entrarComAmostras,
  joao,
  SHOTS,
  valorDe,
  violacoesGraves,
} from './frete-detalhe-apoio';

// The budget detail: its five cards, the actions it offers, copy and delete.

const NBSP = '\u00a0';
/**
 * Replaces all the blanks, those between the words of a label included, and not just the one after
 * "R$".
 */
const real = (texto: string) => texto.replace(/ /g, NBSP);

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

test('a budget with a toll counts it in "Demais valores:" only, and cites its resolution', async ({ page, request }) => {
  await abrirDetalhe(page, request, 'com-pedagio');
  await page.screenshot({ path: `${SHOTS}/detalhe-com-pedagio.png`, fullPage: true });

  await expect(page.getByText('Resolução 6034 de 18/01/2024', { exact: true })).toBeVisible();
  await expect(cartao(page, 'Piso mínimo').locator('ion-card-title')).toHaveText(real('Piso mínimo R$ 2.350,75'));
  // 470,15 + 120,50 + 25,00, and 2.350,75 + 470,15 + 120,50
  await expect(cartao(page, 'Demais valores:').locator('ion-card-title')).toHaveText(real('Demais valores: R$ 615,65'));
  await expect(cartao(page, 'Frete total').locator('ion-card-title')).toHaveText(real('Frete total R$ 2.941,40'));
  await expect(valorDe(page, 'Demais valores:', 'Pedágio')).toHaveText(real('R$ 25,00'));
  // The percentage is the profit over the floor: 470,15 / 2.350,75 = 20,00 %.
  await expect(valorDe(page, 'Demais valores:', 'Lucro')).toHaveText(real('R$ 470,15 / 20,00 %'));
  await expect(valorDe(page, 'Piso mínimo', 'Carga')).toHaveText('Frigorificada - 5 eixos');
  // valorDe matches the label exactly, so "Distância" does not also pick up the "Distância
  // retorno" row.
  await expect(valorDe(page, 'Piso mínimo', 'Distância')).toHaveText('1.013 km');
  await expect(valorDe(page, 'Piso mínimo', 'Distância retorno')).toHaveText('300 km');
  await expect(valorDe(page, 'Piso mínimo', 'Contratação')).toHaveText('Apenas Cavalo Mecânico');
  await expect(valorDe(page, 'Piso mínimo', 'Opcional')).toHaveText('Operação de Alto Desempenho');
  await expect(valorDe(page, 'Dados do contratante', 'Contratante')).toHaveText('Agro Cerrado Ltda');
  await expect(valorDe(page, 'Meus dados de contato', 'E-mail')).toHaveText('contato@serraazul.com.br');

  // Comparing with an empty list, and not its length with 0, makes a failure print the findings
  // themselves.
  expect(await violacoesGraves(page)).toEqual([]);
});

test('a budget not realised offers the four actions, a realised one only copy and send', async ({ page, request }) => {
  const todas = await entrarComAmostras(page, request);
  // All the samples were stored at once, so the realised budget can be opened further down without
  // a second sign-in.
  await abrirOrcamento(page, todas['sem-pedagio']);
  // A budget with no toll has no toll row at all, which is not the same as a row showing R$ 0,00.
  await expect(valorDe(page, 'Demais valores:', 'Pedágio')).toHaveCount(0);
  await abrirAcoes(page);
  // Given an array, toHaveText checks the number of items and their order as well as each text, so
  // an extra action fails here too.
  await expect(page.locator('ion-popover ion-item')).toHaveText(['Realizar', 'Copiar', 'Enviar', 'Excluir']);
  await page.screenshot({ path: `${SHOTS}/acoes.png` });
  expect(await violacoesGraves(page)).toEqual([]);

  // Escape leaves the menu without choosing an action, so the budget stays as it was.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  const realizado = await abrirOrcamento(page, todas['realizado']);
  await expect(page.getByText(/^Resolução/)).toHaveCount(0);
  // Realised costs of 0: the budgeted costs stand, in the row and in both titles.
  await expect(valorDe(page, 'Demais valores:', 'Custos Adicionais')).toHaveText(real('R$ 40,00'));
  // These figures agree with each other: 740,00 less 200,00 of profit and 40,00 of costs leaves a
  // floor of 500,00, and 200,00 is 40,00 % of it.
  await expect(valorDe(page, 'Demais valores:', 'Lucro')).toHaveText(real('R$ 200,00 / 40,00 %'));
  await expect(cartao(page, 'Frete total').locator('ion-card-title')).toHaveText(real('Frete total R$ 740,00'));
  await expect(valorDe(page, 'Piso mínimo', 'Distância')).toHaveText('130 km');
  // With nothing to show for them, the return distance and the destination lose their rows instead
  // of showing a blank or a zero.
  await expect(valorDe(page, 'Piso mínimo', 'Distância retorno')).toHaveCount(0);
  await expect(valorDe(page, 'Piso mínimo', 'Destino')).toHaveCount(0);
  expect(realizado.realizado).toBe(true);
  await abrirAcoes(page);
  await expect(page.locator('ion-popover ion-item')).toHaveText(['Copiar', 'Enviar']);
});

test('"Excluir" asks first; "Sim" removes the budget, queues its deletion and returns to the list', async ({ page, request }) => {
  const orcamento = await abrirDetalhe(page, request, 'sem-pedagio');
  await abrirAcoes(page);
  await acao(page, 'Excluir').click();
  const alerta = page.locator('ion-alert');
  // The title holds a no-break space between "o" and "Orçamento".
  await expect(alerta.locator('.alert-title')).toHaveText(`Deseja realmente excluir o${NBSP}Orçamento de Frete?`);
  await expect(alerta).toContainText('Esta ação não poderá ser desfeita');
  await page.screenshot({ path: `${SHOTS}/excluir-alerta.png` });

  // Refusing comes first: the page must still be on this budget, so that the same menu can be
  // opened again for the real deletion.
  await alerta.getByRole('button', { name: 'Não' }).click();
  await expect(alerta).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/fretes/detalhamento/${orcamento.id}$`));

  await abrirAcoes(page);
  await acao(page, 'Excluir').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
  await expect(toast(page, 'Orçamento de Frete excluído com sucesso')).toBeVisible();
  await expect(page).toHaveURL(/\/fretes$/);
  // A missing list counts as empty, so the check below also passes if the key is gone from the
  // store after the deletion.
  const ids = (lista: { id: string }[] | undefined) => (lista ?? []).map((o) => o.id);
  // Read once, without polling: by the time the message and the list address are seen, the budget
  // must already be out of the store.
  expect(ids(await lerArmazenado(page, CHAVE_ORCAMENTOS))).not.toContain(orcamento.id);
  // The deletion queue is polled because its write may land after the list has opened. The array
  // must hold exactly one entry, while objectContaining lets that entry carry further fields.
  await expect
    .poll(async () => lerArmazenado<{ id: string; excluido: boolean }[]>(page, `orc_excluidos.${joao.cpf}`))
    .toEqual([expect.objectContaining({ id: orcamento.id, excluido: true })]);
});

test('"Copiar" opens the freight form on a copy of the budget', async ({ page, request }) => {
  const orcamento = await abrirDetalhe(page, request, 'com-pedagio');
  await abrirAcoes(page);
  await acao(page, 'Copiar').click();
  // The address carries the id of the source budget, which the form needs to find what it copies.
  // The copied values are not looked at here.
  await expect(page).toHaveURL(new RegExp(`/fretes/incluir/copia/${orcamento.id}$`));
  await expect(page.locator('ion-popover')).toHaveCount(0);
});

test('an address whose budget is not on the phone opens the list', async ({ page, request }) => {
  // This first visit signs the user in and fills his store, so the address below is opened by a
  // user who has budgets.
  await abrirDetalhe(page, request, 'sem-pedagio');
  await page.goto('/fretes/detalhamento/00000000-0000-4000-8000-000000000000');
  await expect(page).toHaveURL(/\/fretes$/);
});
