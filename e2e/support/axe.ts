import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { aguardarAnimacoes } from './tela';

// Accessibility: the serious and critical axe violations of the screen being shown.

/** One line per serious or critical violation of the current screen (empty when there is none). */
export async function violacoesGraves(page: Page): Promise<string[]> {
  // One screen at rest: the page transition and the menu have ended, so axe sees what a user sees.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await aguardarAnimacoes(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`,
    );
}
