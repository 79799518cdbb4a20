import { VeiculoReboque } from './veiculos-dte';

export interface Consignatario {
  /** Digits only. */
  cpf?: string;
  nomeInformado?: string;
}

export interface CondutorEvento {
  cpf: string;
}

/** The fixed part of an event: what the catalogue defines. */
export interface DefinicaoEventoDte {
  readonly codigo: number;
  readonly label: string;
  readonly descricao: string;
  /** Only the start and the end of the trip have one. */
  readonly icon?: string;
  readonly analyticsEvent?: string;
  readonly tratamentoPendencia?: true;
  readonly eventLabel: string;
}

/** The fields a sending screen writes for one send. */
const CAMPOS_PAYLOAD = ['dhEvento', 'consignatario', 'condutores', 'veiculoTracao', 'veiculosReboque', 'motivo'] as const;

/** Brazil's legal time: the backend reads event times on it, whatever zone the phone is set to. */
const OFFSET_EVENTO = '-03:00';

function doisDigitos(valor: number): string {
  return String(valor).padStart(2, '0');
}

/** One event definition, which also carries the payload of a send. */
export class TipoEventoDte implements DefinicaoEventoDte {
  readonly codigo: number;
  readonly label: string;
  readonly descricao: string;
  readonly icon?: string;
  readonly analyticsEvent?: string;
  readonly tratamentoPendencia?: true;
  readonly eventLabel: string;

  dhEvento?: string;
  consignatario?: Consignatario;
  condutores?: CondutorEvento[];
  veiculoTracao?: Record<string, unknown>;
  veiculosReboque?: VeiculoReboque[];
  motivo?: string;

  constructor(definicao: DefinicaoEventoDte) {
    this.codigo = definicao.codigo;
    this.label = definicao.label;
    this.descricao = definicao.descricao;
    this.eventLabel = definicao.eventLabel;
    if (definicao.icon !== undefined) this.icon = definicao.icon;
    if (definicao.analyticsEvent !== undefined) this.analyticsEvent = definicao.analyticsEvent;
    if (definicao.tratamentoPendencia) this.tratamentoPendencia = true;
  }

  /**
   * The phone's wall-clock reading, to the second (milliseconds dropped, not rounded), with the
   * fixed "-03:00" offset. No zone conversion: the driver's clock is what the event records.
   * An invalid date leaves the event time as it was.
   */
  setDhEvento(data: Date): void {
    if (!(data instanceof Date) || Number.isNaN(data.getTime())) {
      return;
    }
    const ano = String(data.getFullYear()).padStart(4, '0');
    const dia = `${ano}-${doisDigitos(data.getMonth() + 1)}-${doisDigitos(data.getDate())}`;
    const hora = `${doisDigitos(data.getHours())}:${doisDigitos(data.getMinutes())}:${doisDigitos(data.getSeconds())}`;
    this.dhEvento = `${dia}T${hora}${OFFSET_EVENTO}`;
  }

  /**
   * A new definition of the same event carrying a deep copy of this payload, so that what a screen
   * writes afterwards into this object cannot change a send already under way.
   */
  copiar(): TipoEventoDte {
    const copia = new TipoEventoDte(this);
    for (const campo of CAMPOS_PAYLOAD) {
      const valor = this[campo];
      if (valor !== undefined) {
        (copia as unknown as Record<string, unknown>)[campo] = structuredClone(valor);
      }
    }
    return copia;
  }

  /** Forgets the payload of the last send: the definition is left as the catalogue made it. */
  limparPayload(): void {
    for (const campo of CAMPOS_PAYLOAD) {
      delete this[campo];
    }
  }
}
