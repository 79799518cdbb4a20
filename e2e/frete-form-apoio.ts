/*
 * Fills in the freight form and reads its two figure cards on behalf of the form's specs. A test
 * calls abrirFormulario first, then chooses cargo, axles and distance, and waits with esperarValor
 * until a card shows the expected amount. The choosing helpers return only once their popover or
 * alert has left the page, so they can be called one after another.
 */
import { expect, type Locator, type Page } from '@playwright/test';

// Steps of the freight form that several browser tests share.

/** Money as the screen writes it, with the no-break space normalised. */
export function dinheiro(texto: string | null): string {
  return (texto ?? '').replace(/\u00a0/g, ' ').trim();
}

export function cartaoPiso(page: Page): Locator {
  return page
    .locator('ion-card.figura')
    .filter({ hasText: 'Piso mínimo' })
    .locator('.figura__valor');
}

export function cartaoTotal(page: Page): Locator {
  return page
    .locator('ion-card.figura')
    .filter({ hasText: 'Frete total' })
    .locator('.figura__valor');
}

export async function esperarValor(alvo: Locator, valor: string): Promise<void> {
  // Reads the text again until it matches, since the card may still show the former amount just
  // after a field changes.
  await expect.poll(async () => dinheiro(await alvo.textContent())).toBe(valor);
}

export async function abrirFormulario(page: Page, endereco = '/fretes/incluir'): Promise<void> {
  await page.goto(endereco);
  await expect(page.getByText('Calcule o Frete', { exact: true })).toBeVisible();
}

export async function escolherCarga(page: Page, rotulo: string): Promise<void> {
  // Anchored at the start, so an item that only mentions "Carga" further on is not clicked.
  await page
    .getByRole('listitem')
    .filter({ hasText: /^\s*Carga/ })
    .click();
  await page.locator('ion-popover').getByRole('radio', { name: rotulo, exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The axle counts the select offers, then picks one (none when `eixos` is undefined). */
export async function escolherEixos(page: Page, eixos?: number): Promise<string[]> {
  await page
    .getByRole('listitem')
    .filter({ hasText: /^\s*Eixos da composição/ })
    .click();
  const alerta = page.locator('ion-alert');
  await expect(alerta).toBeVisible();
  // The options must be read while the alert is open, as either button below removes it.
  const oferecidos = (await alerta.getByRole('radio').allTextContents()).map((t) => t.trim());
  if (eixos === undefined) {
    // Cancelling leaves the present choice as it was, so a test can look at the options without
    // changing the form.
    await alerta.getByRole('button', { name: 'Cancelar' }).click();
  } else {
    await alerta.getByRole('radio', { name: String(eixos), exact: true }).click();
    await alerta.getByRole('button', { name: 'Ok' }).click();
  }
  await expect(alerta).toHaveCount(0);
  return oferecidos;
}

export function campoDistancia(page: Page): Locator {
  // The name matches as a part of the label, so filling needs just one text box on the page with
  // "Distância" in its name.
  return page.getByRole('textbox', { name: 'Distância' });
}

/** GERAL, 5 axles, 350 km: the published worked figure. */
export async function preencherFiguraPublicada(page: Page): Promise<void> {
  await escolherCarga(page, 'Carga Geral');
  await escolherEixos(page, 5);
  await campoDistancia(page).fill('350');
  // Waiting for the floor here means callers start from a finished calculation.
  await esperarValor(cartaoPiso(page), 'R$ 2.104,40');
}

export async function abrirDemaisValores(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /Demais valores/ }).click();
  // The sheet is told apart by its text, and the wait for "Aceitar" makes sure it is on screen
  // before a caller scans or uses it.
  const folha = page.locator('ion-modal').filter({ hasText: 'Demais Valores' });
  await expect(folha.getByRole('button', { name: 'Aceitar' })).toBeVisible();
  return folha;
}
