/*
 * Checks that the connection state follows the window's events and the browser's own flag.
 * `navigator.onLine` is replaced by a getter over `online`, so a test changes the flag by
 * assigning that variable.
 */
import { BrowserRede } from './browser-rede';

describe('BrowserRede', () => {
  let online: boolean;

  beforeEach(() => {
    online = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  });

  it('follows the browser going offline and back, and reports each change once', () => {
    const rede = new BrowserRede();
    const estados: boolean[] = [];
    rede.conectado$.subscribe((e) => estados.push(e));
    window.dispatchEvent(new Event('offline'));
    expect(rede.conectado).toBe(false);
    // The repeated 'offline' must not be emitted again, hence three values below, the first being
    // the state at subscription.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(rede.conectado).toBe(true);
    expect(estados).toEqual([true, false, true]);
  });

  it('starts from, and re-reads, the browser state', async () => {
    online = false;
    const rede = new BrowserRede();
    expect(rede.conectado).toBe(false);
    online = true;
    // No event announces the changed flag, so only this call picks it up.
    expect(await rede.estado()).toBe(true);
    expect(rede.conectado).toBe(true);
  });
});
