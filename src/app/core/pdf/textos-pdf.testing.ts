import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';

/**
 * The printed lines of a described document, in reading order: each text block (its runs joined)
 * gives one entry, as a text extractor would read it.
 */
export function linhasPdf(documento: TDocumentDefinitions): string[] {
  const linhas: string[] = [];
  const visitar = (no: unknown): void => {
    if (typeof no === 'string') {
      linhas.push(no);
      return;
    }
    if (Array.isArray(no)) {
      no.forEach(visitar);
      return;
    }
    if (!no || typeof no !== 'object') {
      return;
    }
    const bloco = no as Record<string, unknown>;
    if ('text' in bloco) {
      linhas.push(juntar(bloco['text']));
      return;
    }
    for (const chave of ['columns', 'stack'] as const) {
      if (chave in bloco) visitar(bloco[chave]);
    }
    const tabela = bloco['table'] as { body?: unknown } | undefined;
    if (tabela?.body) visitar(tabela.body);
  };
  visitar(documento.content);
  return linhas;
}

function juntar(texto: unknown): string {
  if (typeof texto === 'string') return texto;
  if (Array.isArray(texto)) return texto.map(juntar).join('');
  if (texto && typeof texto === 'object' && 'text' in texto) return juntar((texto as { text: unknown }).text);
  return '';
}

/** The blocks of the document's top level whose style is the given one. */
export function blocosComEstilo(documento: TDocumentDefinitions, estilo: string): Content[] {
  return (documento.content as Content[]).filter(
    (bloco) => typeof bloco === 'object' && (bloco as { style?: unknown }).style === estilo,
  );
}

/** Every object anywhere in the content that carries the key (to find images, links, canvases). */
export function nosComChave(documento: TDocumentDefinitions, chave: string): unknown[] {
  const achados: unknown[] = [];
  const visitar = (no: unknown): void => {
    if (Array.isArray(no)) return no.forEach(visitar);
    if (!no || typeof no !== 'object') return;
    if (chave in no) achados.push(no);
    Object.values(no).forEach(visitar);
  };
  visitar(documento.content);
  return achados;
}
