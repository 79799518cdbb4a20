import { AppConstants } from '../core/storage/app-constants';
import { AuthStorageKeys } from '../core/storage/auth-storage-keys';
import { lerDireto } from '../core/storage/leitura-direta';
import { adiantarPrimeiroBanner } from './dashboard/primeiro-banner';

/**
 * Starts fetching the first screen's code while the app starts, instead of once the router has
 * chosen it: the home screen (and its first banner) for a user who has seen the landing screen, the
 * landing screen otherwise (the same choice as the home screen's guard). Only a guess: the router
 * still decides, and a wrong or failed guess only costs the download.
 */
export function adiantarPrimeiraTela(caminho: string): void {
  if (caminho === AppConstants.LANDING_PAGE) {
    void import('./landing/landing.page').catch(() => undefined);
    return;
  }
  if (caminho !== '/' && caminho !== '/dashboard') {
    return;
  }
  void lerDireto(AuthStorageKeys.SKIP_LANDING_KEY)
    .then((leitura): Promise<unknown> | undefined => {
      if (!leitura) {
        return undefined;
      }
      if (leitura.valor !== true) {
        return import('./landing/landing.page');
      }
      adiantarPrimeiroBanner();
      return import('./dashboard/dashboard.page');
    })
    .catch(() => undefined);
}
