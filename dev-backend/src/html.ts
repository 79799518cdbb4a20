/** Escapes text for HTML content and double-quoted attributes. */
export function esc(texto: unknown): string {
  // null and undefined become empty text. Replacement is one pass, so the ampersands it inserts
  // are not escaped again: "<b>" becomes "&#60;b&#62;".
  return String(texto ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Goes unescaped into an inline style element on each page. CSP_PAGINAS allows inline styles but
 * no stylesheet files, so moving these rules to a linked file would leave pages sent with that
 * policy unstyled.
 */
const ESTILO = `
  :root { color-scheme: light; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  body { margin: 0; background: #f2f4f7; color: #1d2733; line-height: 1.5; }
  header { background: #0c326f; color: #fff; padding: 16px 20px; }
  header h1 { margin: 0; font-size: 1.4rem; }
  header p { margin: 4px 0 0; font-size: .85rem; opacity: .85; }
  main { max-width: 720px; margin: 0 auto; padding: 20px; }
  .cartao { background: #fff; border-radius: 8px; padding: 20px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  h2 { font-size: 1.15rem; color: #0c326f; }
  fieldset { border: 0; margin: 0 0 16px; padding: 0; }
  legend { font-weight: 600; margin-bottom: 8px; }
  .usuario { display: flex; align-items: center; gap: 12px; padding: 10px; border: 1px solid #d0d7e1; border-radius: 6px; margin-bottom: 8px; }
  .usuario img { width: 40px; height: 40px; border-radius: 50%; }
  .usuario small { display: block; color: #55616f; }
  .acoes { display: flex; gap: 12px; align-items: center; margin-top: 20px; }
  button { background: #1351b4; color: #fff; border: 0; border-radius: 20px; padding: 10px 28px; font-size: 1rem; cursor: pointer; }
  a { color: #1351b4; }
  details { margin-top: 12px; color: #55616f; }
  .erro { color: #b00020; }
`;

/**
 * Escapes the title, heading and subtitle itself, so callers pass those as plain text; escaping
 * them beforehand would show the entities on screen. `corpo` and `cabecaExtra` are inserted as raw
 * markup, so any value placed in them must go through `esc` first.
 */
export function pagina(titulo: string, cabecalho: string, subtitulo: string, corpo: string, cabecaExtra = ''): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(titulo)}</title>
${cabecaExtra}
<style>${ESTILO}</style>
</head>
<body>
<header><h1>${esc(cabecalho)}</h1><p>${esc(subtitulo)}</p></header>
<main>${corpo}</main>
</body>
</html>`;
}

/** Our own pages carry no script and load nothing from elsewhere. */
export const CSP_PAGINAS = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; frame-ancestors 'none'";
