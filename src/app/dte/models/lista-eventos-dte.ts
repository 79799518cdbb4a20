/*
 * Holds the catalogue of DT-e events and turns it into TipoEventoDte objects of two kinds: one
 * shared set, built once when the class is evaluated, and a fresh set of logistic options for each
 * instance. Both are built from the same constant definitions, so a payload written into one
 * object never reaches another through the catalogue. A membership test by object identity then
 * tells the two kinds apart. The order of the static members matters, because the set behind that
 * test is filled from the entries declared above it.
 */
import { DefinicaoEventoDte, TipoEventoDte } from './tipo-evento-dte';

/**
 * Shared by the definitions that carry an analytics event. CANCELAR_DOCUMENTO leaves the field
 * out, so the TipoEventoDte constructor never sets it there.
 */
const REGISTRAR_EVENTO = 'Registrar_Evento';

/** The catalogue's definitions, never written: every entry below is made from them. */
const DEFINICOES = {
  TROCA_VEICULO: {
    codigo: 3020,
    label: 'Troca de veículo ou caminhão-trator',
    descricao: 'Troca de veículo ou caminhão-trator',
    analyticsEvent: REGISTRAR_EVENTO,
    eventLabel: 'trocar_veiculos',
  },
  TROCA_REBOQUES: {
    codigo: 3021,
    label: 'Alteração de unidades rebocadas',
    descricao: 'Alteração de unidades rebocadas',
    analyticsEvent: REGISTRAR_EVENTO,
    eventLabel: 'manter_unidadesrebocadas',
  },
  ALTERACAO_CONDUTORES: {
    codigo: 3017,
    label: 'Alteração de condutores',
    descricao: 'Alteração de condutores',
    analyticsEvent: REGISTRAR_EVENTO,
    eventLabel: 'manter_condutores',
  },
  INICIAR_VIAGEM: {
    codigo: 3010,
    label: 'Início da Viagem',
    descricao: 'Registro do Inicio da Viagem - Motorista',
    icon: 'truck-moving',
    analyticsEvent: REGISTRAR_EVENTO,
    eventLabel: 'iniciar_viagem',
  },
  FINALIZAR_VIAGEM: {
    codigo: 4010,
    label: 'Finalizar Viagem',
    descricao: 'Registro do Fim da Viagem - Motorista',
    icon: 'flag-checkered',
    analyticsEvent: REGISTRAR_EVENTO,
    eventLabel: 'finalizar_viagem',
  },
  CANCELAR_DOCUMENTO: {
    codigo: 4090,
    label: 'Cancelar Documento',
    descricao: 'Cancelar Documento',
    eventLabel: 'cancelar_documento',
  },
  RECEBIMENTO_PAGAMENTOS: {
    codigo: 4013,
    label: 'Confimar recebimento dos pagamentos',
    descricao: 'Recebimento de parcela final/liquidação do frete',
    analyticsEvent: REGISTRAR_EVENTO,
    eventLabel: 'frete_pago',
  },
  RECEBIMENTO_ADIANTAMENTO_FRETE: {
    codigo: 4017,
    label: 'Adiantamento de Frete',
    descricao: 'Recebimento de Adiantamento de Frete',
    analyticsEvent: REGISTRAR_EVENTO,
    eventLabel: 'adiantamento_pago',
  },
  RECEBIMENTO_VALE_PEDAGIO: {
    codigo: 4014,
    label: 'Vale Pedágio',
    descricao: 'Recebimento do Vale Pedágio',
    analyticsEvent: REGISTRAR_EVENTO,
    eventLabel: 'pedagio_pago',
  },
  RECEBIMENTO_LIQUIDACAO_FRETE: {
    codigo: 4013,
    label: 'Liquidação do Frete',
    descricao: 'Recebimento de parcela final/liquidação do frete',
    analyticsEvent: REGISTRAR_EVENTO,
    eventLabel: 'frete_pago',
  },
  RECEBIMENTO_TOTAL_MERCADORIA: {
    codigo: 4012,
    label: 'Entrega da Mercadoria',
    descricao: 'Recebimento do total da mercadoria - Destinatário',
    analyticsEvent: REGISTRAR_EVENTO,
    tratamentoPendencia: true,
    eventLabel: 'mercadoria_recebida',
  },
  CHEGADA_LOCAL_ENTREGA: {
    codigo: 4015,
    label: 'Chegada ao Local de Entrega da Mercadoria',
    descricao: 'Chegada ao Local de Entrega de Mercadoria',
    analyticsEvent: REGISTRAR_EVENTO,
    eventLabel: 'chegada_localentrega',
  },
  IMPEDIMENTO_CONCLUSAO: {
    codigo: 4016,
    label: 'Impedimento para Conclusão do Transporte',
    descricao: 'Impeditivo para Conclusão da Operação de Transporte',
    analyticsEvent: REGISTRAR_EVENTO,
    eventLabel: 'impeditivo_optransporte',
  },
  RECUSA_CARGA: {
    codigo: 4020,
    label: 'Recusa da Carga ou Avarias',
    descricao: 'Recusa da Carga ou Avarias',
    analyticsEvent: REGISTRAR_EVENTO,
    tratamentoPendencia: true,
    eventLabel: 'carga_recusada',
  },
} as const satisfies Record<string, DefinicaoEventoDte>;

