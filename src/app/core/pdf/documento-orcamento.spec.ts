/*
 * Exercises the freight budget document through the generator service, without rendering a PDF:
 * each case builds a budget record, asks for the document definition and flattens it into lines of
 * text, or searches its nodes for a given key. The expected lines pin wording, order and Brazilian
 * number formats together, so a change of label, spacing or block order in the document has to be
 * mirrored here. One shared budget without toll or empty return serves as the base, and each case
 * overrides just the fields it is about.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DadosOrcamentoPdf, MensagensLegaisPdf } from './dados-orcamento-pdf';
import { AVISO_PEDAGIO_TABELA_V1, SEM_PEDAGIO } from './documento-orcamento';
import { GeradorPdfService } from './gerador-pdf.service';
import { linhasPdf, nosComChave } from './textos-pdf.testing';

/**
 * The formatted amounts have a non-breaking space after R$; an ordinary space looks the same in a
 * failure message but does not compare equal.
 */
const NBSP = '\u00a0';
const MENSAGENS: MensagensLegaisPdf = {
  mensagemResolucao: 'Valores de acordo com a RESOLUÇÃO Nº 6.076',
  mensagemPedagio: 'RESOLUÇÃO Nº 6.076, Art. 3º, § 3º: O valor do pedágio',
};
/**
 * The phone is bare digits and both values differ from the budget's own, so the fallback case can
 * tell where a value came from and that it was formatted.
 */
const USUARIO = { telefone: '61999990000', email: 'joao.pereira@example.com.br' };

/**
 * `campos` is spread last and one level deep: overriding `resultado` replaces the whole object,
 * and `versao` then has no effect. Passing null for `versao` stands for a budget without a table
 * record, since the default applies to undefined only.
 */
function orcamento(campos: Partial<DadosOrcamentoPdf> = {}, versao: Record<string, unknown> | null = { versao: 2 }): DadosOrcamentoPdf {
  // Month index 11 is December, and the date is built in local time, hence the expected 19/12/2026
  // 14:05 further down.
  return {
    numero: 'OF121234/2026',
    data: new Date(2026, 11, 19, 14, 5),
    transportador: 'João da Silva Pereira',
    telefone: '(61) 98888-7777',
    email: 'joao@transportes.com.br',
    contratante: 'Agro Cerrado Ltda',
    telContratante: '(62) 3333-4444',
    nomeOrigem: 'Goiânia - GO',
    nomeDestino: 'Santos - SP',
    distanciaKms: '1234',
    freteRetorno: false,
    tipoCarga: 'GRANEL_SOLIDO',
    apenasCavaloMecanico: false,
    qtdEixos: 6,
    operacaoAltoDesempenho: false,
    valorPedagio: null,
    possuiPedagio: false,
    resultado: { totalFrete: 1000, pedagio: null, pisoMinimo: { tabelaFreteVersao: versao } },
    ...campos,
  };
}

