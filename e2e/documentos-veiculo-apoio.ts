import { expect, type Page } from '@playwright/test';
import { abrirCnh, botao, digitarChave, esperarLicenca, modalChave, telaAtiva, TEXTO_BAIXAR } from './documentos-cnh-apoio';

// Shared steps of the vehicle and carrier-registry browser tests.

export const SHOTS_VEICULO = process.env['E2E_SHOTS'] ?? '/tmp/documentos-veiculo-shots';
export const CHAVE_ACESSO = '4821';

/** Signed in as `cpf`, the licence downloaded under a new access key: what the vehicles need. */
export async function entrarComLicenca(page: Page, cpf: string): Promise<void> {
  await abrirCnh(page, cpf);
  await telaAtiva(page).getByText(TEXTO_BAIXAR).click();
  await digitarChave(page, CHAVE_ACESSO);
  await botao(modalChave(page), 'Cadastrar').click();
  await esperarLicenca(page);
}

/**
 * To the documents hub and on to the vehicle list. `recarregar` opens the hub by address (a new
 * page load, so the access key is no longer in memory); otherwise the back button leads there.
 */
export async function abrirVeiculos(page: Page, recarregar = false): Promise<void> {
  if (recarregar) {
    await page.goto('/documentos');
  } else {
    await telaAtiva(page).locator('ion-back-button').click();
  }
  await expect(page).toHaveURL(/\/documentos$/);
  await page.locator('app-documentos').getByText('Veículos', { exact: true }).click();
  await expect(page).toHaveURL(/\/veiculo$/);
  await expect(telaAtiva(page).getByRole('heading', { name: 'CRLV', exact: true })).toBeVisible();
}
