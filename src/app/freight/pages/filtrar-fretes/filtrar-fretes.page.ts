/*
 * Builds the budget filter form from the calling screen's chips and hands it back through the
 * modal. `ngOnInit` copies the chips into plain fields, and `prepareForm` builds the form from
 * those fields; `reset` clears them and builds it anew. The button flags exist both as fields and
 * as form controls, and `clicou` keeps the two in step. Dates are shown as local days and become
 * instants only in `dismiss`, just before the modal closes.
 */
import { KeyValuePipe } from '@angular/common';
import { Component, inject, Input, OnInit } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors } from '@angular/forms';
import { Router } from '@angular/router';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faCalendarAlt, faDotCircle, faMapMarkerAlt, faTimes } from '@fortawesome/free-solid-svg-icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { tiposCarga } from '../../../core/enums/tipo-carga.enum';
import { MunicipioPipe } from '../../../core/formatters/municipio.pipe';
import { valueAscOrder } from '../../../core/formatters/ordenacao-entradas';
import { ChaveFiltroFrete } from '../../enums/chave-filtro-frete.enum';
import { FiltroFretes } from '../../models/filtro-fretes';
import { ItemFiltroAvancado } from '../../models/item-filtro-avancado';
import {
  diaDoValorCalendario,
  diaLocalDoFim,
  diaLocalDoInicio,
  fimDoDiaLocal,
  inicioDoDiaLocal,
  valorCalendarioDoDia,
} from '../../util/periodo-local';
import { buscarMunicipio } from './buscar-municipio';

type Par = FormGroup<Record<string, FormControl<boolean>>>;
/**
 * These names also serve as prefixes: adding 'IonDateTime' gives the control that holds the
 * calendar's own value, so renaming one means renaming both controls.
 */
type CampoData = 'dataGravacaoMin' | 'dataGravacaoMax';

/** Both members of a pair off is no filter at all: at least one must stay on. */
export function pickAtLeastOne(grupo: AbstractControl): ValidationErrors | null {
  // Values true and false pass; false and false give the error. It sits on the group because
  // neither button is wrong alone.
  const valores = Object.values((grupo as Par).controls).map((controle) => controle.value);
  return valores.some(Boolean) ? null : { pickAtLeastOne: true };
}
/**
 * The same function, so both groups report the error under the key `pickAtLeastOne`, which both
 * error getters look up.
 */
export const pickAtLeastOneOperacaoFrete = pickAtLeastOne;

export const validationMessage = 'Selecione pelo menos uma opção.';

/**
 * Chips with a name outside the enum are skipped on restore, so they can't switch the buttons off.
 */
const NOMES_RESTAURAVEIS = new Set<string>(Object.values(ChaveFiltroFrete));

