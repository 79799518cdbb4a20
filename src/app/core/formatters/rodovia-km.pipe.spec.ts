/*
 * Checks `RodoviaKmPipe` on full, partial and missing positions.
 */
import { RodoviaKmPipe } from './rodovia-km.pipe';

describe('RodoviaKmPipe', () => {
  const pipe = new RodoviaKmPipe();

  // The text '0' counts as a kilometre and is shown, while the number 0 counts as none. Without a
  // road the result is empty even when a kilometre is given.
  it.each([
    [{ rodovia: 'BR-116', km: '412' }, 'BR-116 412'],
    [{ rodovia: 'BR-116', km: 412.5 }, 'BR-116 412.5'],
    [{ rodovia: 'BR-116', km: '0' }, 'BR-116 0'],
    [{ rodovia: 'BR-116', km: 0 }, 'BR-116'],
    [{ rodovia: 'BR-116', km: '' }, 'BR-116'],
    [{ rodovia: 'BR-116', km: null }, 'BR-116'],
    [{ rodovia: 'BR-116' }, 'BR-116'],
    [{ rodovia: '', km: '412' }, ''],
    [{ km: '412' }, ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (posicao, esperado) => {
    expect(pipe.transform(posicao)).toBe(esperado);
  });
});
