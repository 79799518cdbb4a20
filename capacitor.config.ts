/*
 * Capacitor settings: the web build to package, and a splash screen that stays until code hides
 * it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.gov.rodalis.app',
  appName: 'Rodalis',
  webDir: 'dist/rodalis/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
