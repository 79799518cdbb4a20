import type { Locator, Page } from '@playwright/test';

// Locators and screenshots shared by the browser tests.

/** The toast with exactly this text (toasts draw their text in a shadow part). */
export function toast(page: Page, texto: string): Locator {
  return page.locator('ion-toast').filter({ hasText: texto });
}

export function alerta(page: Page): Locator {
  return page.locator('ion-alert');
}

/** A screenshot into `pasta` once the screen's animations have had time to end. */
export async function foto(page: Page, pasta: string, nome: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${pasta}/${nome}.png` });
}
