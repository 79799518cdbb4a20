import { expect, type Page } from '@playwright/test';
import { entrarComCivis, type OpcoesEntrada } from './dev-backend';

// The ways into the app that many browser tests start with.

type JanelaComAguardes = Window & { aguardesDoInicio?: { vieram: number; foram: number } };

/** Pages that count their "Aguarde..." overlays from the start of each load. */
const contadas = new WeakSet<Page>();

/** Counts, from the start of every load of `page`, the "Aguarde..." overlays that came and went. */
async function contarAguardes(page: Page): Promise<void> {
  if (contadas.has(page)) return;
  contadas.add(page);
  await page.addInitScript(() => {
    const contagem = { vieram: 0, foram: 0 };
    (window as JanelaComAguardes).aguardesDoInicio = contagem;
    document.addEventListener('ionLoadingWillPresent', () => contagem.vieram++);
    document.addEventListener('ionLoadingDidDismiss', () => contagem.foram++);
  });
}

/**
 * Waits for the start-up's "Aguarde..." overlays to come and go. They come up just after the first
 * screen is drawn, and a tap that meets one as it fades in lands on its backdrop, not on the button.
 * A start that shows none is waited for a moment only. Counts only on a page that one of the
 * helpers here has opened.
 */
export async function esperarAguardesDoInicio(page: Page): Promise<void> {
  const vieram = () => page.evaluate(() => (window as JanelaComAguardes).aguardesDoInicio?.vieram ?? 0);
  await expect.poll(vieram, { timeout: 3_000 }).toBeGreaterThan(0).catch(() => undefined);
  await expect
    .poll(() => page.evaluate(() => {
      const contagem = (window as JanelaComAguardes).aguardesDoInicio;
      return contagem ? contagem.vieram - contagem.foram : 0;
    }), { timeout: 25_000 })
    .toBe(0);
}

/** Opens `caminho` and waits, before anything is tapped, for the start-up's overlays to come and go. */
export async function abrirAposInicio(page: Page, caminho: string): Promise<void> {
  await contarAguardes(page);
  await page.goto(caminho);
  await esperarAguardesDoInicio(page);
}

/** Signs the landing screen off and opens the home screen, as a returning user would. */
export async function entrarSemLogin(page: Page): Promise<void> {
  await abrirAposInicio(page, '/');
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
  await abrirAposInicio(page, '/');
  await expect(page).toHaveURL(/\/landing$/);
  await page.getByRole('button', { name: 'Entrar com Civis' }).click();
  await entrarComCivis(page, usuario, opcoes);
  await expect(page).toHaveURL(/\/dashboard$/);
}
