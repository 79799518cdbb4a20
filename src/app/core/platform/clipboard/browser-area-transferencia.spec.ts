/*
 * Checks the clipboard class against hand-made navigator objects, so the real clipboard is never
 * touched. The cast is needed because the fakes supply only writeText, the one member the class
 * uses.
 */
import { BrowserAreaTransferencia } from './browser-area-transferencia';

describe('BrowserAreaTransferencia', () => {
  it('writes the text through the browser clipboard', async () => {
    const writeText = vi.fn(async () => undefined);
    const area = new BrowserAreaTransferencia({ clipboard: { writeText } as unknown as Clipboard });
    expect(area.disponivel).toBe(true);
    await area.copiar('35240112345678000190570010000000011000000019');
    expect(writeText).toHaveBeenCalledWith('35240112345678000190570010000000011000000019');
  });

  it('passes on a refused write', async () => {
    const recusa = new Error('Document is not focused');
    const area = new BrowserAreaTransferencia({
      clipboard: { writeText: () => Promise.reject(recusa) } as unknown as Clipboard,
    });
    // toBe demands the very same error object, so wrapping the browser's refusal would fail here.
    await expect(area.copiar('x')).rejects.toBe(recusa);
  });

  it('says that a browser without a clipboard cannot copy', async () => {
    // With no clipboard property the optional chain yields undefined, and copiar throws its own
    // message.
    const area = new BrowserAreaTransferencia({});
    expect(area.disponivel).toBe(false);
    await expect(area.copiar('x')).rejects.toThrow('Browser não suporta Clipboard API');
  });
});
