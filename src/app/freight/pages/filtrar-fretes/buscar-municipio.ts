import type { ModalController } from '@ionic/angular/modal-controller';
import { Municipio } from '../../models/municipio';

/** The municipality picked in the search sheet, or nothing when it was closed. */
export async function buscarMunicipio(_modalController: ModalController): Promise<Municipio | null> {
  return null;
}
