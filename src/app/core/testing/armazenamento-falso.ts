/**
 * The app's key-value store (StorageService) as a map, for unit tests. Values are copied in and out
 * like a real store, so a test sees only what was written. Reads and writes can be made to fail, and
 * with `assincrono` each call yields to the event loop, so operations really interleave.
 */
export class ArmazenamentoFalso {
  readonly valores = new Map<string, unknown>();
  /** Keys in the order they were written. */
  readonly gravacoes: string[] = [];
  falharLeitura = false;
  /** Writes of this key fail; `true` makes every write fail. */
  falharGravacaoDe: string | boolean = false;

  constructor(private readonly assincrono = false) {}

  private async vez(): Promise<void> {
    if (this.assincrono) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }

  async get<T = unknown>(chave: string): Promise<T | undefined> {
    await this.vez();
    if (this.falharLeitura) throw new Error('leitura falhou');
    const valor = this.valores.get(chave);
    return valor === undefined ? undefined : structuredClone(valor as T);
  }

  async set(chave: string, valor: unknown): Promise<void> {
    await this.vez();
    if (this.falharGravacaoDe === true || this.falharGravacaoDe === chave) throw new Error(`gravação de ${chave} falhou`);
    this.valores.set(chave, structuredClone(valor));
    this.gravacoes.push(chave);
  }

  async delete(chave: string): Promise<void> {
    await this.vez();
    this.valores.delete(chave);
  }

  async keys(): Promise<string[]> {
    await this.vez();
    return [...this.valores.keys()];
  }
}
