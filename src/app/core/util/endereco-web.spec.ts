/*
 * Runs the address test over accepted and refused values: the scheme is compared after URL
 * parsing, so capitals pass, while text with no scheme makes the parser throw and counts as
 * refused.
 */
import { ehEnderecoWeb } from './endereco-web';

describe('ehEnderecoWeb', () => {
  it.each([
    ['https://rodalis.com.br/noticia?id=1', true],
    ['http://127.0.0.1:4310/publico/termos-uso', true],
    ['HTTPS://EXEMPLO.COM.BR', true],
    ['javascript:alert(1)', false],
    ['file:///data/user/0/app/files/x', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/publico/termos-uso', false],
    ['rodalis.com.br', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (endereco, esperado) => {
    expect(ehEnderecoWeb(endereco)).toBe(esperado);
  });
});
