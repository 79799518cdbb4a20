/*
 * Table tests for the text helpers, the JSON copy and the splitters of partner fields. They are
 * all plain functions without shared state, so the tests need no setup and no order. Many rows fix
 * exactly which blanks and empty pieces survive, since the splitters differ from one another on
 * that.
 */
import { deepClone } from './deep-clone';
import { quebraLinhas, quebraTags, quebraTelefones } from './quebra-texto';
import { camelize, isBlank, removerAcentos } from './texto';

describe('text utilities', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   \t\n', true],
    [' a ', false],
  ])('isBlank(%j) is %s', (texto, esperado) => {
    expect(isBlank(texto)).toBe(esperado);
  });

  it.each([
    ['São João do Piauí', 'Sao Joao do Piaui'],
    ['AÇAÍ à vontade, maçã', 'ACAI a vontade, maca'],
    ['Ñandú ü', 'Nandu u'],
    ['sem acento 123 – ok', 'sem acento 123 – ok'],
  ])('removerAcentos(%j)', (texto, esperado) => {
    // Decomposition turns "ã" into "a" plus a combining tilde, and only the combining mark is
    // removed. The dash in the last row has no such mark and stays.
    expect(removerAcentos(texto)).toBe(esperado);
  });

  it.each([
    ['POSTO DE PARADA DO ÍNDIO', 'Posto De Parada Do Índio'],
    ['ANJOS-DA-BOLEIA', 'Anjos-da-boleia'],
    ['  duas  palavras', '  Duas  Palavras'],
    ['ÉDEN ÇARAPUÁ', 'Éden Çarapuá'],
  ])('camelize(%j)', (texto, esperado) => {
    // With two leading blanks the second one pairs with the letter, so the capital lands correctly
    // and both blanks are kept.
    expect(camelize(texto)).toBe(esperado);
  });

  it('deepClone copies nested records, turns dates into ISO text and drops what JSON cannot carry', () => {
    const original = {
      data: new Date(Date.UTC(2026, 4, 5, 15, 30)),
      itens: [{ valor: 1 }],
      vazio: undefined,
      fn: () => 1,
    };
    const copia = deepClone(original) as unknown as Record<string, unknown>;
    expect(copia).toEqual({ data: '2026-05-05T15:30:00.000Z', itens: [{ valor: 1 }] });
    // `toEqual` treats a key holding undefined like a missing one, so this line is what proves
    // that the key is gone.
    expect('vazio' in copia).toBe(false);
    (copia['itens'] as { valor: number }[])[0].valor = 2;
    // The write went to the copy's nested record; an unchanged 1 here shows that the two share no
    // list or item.
    expect(original.itens[0].valor).toBe(1);
  });

  describe('splitters', () => {
    it.each([
      ['Banho;Restaurante\nWi-Fi', ['Banho', 'Restaurante', 'Wi-Fi']],
      ['Banho; Oficina;', ['Banho', ' Oficina', '']],
      ['', ['']],
      [undefined, undefined],
    ])('quebraLinhas(%j)', (texto, esperado) => {
      // Only null and undefined give undefined: an empty text splits into one empty piece, and a
      // closing ";" leaves an empty piece at the end.
      expect(quebraLinhas(texto)).toEqual(esperado);
    });

    it.each([
      ['(61) 3333-4444 / (61) 99999-0000', ['(61) 3333-4444 ', ' (61) 99999-0000']],
      ["(62) 3333-4444'/ '(62) 98888-7777", ['(62) 3333-4444', '(62) 98888-7777']],
      ['0800 646 1010//', ['0800 646 1010']],
      ['', undefined],
      [null, undefined],
    ])('quebraTelefones(%j)', (texto, esperado) => {
      // Here an empty text does give undefined, unlike in `quebraLinhas`. The quoted separator is
      // reduced to "/" first, so neither its quotes nor its blank stay in the numbers.
      expect(quebraTelefones(texto)).toEqual(esperado);
    });

    it.each([
      ['A (B, C)', ['A ', 'B', 'C']],
      [
        'Restaurante, Borracharia ,  Abastecimento',
        ['Abastecimento', 'Borracharia', 'Restaurante'],
      ],
      ["Oficina'('Elétrica, Mecânica')'", ['Elétrica', 'Mecânica', 'Oficina']],
      ['b, a, B, á, z', ['B', 'a', 'b', 'z', 'á']],
      ['x, , x', ['x', 'x']],
      [undefined, undefined],
    ])('quebraTags(%j)', (texto, esperado) => {
      // The order follows character codes: "B" is 66, "a" 97, "z" 122 and "á" 225, so accented
      // letters come last. Repeated tags are kept.
      expect(quebraTags(texto)).toEqual(esperado);
    });
  });
});