describe('GeradorPdfService.gerarPDF', () => {
  let gerador: GeradorPdfService;
  // Reads `gerador` when called, not when defined, so it uses the instance that `beforeEach` has
  // just created.
  const linhas = (o: DadosOrcamentoPdf, usuario: typeof USUARIO | null = USUARIO) =>
    linhasPdf(gerador.gerarPDF(o, usuario, MENSAGENS).definicao);

  beforeEach(() => {
    // The locale has to be provided before the first `inject`, because the testing module can no
    // longer be configured once its injector exists.
    TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'pt-BR' }] });
    gerador = TestBed.inject(GeradorPdfService);
  });

  it('prints the header, contractor and trip in their order', () => {
    const texto = linhas(orcamento());
    // The exact slice pins the order: title band, number from the left column, then the carrier's
    // stack from the right one. The rule before the contractor section adds no line of text.
    expect(texto.slice(0, 8)).toEqual([
      'ORÇAMENTO DE FRETE',
      'OF121234/2026',
      '  TRANSPORTADOR',
      'João da Silva Pereira',
      '(61) 98888-7777',
      'joao@transportes.com.br',
      'Data do orçamento: 19/12/2026 14:05',
      'Dados do Contratante',
    ]);
    // `arrayContaining` ignores order, so these lines are checked for presence and wording only.
    // Label and value are two runs of one text node and come out as a single line.
    expect(texto).toEqual(
      expect.arrayContaining([
        'Contato: Agro Cerrado Ltda',
        'Telefone: (62) 3333-4444',
        'Origem: Goiânia - GO',
        'Destino: Santos - SP',
        'Distância (km): 1.234',
        'Tipo de carga: Granel sólido',
        'Tipo de contratação: Composição veicular',
        'Quantidade de eixos: 6',
        'Frete de Alto Desempenho? Não',
      ]),
    );
  });

  it.each([
    ['a version-1 table', { versao: 1 }, AVISO_PEDAGIO_TABELA_V1],
    ['a later table', { versao: 2 }, ''],
    ['no table record', null, ''],
  ])('without toll, on %s, prints the no-toll line, the note and equal values', (_caso, versao, nota) => {
    const texto = linhas(orcamento({}, versao));
    // The note is found by its position after the no-toll line. It is an empty line in two of the
    // cases, which works because the document keeps the node even when its text is empty.
    const i = texto.indexOf(SEM_PEDAGIO);
    expect(i).toBeGreaterThan(0);
    expect(texto[i + 1]).toBe(nota);
    expect(texto).toContain(`Valor do frete(*) ............. R$${NBSP}1.000,00`);
    expect(texto).toContain(`Valor do frete + pedágio ............. R$${NBSP}1.000,00`);
    expect(texto.at(-1)).toBe('(*) ' + MENSAGENS.mensagemResolucao);
  });

  it('with toll, prints its row with a dotted leader, the table notice and freight plus toll', () => {
    // Three fields act separately here: `valorPedagio` brings in the toll row, `possuiPedagio` the
    // table notice, and `resultado.pedagio` the printed amount and the sum, 1000 + 25 = 1025.
    const o = orcamento({ valorPedagio: 25, possuiPedagio: true, resultado: { totalFrete: 1000, pedagio: 25, pisoMinimo: { tabelaFreteVersao: { versao: 2 } } } });
    const documento = gerador.gerarPDF(o, USUARIO, MENSAGENS).definicao;
    const texto = linhasPdf(documento);
    expect(texto).not.toContain(SEM_PEDAGIO);
    expect(texto).toEqual(expect.arrayContaining(['Custo do pedágio', `R$${NBSP}25,00`, '\n' + MENSAGENS.mensagemPedagio]));
    expect(texto).toContain(`Valor do frete(*) ............. R$${NBSP}1.000,00`);
    expect(texto).toContain(`Valor do frete + pedágio ............. R$${NBSP}1.025,00`);
    const [pontilhado] = nosComChave(documento, 'dash') as { dash: unknown; x2: number }[];
    expect(pontilhado).toMatchObject({ dash: { length: 1, space: 3 }, x2: 330 });
  });

  it('prints the return distance only for a trip with an empty return', () => {
    expect(linhas(orcamento({ freteRetorno: true, distanciaRetornoKms: 1500 }))).toContain(
      'Distância de retorno vazio (km): 1.500',
    );
    // The distance is filled in but the trip has no empty return, so the flag alone decides. A
    // line with one blank takes the place of the missing row.
    const sem = linhas(orcamento({ distanciaRetornoKms: 1500 }));
    expect(sem.some((l) => l.startsWith('Distância de retorno'))).toBe(false);
    expect(sem[sem.indexOf('Distância (km): 1.234') + 1]).toBe(' ');
  });

  it("falls back to the user's phone, formatted, and e-mail when the budget has none", () => {
    // One field is an empty string and the other null, since both must lead to the user's data.
    const texto = linhas(orcamento({ telefone: '', email: null }));
    expect(texto.slice(4, 6)).toEqual(['(61) 99999-0000', 'joao.pereira@example.com.br']);
  });

  it('prints values from outside as plain text, never as layout', () => {
    // The object would be read as an image node if it reached a text position; it becomes empty
    // text, leaving just the label. The string that merely looks like markup and JSON is printed
    // as it is.
    const o = orcamento({
      contratante: { image: 'file:///etc/passwd', text: 'x' } as unknown as string,
      nomeOrigem: '<b>{"text":"x"}</b>',
    });
    const documento = gerador.gerarPDF(o, USUARIO, MENSAGENS).definicao;
    expect(nosComChave(documento, 'image')).toEqual([]);
    expect(nosComChave(documento, 'link')).toEqual([]);
    expect(linhasPdf(documento)).toEqual(expect.arrayContaining(['Contato: ', 'Origem: <b>{"text":"x"}</b>']));
  });

  it('keeps the page size and margins of the builder, and names the document', () => {
    const documento = gerador.gerarPDF(orcamento(), USUARIO, MENSAGENS).definicao;
    // The horizontal rules are 515 points long, which fits A4 portrait with 40-point margins
    // (about 595 - 80), so setting either property would also mean revisiting that width.
    expect(documento.pageSize).toBeUndefined();
    expect(documento.pageMargins).toBeUndefined();
    expect(documento.info).toEqual({ title: 'Orçamento de frete', author: 'Rodalis - Caminhoneiro' });
  });
});
