/** From handing a vehicle event to the service to closing the DT-e modals, whatever the outcome. */
export const ESPERA_FECHAMENTO_MS = 5000;

/**
 * The vehicle forms close a while after a send, so the user can read its toast. A new send starts
 * the wait again; closing or destroying the form first cancels it, so that a form already closed
 * never closes, seconds later, a modal opened after it.
 */
export class FechamentoAdiadoDte {
  private temporizador: ReturnType<typeof setTimeout> | undefined;

  agendar(fechar: () => Promise<void>): void {
    this.cancelar();
    this.temporizador = setTimeout(() => void fechar(), ESPERA_FECHAMENTO_MS);
  }

  cancelar(): void {
    clearTimeout(this.temporizador);
  }
}
