/*
 * Checks the native shell detection against hand-made window objects, one per row, and then
 * against the test browser's own global object.
 */
import { ehPlataformaNativa } from './plataforma-nativa';

describe('ehPlataformaNativa', () => {
  // A custom platform decides before any bridge is looked at: named 'web', it gives false even
  // with `androidBridge` present.
  it.each([
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari, whose message handlers have no bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    [
      'a custom platform named web',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
  ])('%s', (_caso, janela, esperado) => {
    expect(ehPlataformaNativa(janela)).toBe(esperado);
  });

  it('this test browser is not the native shell', () => {
    expect(ehPlataformaNativa()).toBe(false);
  });
});
