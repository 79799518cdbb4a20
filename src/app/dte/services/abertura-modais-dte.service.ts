import { inject, Injectable, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { DteService } from './dte.service';

/** View sheets open at half height and stop at 0, 0.5, 0.75 and 1 of the screen. */
export const PARADAS_FOLHA_DTE = [0, 0.5, 0.75, 1];
export const ABERTURA_FOLHA_DTE = 0.5;

export interface OpcoesModalDte {
  /**
   * Registered modals are closed by the detail screen when a fresh detail arrives on the events
   * tab. They are registered before they are shown, so that one opened a moment earlier is closed too.
   */
  registrar: boolean;
  /** The modal's accessible name, as its title reads. */
  rotulo: string;
}

/** Opens the DT-e sheets and full-screen forms the same way from every tab. */
// Provided by the address table of the screens that use it, beside the overlay controllers.
@Injectable()
export class AberturaModaisDteService {
  private readonly modalController = inject(ModalController);
  private readonly dteService = inject(DteService);

  abrirFolha(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    opcoes: OpcoesModalDte,
  ): Promise<HTMLIonModalElement> {
    return this.abrir(
      {
        component,
        componentProps,
        breakpoints: PARADAS_FOLHA_DTE,
        initialBreakpoint: ABERTURA_FOLHA_DTE,
        // The content scrolls at every height, and a sheet's footer stays in view at half height.
        expandToScroll: false,
      },
      opcoes,
    );
  }

  abrirTelaCheia(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    opcoes: OpcoesModalDte,
  ): Promise<HTMLIonModalElement> {
    return this.abrir({ component, componentProps }, opcoes);
  }

  private async abrir(
    config: Parameters<ModalController['create']>[0],
    opcoes: OpcoesModalDte,
  ): Promise<HTMLIonModalElement> {
    const modal = await this.modalController.create({ ...config, htmlAttributes: { 'aria-label': opcoes.rotulo } });
    if (opcoes.registrar) {
      this.dteService.storeModal(modal);
    }
    await modal.present();
    return modal;
  }
}
