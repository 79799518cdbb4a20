/*
 * Checks the browser's fixed answers and that its resume stream stays silent.
 */
import { BrowserPlataforma } from './browser-plataforma';

describe('BrowserPlataforma', () => {
  it('is not the native app, is ready once the page is loaded and never resumes', async () => {
    const plataforma = new BrowserPlataforma();
    expect(plataforma.nativa).toBe(false);
    expect(plataforma.android).toBe(false);
    await expect(plataforma.pronta()).resolves.toBeUndefined();
    const retomadas = vi.fn();
    // One spy serves both callbacks, so a stream that merely completed would fail the test too.
    const assinatura = plataforma.retomada$.subscribe({ next: retomadas, complete: retomadas });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(retomadas).not.toHaveBeenCalled();
    assinatura.unsubscribe();
  });
});
