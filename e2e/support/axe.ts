import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { aguardarAnimacoes } from './tela';

// Accessibility: the serious and critical axe violations of the screen being shown.

/** One line per serious or critical violation of the current screen (empty when there is none). */
export async function violacoesGraves(page: Page): Promise<string[]> {
  // One screen at rest: the page transition and the menu have ended, so axe sees what a user sees.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // The start-up's "Aguarde..." fades out over the screen; axe must see the screen, not the fade.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await aguardarAnimacoes(page);
  return graves(await analisarEmRepouso(page));
}

/** One line per serious or critical violation among those axe found. */
export function graves(violations: readonly Result[]): string[] {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`);
}

/**
 * Axe's violations for the page as it stands. A toast that starts to come or go while axe reads the
 * page is caught half-faded (its text and background both nearly the page's white), so such a reading
 * is thrown away and taken again once the toast has settled.
 */
export async function analisarEmRepouso(page: Page): Promise<Result[]> {
  for (let tentativa = 1; ; tentativa++) {
    await page.evaluate(() => {
      const janela = window as unknown as { toastMudou?: boolean; marcarToast?: () => void };
      janela.toastMudou = false;
      if (!janela.marcarToast) {
        janela.marcarToast = () => (janela.toastMudou = true);
        document.addEventListener('ionToastWillPresent', janela.marcarToast);
        document.addEventListener('ionToastWillDismiss', janela.marcarToast);
      }
    });
    const { violations } = await new AxeBuilder({ page }).analyze();
    const mudou = await page.evaluate(() => (window as unknown as { toastMudou?: boolean }).toastMudou);
    if (!mudou || tentativa === 5) return violations;
    await aguardarAnimacoes(page);
  }
}
