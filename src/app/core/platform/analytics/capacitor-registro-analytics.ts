import { registerPlugin } from '@capacitor/core';
import type { ParametrosAnalytics, RegistroAnalytics } from './registro-analytics';

/**
 * The part of the native Firebase Analytics plugin ("FirebaseAnalytics") that the app calls. The
 * native side is registered by the plugin package in the phone projects; nothing here needs its
 * JavaScript package.
 */
interface FirebaseAnalyticsPlugin {
  setCurrentScreen(opcoes: { screenName: string }): Promise<void>;
  logEvent(opcoes: { name: string; params?: Record<string, string> }): Promise<void>;
}

const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/** Firebase keeps at most 100 characters per parameter value. */
const TAMANHO_MAXIMO_PARAMETRO = 100;

export class CapacitorRegistroAnalytics implements RegistroAnalytics {
  definirTela(nome: string): Promise<void> {
    return FirebaseAnalytics.setCurrentScreen({ screenName: nome });
  }

  registrarEvento(nome: string, parametros: ParametrosAnalytics): Promise<void> {
    return FirebaseAnalytics.logEvent({ name: nome, params: parametros });
  }

  registrarErro(texto: string): Promise<void> {
    // Analytics has no error log of its own; "app_exception" is reserved by Firebase.
    return FirebaseAnalytics.logEvent({
      name: 'erro_app',
      params: { descricao: texto.slice(0, TAMANHO_MAXIMO_PARAMETRO) },
    });
  }
}
