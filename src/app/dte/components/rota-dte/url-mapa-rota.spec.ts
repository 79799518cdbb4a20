/*
 * Pins down the exact address built for the directions frame and the inputs for which none is
 * built. One test compares the whole string, another parses it back to show that hostile-looking
 * city names remain plain values, and the table covers missing pieces and unsuitable hosts.
 */
import { montarUrlMapaRota } from './url-mapa-rota';

const CHAVE = 'TEST_KEY_0123456789abcdefghijklmnopqrst';

describe('the route frame address', () => {
  it('is the directions path on the https host with key, zoom 5, origin and destination, in that order, percent-encoded', () => {
    const url = montarUrlMapaRota(
      'https://www.google.com',
      CHAVE,
      'SÃO JOSÉ DOS CAMPOS',
      'RIO DE JANEIRO',
    );

    expect(url).toBe(
      `https://www.google.com/maps/embed/v1/directions?key=${CHAVE}&zoom=5&origin=S%C3%83O%20JOS%C3%89%20DOS%20CAMPOS&destination=RIO%20DE%20JANEIRO`,
    );
  });

  // The origin travels as A%26key%3Doutra%23x, so its "&", "=" and "#" lose their meaning in the
  // address. The plus in '1+2' becomes %2B and is read back as a plus, not a blank.
  it('keeps a name that tries to add parameters or leave the path inside its own value', () => {
    const url = new URL(
      montarUrlMapaRota('https://www.google.com', CHAVE, 'A&key=outra#x', '../../evil?z=1+2')!,
    );

    expect(url.origin).toBe('https://www.google.com');
    expect(url.pathname).toBe('/maps/embed/v1/directions');
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['key', 'zoom', 'origin', 'destination']);
    expect(url.searchParams.get('key')).toBe(CHAVE);
    expect(url.searchParams.get('origin')).toBe('A&key=outra#x');
    expect(url.searchParams.get('destination')).toBe('../../evil?z=1+2');
  });

  // The hosts fail at different points: 'google' and the script address cannot serve as a base, so
  // the URL constructor throws, while the http host parses and is turned down by the protocol
  // check.
  it.each([
    ['no key', 'https://www.google.com', undefined, 'A', 'B'],
    ['an empty key', 'https://www.google.com', '', 'A', 'B'],
    ['no loading city', 'https://www.google.com', CHAVE, undefined, 'B'],
    ['no unloading city', 'https://www.google.com', CHAVE, 'A', ''],
    ['a host that is not https', 'http://www.google.com', CHAVE, 'A', 'B'],
    ['a host that is not an address', 'google', CHAVE, 'A', 'B'],
    ['a script address as host', 'javascript:alert(1)', CHAVE, 'A', 'B'],
  ])('is nothing with %s', (_caso, host, chave, origem, destino) => {
    expect(montarUrlMapaRota(host, chave, origem, destino)).toBeUndefined();
  });
});
