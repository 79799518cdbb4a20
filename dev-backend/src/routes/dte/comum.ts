import { ErroHttp } from '../../contexto';

/*
 * What the DT-e route modules share: the records of the "dte" state area, the reference data of
 * fixtures/dte/, and the small helpers of keys, dates on the Brasília clock and document checks.
 */

export type Json = Record<string, unknown>;

export interface Municipio {
  nome: string;
  uf: string;
  codigoIbge: string;
}
export interface Empresa {
  nome: string;
  cnpj: string;
  descricao?: string;
}
export interface Pessoa {
  nome: string;
  cpf: string;
}
export interface Produto {
  nome: string;
  descricaoTipoCarga: string;
}
export interface Referencias {
  municipios: Municipio[];
  empresas: Empresa[];
  transportadoras: Empresa[];
  pessoas: Pessoa[];
  produtos: Produto[];
  placas: string[];
}

/** [days before today, hour, minute] on the Brasília clock. */
export type Momento = [number, number, number];

export interface Destaque {
  situacao: string;
  requerente: { nome?: string; cnpj?: string; cpf?: string };
  carregamento: string;
  descarregamento: string;
  emissao: Momento;
  inicioViagem: Momento | null;
  entrega?: Momento;
  offsetEmissao?: string;
  /** The loading city comes inside `local` (the other form the list must read). */
  localNoEndereco?: boolean;
  transportador?: 'usuario';
  pendencias?: number[];
  cancelamento?: string;
  ambienteTeste?: boolean;
  eventoComErro?: boolean;
}

/** One DT-e as the stand-in keeps it: the three detail answers and who takes part. */
export interface DteRegistro {
  chave: string;
  anoMes: string;
  participantes: string[];
  documento: Json;
  adicionais: Json;
  eventos: Json[];
}

export interface Mes {
  tamanhoPagina: number;
  /** Keys in the order the backend sends them (deliberately not by issue time). */
  chaves: string[];
}

export interface EventoRecebido {
  chave: string;
  cpf: string;
  corpo: unknown;
  status: number;
  em: string;
}

export interface EstadoDte {
  dtes: Record<string, DteRegistro>;
  /** cpf → anoMes → month. */
  meses: Record<string, Record<string, Mes>>;
  /** Bodies of the event registrations, oldest first. */
  eventosRecebidos: EventoRecebido[];
}

export const CPF_MOTORISTA = '52998224725';
export const CPF_MOTORISTA_2 = '39053344705';
export const OFFSET_BRASILIA = '-03:00';
export const HORA_MS = 3_600_000;
export const LIMITE_EVENTOS_RECEBIDOS = 200;

export const CODIGO_UF: Record<string, string> = {
  RJ: '33', SP: '35', MG: '31', PR: '41', RS: '43', GO: '52', BA: '29', MT: '51', SC: '42', MS: '50',
};

export const DESCRICAO_EVENTO: Record<number, string> = {
  3010: 'Início da Viagem',
  3017: 'Alteração de condutores',
  3020: 'Troca de veículo ou caminhão-trator',
  3021: 'Alteração de unidades rebocadas',
  4012: 'Recebimento do total da mercadoria - Destinatário',
  4013: 'Recebimento de parcela final/liquidação do frete',
  4014: 'Recebimento do Vale Pedágio',
  4015: 'Chegada ao Local de Entrega de Mercadoria',
  4016: 'Impeditivo para Conclusão da Operação de Transporte',
  4017: 'Recebimento de Adiantamento de Frete',
  4020: 'Recusa da Carga ou Avarias',
};

export const DESCRICAO_PENDENCIA: Record<number, string> = {
  1: 'Não foi confirmado o recebimento dos pagamentos do frete',
  2: 'Não foi registrado o recebimento da mercadoria',
  3: 'Aguardando prazo de contestação',
  4: 'Aguardando confirmação de entrega pelo consignatário',
};

export const SITUACOES = ['Liberada', 'Em Andamento', 'Encerrada', 'Cancelada', 'Finalizada com Pendências'];
export const DH_EVENTO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-03:00$/;
export const PLACA = /^[A-Z]{3}\d[A-Z0-9]\d{2}$/;

