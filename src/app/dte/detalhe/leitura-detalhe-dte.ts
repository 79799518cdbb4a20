import { AgrupamentoDte } from '../models/agrupamento-dte';

/*
 * The detail arrives as the backend wrote it (or as it was stored on the phone), so any nested part
 * may be missing or of the wrong kind. The screens read it only through these helpers: a part that
 * is not what it should be counts as absent, never as a crash.
 */

export interface MunicipioDetalhe {
  nome?: string;
  uf?: string;
}

export interface EnderecoDte {
  logradouro?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  municipio?: MunicipioDetalhe;
  cep?: string;
}

/** A party of the DT-e (requester, carrier, contractor, loading responsible, consignee). */
export interface ParteDte {
  cnpj?: string;
  cpf?: string;
  nome?: string;
  descricao?: string;
  idEstrangeiro?: string;
}

export interface LugarDte {
  local?: EnderecoDte;
  responsavel?: ParteDte;
  consignatario?: ParteDte;
}

export interface ProdutoPredominanteDte {
  nome?: string;
  descricaoTipoCarga?: string;
}

export interface TotalizadoresDte {
  pesoBrutoEmToneladas?: number;
  valorTotalCargas?: number;
}

export interface PendenciaEncerramento {
  codigo?: number;
  descricao?: string;
}

export interface DadosLogisticosDte {
  descricaoCodigoSituacao?: string;
  dhEmissao?: string;
  dhInicioViagem?: string;
  dhEntregaCarga?: string;
  dhEncerramento?: string;
  motivoEncerramento?: string;
  dhCancelamento?: string;
  motivoCancelamento?: string;
  pendenciasEncerramento?: unknown;
}

export interface MotivoErroEvento {
  descricao?: string;
}

export interface ErroEventoDte {
  pathCampo?: string;
  valorCampo?: string;
  motivos?: MotivoErroEvento[];
}

/** One entry of the event history, with the fields the events tab reads. */
export interface EventoDteLido {
  codigo?: number;
  descricao?: string;
  dhProcessamentoEvento?: string;
  dhEvento?: string;
  descricaoCodigoResultado?: string;
  erros?: ErroEventoDte[];
  motivo?: string;
  consignatario?: { cpf?: string; nomeInformado?: string };
}

export function ehRegistro(valor: unknown): valor is Record<string, unknown> {
  return !!valor && typeof valor === 'object' && !Array.isArray(valor);
}

/** The record itself, or nothing when it is not one. */
export function registro<T extends object>(valor: unknown): T | undefined {
  return ehRegistro(valor) ? (valor as T) : undefined;
}

/** The entries that are records; anything but a list gives nothing. */
export function listaDeRegistros<T extends object>(valor: unknown): T[] | undefined {
  return Array.isArray(valor) ? (valor.filter(ehRegistro) as T[]) : undefined;
}

export function texto(valor: unknown): string | undefined {
  return typeof valor === 'string' ? valor : undefined;
}

/** The DT-e's short number: the 14 characters of its key from the 24th on. */
export function numeroCurtoDte(chave: string | null | undefined): string {
  return typeof chave === 'string' ? chave.substring(23, 37) : '';
}

/** Key of the document inside a detail, when the detail has a document at all. */
export function chaveDoDetalhe(agrupamento: AgrupamentoDte | null | undefined): string | undefined {
  return texto(registro<{ chave?: unknown }>(agrupamento?.dte)?.chave);
}

export function identificacaoDe(
  agrupamento: AgrupamentoDte | null | undefined,
): Record<string, unknown> | undefined {
  return registro(registro<Record<string, unknown>>(agrupamento?.dte)?.['identificacao']);
}

/** The road modal: `rodoviario` of the first entry of `modais`. */
export function rodoviarioDe(
  agrupamento: AgrupamentoDte | null | undefined,
): Record<string, unknown> | undefined {
  const modais = registro<Record<string, unknown>>(agrupamento?.dte)?.['modais'];
  return Array.isArray(modais)
    ? registro(registro<Record<string, unknown>>(modais[0])?.['rodoviario'])
    : undefined;
}

export function informacoesAdicionaisDe(
  agrupamento: AgrupamentoDte | null | undefined,
): Record<string, unknown> | undefined {
  return registro(
    registro<Record<string, unknown>>(agrupamento?.adicionais)?.['informacoesAdicionais'],
  );
}

export function dadosLogisticosDe(
  agrupamento: AgrupamentoDte | null | undefined,
): DadosLogisticosDte | undefined {
  return registro<DadosLogisticosDte>(informacoesAdicionaisDe(agrupamento)?.['dadosLogisticos']);
}

export function pendenciasDe(
  agrupamento: AgrupamentoDte | null | undefined,
): PendenciaEncerramento[] {
  return (
    listaDeRegistros<PendenciaEncerramento>(
      dadosLogisticosDe(agrupamento)?.pendenciasEncerramento,
    ) ?? []
  );
}

export function situacaoDe(agrupamento: AgrupamentoDte | null | undefined): string | undefined {
  return texto(dadosLogisticosDe(agrupamento)?.descricaoCodigoSituacao);
}

/** The event list held by the detail (the very list object, so that sorting it reorders the held detail). */
export function eventosDe(
  agrupamento: AgrupamentoDte | null | undefined,
): EventoDteLido[] | undefined {
  const content = registro<{ content?: unknown }>(agrupamento?.eventos)?.content;
  return Array.isArray(content) ? (content as EventoDteLido[]) : undefined;
}

/** The first unloading place, or nothing. */
export function descarregamentosDe(agrupamento: AgrupamentoDte | null | undefined): LugarDte[] {
  return listaDeRegistros<LugarDte>(identificacaoDe(agrupamento)?.['descarregamentos']) ?? [];
}

export function carregamentoDe(
  agrupamento: AgrupamentoDte | null | undefined,
): LugarDte | undefined {
  return registro<LugarDte>(identificacaoDe(agrupamento)?.['carregamento']);
}

/** Name of the city of a place (inside `local`), only when it is a text that is not empty. */
export function nomeCidade(lugar: LugarDte | undefined): string | undefined {
  const nome = texto(
    registro<MunicipioDetalhe>(registro<EnderecoDte>(lugar?.local)?.municipio)?.nome,
  );
  return nome ? nome : undefined;
}

export function ufCidade(lugar: LugarDte | undefined): string | undefined {
  return texto(registro<MunicipioDetalhe>(registro<EnderecoDte>(lugar?.local)?.municipio)?.uf);
}
