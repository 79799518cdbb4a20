/*
 * Checks the markup built for a section's bullets.
 */
import { secaoEmLista } from './tela-institucional';

describe('secaoEmLista', () => {
  it('keeps "DT-e" on one line by markup, with its plain hyphen', () => {
    const secao = secaoEmLista('Que dados compartilhamos?', ['o CPF enviado à base do DT-e', 'dados anonimizados']);
    const html = secao.subItems[0].title;
    expect(html).toBe('<ul><li>o CPF enviado à base do <span class="sem-quebra">DT-e</span></li><li>dados anonimizados</li></ul>');
    // U+2011 is the non-breaking hyphen: it looks alike, but a search for the plain text would
    // miss it.
    expect(html).not.toContain('\u2011');
  });
});
