import { expect, type Page } from '@playwright/test';

// Shared steps of the signin-shell browser tests.

export const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/signin-shell-shots';

/**
 * Opens the side menu with the screen's menu button, or like a swipe on screens that have none.
 * A tap that lands while the menu is still starting up is repeated.
 */
export async function abrirMenu(page: Page): Promise<void> {
  await expect(async () => {
    const botao = page
      .locator('.ion-page:not(.ion-page-hidden)')
      .getByRole('button', { name: 'menu', exact: true })
      .first();
    if (await botao.count()) {
      await botao.click({ timeout: 2000 });
    } else {
      await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
    }
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/, { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

export function menu(page: Page) {
  return page.locator('ion-menu');
}

/** The title of the screen being shown. */
export function tituloTela(page: Page, titulo: string) {
  return page.locator('.ion-page:not(.ion-page-hidden) ion-title').filter({ hasText: new RegExp(`^\\s*${titulo}\\s*$`) });
}
