import type { AreaDeEstado, DevContext } from '../../contexto';
import { criarAmostras } from './amostras';
import type { AmostrasDte } from './amostras';
import { LIMITE_EVENTOS_RECEBIDOS } from './comum';
import type { EstadoDte } from './comum';

/** A failure the event registration answers instead of taking the event. */
export interface FalhaEvento {
  /** Answer status; 0 drops the connection. */
  status: number;
  /** Only these event codes (all when absent). */
  codigos?: number[];
  /** How many posts it hits (unlimited when absent). */
  restantes?: number;
  body?: unknown;
}

/** Test mode of the event registration. */
export interface ModoEventoDte {
  /** Wait before answering an event post, in ms (e.g. 6000 to outlast the forms' 5 s close). */
  atrasoMs: number;
  falha: FalhaEvento | null;
}

export interface DteDoServidor {
  amostras: AmostrasDte;
  estado: AreaDeEstado<EstadoDte>;
  modo: AreaDeEstado<ModoEventoDte>;
  /** Keeps the body of an event post for the tests, whatever its answer. */
  registrarRecebido(chave: string, cpf: string, corpo: unknown, status: number): void;
}

const porContexto = new WeakMap<DevContext, DteDoServidor>();

/**
 * The one owner of the "dte" state area and its type. Every DT-e route module asks for it here,
 * so the area is made with its generated months whichever module loads first.
 */
export function dteDoServidor(ctx: DevContext): DteDoServidor {
  const existente = porContexto.get(ctx);
  if (existente) return existente;
  const amostras = criarAmostras(ctx);
  const estado = ctx.estado.area<EstadoDte>('dte', () => amostras.estadoInicial());
  const modo = ctx.estado.area<ModoEventoDte>('dte-formularios', () => ({ atrasoMs: 0, falha: null }));
  const dte: DteDoServidor = {
    amostras,
    estado,
    modo,
    registrarRecebido(chave, cpf, corpo, status) {
      const recebidos = estado.valor.eventosRecebidos;
      recebidos.push({ chave, cpf, corpo, status, em: new Date().toISOString() });
      if (recebidos.length > LIMITE_EVENTOS_RECEBIDOS) recebidos.shift();
    },
  };
  porContexto.set(ctx, dte);
  return dte;
}
