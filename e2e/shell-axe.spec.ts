/*
 * Opens each screen, waits for content that proves it has rendered, and only then runs the axe
 * scan, because a scan of a half-loaded screen could pass with nothing on it to check. The table
 * drives the plain screens and the chatbot, which are scanned signed out; the notification inbox
 * is scanned after signing in through the menu.
 */
import { expect, test } from '@playwright/test';
import { violacoesGraves } from './support/axe';
import { resetar, USUARIOS_TESTE } from './support/dev-backend';
import { abrirInicio, entrarPeloMenu, telaAtiva } from './home-apoio';

// Accessibility of the shell's screens not covered elsewhere: no serious or critical axe violation,
// signed out and, where the screen shows the user's own data, signed in.

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

const telas: [endereco: string, titulo: string][] = [
  ['/politica-privacidade', 'Política de Privacidade'],
  ['/termos-uso', 'Termos de Uso'],
  ['/parcerias', 'Parcerias'],
  ['/documentos', 'Documentos'],
  ['/pesquisas', 'Pesquisas'],
];

// Each pair becomes its own test, named by the address without its slash: "/termos-uso" gives
// "termos-uso".
for (const [endereco, titulo] of telas) {
  test(`${endereco.slice(1)}`, async ({ page }) => {
    await abrirInicio(page);
    await page.goto(endereco);
    await expect(telaAtiva(page).locator('ion-title')).toHaveText(titulo);
    expect(await violacoesGraves(page)).toEqual([]);
  });
}

test('chatbot', async ({ page }) => {
  await abrirInicio(page);
  await page.goto('/chatbot');
  // The awaited text is inside the iframe, so it also shows that the embedded page has loaded, not
  // just its frame.
  await expect(
    page.frameLocator('iframe[title="Chatbot"]').getByText('Assistente virtual (teste)'),
  ).toBeVisible();
  expect(await violacoesGraves(page)).toEqual([]);
});

test('notification inbox, with notifications', async ({ page }) => {
  await abrirInicio(page);
  await entrarPeloMenu(page, USUARIOS_TESTE.joao);
  // Matched by its beginning, so further text after the word in the button's name does not matter.
  await page.getByRole('button', { name: /^Notificações/ }).click();
  await expect(page).toHaveURL(/\/notificacoes$/);
  await expect(
    page.getByRole('heading', { name: 'Interdição na BR-116', exact: true }),
  ).toBeVisible();
  expect(await violacoesGraves(page)).toEqual([]);
});
