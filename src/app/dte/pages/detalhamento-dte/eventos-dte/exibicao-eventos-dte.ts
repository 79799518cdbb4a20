import { CnpjPipe } from '../../../../core/formatters/cnpj.pipe';
import { CpfPipe } from '../../../../core/formatters/cpf.pipe';
import { OpcaoEventoDTe } from '../../../enums/opcao-evento-dte.enum';
import { formatarDataHoraDte } from '../../../pipes/data-hora-dte.pipe';
import {
  ErroEventoDte,
  EventoDteLido,
  listaDeRegistros,
  registro,
  texto,
} from '../../../detalhe/leitura-detalhe-dte';

export const COMPLEMENTO_MSG = 'na validação do(s) dado(s)';
export const INICIAR_VIAGEM = OpcaoEventoDTe.INICIAR_VIAGEM;

const RESULTADO_SUCESSO = 'Sucesso';
const RESULTADO_ERRO = 'Erro';
const SUFIXO_MOTIVOS = 'devido ao(s) seguinte(s) motivo(s):';

const cpfPipe = new CpfPipe();
const cnpjPipe = new CnpjPipe();

function instante(evento: EventoDteLido): number | undefined {
  const valor = texto(evento?.dhProcessamentoEvento);
  if (!valor) {
    return undefined;
  }
  const ms = new Date(valor).getTime();
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * Newest processing time first, in place: the list is the one the held detail carries, so every
 * holder sees the new order. Events of the same instant keep the backend's order, and events
 * without a readable time follow the others in the backend's order (a comparator that called them
 * equal to everything would leave the order of the readable ones to chance).
 */
export function ordenarEventosRecentesPrimeiro(eventos: EventoDteLido[]): void {
  const comInstante = eventos
    .map((evento, posicao) => ({ evento, posicao, ms: instante(evento) }))
    .filter(
      (item): item is { evento: EventoDteLido; posicao: number; ms: number } =>
        item.ms !== undefined,
    )
    .sort((a, b) => b.ms - a.ms || a.posicao - b.posicao)
    .map((item) => item.evento);
  const semInstante = eventos.filter((evento) => instante(evento) === undefined);
  eventos.splice(0, eventos.length, ...comInstante, ...semInstante);
}

function resultado(evento: EventoDteLido): string | undefined {
  return texto(evento?.descricaoCodigoResultado) || undefined;
}

function temDetalhesErro(evento: EventoDteLido): boolean {
  return (listaDeRegistros<ErroEventoDte>(evento?.erros)?.length ?? 0) > 0;
}

export interface FormasEvento {
  /** The plain form is listed. */
  simples: boolean;
  /** The accordion with the validation errors is listed. */
  detalhada: boolean;
  /** The plain form carries the result line. */
  resultadoNaSimples: boolean;
}

/**
 * Which forms of an event are listed. Only the carrier sees validation errors in detail. As it
 * stands, an event whose result is neither "Sucesso" nor "Erro" is listed only in detail for the
 * carrier, and a carrier sees a "Sucesso" event with errors in both forms.
 */
export function formasEvento(evento: EventoDteLido, visualizoDetalhesErro: boolean): FormasEvento {
  const textoResultado = resultado(evento);
  const comErros = temDetalhesErro(evento);
  const simples =
    textoResultado === undefined ||
    textoResultado === RESULTADO_SUCESSO ||
    (textoResultado === RESULTADO_ERRO && (!visualizoDetalhesErro || !comErros));
  return {
    simples,
    detalhada: visualizoDetalhesErro && textoResultado !== undefined && comErros,
    resultadoNaSimples:
      textoResultado !== undefined &&
      (textoResultado === RESULTADO_SUCESSO || !visualizoDetalhesErro || !comErros),
  };
}

export function linhaResultado(evento: EventoDteLido): string | undefined {
  const textoResultado = resultado(evento);
  return textoResultado === undefined ? undefined : `${textoResultado} ${COMPLEMENTO_MSG}`;
}

/** "registrado como iniciada em <dhEvento>", only for a start of trip that has its time. */
export function linhaInicioViagem(evento: EventoDteLido): string | undefined {
  const dhEvento = texto(evento?.dhEvento);
  return evento?.codigo === INICIAR_VIAGEM && dhEvento
    ? `registrado como iniciada em ${formatarDataHoraDte(dhEvento)}`
    : undefined;
}

/** "<nome> - 000.000.000-00", or the formatted CPF alone. */
export function linhaConsignatario(evento: EventoDteLido): string | undefined {
  const consignatario = registro<{ cpf?: unknown; nomeInformado?: unknown }>(evento?.consignatario);
  if (!consignatario) {
    return undefined;
  }
  const cpf = cpfPipe.transform(texto(consignatario.cpf));
  const nome = texto(consignatario.nomeInformado);
  return nome ? `${nome} - ${cpf}` : cpf;
}

/** The headings of one validation error: one per word of the field path (case-sensitive). */
export function titulosErro(erro: ErroEventoDte): string[] {
  const caminho = texto(erro?.pathCampo) ?? '';
  const valor = texto(erro?.valorCampo) ?? '';
  const titulos: string[] = [];
  if (caminho.includes('placa')) {
    titulos.push(`Na placa ${valor}, ${SUFIXO_MOTIVOS}`);
  }
  if (caminho.includes('cpf')) {
    titulos.push(`No cpf ${cpfPipe.transform(valor)}, ${SUFIXO_MOTIVOS}`);
  }
  if (caminho.includes('cnpj')) {
    titulos.push(`No cnpj ${cnpjPipe.transform(valor)}, ${SUFIXO_MOTIVOS}`);
  }
  return titulos;
}

export interface BlocoErroEvento {
  titulos: string[];
  motivos: string[];
}

export interface VistaEvento {
  descricao: string;
  dhProcessamento: string;
  formas: FormasEvento;
  resultado?: string;
  /** The backend rejected the event: its result line is drawn as an error. */
  resultadoErro: boolean;
  motivo?: string;
  inicioViagem?: string;
  consignatario?: string;
  erros: BlocoErroEvento[];
}

export function montarVistaEvento(
  evento: EventoDteLido,
  visualizoDetalhesErro: boolean,
): VistaEvento {
  const erros = listaDeRegistros<ErroEventoDte>(evento?.erros) ?? [];
  return {
    descricao: texto(evento?.descricao) ?? '',
    dhProcessamento: formatarDataHoraDte(evento?.dhProcessamentoEvento),
    formas: formasEvento(evento, visualizoDetalhesErro),
    resultado: linhaResultado(evento),
    resultadoErro: resultado(evento) === RESULTADO_ERRO,
    motivo: texto(evento?.motivo) || undefined,
    inicioViagem: linhaInicioViagem(evento),
    consignatario: linhaConsignatario(evento),
    erros: erros.map((erro) => ({
      titulos: titulosErro(erro),
      motivos: (listaDeRegistros<{ descricao?: unknown }>(erro.motivos) ?? []).map(
        (m) => texto(m.descricao) ?? '',
      ),
    })),
  };
}
