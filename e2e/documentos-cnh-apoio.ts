import { expect, type Locator, type Page } from '@playwright/test';
import { abrirAposInicio, entrarPelaLanding } from './support/entrada';

// Shared steps of the driving-licence browser tests.

export const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/documentos-cnh-shots';
export const TEXTO_SEM_QR = 'O modelo atual da sua CNH não possui Código QR.';
export const TEXTO_BAIXAR = /Toque para baixar sua\s+CNH\./;

/** The screen being shown (Ionic keeps the earlier ones hidden in the stack). */
export function telaAtiva(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

export function modalChave(page: Page): Locator {
  return page.locator('ion-modal app-pin');
}

/** Signed in as `cpf`, from the home screen through the documents hub to the licence screen. */
export async function abrirCnh(page: Page, cpf: string): Promise<void> {
  await entrarPelaLanding(page, cpf);
  await abrirAposInicio(page, '/documentos');
  await page.locator('app-documentos').getByText('Habilitação', { exact: true }).click();
  await expect(page).toHaveURL(/\/cnh$/);
  await expect(telaAtiva(page).getByRole('heading', { name: 'CNH', exact: true })).toBeVisible();
}

/** Types the key in the open modal, digit by digit as on a phone keyboard. */
export async function digitarChave(page: Page, chave: string): Promise<void> {
  // Ionic may draw a disabled copy of the field while it scrolls it into view.
  const campo = modalChave(page).locator('input:not(.cloned-input)');
  await campo.fill('');
  await campo.pressSequentially(chave);
}

export function botao(escopo: Page | Locator, texto: string): Locator {
  return escopo.getByRole('button', { name: new RegExp(`^\\s*${texto}\\s*$`, 'i') });
}

/** The three pictures of the licence, as a user of a screen reader meets them. */
export async function esperarLicenca(page: Page): Promise<void> {
  const tela = telaAtiva(page);
  for (const alt of ['Imagem Frente CNH', 'Imagem Verso CNH', 'qrCode CNH']) {
    await expect(tela.getByRole('img', { name: alt, exact: true }).first()).toBeAttached();
  }
  await expect(tela.getByText('Documento válido em todo o território nacional')).toBeVisible();
  await expect(botao(page, 'Remover')).toBeVisible();
}
