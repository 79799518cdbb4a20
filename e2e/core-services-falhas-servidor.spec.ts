/*
 * Makes the request that starts a sign-in fail in different ways and checks what the landing page
 * then shows. The failure tests register the fault with `falhar`, click the sign-in button through
 * `iniciarEntrada`, and then read toasts and overlays from the page. The fault is held by the
 * development backend rather than by the browser, so it has to be set before the click. The last
 * test injects nothing and looks at the backend's request log instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { falhar, requisicoes, resetar } from './support/dev-backend';
import { aguardarAnimacoes } from './support/tela';

// A failed backend call ends in the catalogue's toast and never leaves the "Aguarde..." overlay
// behind. The sign-in start (GET /oauth/autorize) is a plain covered request with a shown failure.

const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/core-services-shots';
const AUTORIZE = '/backend-app/oauth/autorize';

async function iniciarEntrada(page: Page): Promise<void> {
  await page.goto('/landing');
  // A click on a locator that matches several elements throws, so the visible matches are narrowed
  // to the first. The pattern accepts any white space, or none, between the words of the button's
  // name.
  await page
    .getByRole('button', { name: /Entrar com\s*Civis/ })
    .filter({ visible: true })
    .first()
    .click();
}

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

test.describe('a failed request shown to the user', () => {
  for (const { caso, status, texto } of [
    { caso: 'server error', status: 500, texto: 'Erro não esperado. Tente novamente mais tarde!' },
    {
      caso: 'gateway time-out',
      status: 504,
      texto: 'O servidor não respondeu no tempo esperado. Tente novamente mais tarde!',
    },
    { caso: 'dropped connection', status: 0, texto: 'Erro ao tentar conectar com o servidor' },
  ]) {
    test(`${caso}: the toast "${texto}" and no overlay left`, async ({ page, request }) => {
      // The 600 ms delay keeps the request pending long enough for the overlay to be seen. An
      // immediate failure could be over before the first visibility check.
      await falhar(request, AUTORIZE, { status, delay: 600 });
      await iniciarEntrada(page);

      // The overlay covers the request while it runs...
      await expect(page.getByText('Aguarde...').first()).toBeVisible();
      const toast = page.locator('ion-toast').filter({ hasText: texto });
      await expect(toast).toBeVisible();
      // The status in the name keeps the three cases from overwriting each other: falha-500.png,
      // falha-504.png and falha-0.png.
      await page.screenshot({ path: `${SHOTS}/falha-${status}.png` });
      // ...and is gone once it has failed.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.getByText('Aguarde...')).toHaveCount(0);

      await toast.getByRole('button', { name: 'Fechar' }).click();
      await expect(toast).toHaveCount(0);
    });
  }

  test('422 with field errors: one toast, one line per field', async ({ page, request }) => {
    await falhar(request, AUTORIZE, {
      status: 422,
      body: {
        errors: [
          { fieldName: 'cpf', message: 'inválido' },
          { fieldName: 'nome', message: 'obrigatório' },
        ],
      },
    });
    await iniciarEntrada(page);
    const toast = page.locator('ion-toast');
    // Two field errors are sent, so a count of one proves that they were joined into a single
    // toast.
    await expect(toast).toHaveCount(1);
    await expect(toast).toContainText('No campo cpf, inválido');
    await expect(toast).toContainText('No campo nome, obrigatório');
    await page.screenshot({ path: `${SHOTS}/falha-422-campos.png` });
    // The two lines stand one above the other.
    const linhas = await toast.evaluate((el) => {
      // The message sits in the toast's shadow root. Its height divided by the line height gives
      // the number of lines, so 40 px at 20 px a line gives 2. A line height that is not a number
      // would give NaN and fail the check below.
      const mensagem = el.shadowRoot?.querySelector('.toast-message') as HTMLElement;
      return Math.round(
        mensagem.getBoundingClientRect().height / parseFloat(getComputedStyle(mensagem).lineHeight),
      );
    });
    expect(linhas).toBeGreaterThanOrEqual(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('422 with a list body: each message its own toast, the next once the first is closed', async ({
    page,
    request,
  }) => {
    await falhar(request, AUTORIZE, {
      status: 422,
      body: [{ message: 'Primeiro problema' }, { message: 'Segundo problema' }],
    });
    await iniciarEntrada(page);
    const primeiro = page.locator('ion-toast').filter({ hasText: 'Primeiro problema' });
    await expect(primeiro).toBeVisible();
    // Without this wait the absence check could pass merely because a second toast was still on
    // its way in.
    await aguardarAnimacoes(page);
    await expect(page.locator('ion-toast').filter({ hasText: 'Segundo problema' })).toHaveCount(0);
    await primeiro.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Segundo problema' })).toBeVisible();
  });

  test('no request reaches the backend with the skip-loading header', async ({ page, request }) => {
    // Only the requests sent matter here, so a failed click is swallowed.
    await iniciarEntrada(page).catch(() => undefined);
    await page.waitForLoadState('networkidle');
    const enviadas = await requisicoes(request);
    // An empty log would satisfy the filter below without proving anything, so at least one
    // request is required first.
    expect(enviadas.length).toBeGreaterThan(0);
    expect(enviadas.filter((r) => r.temSkipInterceptor)).toEqual([]);
  });
});
