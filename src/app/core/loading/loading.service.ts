import { inject, Injectable, Injector } from '@angular/core';
import { loadingSobDemanda } from '../ionic/controladores-sob-demanda';
import { OPCOES_AGUARDE } from './opcoes-aguarde';

/**
 * The blocking "Aguarde..." overlay for screens and services. `comAguarde` is the usual way: it
 * shows the overlay, runs the work and hides the overlay whatever the outcome. The overlay has no
 * time limit, so whoever presents it by hand dismisses it on success and on failure alike.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  /** Ionic's loading controller, fetched on the first overlay. */
  readonly loadingController = loadingSobDemanda(inject(Injector));

  /** The overlay, once it has been created and presented. */
  async presentLoading(): Promise<HTMLIonLoadingElement> {
    const overlay = await this.loadingController.create({ ...OPCOES_AGUARDE });
    await overlay.present();
    return overlay;
  }

  /**
   * Runs `trabalho` once the overlay is up and hides it when the work settles. The work's result or
   * failure reaches the caller unchanged; an overlay that cannot be shown or hidden is only logged,
   * and the work runs without it.
   */
  async comAguarde<T>(trabalho: () => Promise<T> | T): Promise<T> {
    const overlay = await this.presentLoading().catch((erro: unknown) => {
      console.error('Erro ao exibir o carregamento', erro);
      return undefined;
    });
    try {
      return await trabalho();
    } finally {
      await overlay?.dismiss().catch((erro: unknown) => console.error('Erro ao fechar o carregamento', erro));
    }
  }
}
