/*
 * Turns a freight budget into a pdfmake document definition, with no rendering and no state of its
 * own. Values that need a fallback or a default (phone, e-mail, toll, table version) are settled
 * first, then the page is laid out from top to bottom as one array, and finally joined with its
 * styles. Budget and user values pass through `textoPdf`, directly or inside `rotuloValor`, so
 * that an object coming from outside cannot become layout. The formatters come in as arguments,
 * which keeps the function free of Angular injection.
 */
import type { Content, StyleDictionary, TDocumentDefinitions } from 'pdfmake/interfaces';
import { FormatadorService } from '../formatters/formatador.service';
import { SimNaoPipe } from '../formatters/sim-nao.pipe';
import { TipoCargaPipe } from '../formatters/tipo-carga.pipe';
import {
  AUTOR_DOCUMENTOS,
  caixaNumero,
  CINZA,
  duasColunas,
  ESTILOS_COMUNS,
  faixaTitulo,
  regua,
  rotuloValor,
  textoPdf,
  tituloSessao,
  VERDE,
} from './blocos-pdf';
import { DadosOrcamentoPdf, MensagensLegaisPdf, UsuarioPdf } from './dados-orcamento-pdf';

/** What the first freight table said about tolls, printed on its budgets that carry none. */
export const AVISO_PEDAGIO_TABELA_V1 =
  'O pagamento do pedágio, quando houver, deve ser realizado na forma da Lei Nº 10.209 de 23 de MARÇO de 2001 e da Resolução ANTT 2.885/08.';
export const SEM_PEDAGIO = 'Não há pedágio informado para esta viagem.';

/**
 * `faixaTitulo` and `regua` refer to the styles `cabecalho` and `sessao`, which the common set
 * does not define; without these entries the title band and the rules would lose their spacing.
 * The common styles are spread first, so an entry of the same name here would win.
 */
const ESTILOS_ORCAMENTO: StyleDictionary = {
  ...ESTILOS_COMUNS,
  cabecalho: { margin: [0, 0, 0, 20] },
  sessao: { margin: [0, 15, 0, 15] },
  numero_orcamento: { fontSize: 20, bold: true, color: VERDE, margin: [5, 10, 5, 10] },
  table_orcamento: { color: VERDE },
  texto_transportador: { color: VERDE },
  texto_nome: { bold: true, color: VERDE },
  texto_verde: { color: VERDE },
  data_emissao: { color: CINZA, margin: [0, 5, 0, 0] },
  texto_valor_verde: { fontSize: 16, bold: true, color: VERDE, alignment: 'right' },
  texto_valor: { fontSize: 16, bold: true, alignment: 'right' },
};

/** Not absent, not null, not 0 and not NaN. */
function numeroNaoNulo(valor: unknown): valor is number {
  // Numeric text such as '25' is rejected too, while negative numbers pass.
  return typeof valor === 'number' && valor !== 0 && !Number.isNaN(valor);
}

/**
 * Supplied by the caller, so the document can be built outside an injection context.
 */
export interface FormatadoresOrcamento {
  formatador: FormatadorService;
  tipoCarga: TipoCargaPipe;
  simNao: SimNaoPipe;
}

/**
 * The freight budget document: budgeted values only (the realised ones never reach the contractor),
 * the notices worded by the budget's own table version.
 */
