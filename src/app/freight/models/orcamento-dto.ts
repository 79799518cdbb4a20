import { Instante } from './instante';

/** One budget as exchanged with the backend. */
export interface OrcamentoDTO {
  /** The budget's `id`. */
  codigo: string;
  dataOperacaoCliente: Instante | null;
  /** In answers: the backend's stamp of the record. */
  dataOperacaoServidor: Instante | null;
  excluido: boolean | null;
  /** The whole budget as JSON text. */
  conteudo: string;
}
