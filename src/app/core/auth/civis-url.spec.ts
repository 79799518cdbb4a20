/*
 * Pins how sign-on addresses are cut up and how the random state is put together. Tables feed
 * addresses to the two parsing functions; the state tests first use a source with fixed numbers,
 * then the real one.
 */
import { gerarRandomState, lerParametroQuery, semQuery } from './civis-url';

describe('lerParametroQuery', () => {
  // In `state=123#a=b&code=zz` the split at "&" comes before the cut at "#", so `code` is still
  // found after the fragment sign. With a repeated name the first piece wins.
  it.each([
    ['http://x/r?code=abc&state=123', 'state', '123'],
    ['http://x/r?code=abc&state=123', 'code', 'abc'],
    ['http://x/r?state=123#/fragmento', 'state', '123'],
    ['http://x/r?state=123#a=b&code=zz', 'code', 'zz'],
    ['http://x/authorize?nonce=n1&redirect_uri=http%3A%2F%2Fapp', 'nonce', 'n1'],
    ['http://x/authorize?a=1&nonce=n2', 'nonce', 'n2'],
    ['http://x/r?flag&state=9', 'flag', ''],
    ['http://x/r?state=', 'state', ''],
    ['http://x/r?state=a=b', 'state', 'a=b'],
    ['http://x/r?code=%2Fx', 'code', '%2Fx'],
    ['http://x/r?code=1&code=2', 'code', '1'],
    ['http://x/r?x=1?state=2', 'x', '1?state=2'],
  ])('%s → %s = %j', (endereco, nome, esperado) => {
    expect(lerParametroQuery(endereco, nome)).toBe(esperado);
  });

  it.each([
    ['http://x/r', 'state'],
    ['http://x/r?code=abc', 'state'],
    ['http://x/r?xstate=1', 'state'],
    ['http://x/r?', 'state'],
  ])('%s has no %s', (endereco, nome) => {
    expect(lerParametroQuery(endereco, nome)).toBeUndefined();
  });
});

describe('gerarRandomState', () => {
  // Fills the array that the function passes in, as the real getRandomValues does, so the digits
  // are known in advance.
  const fonte = (valores: number[]) => ({
    getRandomValues: <T extends ArrayBufferView | null>(destino: T): T => {
      (destino as unknown as Uint32Array).set(valores);
      return destino;
    },
  });

  // 4294967295 is the largest unsigned 32-bit value: ten digits, three times, gives the upper
  // limit of 30, and three zeros give the lower limit of 3.
  it.each([
    [[0, 0, 0], '000'],
    [[4294967295, 4294967295, 4294967295], '429496729542949672954294967295'],
    [[7, 10, 0], '7100'],
  ])('joins %j in decimal without leading zeros', (valores, esperado) => {
    expect(gerarRandomState(fonte(valores) as Crypto)).toBe(esperado);
  });

  it('uses the secure random source: 3 to 30 digits, different each time', () => {
    const estados = Array.from({ length: 200 }, () => gerarRandomState());
    for (const estado of estados) {
      expect(estado).toMatch(/^\d{3,30}$/);
    }
    // Each state comes from 96 random bits, so a repeat among 200 is practically impossible.
    expect(new Set(estados).size).toBe(estados.length);
  });
});

describe('semQuery', () => {
  it.each([
    ['http://app/auth/retornologin?code=segredo&state=1', 'http://app/auth/retornologin'],
    ['http://app/a#x?code=1', 'http://app/a'],
    ['http://app/a', 'http://app/a'],
  ])('%s → %s', (endereco, esperado) => {
    expect(semQuery(endereco)).toBe(esperado);
  });
});
