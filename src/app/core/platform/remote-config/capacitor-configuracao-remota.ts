import { registerPlugin } from '@capacitor/core';
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';

import type { ConfiguracaoRemota } from './configuracao-remota';

// Registered here rather than imported from the package entry, whose web fallback pulls in the
// Firebase JavaScript SDK; the browser build never uses this class and must not carry it.
const FirebaseRemoteConfig = registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig');

export class CapacitorConfiguracaoRemota implements ConfiguracaoRemota {
  async buscar(expiracaoCacheSegundos: number): Promise<void> {
    await FirebaseRemoteConfig.fetchConfig({
      minimumFetchIntervalInSeconds: expiracaoCacheSegundos,
    });
  }

  async ativar(): Promise<void> {
    await FirebaseRemoteConfig.activate();
  }

  async lerTexto(chave: string): Promise<string> {
    const { value } = await FirebaseRemoteConfig.getString({ key: chave });
    return value ?? '';
  }
}
