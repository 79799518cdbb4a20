import type { ModalController } from '@ionic/angular/modal-controller';
import { Municipio } from '../../models/municipio';

/** The municipality picked in the search sheet, or nothing when it was closed or could not open. */
export async function buscarMunicipio(modalController: ModalController): Promise<Municipio | null> {
  try {
    const { MunicipiosSelectComponent } = await import(
      '../../components/municipios-select/municipios-select.component'
    );
    const modal = await modalController.create({
      component: MunicipiosSelectComponent,
      htmlAttributes: { 'aria-label': 'Pesquisar município' },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<Municipio | undefined>();
    return data && typeof data === 'object' ? data : null;
  } catch (erro) {
    console.error('Erro ao abrir a pesquisa de municípios', erro);
    return null;
  }
}
