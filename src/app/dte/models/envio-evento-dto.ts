import { Consignatario, CondutorEvento } from './tipo-evento-dte';
import { VeiculoReboque } from './veiculos-dte';

export interface LocalizacaoEvento {
  latitude: number;
  longitude: number;
}

/**
 * Body of POST "/dte/<chave>/evento". Payload fields the sender did not set stay out of the JSON;
 * `localizacao` is always there (null without a position).
 */
export interface EnvioEventoDTO {
  versao: '1.00';
  chave: string;
  codigo: number;
  dhEvento?: string;
  consignatario?: Consignatario;
  condutores?: CondutorEvento[];
  veiculoTracao?: Record<string, unknown>;
  veiculosReboque?: VeiculoReboque[];
  motivo?: string;
  localizacao: LocalizacaoEvento | null;
  autor: { cpf: string };
}
