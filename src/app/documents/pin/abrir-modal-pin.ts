import { Injector } from '@angular/core';
import { obterModalController } from '../../core/ionic/sobreposicoes';
import { PinComponent } from './pin.component';
import { ResultadoPin } from './resultado-pin';

/** Opens the access-key modal and resolves with how it closed (nothing after a back gesture). */
export async function abrirModalPin(
  injector: Injector,
  cadastrar: boolean,
  encData?: string,
): Promise<ResultadoPin | undefined> {
  const modal = await obterModalController(injector).create({
    component: PinComponent,
    componentProps: { cadastrar, encData },
    backdropDismiss: false,
    htmlAttributes: { 'aria-label': 'Chave de acesso' },
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<ResultadoPin>();
  return data;
}
