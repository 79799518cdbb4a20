/** Raised by the secure storage of a platform that has none (a web browser). */
export class ArmazenamentoSeguroIndisponivelError extends Error {
  constructor() {
    super('Armazenamento seguro indisponível nesta plataforma');
    this.name = 'ArmazenamentoSeguroIndisponivelError';
  }
}