export function definirDocumentoOrcamento(
  orcamento: DadosOrcamentoPdf,
  usuario: UsuarioPdf | null | undefined,
  mensagens: MensagensLegaisPdf,
  { formatador, tipoCarga, simNao }: FormatadoresOrcamento,
): TDocumentDefinitions {
  // `resultado` and its `pisoMinimo` must be present, or reading them throws; only the table
  // version inside may be null or absent.
  const resultado = orcamento.resultado;
  const dinheiro = (valor: number | null | undefined) => textoPdf(formatador.formatMoney(valor));
  // '1.0-0' asks for at least one integer digit and no decimals, so '1234' prints as 1.234. The
  // cast only satisfies the compiler and converts nothing.
  const distancia = (valor: unknown) =>
    textoPdf(formatador.formatNumber(valor as number | string | null | undefined, '1.0-0'));
  // Later compared strictly with the number 1, and only when `possuiPedagio` is falsy: version 1
  // then prints the old toll notice, while version 2, the text '1' or no record prints an empty
  // text.
  const versao = resultado.pisoMinimo.tabelaFreteVersao;
  // Defaults to 0 so that the final sum stays a number: a freight of 1000 with a null toll gives
  // 1000, and with a toll of 25 gives 1025. An undefined toll added directly would give NaN.
  const pedagio = numeroNaoNulo(resultado.pedagio) ? resultado.pedagio : 0;

  // `||` rather than `??`, because `textoPdf` turns null, undefined and objects into an empty
  // string, which must also fall back to the user's phone. Formatting comes after the choice, so
  // either source prints in the same form.
  const telefone = formatador.formatPhone(
    textoPdf(orcamento.telefone) || textoPdf(usuario?.telefone),
  );
  // Same fallback as the phone, without formatting; when neither source has an e-mail, the line is
  // printed empty.
  const email = textoPdf(orcamento.email) || textoPdf(usuario?.email);

  // Array order is page order. Rows that do not apply keep a blank or empty node instead of being
  // dropped, as with the return distance. In the toll row, the dotted leader has a fixed length:
  // 108 points of label and 330 of leader leave 77 of the 515 for the amount. The row depends on
  // `valorPedagio`, whereas its amount comes from `resultado.pedagio` and the notice below from
  // `possuiPedagio`.
  const conteudo: Content[] = [
    faixaTitulo('ORÇAMENTO DE FRETE'),
    duasColunas(
      [caixaNumero(textoPdf(orcamento.numero), 'numero_orcamento', 'table_orcamento')],
      [
        { text: '  TRANSPORTADOR', style: 'texto_transportador' },
        { text: textoPdf(orcamento.transportador), style: 'texto_nome' },
        { text: telefone, style: 'texto_verde' },
        { text: email, style: 'texto_verde' },
        {
          text: 'Data do orçamento: ' + textoPdf(formatador.formatDate(orcamento.data)),
          style: 'data_emissao',
        },
      ],
    ),
    regua(),
    tituloSessao('Dados do Contratante'),
    rotuloValor('Contato: ', orcamento.contratante),
    rotuloValor('Telefone: ', orcamento.telContratante),
    regua(),
    tituloSessao('Detalhamento do frete'),
    duasColunas(
      [
        rotuloValor('Origem: ', orcamento.nomeOrigem),
        rotuloValor('Destino: ', orcamento.nomeDestino),
        rotuloValor('Distância (km): ', distancia(orcamento.distanciaKms)),
        orcamento.freteRetorno
          ? rotuloValor('Distância de retorno vazio (km): ', distancia(orcamento.distanciaRetornoKms))
          : { text: ' ' },
      ],
      [
        rotuloValor('Tipo de carga: ', tipoCarga.transform(orcamento.tipoCarga)),
        rotuloValor(
          'Tipo de contratação: ',
          orcamento.apenasCavaloMecanico ? 'Apenas cavalo mecânico' : 'Composição veicular',
        ),
        rotuloValor('Quantidade de eixos: ', orcamento.qtdEixos),
        rotuloValor('Frete de Alto Desempenho? ', simNao.transform(orcamento.operacaoAltoDesempenho)),
      ],
    ),
    regua(),
    tituloSessao('Pedágio'),
    numeroNaoNulo(orcamento.valorPedagio)
      ? {
          style: 'texto',
          columns: [
            { width: 108, text: 'Custo do pedágio' },
            {
              width: '*',
              canvas: [
                { type: 'line', x1: 0, y1: 10, x2: 330, y2: 10, lineWidth: 1, dash: { length: 1, space: 3 } },
              ],
            },
            { width: 'auto', text: dinheiro(resultado.pedagio) },
          ],
        }
      : { text: SEM_PEDAGIO, style: 'texto' },
    {
      style: 'texto',
      text: orcamento.possuiPedagio
        ? '\n' + mensagens.mensagemPedagio
        : versao && versao['versao'] === 1
          ? AVISO_PEDAGIO_TABELA_V1
          : '',
    },
    regua(),
    { text: 'Valor do frete(*) ............. ' + dinheiro(resultado.totalFrete), style: 'texto_valor_verde' },
    regua(),
    {
      text: 'Valor do frete + pedágio ............. ' + dinheiro(resultado.totalFrete + pedagio),
      style: 'texto_valor',
    },
    regua(),
    { text: '(*) ' + mensagens.mensagemResolucao },
  ];

  // Page size and margins are left to pdfmake's defaults, on which the fixed length of the rules
  // relies.
  return {
    info: { title: 'Orçamento de frete', author: AUTOR_DOCUMENTOS },
    content: conteudo,
    styles: ESTILOS_ORCAMENTO,
  };
}
