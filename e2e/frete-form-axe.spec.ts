import { expect, test, type Page } from '@playwright/test';
import { resetar } from './support/dev-backend';
import {
  abrirDemaisValores,
  abrirFormulario,
  cartaoPiso,
  preencherFiguraPublicada,
} from './frete-form-apoio';

// The freight form, its sheets and its popover have no serious or critical axe violation.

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
  // Let overlays finish their entrance, so that axe sees what the user sees.
  await page.waitForTimeout(500);
  const { violations } = await new AxeBuilder!({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`,
    );
}

test('the freight form, its floor popover and its sheets', async ({ page }) => {
  await abrirFormulario(page);
  expect(await violacoesGraves(page)).toEqual([]);

  await preencherFiguraPublicada(page);
  await cartaoPiso(page).click();
  await expect(page.locator('ion-popover').getByText('Cálculo do Piso Mínimo')).toBeVisible();
  expect(await violacoesGraves(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);

  const folha = await abrirDemaisValores(page);
  expect(await violacoesGraves(page)).toEqual([]);
  await folha.getByRole('button', { name: 'Fechar' }).click();
  await expect(folha).toHaveCount(0);

  await page.getByRole('button', { name: /Opcionais/ }).click();
  const opcionais = page.locator('ion-modal').filter({ hasText: 'Opcionais' });
  await opcionais.getByRole('switch', { name: 'Retorno vazio' }).click();
  expect(await violacoesGraves(page)).toEqual([]);
  await opcionais.getByRole('button', { name: 'Fechar' }).click();
  await expect(opcionais).toHaveCount(0);

  await page.getByRole('button', { name: 'Escolher Origem e Destino' }).click();
  const municipios = page.locator('ion-modal').filter({ hasText: 'Selecionar Municípios' });
  expect(await violacoesGraves(page)).toEqual([]);
  await municipios.getByText('Localidade de origem').click();
  const busca = page.locator('ion-modal').filter({ hasText: 'Pesquisar município' });
  await busca.getByRole('searchbox').pressSequentially('sao paulo');
  await expect(busca.getByText('São Paulo - SP', { exact: true })).toBeVisible();
  expect(await violacoesGraves(page)).toEqual([]);
});
