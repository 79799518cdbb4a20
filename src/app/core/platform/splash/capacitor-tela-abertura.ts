/*
 * Hides the phone's splash screen through the Capacitor plugin, awaiting its answer.
 */
import { SplashScreen } from '@capacitor/splash-screen';

import type { TelaAbertura } from './tela-abertura';

export class CapacitorTelaAbertura implements TelaAbertura {
  async esconder(): Promise<void> {
    await SplashScreen.hide();
  }
}
