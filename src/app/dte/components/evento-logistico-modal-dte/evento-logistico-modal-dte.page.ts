import { formatDate } from '@angular/common';
import { Component, DestroyRef, inject, Input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faCalendarAlt, faTimes } from '@fortawesome/free-solid-svg-icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { DatetimeCustomEvent } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import { ELEMENTO_ION_INPUT, MASCARA_CPF } from '../mascaras-dte';
import { debounceTime, merge } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { AppConstants } from '../../../core/storage/app-constants';
import { OpcaoEventoDTe } from '../../enums/opcao-evento-dte.enum';
import { SituacaoViagem } from '../../enums/situacao-viagem.enum';
import { TipoPendencia } from '../../enums/tipo-pendencia.enum';
import { AgrupamentoDte } from '../../models/agrupamento-dte';
import { ListaEventosDTe } from '../../models/lista-eventos-dte';
import { TipoEventoDte } from '../../models/tipo-evento-dte';
import { formatarDataHoraDte } from '../../pipes/data-hora-dte.pipe';
import { dadosLogisticosDe, numeroCurtoDte, pendenciasDe } from '../../detalhe/leitura-detalhe-dte';
import { semPrefixoViagem } from '../../detalhe/situacao-dte';
import { DteService } from '../../services/dte.service';
import { EnvioUnicoDte } from '../envio-unico-dte';
import { fecharModaisDte } from '../fechar-modais-dte';

/** The controls whose requirement depends on the chosen event. */
type CampoDependente = 'dataHoraEvento' | 'dataHoraEventoFixa' | 'cpfConsignatario' | 'nomeConsignatario' | 'motivo';

/** The CPF mask "000.000.000-00": 14 characters with the separators. */
const TAMANHO_CPF_MASCARADO = 14;
const TAMANHO_MAXIMO_TEXTO = 60;
/** The name and the reason reach the event this long after the last keystroke. */
const ESPERA_DIGITACAO_MS = 250;
const FORMATO_DATA_HORA = 'dd/MM/yyyy HH:mm';
const LOCALE = 'pt-BR';


function doisDigitos(valor: number): string {
  return String(valor).padStart(2, '0');
}

/** A local wall-clock ISO text without offset, the form `ion-datetime` reads and writes. */
export function isoLocal(data: Date): string {
  return (
    `${data.getFullYear()}-${doisDigitos(data.getMonth() + 1)}-${doisDigitos(data.getDate())}` +
    `T${doisDigitos(data.getHours())}:${doisDigitos(data.getMinutes())}:${doisDigitos(data.getSeconds())}`
  );
}

const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * The picker's value read as the phone's wall clock. `new Date(text)` would read a text with an
 * offset in another zone, and the driver picked a time on their own clock.
 */
export function lerIsoLocal(valor: unknown): Date | undefined {
  const texto = Array.isArray(valor) ? valor[0] : valor;
  const partes = typeof texto === 'string' ? ISO_LOCAL.exec(texto) : null;
  if (!partes) {
    return undefined;
  }
  const [, ano, mes, dia, hora, minuto, segundo] = partes;
  const data = new Date(Number(ano), Number(mes) - 1, Number(dia), Number(hora), Number(minuto), Number(segundo ?? 0));
  return Number.isNaN(data.getTime()) ? undefined : data;
}

/** Required, and blanks alone do not count as a value. */
export const obrigatorioSemBrancos: ValidatorFn = (controle: AbstractControl): ValidationErrors | null =>
  typeof controle.value === 'string' && controle.value.trim() !== '' ? null : { required: true };

/**
 * The form in which a driver registers a logistic event of a DT-e (start of the trip, delivery,
 * arrival, impediment, refusal). It never closes itself after a send: the detail screen closes it
 * once the new detail arrives on the events tab, and the user with "Voltar" or the close button.
 */
