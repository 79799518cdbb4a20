/** Raised by a browser that can neither share the content nor copy it. */
export class CompartilhamentoIndisponivelError extends Error {
  constructor(motivo: string) {
    super(motivo);
    this.name = 'CompartilhamentoIndisponivelError';
  }
}
