import { DteService } from '../services/dte.service';

/**
 * Closes every registered DT-e modal, then this one: registered or not it closes too, and never as
 * "the top modal", which may be another one.
 */
export async function fecharModaisDte(dteService: DteService, modal: HTMLIonModalElement | undefined, resultado?: unknown): Promise<void> {
  await dteService.dismissModaisAbertos(resultado);
  await modal?.dismiss(resultado).catch(() => false);
}