@Component({
  selector: 'app-evento-logistico-modal-dte',
  templateUrl: './evento-logistico-modal-dte.page.html',
  styleUrl: './evento-logistico-modal-dte.page.scss',
  imports: [
    IonSpinner,
    ReactiveFormsModule,
    MaskitoDirective,
    FaIconComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonDatetime,
    IonFooter,
  ],
})
export class EventoLogisticoModalDtePage implements OnInit {
  private readonly dteService = inject(DteService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  /** The detail held by the opening tab. */
  @Input() dte: AgrupamentoDte | undefined;
  /** Set by the modal controller: this modal's own element. */
  modal: HTMLIonModalElement | undefined;

  protected readonly faTimes = faTimes;
  protected readonly faCalendarAlt = faCalendarAlt;
  // The shared masks are read when the template binds them, not copied into fields: a field set straight
  // from an import of another module can be copied before that module has run, leaving the mask unset.
  protected get mascaraCpf() {
    return MASCARA_CPF;
  }
  protected get elementoMaskito() {
    return ELEMENTO_ION_INPUT;
  }
  protected readonly tamanhoMaximoTexto = TAMANHO_MAXIMO_TEXTO;

  readonly listaEventosDTe = new ListaEventosDTe();
  /** The instant the modal was made: nothing later can be picked. */
  readonly hoje = new Date();
  readonly hojeIso = isoLocal(this.hoje);

  readonly validacaoMap: Readonly<Record<CampoDependente, readonly number[]>> = {
    dataHoraEvento: [OpcaoEventoDTe.INICIAR_VIAGEM],
    dataHoraEventoFixa: [
      OpcaoEventoDTe.CHEGADA_LOCAL_ENTREGA,
      OpcaoEventoDTe.RECUSA_CARGA,
      OpcaoEventoDTe.RECEBIMENTO_TOTAL_MERCADORIA,
      OpcaoEventoDTe.IMPEDIMENTO_CONCLUSAO,
    ],
    cpfConsignatario: [OpcaoEventoDTe.RECUSA_CARGA, OpcaoEventoDTe.RECEBIMENTO_TOTAL_MERCADORIA],
    nomeConsignatario: [OpcaoEventoDTe.RECUSA_CARGA, OpcaoEventoDTe.RECEBIMENTO_TOTAL_MERCADORIA],
    motivo: [OpcaoEventoDTe.RECUSA_CARGA, OpcaoEventoDTe.IMPEDIMENTO_CONCLUSAO],
  };

  /** The trip situation in which each event may be sent. */
  readonly dctDadosLogisticos: Readonly<Record<number, SituacaoViagem>> = {
    [OpcaoEventoDTe.INICIAR_VIAGEM]: SituacaoViagem.VIAGEM_LIBERADA,
    [OpcaoEventoDTe.RECEBIMENTO_TOTAL_MERCADORIA]: SituacaoViagem.VIAGEM_ANDAMENTO,
    [OpcaoEventoDTe.CHEGADA_LOCAL_ENTREGA]: SituacaoViagem.VIAGEM_ANDAMENTO,
    [OpcaoEventoDTe.IMPEDIMENTO_CONCLUSAO]: SituacaoViagem.VIAGEM_ANDAMENTO,
    [OpcaoEventoDTe.RECUSA_CARGA]: SituacaoViagem.VIAGEM_ANDAMENTO,
  };

  /** The two events that settle a pending delivery may be sent in any situation while it is pending. */
  private readonly eventosDePendencia: readonly number[] = [OpcaoEventoDTe.RECEBIMENTO_TOTAL_MERCADORIA, OpcaoEventoDTe.RECUSA_CARGA];

  readonly formEventos = new FormGroup({
    eventoLogistico: new FormControl<TipoEventoDte | null>(null, Validators.required),
    dataHoraEvento: new FormControl(formatDate(this.hoje, FORMATO_DATA_HORA, LOCALE), { nonNullable: true }),
    dataHoraEventoIonDateTime: new FormControl(this.hojeIso, { nonNullable: true }),
    dataHoraEventoFixa: new FormControl({ value: formatDate(this.hoje, FORMATO_DATA_HORA, LOCALE), disabled: true }, { nonNullable: true }),
    cpfConsignatario: new FormControl('', { nonNullable: true }),
    nomeConsignatario: new FormControl('', { nonNullable: true }),
    motivo: new FormControl('', { nonNullable: true }),
  });

  codEventoSelecionado: number | undefined;
  evento: TipoEventoDte | undefined;
  isSubmitted = false;
  protected readonly envio = new EnvioUnicoDte();
  mostrarCalendar = false;
  mostrarConfirmarCalendar = false;

  constructor() {
    inject(FaIconLibrary).addIcons(faTimes, faCalendarAlt);
  }

  get numeroDte(): string {
    return numeroCurtoDte(this.dte?.adicionais?.chave);
  }

  get ultimaAtualizacao(): string {
    return formatarDataHoraDte(this.dte?.dadosControle?.dataObtencao);
  }

  ngOnInit(): void {
    const controles = this.formEventos.controls;
    controles.eventoLogistico.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((evento) => this.escolherEvento(evento));
    merge(controles.cpfConsignatario.valueChanges, controles.nomeConsignatario.valueChanges, controles.motivo.valueChanges)
      .pipe(debounceTime(ESPERA_DIGITACAO_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.escreverPayload());
  }

  /** Which fields the chosen event shows. */
  habilitaFormControl(codigos: readonly number[]): boolean {
    return this.codEventoSelecionado !== undefined && codigos.includes(this.codEventoSelecionado);
  }

  /**
   * "Confirmar" follows the trip situation: each event has its situation, and the two delivery
   * events are also allowed while the DT-e waits for the delivery to be registered.
   */
  isDisabled(): boolean {
    const codigo = this.evento?.codigo;
    const dadosLogisticos = dadosLogisticosDe(this.dte);
    if (codigo === undefined || !dadosLogisticos) {
      return true;
    }
    const entregaPendente = pendenciasDe(this.dte).some(
      (pendencia) => pendencia.codigo === TipoPendencia.NAO_REGISTROU_RECEBIMENTO_MERCADORIA,
    );
    if (this.eventosDePendencia.includes(codigo) && entregaPendente) {
      return false;
    }
    const situacao = semPrefixoViagem(typeof dadosLogisticos.descricaoCodigoSituacao === 'string' ? dadosLogisticos.descricaoCodigoSituacao : undefined);
    return situacao === undefined || this.dctDadosLogisticos[codigo] !== situacao;
  }

  onClickCalendar(): void {
    this.mostrarCalendar = !this.mostrarCalendar;
  }

  onChangeCalendar(evento: DatetimeCustomEvent): void {
    const data = lerIsoLocal(evento.detail.value);
    if (!data) {
      return;
    }
    this.formEventos.controls.dataHoraEventoIonDateTime.setValue(isoLocal(data), { emitEvent: false });
    this.formEventos.controls.dataHoraEvento.setValue(formatDate(data, FORMATO_DATA_HORA, LOCALE));
    this.evento?.setDhEvento(data);
    this.mostrarConfirmarCalendar = true;
  }

  /** Closes the panel; a date and time already picked stay in effect. */
  cancelarCalendar(): void {
    this.mostrarCalendar = false;
  }

  confirmarCalendar(): void {
    this.mostrarCalendar = false;
    const data = lerIsoLocal(this.formEventos.controls.dataHoraEventoIonDateTime.value);
    if (data) {
      this.formEventos.controls.dataHoraEvento.setValue(formatDate(data, FORMATO_DATA_HORA, LOCALE));
    }
  }

  /** "Confirmar": ignored while a send runs, until its registration has ended. */
  onConfirmarEvento(): Promise<void> {
    return this.envio.executar(() => this.confirmarEvento());
  }

  private async confirmarEvento(): Promise<void> {
    this.isSubmitted = true;
    // The typing delay must not cost the last characters: the event takes what the fields hold now.
    this.escreverPayload();
    this.formEventos.updateValueAndValidity();
    const evento = this.evento;
    const chave = this.dte?.dte?.chave;
    if (!this.formEventos.valid || !evento || typeof chave !== 'string') {
      return;
    }
    this.analyticsService.trackEvent(evento.analyticsEvent ?? 'Registrar_Evento', {
      event_category: AppConstants.CATEGORIA_ANALYTICS_DTE,
      event_label: evento.eventLabel,
    });
    await this.dteService.enviarEventoVerificandoPermissaoLocalizacao(chave, evento);
  }

  /** Closes every registered DT-e modal, this one included. */
  async dismiss(): Promise<void> {
    await fecharModaisDte(this.dteService, this.modal);
  }

  /**
   * A new choice starts a new event: only its own fields are required, what was typed for the
   * previous one is gone, and one instant becomes both the time shown and the time that is sent,
   * so that the driver never sends a time other than the one on the screen.
   */
  private escolherEvento(evento: TipoEventoDte | null): void {
    this.evento = evento ?? undefined;
    this.codEventoSelecionado = evento?.codigo;
    this.isSubmitted = false;
    this.mostrarCalendar = false;

    const controles = this.formEventos.controls;
    for (const [nome, codigos] of Object.entries(this.validacaoMap) as Array<[CampoDependente, readonly number[]]>) {
      const controle = controles[nome];
      controle.clearValidators();
      if (this.codEventoSelecionado !== undefined && codigos.includes(this.codEventoSelecionado)) {
        controle.setValidators(this.validadores(nome));
      }
    }
    controles.motivo.setValue('', { emitEvent: false });
    controles.cpfConsignatario.setValue('', { emitEvent: false });
    controles.nomeConsignatario.setValue('', { emitEvent: false });

    const agora = new Date();
    const textoAgora = formatDate(agora, FORMATO_DATA_HORA, LOCALE);
    controles.dataHoraEvento.setValue(textoAgora, { emitEvent: false });
    controles.dataHoraEventoFixa.setValue(textoAgora, { emitEvent: false });
    controles.dataHoraEventoIonDateTime.setValue(isoLocal(agora), { emitEvent: false });
    for (const nome of Object.keys(this.validacaoMap) as CampoDependente[]) {
      controles[nome].updateValueAndValidity({ emitEvent: false });
    }

    if (evento) {
      evento.limparPayload();
      evento.motivo = '';
      evento.setDhEvento(agora);
    }
  }

  private validadores(nome: CampoDependente): ValidatorFn[] {
    switch (nome) {
      case 'cpfConsignatario':
        return [Validators.required, Validators.minLength(TAMANHO_CPF_MASCARADO)];
      case 'nomeConsignatario':
        return [obrigatorioSemBrancos, Validators.maxLength(TAMANHO_MAXIMO_TEXTO)];
      case 'motivo':
        return [Validators.required, Validators.maxLength(TAMANHO_MAXIMO_TEXTO)];
      default:
        return [Validators.required];
    }
  }

  /**
   * Writes the consignee and the reason into the chosen event from what the fields hold, replacing
   * whatever an earlier write left: a send never carries a name or reason the form no longer shows.
   */
  private escreverPayload(): void {
    const evento = this.evento;
    if (!evento) {
      return;
    }
    const controles = this.formEventos.controls;
    delete evento.consignatario;
    if (this.eventosDePendencia.includes(evento.codigo)) {
      const cpf = controles.cpfConsignatario.value;
      const nome = controles.nomeConsignatario.value;
      if (cpf !== '') {
        evento.consignatario = { cpf: cpf.replace(/[.-]/g, '') };
      }
      if (nome.trim() !== '') {
        evento.consignatario = { ...evento.consignatario, nomeInformado: nome };
      }
    }
    evento.motivo = controles.motivo.value;
  }
}
