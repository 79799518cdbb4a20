/*
 * Checks that exactly 11 bare digits are grouped, while partly masked or mixed text stays
 * unchanged.
 */
import { CpfPipe } from './cpf.pipe';

describe('CpfPipe', () => {
  const pipe = new CpfPipe();

  it.each([
    ['52998224725', '529.982.247-25'],
    ['00000000191', '000.000.001-91'],
    ['5299822472', '5299822472'],
    ['529982247250', '529982247250'],
    ['529.982.247', '529.982.247'],
    ['529982247-5', '529982247-5'],
    ['5299822472a', '5299822472a'],
    ['529.982.247-25', '529.982.247-25'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (entrada, esperado) => {
    expect(pipe.transform(entrada)).toBe(esperado);
  });

  it('leaves a number that has 11 digits as it came', () => {
    // The cast gets a number past the signature; it comes back still a number, not as text.
    expect(pipe.transform(52998224725 as unknown as string)).toBe(52998224725);
  });
});
