/** The part of an incremental-loading event that the helper answers. */
export interface EventoCarregarMais {
  target: { complete(): Promise<void> | void };
}

const ATRASO_MS = 300;
const PASSO = 5;

/** How many rows of a partner list are drawn: 10 at first, 5 more per firing of the scroll control. */
export class InfiniteScrollHelper {
  slice = 10;
  private espera: ReturnType<typeof setTimeout> | undefined;

  loadData(event: EventoCarregarMais | null | undefined): void {
    clearTimeout(this.espera);
    this.espera = setTimeout(() => {
      this.slice += PASSO;
      void event?.target.complete();
    }, ATRASO_MS);
  }

  /** Stops a pending step when the screen goes away. */
  cancelar(): void {
    clearTimeout(this.espera);
  }
}
