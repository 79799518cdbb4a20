/*
 * Feeds the same phone objects to both phone pipes, so the visible text and the dialled digits are
 * checked side by side.
 */
import { TelefoneLinkPipe } from './telefone-link.pipe';
import { TelefonePipe } from './telefone.pipe';

describe('TelefonePipe and TelefoneLinkPipe', () => {
  const texto = new TelefonePipe();
  const link = new TelefoneLinkPipe();

  // The dialled form stays text, which keeps leading zeros: '0800 123 456' becomes '0800123456'. A
  // missing object, a missing number and an empty one all give an empty string.
  it.each([
    [{ numero: '(41) 3333-4444' }, '(41) 3333-4444', '4133334444'],
    [{ numero: '+55 (41) 9 8888-7777 ramal 2' }, '+55 (41) 9 8888-7777 ramal 2', '55419888877772'],
    [{ numero: '0800 123 456' }, '0800 123 456', '0800123456'],
    [{ numero: '' }, '', ''],
    [{ numero: null }, '', ''],
    [{}, '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j shows %j and dials %j', (telefone, visivel, discagem) => {
    expect(texto.transform(telefone)).toBe(visivel);
    expect(link.transform(telefone)).toBe(discagem);
  });
});
