/*
 * Exercises the per-service identifier with an in-memory storage and a scripted random source,
 * which makes each drawn number predictable. The cases follow one rule: a usable stored value
 * wins, and otherwise a new one is drawn and stored if storage allows.
 */
import { BrowserIdentificadorDispositivo } from './browser-identificador-dispositivo';

/** A local storage of our own, so the test touches nothing of the page's. */
class ArmazenamentoEmMemoria implements Storage {
  private readonly itens = new Map<string, string>();
  get length(): number {
    return this.itens.size;
  }
  clear(): void {
    this.itens.clear();
  }
  getItem(chave: string): string | null {
    return this.itens.get(chave) ?? null;
  }
  key(indice: number): string | null {
    return [...this.itens.keys()][indice] ?? null;
  }
  removeItem(chave: string): void {
    this.itens.delete(chave);
  }
  setItem(chave: string, valor: string): void {
    this.itens.set(chave, valor);
  }
}

/**
 * Answers the given values in turn and starts over after the last, so a test can tell how many
 * draws were made.
 */
function sequencia(...valores: number[]): () => number {
  let i = 0;
  return () => valores[i++ % valores.length];
}

describe('BrowserIdentificadorDispositivo', () => {
  it('draws an identifier once per service and keeps answering it', async () => {
    const armazenamento = new ArmazenamentoEmMemoria();
    const dispositivo = new BrowserIdentificadorDispositivo(armazenamento, sequencia(0.25, 0.5));

    const ppd = await dispositivo.identificador('123');
    // 0.25 gives floor(250000000 + 1) = 250000001, padded to ten digits.
    expect(ppd).toBe('0250000001');
    expect(await dispositivo.identificador('123')).toBe(ppd);
    expect(JSON.parse(armazenamento.getItem('idSgd_123')!)).toEqual({ servico: '123', uuid: ppd });

    // Getting the value for 0.5 proves that the repeated call for '123' consumed no draw.
    expect(await dispositivo.identificador('456')).toBe('0500000001');
    expect(await dispositivo.identificador('123')).toBe(ppd);
  });

  it('keeps the identifier across instances, as across page loads', async () => {
    const armazenamento = new ArmazenamentoEmMemoria();
    const primeiro = await new BrowserIdentificadorDispositivo(
      armazenamento,
      () => 0.1,
    ).identificador('9');
    // A fresh draw with 0.7 would give '0700000001', so equality shows that the value came from
    // storage.
    expect(
      await new BrowserIdentificadorDispositivo(armazenamento, () => 0.7).identificador('9'),
    ).toBe(primeiro);
  });

  // Unparsable text is caught, while the other items parse but yield no text uuid. All count as
  // nothing stored, so the item is overwritten.
  it.each([
    ['text that is not JSON', '{uuid'],
    ['JSON without uuid', '{"servico":"9"}'],
    ['a uuid that is not text', '{"servico":"9","uuid":12}'],
    ['null', 'null'],
  ])('replaces a stored item holding %s', async (_caso, guardado) => {
    const armazenamento = new ArmazenamentoEmMemoria();
    armazenamento.setItem('idSgd_9', guardado);
    const id = await new BrowserIdentificadorDispositivo(armazenamento, () => 0).identificador('9');
    expect(id).toBe('0000000001');
    expect(JSON.parse(armazenamento.getItem('idSgd_9')!)).toEqual({ servico: '9', uuid: id });
  });

  it('still answers an identifier where the browser refuses local storage', async () => {
    expect(await new BrowserIdentificadorDispositivo(null, () => 0.5).identificador('9')).toBe(
      '0500000001',
    );
  });

  // The range ends: 0 gives 1, never zero, and 0.9999999999 gives floor(1000000000.9) =
  // 1000000000, which still fits in ten digits.
  it.each([
    [0, '0000000001'],
    [0.000000001, '0000000002'],
    [0.123456789, '0123456790'],
    [0.9999999999, '1000000000'],
  ])('gerarId with r = %s gives %s', (r, esperado) => {
    const id = new BrowserIdentificadorDispositivo(null, () => r).gerarId();
    expect(id).toBe(esperado);
    expect(id).toMatch(/^\d{10}$/);
  });
});
