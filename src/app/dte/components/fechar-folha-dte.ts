import { ModalController } from '@ionic/angular/modal-controller';

/** Closes a DT-e sheet alone: by its own element when it has one, else as the top modal. */
export async function fecharFolhaDte(modal: HTMLIonModalElement | undefined, modalController: ModalController, resultado?: unknown): Promise<void> {
  await (modal ? modal.dismiss(resultado) : modalController.dismiss(resultado));
}
