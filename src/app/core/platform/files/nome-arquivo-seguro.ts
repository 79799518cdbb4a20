/**
 * Whether a file name stays inside the folder it is written to. Parts of the names come from the
 * backend (a vehicle's RENAVAM), so a separator or a parent reference must never reach the path.
 */
export function nomeArquivoSeguro(nome: string): boolean {
  return (
    nome.trim().length > 0 &&
    !/[/\\]/.test(nome) &&
    nome !== '.' &&
    nome !== '..' &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f]/.test(nome)
  );
}
