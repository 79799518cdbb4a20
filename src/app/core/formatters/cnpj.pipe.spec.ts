/*
 * Checks that exactly 14 bare digits are grouped and other text comes back unchanged.
 */
import { CnpjPipe } from './cnpj.pipe';

describe('CnpjPipe', () => {
  const pipe = new CnpjPipe();

  it.each([
    ['11222333000181', '11.222.333/0001-81'],
    ['1122233300018', '1122233300018'],
    ['112223330001811', '112223330001811'],
    ['11.222.333/000', '11.222.333/000'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (entrada, esperado) => {
    expect(pipe.transform(entrada)).toBe(esperado);
  });

  it('turns 14 digits into 18 characters', () => {
    // 14 digits plus two dots, a slash and a hyphen make 18.
    expect(pipe.transform('11222333000181')).toHaveLength(18);
  });
});
