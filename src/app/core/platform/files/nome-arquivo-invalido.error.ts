/**
 * Carries the rejected name, quoted as JSON in the message so that control characters show up
 * escaped.
 */
export class NomeArquivoInvalidoError extends Error {
  constructor(readonly nomeArquivo: string) {
    super(`Nome de arquivo inválido: ${JSON.stringify(nomeArquivo)}`);
    this.name = 'NomeArquivoInvalidoError';
  }
}
