/*
 * Collects the real date, distances and money of a budgeted trip in a modal form and writes them
 * onto the budget it was given. Edits to the two money controls flow through one debounced stream
 * into the profit fields, which the text getters format for display and the save copies to the
 * budget. The day takes its own path: the picker fills one control, and confirming rewrites it
 * into the required date control. Saving validates first, then changes the shared budget object,
 * then waits for the store; the modal closes only if that write succeeds.
 */
import { Component, DestroyRef, inject, Input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { FaIconComponent } from '@fortawesome/angular-fontawesome';
import { faCalendarAlt } from '@fortawesome/free-solid-svg-icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { MaskitoDirective } from '@maskito/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { debounceTime, firstValueFrom, merge } from 'rxjs';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { FormatadorService } from '../../../../core/formatters/formatador.service';
import { MessageService } from '../../../../core/messages/message.service';
import { InfoMessages } from '../../../../core/messages/info-messages';
import { Orcamento } from '../../../models/orcamento';
import { OrcamentoService } from '../../../services/orcamento.service';
import { converterParaNumero } from '../../../util/conversao-numero';
import { ELEMENTO_ION_INPUT, MASCARA_DINHEIRO, MASCARA_DISTANCIA } from '../mascaras-detalhe';

const CATEGORIA = 'Informar Frete Realizado';
/**
 * Milliseconds without a further edit before the profit is worked out again.
 */
const ATRASO_LUCRO_MS = 250;

/** Today's date in the phone's own calendar, as the picker takes it (yyyy-mm-dd). */
export function dataLocalHoje(agora = new Date()): string {
  // getMonth counts from 0, so March gives 2 and needs the 1 added; the padding turns 3 into "03",
  // as the yyyy-mm-dd form requires.
  const mes = String(agora.getMonth() + 1).padStart(2, '0');
  const dia = String(agora.getDate()).padStart(2, '0');
  return `${agora.getFullYear()}-${mes}-${dia}`;
}

/** A masked input as a number: an empty input, or one that reads as no number, is 0. */
function numeroDigitado(valor: unknown): number {
  // Settled before the converter is called, so an empty input does not depend on how the converter
  // reads it.
  if (valor === null || valor === undefined || valor === '') {
    return 0;
  }
  const numero = converterParaNumero(typeof valor === 'number' ? valor : String(valor));
  // One NaN here would spread through the subtraction into both profit and percentage, and from
  // there into the saved budget.
  return typeof numero === 'number' && !Number.isNaN(numero) ? numero : 0;
}

/** Records what really happened on a budgeted trip and marks the budget realised. */
@Component({
  selector: 'app-realizar',
  templateUrl: './realizar.component.html',
  styleUrl: '../formulario-detalhe.scss',
  imports: [
    ReactiveFormsModule,
    MaskitoDirective,
    FaIconComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    IonDatetime,
  ],
})
export class RealizarComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly analytics = inject(AnalyticsService);
  private readonly messageService = inject(MessageService);
  private readonly orcamentoService = inject(OrcamentoService);
  private readonly formatador = inject(FormatadorService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly faCalendarAlt = faCalendarAlt;
  protected readonly mascaraDinheiro = MASCARA_DINHEIRO;
  protected readonly mascaraDistancia = MASCARA_DISTANCIA;
  protected readonly elementoInput = ELEMENTO_ION_INPUT;

  /**
   * Must be set before the profit is calculated or the form saved. It is the caller's own object,
   * and saving changes it in place.
   */
  @Input({ required: true }) orcamento!: Orcamento;

  valorLucroRealizado = 0;
  valorPercentualLucroRealizado = 0;
  /** The latest day the picker offers: the phone's today, never the UTC date (ahead from 21:00 in Brazil). */
  readonly hoje = dataLocalHoje();
  /**
   * Whether the date picker is open. Opening toggles it; both cancelling and confirming put it
   * back to false.
   */
  mostrar = false;
  /**
   * Turns true at the picker's first change and stays true when the picker is closed and opened
   * again.
   */
  mostrarConfirmar = false;

  /**
   * The date lives in two controls: the picker's own text and the dd/mm/yyyy text that is
   * validated and saved. The money controls start as the number 0 and hold masked text once
   * edited, hence their double type. Validators.required accepts the number 0 but not an empty
   * text, so an untouched charge passes and a cleared one blocks saving.
   */
  readonly form = new FormGroup({
    dataRealizada: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    dataRealizadaIonDateTime: new FormControl<string>('', { nonNullable: true }),
    distanciaRealizada: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    distanciaRealizadaRetorno: new FormControl<string>('', { nonNullable: true }),
    valorCobrado: new FormControl<string | number>(0, { nonNullable: true, validators: Validators.required }),
    valorCustosRealizado: new FormControl<string | number>(0, { nonNullable: true }),
  });

  constructor() {
    // Registers the icon with Ionicons, so that an ion-icon can refer to it by name.
    addIcons({ close });
  }

  ngOnInit(): void {
    const { valorCobrado, valorCustosRealizado } = this.form.controls;
    // Merging before the debounce gives both inputs one shared wait: an edit to either restarts
    // it, and a burst across both leads to a single calculation. takeUntilDestroyed stands last so
    // that a pending calculation is dropped when the modal goes away, and it gets the DestroyRef
    // explicitly because ngOnInit runs outside an injection context.
    merge(valorCobrado.valueChanges, valorCustosRealizado.valueChanges)
      .pipe(debounceTime(ATRASO_LUCRO_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.atualizarLucro());
  }

  get valorOrcado(): string {
    // A budget without a calculated result shows as zero.
    return this.formatador.formatMoney(this.orcamento.resultado?.totalFrete ?? 0) ?? '';
  }

  get lucroTexto(): string {
    return this.formatador.formatMoney(this.valorLucroRealizado) ?? '';
  }

  get percentualTexto(): string {
    // '1.2-2' is Angular's digit notation for at least one integer digit and exactly two decimals,
    // so 30 keeps two zeros after the separator.
    return (this.formatador.formatNumber(this.valorPercentualLucroRealizado, '1.2-2') ?? '') + ' %';
  }

  onClick(): void {
    this.mostrar = !this.mostrar;
  }

  onChange(): void {
    this.mostrarConfirmar = true;
  }

  /**
   * Closes the picker without touching the date control, so a day confirmed earlier stays.
   */
  cancelarData(): void {
    this.mostrar = false;
  }

  /** The picked day as dd/mm/yyyy, read from the picker's text so that no time zone can shift it. */
  confirmar(): void {
    const valor = this.form.controls.dataRealizadaIonDateTime.value;
    // Only the leading date part is matched: "2026-03-10T00:00:00" yields 2026, 03 and 10 and is
    // written as "10/03/2026". If no day was picked the text does not match, and the date control
    // keeps its value while the picker still closes.
    const partes = /^(\d{4})-(\d{2})-(\d{2})/.exec(valor ?? '');
    if (partes) {
      this.form.controls.dataRealizada.setValue(`${partes[3]}/${partes[2]}/${partes[1]}`);
    }
    this.mostrar = false;
  }

  /** The charged amount starts as 0; the first edit starts from an empty box. */
  limparValorCobrado(): void {
    const controle = this.form.controls.valorCobrado;
    // The strict comparison matches only the initial number 0. A typed amount is text, so coming
    // back to the box does not erase it.
    if (controle.value === 0) {
      // Without an event the debounced calculation is not started by the mere clearing. Validity
      // is still updated, so the form is invalid until an amount is entered.
      controle.setValue('', { emitEvent: false });
    }
  }

  atualizarLucro(): void {
    const cobrado = numeroDigitado(this.form.controls.valorCobrado.value);
    const custos = numeroDigitado(this.form.controls.valorCustosRealizado.value);
    // A missing result or floor counts as 0, which makes the profit simply the charge minus the
    // costs.
    const piso = this.orcamento.resultado?.pisoMinimo?.total ?? 0;
    // The toll has no part in this. A charge of 1500 on a floor of 1000 with costs of 200 leaves
    // 300, or 30 % of the floor; a charge of 900 leaves -300, or -30 %.
    this.valorLucroRealizado = cobrado - piso - custos;
    // A budget without a floor (a table row without its costs) has no percentage to speak of.
    this.valorPercentualLucroRealizado = piso ? (100 * this.valorLucroRealizado) / piso : 0;
  }

  async realizar(): Promise<void> {
    this.analytics.trackEvent('Salvar', { event_category: CATEGORIA });
    // Needs a date, an outbound distance and a charge that is not empty. Costs and return distance
    // are optional and are stored as 0 when left blank. Returning here leaves the budget
    // untouched.
    if (this.form.invalid) {
      void this.messageService.error('Preencha os campos obrigatórios');
      return;
    }
    const valores = this.form.getRawValue();
    const o = this.orcamento;
    o.dataRealizacao = valores.dataRealizada;
    o.distanciaKmsRealizada = numeroDigitado(valores.distanciaRealizada);
    o.distanciaRetornoKmsRealizada = numeroDigitado(valores.distanciaRealizadaRetorno);
    o.valorCobrado = numeroDigitado(valores.valorCobrado);
    o.custosRealizados = numeroDigitado(valores.valorCustosRealizado);
    o.lucroRealizado = this.valorLucroRealizado;
    o.percentualLucro = this.valorPercentualLucroRealizado;
    o.realizado = true;
    try {
      // With the default value, a store stream that completes without emitting counts as success;
      // without it firstValueFrom would reject with an EmptyError and the save would look failed.
      await firstValueFrom(this.orcamentoService.updateOrcamento(o), { defaultValue: undefined });
    } catch (erro) {
      // The budget is the store's own object: the realised values stay in memory until the next write.
      console.error('Erro ao gravar o orçamento realizado', erro);
      // Leaves the modal open with the form as filled in, so the user can try to save again.
      return;
    }
    void this.messageService.success(InfoMessages.IN0003);
    await this.voltar();
  }

  async voltar(): Promise<void> {
    this.analytics.trackEvent('Cancelar', { event_category: CATEGORIA });
    // A rejected dismiss is swallowed, so neither a save nor a plain close ends in an error
    // because the modal could not be dismissed.
    await this.modalController.dismiss().catch(() => undefined);
  }
}
