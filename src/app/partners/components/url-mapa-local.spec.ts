/*
 * Checks the exact embed address, and that each unusable input gives undefined instead of a
 * partial address.
 */
import { montarUrlMapaLocal } from './url-mapa-local';

describe('montarUrlMapaLocal', () => {
  const HOST = 'https://www.google.com';

  it('centres a place frame at zoom 10 on the position, with the key encoded', () => {
    expect(montarUrlMapaLocal(HOST, 'ch&ve=1', -16.33, -48.95)).toBe(
      'https://www.google.com/maps/embed/v1/place?key=ch%26ve%3D1&zoom=10&q=-16.33,-48.95',
    );
  });

  // Each row spoils one input and keeps the others valid. The text latitude would add a second q
  // parameter if it were copied into the query.
  it.each([
    ['no key', HOST, '', -16.33, -48.95],
    ['no latitude', HOST, 'k', null, -48.95],
    ['a zero longitude', HOST, 'k', -16.33, 0],
    ['a coordinate that is no number', HOST, 'k', '-16.33&q=x', -48.95],
    ['a host that is not https', 'http://www.google.com', 'k', -16.33, -48.95],
  ])('builds nothing with %s', (_, host, chave, lat, lng) => {
    expect(montarUrlMapaLocal(host, chave, lat, lng)).toBeUndefined();
  });
});
