import { AbstractControl } from '@angular/forms';
import type { ModalController } from '@ionic/angular/modal-controller';
import { FiltroFretes } from '../../models/filtro-fretes';
import { ItemFiltroAvancado } from '../../models/item-filtro-avancado';

/**
 * Opens the filter over the calling screen with that screen's chips; answers the applied form's
 * value, or nothing when the filter was closed. The filter is loaded only when first opened.
 */
export async function abrirFiltroFretes(
  modalController: ModalController,
  dataForm: readonly ItemFiltroAvancado[],
): Promise<FiltroFretes | null> {
  try {
    const { FiltrarFretesPage } = await import('./filtrar-fretes.page');
    const modal = await modalController.create({
      component: FiltrarFretesPage,
      componentProps: { dataForm: [...dataForm] },
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': 'Filtros' },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<AbstractControl<FiltroFretes> | false>();
    return data ? data.getRawValue() : null;
  } catch (erro) {
    // Called from a tap: a filter that cannot open leaves the screen as it was.
    console.error('Erro ao abrir o filtro de fretes', erro);
    return null;
  }
}
