import { expect, type Page } from '@playwright/test';
import { entrarComCivis, type OpcoesEntrada } from './dev-backend';

// The ways into the app that many browser tests start with.

/** Signs the landing screen off and opens the home screen, as a returning user would. */
export async function entrarSemLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** From the landing screen's "Entrar com Civis" through the sign-on, back on the home screen. */
export async function entrarPelaLanding(
  page: Page,
  usuario: string | { cpf: string },
  opcoes: OpcoesEntrada = {},
): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/);
  await page.getByRole('button', { name: 'Entrar com Civis' }).click();
  await entrarComCivis(page, usuario, opcoes);
  await expect(page).toHaveURL(/\/dashboard$/);
}
