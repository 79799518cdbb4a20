/*
 * Checks the functions that turn an event into display lines, with no component rendered. The
 * tables cover the form choice, the error headings, the consignee and the start of trip, while the
 * sorting tests use small labelled events and compare the order of the labels.
 */
import { EventoDteLido } from '../../../detalhe/leitura-detalhe-dte';
import {
  formasEvento,
  linhaConsignatario,
  linhaInicioViagem,
  linhaResultado,
  ordenarEventosRecentesPrimeiro,
  titulosErro,
} from './exibicao-eventos-dte';
import { relogioLocal } from '../../../detalhe/detalhe-dte.testing';

const ERROS = [
  {
    pathCampo: 'veiculoTracao.placa',
    valorCampo: 'ABC1D23',
    motivos: [{ descricao: 'Placa não cadastrada no RNTRC' }],
  },
];

// The rows cross viewer, result and errors. For a carrier with "Erro", a filled list turns the
// plain form off and the accordion on, while [] counts as no errors and keeps the plain form with
// its result line. A result such as "Rejeitado" never gives the plain form, whoever is looking.
describe('which forms of an event are listed', () => {
  it.each([
    // viewer is carrier, result, errors → plain, detailed, result line in the plain form
    [true, undefined, undefined, true, false, false],
    [true, undefined, ERROS, true, false, false],
    [true, 'Sucesso', undefined, true, false, true],
    [true, 'Sucesso', ERROS, true, true, true],
    [true, 'Erro', undefined, true, false, true],
    [true, 'Erro', [], true, false, true],
    [true, 'Erro', ERROS, false, true, false],
    [true, 'Rejeitado', undefined, false, false, true],
    [true, 'Rejeitado', ERROS, false, true, false],
    [false, undefined, ERROS, true, false, false],
    [false, 'Sucesso', ERROS, true, false, true],
    [false, 'Erro', ERROS, true, false, true],
    [false, 'Erro', [], true, false, true],
    [false, 'Rejeitado', ERROS, false, false, true],
  ])(
    'carrier %s, result %s, errors %j → plain %s, detailed %s, result line %s',
    (carrier, resultado, erros, simples, detalhada, linha) => {
      const evento: EventoDteLido = { descricao: 'X', descricaoCodigoResultado: resultado, erros };
      expect(formasEvento(evento, carrier)).toEqual({
        simples,
        detalhada,
        resultadoNaSimples: linha,
      });
    },
  );

  it('the result line adds the fixed complement', () => {
    expect(linhaResultado({ descricaoCodigoResultado: 'Erro' })).toBe(
      'Erro na validação do(s) dado(s)',
    );
    // Without a result there is no line at all, rather than the complement standing alone.
    expect(linhaResultado({})).toBeUndefined();
  });
});

describe('sorting the events', () => {
  const evento = (id: string, dh?: string): EventoDteLido => ({
    descricao: id,
    dhProcessamentoEvento: dh,
  });
  const ids = (lista: EventoDteLido[]) => lista.map((e) => e.descricao);

  it('puts the newest first, in place, comparing instants across offsets', () => {
    // 14:00Z is 11:00 at -03:00, so it belongs between the other two. Comparing the strings would
    // wrongly put it first.
    const lista = [
      evento('10h', '2024-03-05T10:00:00-03:00'),
      evento('12h', '2024-03-05T12:00:00-03:00'),
      evento('11h', '2024-03-05T14:00:00Z'),
    ];
    const mesma = lista;

    ordenarEventosRecentesPrimeiro(lista);

    expect(lista).toBe(mesma);
    expect(ids(lista)).toEqual(['12h', '11h', '10h']);
  });

  it('keeps the backend order for equal instants, and puts unreadable times after the others in their order', () => {
    // A missing time and "ontem" both yield no instant, so they go last in their given order. "a"
    // and "b" share an instant and are separated by their original position.
    const lista = [
      evento('sem-1'),
      evento('a', relogioLocal('2024-03-05T10:00:00')),
      evento('ruim', 'ontem'),
      evento('b', relogioLocal('2024-03-05T10:00:00')),
      evento('novo', relogioLocal('2024-03-06T10:00:00')),
    ];

    ordenarEventosRecentesPrimeiro(lista);

    expect(ids(lista)).toEqual(['novo', 'a', 'b', 'sem-1', 'ruim']);
  });
});

describe('event lines', () => {
  // Matching is by substring and case-sensitive: "Cnpj" gives no heading, while "placaCpf.cpf"
  // contains both "placa" and "cpf" and gives two, the plate first. The value 1234 is too short
  // for a CPF and appears unformatted.
  it.each([
    ['veiculoTracao.placa', 'ABC1D23', ['Na placa ABC1D23, devido ao(s) seguinte(s) motivo(s):']],
    [
      'condutores[0].cpf',
      '12345678901',
      ['No cpf 123.456.789-01, devido ao(s) seguinte(s) motivo(s):'],
    ],
    [
      'contratante.cnpj',
      '12345678000190',
      ['No cnpj 12.345.678/0001-90, devido ao(s) seguinte(s) motivo(s):'],
    ],
    ['contratante.Cnpj', '12345678000190', []],
    [
      'placaCpf.cpf',
      '1234',
      [
        'Na placa 1234, devido ao(s) seguinte(s) motivo(s):',
        'No cpf 1234, devido ao(s) seguinte(s) motivo(s):',
      ],
    ],
    ['produto.nome', 'X', []],
    [undefined, 'X', []],
  ])('the path %s with value %s gives %j', (pathCampo, valorCampo, titulos) => {
    expect(titulosErro({ pathCampo, valorCampo })).toEqual(titulos);
  });

  // The dash appears only when there is a name; without a consignee the line is undefined, not
  // empty.
  it.each([
    [{ cpf: '98765432100', nomeInformado: 'Maria Souza' }, 'Maria Souza - 987.654.321-00'],
    [{ cpf: '98765432100' }, '987.654.321-00'],
    [undefined, undefined],
  ])('the consignee %j reads %j', (consignatario, linha) => {
    expect(linhaConsignatario({ consignatario })).toBe(linha);
  });

  // Both conditions are needed: code 3010 without dhEvento gives no line, and neither does another
  // code that has the time.
  it.each([
    [3010, relogioLocal('2024-03-05T14:07:00'), 'registrado como iniciada em 05/03/2024 14:07'],
    [3010, undefined, undefined],
    [4012, relogioLocal('2024-03-05T14:07:00'), undefined],
  ])('an event %i with dhEvento %s reads %j', (codigo, dhEvento, linha) => {
    expect(linhaInicioViagem({ codigo, dhEvento })).toBe(linha);
  });
});
