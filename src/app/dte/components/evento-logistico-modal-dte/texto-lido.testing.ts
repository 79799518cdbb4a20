/**
 * The element's text as the eye reads it: the texts of its nodes, one blank between them.
 * Ionic patches `textContent` of some of its elements, so the text nodes are read one by one.
 */
export function lido(elemento: Element | null | undefined): string {
  if (!elemento) {
    return '';
  }
  const partes: string[] = [];
  const caminhante = document.createTreeWalker(elemento, NodeFilter.SHOW_TEXT);
  for (let no = caminhante.nextNode(); no; no = caminhante.nextNode()) {
    const texto = (no.nodeValue ?? '').replace(/\u00a0/g, ' ').trim();
    if (texto) {
      partes.push(texto);
    }
  }
  return partes.join(' ').replace(/\s+/g, ' ');
}
