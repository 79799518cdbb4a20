import { expect, type Locator, type Page } from '@playwright/test';
import { entrarComCivis } from './support/dev-backend';
import { entrarSemLogin } from './support/entrada';
import { aguardarAnimacoes, toast } from './support/tela';

// Shared steps of the home browser tests.

export const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/home-static-shots';

/** The page Ionic is showing (the ones kept in its stack are hidden). */
export function telaAtiva(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Every window the app asks for ("tel:", WhatsApp, outside sites), without opening any. */
export async function registrarJanelas(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const abertas: string[] = [];
    (window as unknown as { __janelas: string[] }).__janelas = abertas;
    window.open = ((url?: string | URL) => {
      abertas.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export function janelasAbertas(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __janelas: string[] }).__janelas);
}

/** A finger swipe from right to left across `alvo` (Swiper follows touch, not a mouse drag here). */
export async function deslizarParaEsquerda(page: Page, alvo: Locator): Promise<void> {
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error('sem área para deslizar');
  const y = caixa.y + caixa.height / 3;
  let x = caixa.x + caixa.width * 0.92;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // A fast swipe turns the page whatever its length, a slow one only past half a banner, and the
  // library counts the drag from the first move on. On a loaded machine these moves can take longer
  // than a fast swipe, so the drag after the first move covers well over half a banner.
  x -= caixa.width * 0.04;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  for (let i = 0; i < 5; i++) {
    x -= caixa.width * 0.16;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** First start: the landing screen, then "Entrar" without signing in. */
export async function abrirInicio(page: Page): Promise<void> {
  await entrarSemLogin(page);
  await expect(telaAtiva(page).getByText('O que você gostaria de fazer?')).toBeVisible();
}

/** From the home screen through the menu's "Entrar com Civis", as a user would. */
export async function entrarPeloMenu(page: Page, usuario: { cpf: string }): Promise<void> {
  await telaAtiva(page).getByRole('button', { name: 'menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Entrar com Civis' }).click();
  await entrarComCivis(page, usuario);
  await expect(toast(page, 'Bem-vindo(a)')).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** A screenshot once the page transition and the menu have settled. */
export async function fotografar(page: Page, nome: string, fullPage = false): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await aguardarAnimacoes(page);
  await page.screenshot({ path: `${SHOTS}/${nome}.png`, fullPage });
}

/** The rest of a long page: Ionic scrolls inside ion-content, which a full-page screenshot does not see. */
export async function fotografarFim(page: Page, nome: string): Promise<void> {
  await telaAtiva(page)
    .locator('ion-content')
    .evaluate((c) =>
      (c as HTMLElement & { scrollToBottom(d?: number): Promise<void> }).scrollToBottom(0),
    );
  await aguardarAnimacoes(page);
  await page.screenshot({ path: `${SHOTS}/${nome}.png` });
}
