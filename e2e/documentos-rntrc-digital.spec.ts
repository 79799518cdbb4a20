import { expect, test } from '@playwright/test';
import { resetar, USUARIOS_TESTE } from './support/dev-backend';
import { entrarPelaLanding } from './support/entrada';

// The digital tab of a user with the trust seal: only the portal button, behind the warning.

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

test('with the seal only the portal button shows, and "Confirmar" opens the portal', async ({ page }) => {
  await entrarPelaLanding(page, USUARIOS_TESTE.joao.cpf);
  // Signed in, the registry opens on its record tab; the digital one is a tap away.
  await page.goto('/rntrc');
  await expect(page).toHaveURL(/\/rntrc\/rntrc-completo$/);
  await page.locator('#id_rntrc-digital').click();
  await expect(page).toHaveURL(/\/rntrc\/rntrc-digital$/);
  const tela = page.locator('app-rntrc-digital');
  await expect(tela.getByRole('button', { name: 'ACESSAR RNTRC DIGITAL' })).toBeVisible();
  await expect(tela.getByText('O que você irá precisar para acessar o RNTRC Digital:')).toHaveCount(0);
  await tela.getByRole('button', { name: 'ACESSAR RNTRC DIGITAL' }).click();
  const alerta = page.locator('ion-alert');
  await expect(alerta.getByText('Você será redirecionado para o Site do RNTRC')).toBeVisible();
  await page.context().route('https://rntrcdigital.antt.gov.br/**', (rota) => rota.fulfill({ body: '<title>RNTRC</title>' }));
  const [popup] = await Promise.all([page.waitForEvent('popup'), alerta.getByRole('button', { name: 'Confirmar' }).click()]);
  expect(popup.url()).toContain('rntrcdigital.antt.gov.br');
});