/** "Filtros": the budget filter, opened as a modal by the list and the statistics. */
@Component({
  selector: 'app-filtrar-fretes',
  templateUrl: './filtrar-fretes.page.html',
  styleUrl: './filtrar-fretes.page.scss',
  imports: [
    KeyValuePipe,
    ReactiveFormsModule,
    FaIconComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonDatetime,
  ],
})
export class FiltrarFretesPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly municipioPipe = inject(MunicipioPipe);
  private readonly router = inject(Router);

  /** The calling screen's chips. */
  @Input() dataForm: readonly ItemFiltroAvancado[] = [];

  protected readonly icones = { faCalendarAlt, faDotCircle, faMapMarkerAlt, faTimes };
  protected readonly tiposCarga = tiposCarga;
  protected readonly valueAscOrder = valueAscOrder;
  protected readonly validationMessage = validationMessage;
  protected readonly popoverCarga = { cssClass: 'force-white custom-popover' };
  protected readonly campos: readonly { nome: CampoData; rotulo: string }[] = [
    { nome: 'dataGravacaoMin', rotulo: 'Data inicial' },
    { nome: 'dataGravacaoMax', rotulo: 'Data final' },
  ];

  /**
   * Kept alongside the form's controls: `dismiss` writes these flags back into the form, so a
   * change made only in a control would be lost.
   */
  fretesRealizados = true;
  fretesNaoRealizados = true;
  fretesTradicionais = true;
  fretesAltoDesempenho = true;
  tipoCarga: string | null = null;
  nomeOrigem: string | null = null;
  nomeDestino: string | null = null;
  /**
   * Both dates hold the instants restored from the chips, not the days on display; `prepareForm`
   * does the conversion. Picking a day changes the form and not these fields.
   */
  dataGravacaoMin: string | null = null;
  dataGravacaoMax: string | null = null;
  contratante: string | null = null;

  /**
   * Unset until `ngOnInit` ends, and replaced by a new instance on reset, so a reference to it
   * must not be kept.
   */
  filtro!: FormGroup;
  mostrarCalendario: Record<CampoData, boolean> = { dataGravacaoMin: false, dataGravacaoMax: false };
  calendarioAlterado: Record<CampoData, boolean> = { dataGravacaoMin: false, dataGravacaoMax: false };

  constructor() {
    inject(FaIconLibrary).addIcons(...Object.values(this.icones));
  }

  ngOnInit(): void {
    // Tolerates a null input and null entries, since the modal sets this property from outside.
    const chips = (this.dataForm ?? []).filter((chip) => NOMES_RESTAURAVEIS.has(chip?.nome));
    // A reopened filter shows the situation and operation buttons as the chips are.
    if (chips.length > 0) {
      // Presence decides, not the chip's value. With the chips `fretesRealizados` and `tipoCarga`,
      // `realizados` is on and `naoRealizados` off, while both operation buttons end up on because
      // neither has a chip.
      const tem = (nome: ChaveFiltroFrete) => chips.some((chip) => chip.nome === nome);
      this.fretesRealizados = tem(ChaveFiltroFrete.fretesRealizados);
      this.fretesNaoRealizados = tem(ChaveFiltroFrete.fretesNaoRealizados);
      this.fretesTradicionais = tem(ChaveFiltroFrete.fretesTradicionais);
      this.fretesAltoDesempenho = tem(ChaveFiltroFrete.fretesAltoDesempenho);
      // Chips of a pair that was never filtered (none of its two present) leave both on.
      if (!this.fretesRealizados && !this.fretesNaoRealizados) this.fretesRealizados = this.fretesNaoRealizados = true;
      if (!this.fretesTradicionais && !this.fretesAltoDesempenho) this.fretesTradicionais = this.fretesAltoDesempenho = true;
    }
    for (const chip of chips) {
      // A value that isn't a string is restored as null, so the field opens empty.
      const texto = typeof chip.valor === 'string' ? chip.valor : null;
      switch (chip.nome) {
        case ChaveFiltroFrete.tipoCarga:
          this.tipoCarga = texto;
          break;
        case ChaveFiltroFrete.nomeOrigem:
          this.nomeOrigem = texto;
          break;
        case ChaveFiltroFrete.nomeDestino:
          this.nomeDestino = texto;
          break;
        case ChaveFiltroFrete.dataGravacaoMin:
          this.dataGravacaoMin = texto;
          break;
        case ChaveFiltroFrete.dataGravacaoMax:
          this.dataGravacaoMax = texto;
          break;
        // The enum member is spelled differently from the field and the control `contratante`; the
        // spellings meet here.
        case ChaveFiltroFrete.contrantante:
          this.contratante = texto;
          break;
      }
    }
    this.prepareForm();
  }

  /** A restored instant gives back the day it was picked from, in the field and in the calendar. */
  prepareForm(): void {
    // Start and end need different functions, because the end is stored as the following midnight:
    // local midnight of 1 June must show as 31/05, while as a start it means 01/06.
    const diaMin = diaLocalDoInicio(this.dataGravacaoMin);
    const diaMax = diaLocalDoFim(this.dataGravacaoMax);
    // Each date has two controls, the day shown as text and the calendar's value. Both come from
    // the same day, so they agree when the form opens.
    this.filtro = new FormGroup({
      fretes: new FormGroup(
        {
          realizados: new FormControl(this.fretesRealizados, { nonNullable: true }),
          naoRealizados: new FormControl(this.fretesNaoRealizados, { nonNullable: true }),
        },
        { validators: pickAtLeastOne },
      ),
      operacoesFrete: new FormGroup(
        {
          tradicionais: new FormControl(this.fretesTradicionais, { nonNullable: true }),
          altoDesempenho: new FormControl(this.fretesAltoDesempenho, { nonNullable: true }),
        },
        { validators: pickAtLeastOneOperacaoFrete },
      ),
      tipoCarga: new FormControl(this.tipoCarga),
      nomeOrigem: new FormControl(this.nomeOrigem),
      nomeDestino: new FormControl(this.nomeDestino),
      dataGravacaoMin: new FormControl(diaMin),
      dataGravacaoMinIonDateTime: new FormControl(valorCalendarioDoDia(diaMin)),
      dataGravacaoMax: new FormControl(diaMax),
      dataGravacaoMaxIonDateTime: new FormControl(valorCalendarioDoDia(diaMax)),
      contratante: new FormControl(this.contratante),
    });
  }

  get erroSituacao(): boolean {
    return !!this.filtro.get('fretes')?.hasError('pickAtLeastOne');
  }

  get erroOperacao(): boolean {
    return !!this.filtro.get('operacoesFrete')?.hasError('pickAtLeastOne');
  }

  clicou(
    flag: 'fretesRealizados' | 'fretesNaoRealizados' | 'fretesTradicionais' | 'fretesAltoDesempenho',
  ): void {
    // The flag flips even if that leaves the pair with both off. The tap isn't refused: the group
    // turns invalid, the error getter reports it and `filtrar` won't close.
    this[flag] = !this[flag];
    // Dotted paths, because the controls sit in nested groups while the flags are flat.
    const caminho = {
      fretesRealizados: 'fretes.realizados',
      fretesNaoRealizados: 'fretes.naoRealizados',
      fretesTradicionais: 'operacoesFrete.tradicionais',
      fretesAltoDesempenho: 'operacoesFrete.altoDesempenho',
    }[flag];
    this.filtro.get(caminho)?.setValue(this[flag]);
  }

  async modalMunicipio(campo: 'nomeOrigem' | 'nomeDestino'): Promise<void> {
    const municipio = await buscarMunicipio(this.modalController);
    // Closing the search keeps the municipality chosen before.
    if (!municipio) {
      return;
    }
    // The form keeps the formatted text and not the municipality itself, so this text is also what
    // a chip restores later.
    const texto = this.municipioPipe.transform(municipio);
    this[campo] = texto;
    this.filtro.get(campo)?.setValue(texto);
  }

  alternarCalendario(campo: CampoData): void {
    this.mostrarCalendario[campo] = !this.mostrarCalendario[campo];
  }

  /**
   * A calendar with buttons of its own reports its value only once confirmed, so a tap on one of its
   * days is what counts as a change.
   */
  calendarioMudou(campo: CampoData, evento?: Event): void {
    // Ionic draws the calendar in a shadow root, so from outside the event's target is the
    // calendar itself. `composedPath()` still lists the day button that was tapped.
    const tocouDia = (evento?.composedPath() ?? []).some(
      (alvo) => alvo instanceof HTMLElement && alvo.classList.contains('calendar-day'),
    );
    // Called without an event, it counts as a change; an event from elsewhere in the calendar,
    // such as its month arrows, doesn't.
    if (tocouDia || !evento) {
      this.calendarioAlterado[campo] = true;
    }
  }

  /**
   * Hides the calendar only. The field keeps its day, since a day is written on confirmation
   * alone.
   */
  cancelarCalendario(campo: CampoData): void {
    this.mostrarCalendario[campo] = false;
  }

  /** The calendar's value has no zone: its day is the phone's own day. */
  async confirmarCalendario(campo: CampoData, calendario?: IonDatetime): Promise<void> {
    if (calendario) {
      // Must be awaited before `value` is read: until confirmed, the calendar still reports its
      // previous value.
      await calendario.confirm();
      this.filtro.get(campo + 'IonDateTime')?.setValue(calendario.value ?? null);
    }
    const dia = diaDoValorCalendario(this.filtro.get(campo + 'IonDateTime')?.value);
    // Without a usable day the field keeps what it had, and the calendar closes all the same.
    if (dia) {
      this.filtro.get(campo)?.setValue(dia);
    }
    this.mostrarCalendario[campo] = false;
  }

  filtrar(): void {
    // The two pair validators are the only ones in the form, so an invalid form means a pair with
    // both buttons off.
    if (this.filtro.status === 'INVALID') {
      return;
    }
    void this.dismiss(true);
  }

  reset(): void {
    // The fields have to be cleared before `prepareForm()`, which builds the new form from them.
    // The modal stays open, and nothing reaches the calling screen until the filter is applied.
    this.fretesRealizados = this.fretesNaoRealizados = true;
    this.fretesTradicionais = this.fretesAltoDesempenho = true;
    this.tipoCarga = this.nomeOrigem = this.nomeDestino = this.contratante = null;
    this.dataGravacaoMin = this.dataGravacaoMax = null;
    this.mostrarCalendario = { dataGravacaoMin: false, dataGravacaoMax: false };
    this.calendarioAlterado = { dataGravacaoMin: false, dataGravacaoMax: false };
    this.prepareForm();
  }

  /** Applied: the picked days become the period's instants, from local midnight to the next one. */
  async dismiss(aplicar = false): Promise<void> {
    if (!aplicar) {
      // False tells `abrirFiltroFretes` that nothing was applied; it answers null and the calling
      // screen stays unchanged.
      await this.fechar(false);
      return;
    }
    // A snapshot taken before the controls are overwritten, so both conversions start from the
    // days as text.
    const valor = this.filtro.getRawValue() as FiltroFretes;
    // From here on the day controls hold instants: 01/05/2026 to 31/05/2026 becomes local midnight
    // of 1 May to local midnight of 1 June, which keeps the whole last day inside the period.
    this.filtro.get('dataGravacaoMin')?.setValue(inicioDoDiaLocal(valor.dataGravacaoMin));
    this.filtro.get('dataGravacaoMax')?.setValue(fimDoDiaLocal(valor.dataGravacaoMax));
    this.filtro.get('fretes')?.setValue({ realizados: this.fretesRealizados, naoRealizados: this.fretesNaoRealizados });
    this.filtro
      .get('operacoesFrete')
      ?.setValue({ tradicionais: this.fretesTradicionais, altoDesempenho: this.fretesAltoDesempenho });
    // Hands over the form itself, not its value: `abrirFiltroFretes` calls `getRawValue()` on it.
    await this.fechar(this.filtro);
  }

  /** Opened by its address there is no modal to close: the list is where the filter belongs. */
  private async fechar(resultado: FormGroup | false): Promise<void> {
    try {
      // The `await` matters: Ionic rejects when there is no overlay to dismiss, and without it the
      // rejection would escape this `catch`.
      await this.modalController.dismiss(resultado);
    } catch {
      await this.router.navigateByUrl('/fretes');
    }
  }
}