/** Small deterministic generator, so that every reset gives the same month. */
export function gerador(semente: string): () => number {
  let h = 1779033703 ^ semente.length;
  for (let i = 0; i < semente.length; i++) {
    h = Math.imul(h ^ semente.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  return () => {
    h = Math.imul(h ^ (h >>> 16), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

export function digitos(aleatorio: () => number, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += Math.floor(aleatorio() * 10);
  return s;
}

/** Check digit (mod 11, weights 2..9) of the 43 leading characters of a DT-e key. */
export function digitoChave(base: string): string {
  let soma = 0;
  let peso = 2;
  for (let i = base.length - 1; i >= 0; i--) {
    soma += Number(base[i]) * peso;
    peso = peso === 9 ? 2 : peso + 1;
  }
  const resto = soma % 11;
  return String(resto < 2 ? 0 : 11 - resto);
}

/** cUF(2) AAMM(4) CNPJ(14) modelo(2) série(3) número(9) tpEmis(1) código(8) DV(1) = 44 digits. */
export function gerarChave(uf: string, anoMes: string, cnpj: string, numero: number, aleatorio: () => number): string {
  const base = `${CODIGO_UF[uf] ?? '35'}${anoMes}${cnpj}66001${String(numero).padStart(9, '0')}1${digitos(aleatorio, 8)}`;
  return base + digitoChave(base);
}

/** An instant written on a fixed offset, as the backend writes its dates. */
export function isoComOffset(instante: number, offset = OFFSET_BRASILIA): string {
  const sinal = offset.startsWith('-') ? -1 : 1;
  const [h, m] = offset.slice(1).split(':').map(Number);
  const local = new Date(instante + sinal * (h * HORA_MS + m * 60_000));
  return local.toISOString().slice(0, 19) + offset;
}

/** Start of a month on the Brasília clock, as an instant. */
export function inicioMes(ano: number, mes: number): number {
  return Date.UTC(ano, mes, 1, 3, 0, 0);
}

export function anoMesDe(ano: number, mes: number): string {
  const d = new Date(Date.UTC(ano, mes, 1));
  return String(d.getUTCFullYear()).slice(-2) + String(d.getUTCMonth() + 1).padStart(2, '0');
}

/** Today's calendar on the Brasília clock. */
export function hojeBrasilia(): { ano: number; mes: number; dia: number } {
  const d = new Date(Date.now() - 3 * HORA_MS);
  return { ano: d.getUTCFullYear(), mes: d.getUTCMonth(), dia: d.getUTCDate() };
}

export function escolher<T>(lista: readonly T[], aleatorio: () => number): T {
  return lista[Math.floor(aleatorio() * lista.length)];
}

export function embaralhar<T>(lista: T[], aleatorio: () => number): T[] {
  for (let i = lista.length - 1; i > 0; i--) {
    const j = Math.floor(aleatorio() * (i + 1));
    [lista[i], lista[j]] = [lista[j], lista[i]];
  }
  return lista;
}

export function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function ehRegistro(valor: unknown): valor is Json {
  return !!valor && typeof valor === 'object' && !Array.isArray(valor);
}

/** CPF check digits (the same test the federal revenue applies). */
export function cpfValido(cpf: string): boolean {
  if (!/^\d{11}$/.test(cpf) || /^(\d)\1{10}$/.test(cpf)) return false;
  const digito = (n: number) => {
    let soma = 0;
    for (let i = 0; i < n; i++) soma += Number(cpf[i]) * (n + 1 - i);
    const resto = (soma * 10) % 11;
    return resto === 10 ? 0 : resto;
  };
  return digito(9) === Number(cpf[9]) && digito(10) === Number(cpf[10]);
}

export function cnpjValido(cnpj: string): boolean {
  if (!/^\d{14}$/.test(cnpj) || /^(\d)\1{13}$/.test(cnpj)) return false;
  const digito = (n: number) => {
    const pesos = n === 12 ? [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2] : [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
    const soma = pesos.reduce((total, peso, i) => total + Number(cnpj[i]) * peso, 0);
    const resto = soma % 11;
    return resto < 2 ? 0 : 11 - resto;
  };
  return digito(12) === Number(cnpj[12]) && digito(13) === Number(cnpj[13]);
}

/** The app sends what the user typed ("8500", "23000,5"); the backend keeps numbers. */
export function numeroDe(valor: unknown): unknown {
  if (typeof valor !== 'string') return valor;
  if (valor.trim() === '') return null;
  const numero = Number(valor.replace(',', '.'));
  return Number.isFinite(numero) ? numero : valor;
}

export function erroCampos(erros: Array<{ fieldName: string; message: string }>): ErroHttp {
  return new ErroHttp(422, erros[0].message, { errors: erros });
}


/** The month key of today on the Brasília clock, as the list asks for it. */
export function anoMesAtual(): string {
  const { ano, mes } = hojeBrasilia();
  return anoMesDe(ano, mes);
}

export function erro422(fieldName: string, message: string): ErroHttp {
  return erroCampos([{ fieldName, message }]);
}
