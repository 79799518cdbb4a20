import { expect, test } from '@playwright/test';
import { resetar, USUARIOS_TESTE } from './support/dev-backend';
import { ER0099 } from './support/mensagens';
import { toast } from './support/tela';
import { entrarPelaLanding } from './support/entrada';

// A signed-in user who reloads, or opens a guarded screen straight from its address, stays on it:
// the guards wait for the stored sign-in to be restored before they decide.

const joao = USUARIOS_TESTE.joao;

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

test('reloading guarded screens keeps a signed-in user on them, without the sign-in message', async ({ page }) => {
  await entrarPelaLanding(page, joao.cpf);
  // The start-up's overlays have all closed: the screens are back for assistive technology.
  await expect(page.locator('ion-router-outlet#main-content')).not.toHaveAttribute('aria-hidden', 'true');

  await page.goto('/listar-dte');
  await expect(page).toHaveURL(/\/listar-dte$/);
  await expect(page.getByText('Meus DT-e(s)').first()).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/\/listar-dte$/);
  await expect(page.getByText('Meus DT-e(s)').first()).toBeVisible();
  await expect(page.locator('ion-router-outlet#main-content')).not.toHaveAttribute('aria-hidden', 'true');
  await expect(toast(page, ER0099)).toHaveCount(0);
});

test('a signed-out user opening a guarded screen still gets the sign-in message and the landing screen', async ({ page }) => {
  await page.goto('/detalhamento-dte/52251200000000000000000000000000000000000001');
  await expect(toast(page, ER0099)).toBeVisible();
  await expect(page).toHaveURL(/\/landing$/);
});
