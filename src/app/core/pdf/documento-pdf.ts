import type { TDocumentDefinitions } from 'pdfmake/interfaces';

/** The builder and its embedded fonts, loaded once, on the first document the user asks for. */
type PdfMake = typeof import('pdfmake/build/pdfmake');

let carregamento: Promise<PdfMake> | undefined;

/**
 * pdfmake and its fonts are some megabytes: they must never weigh on the app's start, so they come
 * in by dynamic import only when a document is turned into bytes.
 */
function carregarPdfMake(): Promise<PdfMake> {
  carregamento ??= Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/vfs_fonts'),
  ]).then(([modulo, fontes]) => {
    const pdfMake = ((modulo as { default?: PdfMake }).default ?? modulo) as PdfMake;
    const vfs = (fontes as { default?: Record<string, string> }).default ?? fontes;
    pdfMake.addVirtualFileSystem(vfs as Record<string, string>);
    return pdfMake;
  });
  // A failed load (a lost connection while the chunk downloads) must not stick for the session.
  carregamento.catch(() => (carregamento = undefined));
  return carregamento;
}

/**
 * Starts loading the builder ahead of a document the user is about to ask for (a send form being
 * filled in), so that the tap that builds it waits for the document alone.
 */
export function precarregarGeradorPdf(): void {
  carregarPdfMake().catch((erro: unknown) => console.warn('Gerador de PDF não pré-carregado', erro));
}

/**
 * A document described for the builder. Describing it is immediate; its outputs (bytes for a file,
 * base64 for the share sheet) are produced on request.
 */
export class DocumentoPdf {
  constructor(readonly definicao: TDocumentDefinitions) {}

  /** The document's bytes as a PDF blob. */
  async obterBlob(): Promise<Blob> {
    const pdfMake = await carregarPdfMake();
    return pdfMake.createPdf(this.definicao).getBlob();
  }

  /** The document's bytes as base64 text, without a "data:" prefix. */
  async obterBase64(): Promise<string> {
    const pdfMake = await carregarPdfMake();
    return pdfMake.createPdf(this.definicao).getBase64();
  }
}
