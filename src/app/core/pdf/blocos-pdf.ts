import type { Content, StyleDictionary } from 'pdfmake/interfaces';

/** The app's green and the grey of the labels and texts. */
export const VERDE = '#007241';
export const CINZA = '#555555';
/** Content width of an A4 portrait page with the builder's default 40-point margins. */
export const LARGURA_CONTEUDO = 515;
export const AUTOR_DOCUMENTOS = 'Rodalis - Caminhoneiro';

/** Styles both documents share; each document adds its own and its own spacing of bands and rules. */
export const ESTILOS_COMUNS: StyleDictionary = {
  cabecalho_titulo: { fontSize: 24, bold: true, color: '#ffffff', fillColor: VERDE, alignment: 'center' },
  sessao_titulo: { fontSize: 16, bold: true, color: VERDE, margin: [0, 0, 0, 5] },
  label: { bold: true, color: CINZA },
  texto: { color: CINZA },
};

/**
 * Text for the document from a value that came from the user or the backend. The builder reads an
 * object or a list in a text position as layout (images, links, tables), so anything that is not a
 * plain value becomes empty text.
 */
export function textoPdf(valor: unknown): string {
  switch (typeof valor) {
    case 'string':
      return valor;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(valor);
    default:
      return '';
  }
}

/** Full-width band without borders, holding the title. */
export function faixaTitulo(titulo: string): Content {
  return {
    style: 'cabecalho',
    table: { widths: ['*'], body: [[{ text: titulo, style: 'cabecalho_titulo' }]] },
    layout: 'noBorders',
  };
}

/** Box of automatic width with green lines around a number. */
export function caixaNumero(numero: string, estilo: string, estiloTabela?: string): Content {
  return {
    ...(estiloTabela ? { style: estiloTabela } : {}),
    table: { widths: ['auto'], body: [[{ text: numero, style: estilo }]] },
    layout: { hLineColor: () => VERDE, vLineColor: () => VERDE },
  };
}

/** A horizontal rule across the page; its style's margins space it from its neighbours. */
export function regua(): Content {
  return {
    style: 'sessao',
    canvas: [{ type: 'line', x1: 0, y1: 0, x2: LARGURA_CONTEUDO, y2: 0, lineWidth: 1 }],
  };
}

export function tituloSessao(titulo: string): Content {
  return { text: titulo, style: 'sessao_titulo' };
}

/** Label (ending with its own blank or ": ") and value, as one line of two runs. */
export function rotuloValor(rotulo: string, valor: unknown): Content {
  return {
    text: [
      { text: rotulo, style: 'label' },
      { text: textoPdf(valor), style: 'texto' },
    ],
  };
}

/** Two stacks side by side, sharing the width equally. */
export function duasColunas(esquerda: Content[], direita: Content[]): Content {
  return {
    columns: [
      { width: '*', stack: esquerda },
      { width: '*', stack: direita },
    ],
  };
}
