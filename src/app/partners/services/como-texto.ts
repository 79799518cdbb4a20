/** A failure as text, for the analytics error log: records as JSON, exceptions by their message. */
export function comoTexto(erro: unknown): string {
  if (erro instanceof Error) {
    return erro.message;
  }
  try {
    return typeof erro === 'string' ? erro : JSON.stringify(erro);
  } catch {
    return String(erro);
  }
}
