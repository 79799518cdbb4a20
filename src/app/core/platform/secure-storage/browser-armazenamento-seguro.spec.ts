/*
 * Checks that the browser's secure storage reports itself unavailable and rejects reading, writing
 * and removing alike.
 */
import { ArmazenamentoSeguroIndisponivelError } from './armazenamento-seguro-indisponivel.error';
import { BrowserArmazenamentoSeguro } from './browser-armazenamento-seguro';

describe('BrowserArmazenamentoSeguro', () => {
  it('says it is unavailable and refuses every operation instead of keeping secrets in the clear', async () => {
    const armazenamento = new BrowserArmazenamentoSeguro();
    expect(armazenamento.disponivel).toBe(false);
    for (const operacao of [
      armazenamento.ler('vdgxb_hlucpcd_t3'),
      armazenamento.gravar('vdgxb_hlucpcd_t3', 'jwt'),
      armazenamento.remover('vdgxb_hlucpcd_t3'),
    ]) {
      // Matching the class rather than the message lets a caller's type check rely on it while the
      // wording stays free to change.
      await expect(operacao).rejects.toBeInstanceOf(ArmazenamentoSeguroIndisponivelError);
    }
  });
});
