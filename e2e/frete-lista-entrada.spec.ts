/*
 * Checks two ways into "Meus Fretes": signed in with a service evaluation pending in the app's
 * storage, and by address without a sign-in. The shared setup only resets the backend, since the
 * two tests need different data and a different kind of entry.
 */
import { expect, test } from '@playwright/test';

import { requisicoes, resetar, USUARIOS_TESTE } from './support/dev-backend';
import { aguardarArmazenamento, gravarArmazenado, lerArmazenado } from './support/armazenamento';
import { entrarPelaLanding, entrarSemLogin } from './support/entrada';
import { ER0099 } from './support/mensagens';
import { toast } from './support/tela';
import { abrirMeusFretes, cartoes, lista, semearAmostra } from './frete-lista-apoio';

// What the entry of "Meus Fretes" does besides the list: the pending service evaluation, shown
// once per entry, and an opening by its address without a sign-in.

const joao = USUARIOS_TESTE.joao;

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

test('a pending evaluation is asked at entry; after "Não" the next entry asks nothing', async ({ page, request }) => {
  await semearAmostra(request, joao.cpf, 3);
  await entrarPelaLanding(page, joao.cpf);
  // Stored after the sign-in but before the list is opened, because the entry into the list is
  // what raises the question.
  await gravarArmazenado(page, { dadosSGD: { protocolo: '2026-0001', linkGerado: 'http://127.0.0.1/__dev/sgd-form/2026-0001' } });
  await abrirMeusFretes(page);

  const alerta = page.locator('ion-alert');
  await expect(alerta).toHaveCount(1);
  await expect(alerta.locator('.alert-title')).toHaveText('Avaliação');
  await expect(alerta.locator('.alert-message')).toContainText(
    'Gostaríamos de uma rápida avaliação a respeito de sua experiência de uso do serviço de Orçamento de Frete.',
  );
  await expect(alerta.locator('.alert-message')).toContainText('Deseja responder a avaliação?');
  await alerta.getByRole('button', { name: 'Não' }).click();
  await expect(alerta).toHaveCount(0);
  // The stored entry may go a moment after the alert closes, so it is polled until it reads as
  // undefined.
  await expect.poll(() => lerArmazenado(page, 'dadosSGD')).toBeUndefined();

  await cartoes(page).first().click();
  await expect(page).toHaveURL(/\/fretes\/detalhamento\//);
  await page.goBack();
  // The three cards show that the list is back. Without this wait, the check for no alert could
  // pass before the second entry had run.
  await expect(cartoes(page)).toHaveCount(3);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('opened by its address without a sign-in: a message, no cards and nothing asked of the backend', async ({ page, request }) => {
  await entrarSemLogin(page);
  await aguardarArmazenamento(page);
  await page.goto('/fretes');
  await expect(lista(page).locator('ion-title')).toHaveText('Meus Fretes');
  await expect(toast(page, ER0099)).toBeVisible();
  await expect(cartoes(page)).toHaveCount(0);
  // This count is read once, without retries, so it comes after the message that shows the entry
  // has been handled.
  expect((await requisicoes(request, '/backend-app/orcamento')).length).toBe(0);
  // The way to a new budget stays open.
  await lista(page).getByRole('button', { name: 'Novo orçamento' }).click();
  await expect(page).toHaveURL(/\/fretes\/incluir$/);
});
