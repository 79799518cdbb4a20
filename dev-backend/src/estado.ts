/*
 * Keeps named state areas and puts them back to their start values on demand. A reset swaps
 * `valor` inside the same area object, so holders must keep the area and read `valor` afresh.
 */
import type { AreaDeEstado, EstadoDev } from './contexto';

interface Registro {
  area: AreaDeEstado<unknown>;
  inicial: () => unknown;
}

export class EstadoCompartilhado implements EstadoDev {
  private readonly areas = new Map<string, Registro>();
  private readonly limpezas: Array<() => void> = [];

  area<T>(nome: string, inicial: () => T): AreaDeEstado<T> {
    const existente = this.areas.get(nome);
    // The first `inicial` wins: a later call under the same name gets the existing area and its
    // own argument is ignored.
    if (existente) return existente.area as AreaDeEstado<T>;
    const area: AreaDeEstado<T> = { valor: inicial() };
    this.areas.set(nome, { area: area as AreaDeEstado<unknown>, inicial });
    return area;
  }

  aoResetar(limpar: () => void): void {
    this.limpezas.push(limpar);
  }

  resetar(): void {
    for (const { area, inicial } of this.areas.values()) area.valor = inicial();
    for (const limpar of this.limpezas) limpar();
  }

  nomes(): string[] {
    return [...this.areas.keys()].sort();
  }

  obter(nome: string): AreaDeEstado<unknown> | undefined {
    return this.areas.get(nome)?.area;
  }
}
