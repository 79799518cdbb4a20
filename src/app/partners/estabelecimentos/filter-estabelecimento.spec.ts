/*
 * Checks the search against a small fixed list: how text and type combine, how accents and case
 * are ignored, and that input order is kept. Each table row gives a title, the text, the type and
 * either an expected count or the expected names in order.
 */
import { Estabelecimento } from './estabelecimento';
import { buscarEstabelecimentos, FilterEstabelecimento } from './filter-estabelecimento';
import { TIPOS_ESTABELECIMENTO } from './tipo-estabelecimento';

/**
 * The last record has no name, so it can be found only by municipality. The only bracket sits in a
 * type, which text search does not read; hence the "(" case expects nothing.
 */
const LISTA: Estabelecimento[] = [
  { nome: 'Borracharia do Zé', tipo: 'RESTAURANTE, BORRACHARIA', municipio: 'Luziânia' },
  { nome: 'Oficina Boa Viagem', tipo: 'OFICINA(MECÂNICA)', municipio: 'São Gotardo' },
  { nome: 'Hotel Estrela', tipo: 'HOSPEDAGEM', municipio: 'Goiânia' },
  { nome: 'Auto Peças C++', tipo: 'AUTOPEÇAS, OFICINA', municipio: 'Betim' },
  { tipo: 'PRF', municipio: 'Registro' },
];

/**
 * The non-null assertion hides a misspelt label: the search would then receive undefined and run
 * as if no type were chosen.
 */
const tipo = (rotulo: string) => TIPOS_ESTABELECIMENTO.find((t) => t.value === rotulo)!;
/**
 * A nameless place appears as its municipality in brackets, such as "(Registro)".
 */
const nomes = (lista: Estabelecimento[]) => lista.map((e) => e.nome ?? `(${e.municipio})`);

describe('establishment search', () => {
  it('lists the 13 type labels keyed by their position', () => {
    expect(TIPOS_ESTABELECIMENTO[0]).toEqual({ key: '0', value: 'Todos' });
    expect(TIPOS_ESTABELECIMENTO.at(-1)).toEqual({ key: '12', value: 'Usuário' });
  });

  it.each([
    ['nothing typed', '', undefined, 5],
    ['one letter without a type', 'z', undefined, ['Borracharia do Zé']],
    ['an accented name as written', 'São Gotardo', undefined, ['Oficina Boa Viagem']],
    [
      'the same name without accents, in capitals',
      'SAO GOTARDO',
      undefined,
      ['Oficina Boa Viagem'],
    ],
    ['accents typed where the name has none', 'Bétim', undefined, ['Auto Peças C++']],
    ['pattern characters taken literally', 'c++', undefined, ['Auto Peças C++']],
    ['a bracket', '(', undefined, []],
    [
      'one letter with a type: the type alone',
      'z',
      tipo('Oficina'),
      ['Oficina Boa Viagem', 'Auto Peças C++'],
    ],
    ['three letters with a type', 'bet', tipo('Oficina'), ['Auto Peças C++']],
    ['"Todos" after another type', 'z', tipo('Todos'), ['Borracharia do Zé']],
    ['a place without a name, by its municipality', 'regis', undefined, ['(Registro)']],
    ['a type label with an accent', '', tipo('Autopeças'), ['Auto Peças C++']],
  ])('%s', (_, texto, escolha, esperado) => {
    const resultado = buscarEstabelecimentos(LISTA, texto, escolha);
    if (typeof esperado === 'number') {
      expect(resultado).toHaveLength(esperado);
    } else {
      expect(nomes(resultado)).toEqual(esperado);
    }
  });

  it('filters by type ignoring case, keeping the input order', () => {
    expect(
      nomes(FilterEstabelecimento.byTipoEstabelecimentoCaseInsensitive(LISTA, 'Restaurante')),
    ).toEqual(['Borracharia do Zé']);
  });
});
