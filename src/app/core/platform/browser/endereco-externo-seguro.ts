/** Schemes that run code or reach local data when opened; never handed to a browser. */
const ESQUEMAS_RECUSADOS = ['javascript:', 'data:', 'vbscript:', 'file:', 'blob:'];

/**
 * Whether the address may be opened outside the app. Browsers ignore leading control characters
 * and blanks and the letter case of the scheme, so the test does too.
 */
export function enderecoExternoSeguro(url: string): boolean {
  // eslint-disable-next-line no-control-regex
  const normalizado = url.replace(/[\u0000-\u0020]/g, '').toLowerCase();
  return normalizado.length > 0 && !ESQUEMAS_RECUSADOS.some((e) => normalizado.startsWith(e));
}
