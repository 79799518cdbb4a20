import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

import type { ArmazenamentoSeguro } from './armazenamento-seguro';

export class CapacitorArmazenamentoSeguro implements ArmazenamentoSeguro {
  readonly disponivel = true;

  async ler(chave: string): Promise<string | null> {
    try {
      const { value } = await SecureStoragePlugin.get({ key: chave });
      return value;
    } catch (erro) {
      // The plugin rejects a missing key the same way as a broken keystore; only the key list
      // tells them apart, and a real failure must not pass for "nothing stored".
      const { value: chaves } = await SecureStoragePlugin.keys();
      if (!chaves.includes(chave)) {
        return null;
      }
      throw erro;
    }
  }

  async gravar(chave: string, valor: string): Promise<void> {
    await SecureStoragePlugin.set({ key: chave, value: valor });
  }

  async remover(chave: string): Promise<void> {
    const { value: chaves } = await SecureStoragePlugin.keys();
    if (chaves.includes(chave)) {
      await SecureStoragePlugin.remove({ key: chave });
    }
  }
}
