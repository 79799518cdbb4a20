import { Instante } from './instante';
import { ResultadoOrcamento } from './resultado-orcamento';

/**
 * A freight budget. The field order is the order of the JSON text the backend keeps in `conteudo`,
 * so new fields go at the end.
 */
export class Orcamento {
  /** Random UUID given at the first save; `codigo` on the backend. */
  id: string | null = null;
  /** A cargo code; budgets from a later table may carry a code this app does not know. */
  tipoCarga: string | null = null;
  apenasCavaloMecanico = false;
  qtdEixos: number | null = null;
  operacaoAltoDesempenho = false;
  freteRetorno = false;
  /** Whole kilometres; the form may keep it as a digit text. */
  distanciaKms: number | string | null = null;
  distanciaRetornoKms: number | string | null = null;
  idOrigem: number | null = null;
  /** "<nome> - <siglaUF>" */
  nomeOrigem: string | null = null;
  idDestino: number | null = null;
  nomeDestino: string | null = null;
  possuiPedagio: boolean | null = null;
  valorPedagio: number | null = null;
  valorOutrosCustos: number | null = null;
  valorLucro: number | null = null;
  percentualLucro: number | null = null;
  transportador: string | null = null;
  telefone: string | null = null;
  email: string | null = null;
  contratante: string | null = null;
  telContratante: string | null = null;
  /** Creation instant. */
  data: Instante | null = null;
  /** Last local change the backend has not acknowledged yet; null once acknowledged. */
  dataOperacaoCliente: Instante | null = null;
  /** The backend's stamp of the last state it acknowledged; null = never sent. */
  dataOperacaoServidor: Instante | null = null;
  excluido: boolean | null = null;
  resultado = new ResultadoOrcamento();
  /** "OF" + month + four digits + "/" + year, e.g. "OF034821/2026". */
  numero: string | null = null;
  realizado = false;
  /** dd/mm/yyyy */
  dataRealizacao: string | null = null;
  valorCobrado: number | null = null;
  custosRealizados: number | null = null;
  lucroRealizado: number | null = null;
  distanciaKmsRealizada: number | null = null;
  distanciaRetornoKmsRealizada: number | null = null;
}
