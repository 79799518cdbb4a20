/*
 * Covers the licence screen when no licence can be shown, and its accessibility. The signed-out
 * test opens the address directly and follows the sign-in back to it. The refusal tests come from
 * one table and share a path: open the screen, inject a fault if the case has one, try the
 * download, and expect a single explanatory text in place of the download card. The last test runs
 * the accessibility check on the key modal and on the finished licence.
 */
import { expect, test } from '@playwright/test';
import { falhar, resetar, USUARIOS_TESTE } from './support/dev-backend';
import { violacoesGraves } from './support/axe';
import { entrarSemLogin } from './support/entrada';
import {
  abrirCnh,
  botao,
  digitarChave,
  esperarLicenca,
  modalChave,
  SHOTS,
  telaAtiva,
  TEXTO_BAIXAR,
  TEXTO_SEM_QR,
} from './documentos-cnh-apoio';

// What the licence screen shows when there is nothing to show: signed out, a licence without QR
// code, none in the wallet, the wallet failing; and its accessibility.

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

test('signed out: only the heading and the sign-in card, which returns to "/cnh"', async ({
  page,
}) => {
  await entrarSemLogin(page);
  await page.goto('/cnh');
  const tela = telaAtiva(page);
  await expect(tela.getByText('Para visualizar sua Habilitação acesse sua conta no')).toBeVisible();
  await expect(tela.getByRole('button', { name: /Entrar com\s+Civis/i })).toBeVisible();
  // Neither the download nor the removal may be offered before sign-in.
  await expect(tela.getByText(TEXTO_BAIXAR)).toHaveCount(0);
  await expect(botao(page, 'Remover')).toHaveCount(0);
  expect(await violacoesGraves(page)).toEqual([]);

  await tela.getByRole('button', { name: /Entrar com\s+Civis/i }).click();
  await page.waitForURL(/\/civis-simulado\/authorize/);
  await page.locator(`input[type="radio"][name="cpf"][value="${USUARIOS_TESTE.joao.cpf}"]`).check();
  await page.getByRole('button', { name: 'Entrar' }).click();
  // The sign-in must lead back to the screen it started from, not to the home screen.
  await expect(page).toHaveURL(/\/cnh$/);
  await expect(telaAtiva(page).getByText(TEXTO_BAIXAR)).toBeVisible();
});

test.describe('a download the wallet refuses selects its card, and no download card remains', () => {
  for (const [caso, cpf, preparar, texto] of [
    ['a licence without QR code (403)', USUARIOS_TESTE.carlos.cpf, undefined, TEXTO_SEM_QR],
    ['no licence in the wallet (428)', USUARIOS_TESTE.maria.cpf, undefined, 'Tuvel Digital'],
    [
      'the wallet failing (500)',
      USUARIOS_TESTE.joao.cpf,
      { status: 500 },
      'Estamos com uma instabilidade momentânea.',
    ],
    [
      'no connection',
      USUARIOS_TESTE.joao.cpf,
      { status: 0 },
      'Estamos com uma instabilidade momentânea.',
    ],
  ] as const) {
    test(caso, async ({ page, request }) => {
      await abrirCnh(page, cpf);
      // Carlos and Maria need no fault, as the backend refuses their licences by itself. For João
      // the fault is set only after the screen has opened. Status 0 still counts, because the test
      // is on the object and not on the number.
      if (preparar) await falhar(request, '/backend-app/tuvel/cnh', preparar);
      await telaAtiva(page).getByText(TEXTO_BAIXAR).click();
      await expect(telaAtiva(page).getByText(texto)).toBeVisible();
      await expect(telaAtiva(page).getByText(TEXTO_BAIXAR)).toHaveCount(0);
      // A refusal is explained on the screen alone: no key is asked for and no toast appears.
      await expect(modalChave(page)).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // `??` keeps a status of 0 in the file name; only the cases without an injected fault fall
      // back to "carteira".
      await page.screenshot({
        path: `${SHOTS}/falha-${cpf}-${preparar?.status ?? 'carteira'}.png`,
      });
      expect(await violacoesGraves(page)).toEqual([]);
    });
  }
});

test('the licence screen and the key modal pass the accessibility check', async ({ page }) => {
  await abrirCnh(page, USUARIOS_TESTE.joao.cpf);
  await telaAtiva(page).getByText(TEXTO_BAIXAR).click();
  await expect(modalChave(page)).toBeVisible();
  // Waits for the modal to be marked as shown, so that the check does not run on one still being
  // set up.
  await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
  expect(await violacoesGraves(page)).toEqual([]);
  await digitarChave(page, '2468');
  await botao(modalChave(page), 'Cadastrar').click();
  await esperarLicenca(page);
  expect(await violacoesGraves(page)).toEqual([]);
});
