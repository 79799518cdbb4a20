/*
 * Walks through the app without an account, from the first start to addresses typed in directly.
 * The landing screen appears until its flag is stored, which the first test does by pressing
 * "Entrar" and the others through a helper before they open their address. What varies afterwards
 * is the refusal: a toast with the landing screen, a quiet redirect, or the home screen. Request
 * records confirm that no token was sent and that no invalid return reached the login endpoint.
 */
import { expect, test } from '@playwright/test';
import { requisicoes, resetar } from './support/dev-backend';
import { chavesArmazenadas } from './support/armazenamento';
import { entrarSemLogin } from './support/entrada';
import { ER0099, ER0204 } from './support/mensagens';
import { aguardarAnimacoes, toast } from './support/tela';
import { abrirMenu, menu, SHOTS, tituloTela } from './signin-shell-apoio';

// Signed out: the first start, the landing screen, the side menu and the guarded addresses.

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

test('first start shows the landing screen with the menu locked, "Entrar" opens the home screen', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/);
  await expect(page.getByText('nós somos o Rodalis!')).toBeVisible();
  await expect(
    page.getByText(
      'Uma plataforma de serviços em constante evolução para ser o principal canal de comunicação entre o Governo Brasileiro e os caminhoneiros de todo o Brasil.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar com Civis' })).toBeVisible();
  await aguardarAnimacoes(page);
  await page.screenshot({ path: `${SHOTS}/landing.png` });

  // A swipe from the left edge does not bring the menu out while the landing screen is shown.
  await page.mouse.move(2, 400);
  await page.mouse.down();
  // The ten intermediate moves make this a drag from x = 2 to x = 300 that a gesture handler can
  // follow, where a single jump might not count as a swipe.
  await page.mouse.move(300, 400, { steps: 10 });
  await page.mouse.up();
  // A menu on its way in needs time to show up. Checked at once, the negative expectation could
  // pass too early.
  await aguardarAnimacoes(page);
  await expect(menu(page)).not.toHaveClass(/show-menu/);

  // Without the exact match, "Entrar com Civis" would fit the name as well and the locator would
  // be ambiguous.
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await abrirMenu(page);
  await expect(menu(page).getByRole('button', { name: 'Entrar com Civis' })).toBeVisible();
  for (const titulo of ['Início', 'Política de Privacidade', 'Termos de Uso', 'Sobre']) {
    await expect(menu(page).getByText(titulo, { exact: true })).toBeVisible();
  }
  await expect(menu(page).getByText('Sair da conta')).toHaveCount(0);
  await aguardarAnimacoes(page);
  await page.screenshot({ path: `${SHOTS}/menu-deslogado.png` });

  await menu(page).getByText('Sobre', { exact: true }).click();
  await expect(page).toHaveURL(/\/sobre$/);
  await expect(tituloTela(page, 'Sobre o Aplicativo')).toBeVisible();
  await expect(menu(page)).not.toHaveClass(/show-menu/);
  await abrirMenu(page);
  // Opening "Sobre" does not move the selection: "Início" stays the one marked item.
  await expect(menu(page).locator('ion-item.selected')).toHaveText(/Início/);
  await expect(menu(page).locator('ion-item.selected')).toHaveCount(1);

  // The flag was stored before the home screen opened: a reload of "/" skips the landing screen.
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await chavesArmazenadas(page)).toContain('skipLanding');

  // Covers the whole test, reloads included: signed out, not one request may carry an
  // Authorization header.
  const comToken = (await requisicoes(request)).filter((r) => r.temAuthorization);
  expect(comToken).toEqual([]);
});

test('a DT-e detail address opened signed out shows ER0099 and the landing screen', async ({ page }) => {
  await entrarSemLogin(page);
  await page.goto('/detalhamento-dte/35240312345678000190570010000012341000012345');
  await expect(toast(page, ER0099)).toBeVisible();
  await expect(page).toHaveURL(/\/landing$/);
});

test('the DT-e list opened signed out leads to the DT-e entry screen without a toast', async ({ page }) => {
  await entrarSemLogin(page);
  await page.goto('/listar-dte');
  await expect(page).toHaveURL(/\/dte$/);
  await expect(tituloTela(page, 'DT-e')).toBeVisible();
  // A count of zero is met immediately, so the network and the animations must settle first, or a
  // late toast would be missed.
  await page.waitForLoadState('networkidle');
  await aguardarAnimacoes(page);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('an unknown address opens the home screen', async ({ page }) => {
  await entrarSemLogin(page);
  await page.goto('/nao-existe/aqui');
  await expect(page).toHaveURL(/\/dashboard$/);
});

// In the second case a code and a state are present, but the app never issued that state. Both
// cases must end the same way.
for (const [caso, endereco] of [
  ['without parameters', '/auth/retornologin'],
  ['with a state that was never issued', '/auth/retornologin?code=abc&state=999'],
]) {
  test(`a sign-in return ${caso} shows ER0204 and the home screen, still signed out`, async ({ page, request }) => {
    await entrarSemLogin(page);
    await page.goto(endereco);
    await expect(toast(page, ER0204)).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    await abrirMenu(page);
    await expect(menu(page).getByRole('button', { name: 'Entrar com Civis' })).toBeVisible();
    // The refusal happens before the exchange, so the code "abc" is never sent to the backend.
    expect(await requisicoes(request, '/backend-app/oauth/login')).toEqual([]);
  });
}
