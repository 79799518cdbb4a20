import { Estabelecimento } from './estabelecimento';

/** Type labels, in the order the type popover lists them. */
export enum TipoEstabelecimento {
  TODOS = 'Todos',
  AUTOPECAS = 'Autopeças',
  BORRACHARIA = 'Borracharia',
  CONCESSIONARIA = 'Concessionária',
  CONVENIENCIA = 'Conveniência',
  DIVERSOS = 'Diversos',
  HOSPEDAGEM = 'Hospedagem',
  OFICINA = 'Oficina',
  POSTOCOMBUSTIVEL = 'Posto de Combustível',
  PRACAPEDAGIO = 'Praça de Pedágio',
  PRF = 'PRF',
  RESTAURANTE = 'Restaurante',
  USUARIO = 'Usuário',
}

/** A type choice: the label's position ("0" for "Todos") and the label. */
export interface EscolhaTipoEstabelecimento {
  key: string;
  value: string;
}

export const TIPOS_ESTABELECIMENTO: readonly EscolhaTipoEstabelecimento[] = Object.values(
  TipoEstabelecimento,
).map((value, indice) => ({ key: String(indice), value }));

/** What the type popover hands back. */
export interface TipoEstabelecimentoSelecao {
  estabelecimentosFiltrados: Estabelecimento[];
  selectedTipoEstabelecimento: EscolhaTipoEstabelecimento;
}
