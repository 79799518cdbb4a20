import type { Locator, Page } from '@playwright/test';

// Locators and screenshots shared by the browser tests.

/** The toast with exactly this text (toasts draw their text in a shadow part). */
export function toast(page: Page, texto: string): Locator {
  return page.locator('ion-toast').filter({ hasText: texto });
}

export function alerta(page: Page): Locator {
  return page.locator('ion-alert');
}

/**
 * Resolves once no finite animation is running in the page (Ionic's page transitions, menus, overlays
 * and accordions all run as Web Animations or CSS transitions), so a screenshot or an axe run sees the
 * screen at rest. Endless ones (spinners, skeleton shimmer) are not waited for.
 */
export async function aguardarAnimacoes(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const emCurso = (raiz: Document | ShadowRoot): boolean =>
      raiz.getAnimations().some((a) => {
        if (a.playState !== 'running' && !a.pending) return false;
        const fim = a.effect?.getComputedTiming().endTime;
        return typeof fim === 'number' && Number.isFinite(fim);
      });
    if (emCurso(document)) return false;
    // Shadow roots keep their own animation lists.
    for (const el of document.querySelectorAll('*'))
      if (el.shadowRoot && emCurso(el.shadowRoot)) return false;
    return true;
  });
}

/** Resolves after the page has drawn its next frame (paces a gesture made of many small moves). */
export async function proximoQuadro(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((ok) => requestAnimationFrame(() => ok())));
}

/** A screenshot into `pasta` once the screen's animations have ended. */
export async function foto(page: Page, pasta: string, nome: string): Promise<void> {
  await aguardarAnimacoes(page);
  await page.screenshot({ path: `${pasta}/${nome}.png` });
}
