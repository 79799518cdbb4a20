import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * The blocking "Aguarde..." overlay for screens and services that present and dismiss it
 * themselves. It has no time limit: every caller dismisses it on success and on failure alike.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  readonly loadingController = inject(LoadingController);

  /** The overlay, once it has been created and presented. */
  async presentLoading(): Promise<HTMLIonLoadingElement> {
    const overlay = await this.loadingController.create({
      spinner: 'bubbles',
      message: 'Aguarde...',
    });
    await overlay.present();
    return overlay;
  }
}
