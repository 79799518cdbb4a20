import { expect, test, type Page } from '@playwright/test';
import { resetar } from './support/dev-backend';
import { aguardarAnimacoes } from './support/tela';
import { abrirInicio, telaAtiva } from './home-apoio';

// Accessibility of the home, landing, "sobre" and "canais-atendimento" screens: no serious or
// critical axe violation. Runs once @axe-core/playwright is installed; skipped until then.

interface Violacao {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}
type Analisador = new (opcoes: { page: Page }) => {
  analyze(): Promise<{ violations: Violacao[] }>;
};

let AxeBuilder: Analisador | undefined;

test.beforeAll(async () => {
  try {
    const modulo = (await import('@axe-core/playwright' as string)) as { default: Analisador };
    AxeBuilder = modulo.default;
  } catch {
    AxeBuilder = undefined;
  }
});

test.beforeEach(async ({ request }) => {
  test.skip(!AxeBuilder, '@axe-core/playwright is not installed');
  await resetar(request);
});

async function violacoesGraves(page: Page): Promise<string[]> {
  // Let the page transition and the menu settle, so that axe sees one screen.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await aguardarAnimacoes(page);
  const { violations } = await new AxeBuilder!({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`,
    );
}

test('landing', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/);
  expect(await violacoesGraves(page)).toEqual([]);
});

test('home', async ({ page }) => {
  await abrirInicio(page);
  expect(await violacoesGraves(page)).toEqual([]);
});

test('sobre', async ({ page }) => {
  await abrirInicio(page);
  await page.goto('/sobre');
  await expect(telaAtiva(page).locator('ion-title')).toHaveText('Sobre o Aplicativo');
  expect(await violacoesGraves(page)).toEqual([]);
});

test('canais-atendimento', async ({ page }) => {
  await abrirInicio(page);
  await page.goto('/canais-atendimento');
  await expect(telaAtiva(page).locator('ion-title')).toHaveText('Canais de Atendimento');
  expect(await violacoesGraves(page)).toEqual([]);
});
