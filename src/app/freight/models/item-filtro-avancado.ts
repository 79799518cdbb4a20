import { ChaveFiltroFrete } from '../enums/chave-filtro-frete.enum';

/** One chip of the budget filter. */
export interface ItemFiltroAvancado {
  nome: ChaveFiltroFrete;
  /** The key's label; the two date keys have the date appended. */
  label: string;
  valor: unknown;
}