/**
 * Because of "as const satisfies", the keys stay literal names instead of widening to string, so a
 * misspelled name in the option list below is a type error.
 */
type MembroCatalogo = keyof typeof DEFINICOES;

/** The logistic events offered to the driver, in the order of the choice. */
const OPCOES_LOGISTICAS: readonly MembroCatalogo[] = [
  'INICIAR_VIAGEM',
  'RECEBIMENTO_TOTAL_MERCADORIA',
  'CHEGADA_LOCAL_ENTREGA',
  'IMPEDIMENTO_CONCLUSAO',
  'RECUSA_CARGA',
];

/**
 * The event catalogue. The static entries are the app-wide definitions that sending screens fill
 * and hand to `DteService`; the service sends a copy and then clears the entry, so one send's
 * payload never reaches a later one. Each instance owns fresh copies of the logistic options, so
 * an open form keeps what the user typed without sharing it with any other form.
 */
export class ListaEventosDTe {
  /**
   * "readonly" fixes only the reference: payload fields such as motivo stay writable, and whatever
   * is written is seen by every holder of the entry until limparPayload deletes it. Use copiar to
   * get a detached object.
   */
  static readonly TROCA_VEICULO = new TipoEventoDte(DEFINICOES.TROCA_VEICULO);
  static readonly TROCA_REBOQUES = new TipoEventoDte(DEFINICOES.TROCA_REBOQUES);
  static readonly ALTERACAO_CONDUTORES = new TipoEventoDte(DEFINICOES.ALTERACAO_CONDUTORES);
  static readonly INICIAR_VIAGEM = new TipoEventoDte(DEFINICOES.INICIAR_VIAGEM);
  static readonly FINALIZAR_VIAGEM = new TipoEventoDte(DEFINICOES.FINALIZAR_VIAGEM);
  static readonly CANCELAR_DOCUMENTO = new TipoEventoDte(DEFINICOES.CANCELAR_DOCUMENTO);
  static readonly RECEBIMENTO_PAGAMENTOS = new TipoEventoDte(DEFINICOES.RECEBIMENTO_PAGAMENTOS);
  static readonly RECEBIMENTO_ADIANTAMENTO_FRETE = new TipoEventoDte(DEFINICOES.RECEBIMENTO_ADIANTAMENTO_FRETE);
  static readonly RECEBIMENTO_VALE_PEDAGIO = new TipoEventoDte(DEFINICOES.RECEBIMENTO_VALE_PEDAGIO);
  /**
   * Shares codigo 4013, descricao and eventLabel with RECEBIMENTO_PAGAMENTOS; only the label
   * differs. A lookup by codigo therefore cannot tell the two entries apart.
   */
  static readonly RECEBIMENTO_LIQUIDACAO_FRETE = new TipoEventoDte(DEFINICOES.RECEBIMENTO_LIQUIDACAO_FRETE);
  static readonly RECEBIMENTO_TOTAL_MERCADORIA = new TipoEventoDte(DEFINICOES.RECEBIMENTO_TOTAL_MERCADORIA);
  static readonly CHEGADA_LOCAL_ENTREGA = new TipoEventoDte(DEFINICOES.CHEGADA_LOCAL_ENTREGA);
  static readonly IMPEDIMENTO_CONCLUSAO = new TipoEventoDte(DEFINICOES.IMPEDIMENTO_CONCLUSAO);
  static readonly RECUSA_CARGA = new TipoEventoDte(DEFINICOES.RECUSA_CARGA);

  /**
   * Runs for each new instance and builds from the definitions, not from the static entries, so a
   * payload waiting in a static entry is not carried into a form. Positions follow
   * OPCOES_LOGISTICAS: index 0 is codigo 3010 and index 4 is 4020.
   */
  readonly listaOpcoesEventos: TipoEventoDte[] = OPCOES_LOGISTICAS.map((membro) => new TipoEventoDte(DEFINICOES[membro]));

  /**
   * Static fields are initialised in the order they are written, so this must stay below the
   * entries; placed above them, it would collect undefined and the test below would answer false
   * for them. Indexing by MembroCatalogo also ties each definition to a static member of the same
   * name.
   */
  private static readonly COMPARTILHADAS: ReadonlySet<TipoEventoDte> = new Set(
    (Object.keys(DEFINICOES) as MembroCatalogo[]).map((membro) => ListaEventosDTe[membro]),
  );

  /** Whether the event is one of the app-wide static entries (rather than a form's own copy). */
  static ehDefinicaoCompartilhada(evento: TipoEventoDte): boolean {
    // Compares object identity, not codigo: a copy of TROCA_VEICULO has the same 3020 but gives
    // false.
    return ListaEventosDTe.COMPARTILHADAS.has(evento);
  }
}
