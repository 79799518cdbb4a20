import { Clipboard } from '@capacitor/clipboard';

import type { AreaTransferencia } from './area-transferencia';

export class CapacitorAreaTransferencia implements AreaTransferencia {
  readonly disponivel = true;

  async copiar(texto: string): Promise<void> {
    await Clipboard.write({ string: texto });
    // Some phones accept the write and drop it (a work profile, a clipboard manager); only the
    // read-back shows that the text is really there.
    const { value } = await Clipboard.read();
    if (value !== texto) {
      throw new Error('A área de transferência não guardou o texto copiado');
    }
  }
}
