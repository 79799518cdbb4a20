/*
 * Edits a budget's profit, additional costs and toll as pt-BR texts, keeping the profit amount and
 * its percentage of the floor in step. After a typing pause, a change in either profit field is
 * parsed, written to the budget, converted into the other field and followed by a full
 * recalculation. Costs and toll are not written to the budget here; they leave as text when the
 * sheet is accepted. The conversions use the floor the calculator already holds, so a budget must
 * have been calculated first.
 */
import { Component, DestroyRef, inject, Input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { MaskitoDirective } from '@maskito/angular';
import { debounceTime } from 'rxjs';
import { ErrorMessages } from '../../../core/messages/error-messages';
import { MessageService } from '../../../core/messages/message.service';
import { Orcamento } from '../../models/orcamento';
import { CalculadoraService } from '../../services/calculadora.service';
import { FormatadorService } from '../../services/formatador.service';
import { converterParaNumero } from '../../util/conversao-numero';
import { CabecalhoFolhaFreteComponent } from '../cabecalho-folha-frete/cabecalho-folha-frete.component';
import {
  ELEMENTO_ION_INPUT,
  MASCARA_DINHEIRO,
  MASCARA_PERCENTUAL,
  textoMascarado,
} from '../mascaras-frete';

/** The four texts "Aceitar" hands back, as the fields hold them ("1.234,56"). */
export interface ResultadoOutrasDespesas {
  lucroDesejado: string;
  lucroPercentual: string;
  custosAdicionais: string;
  pedagio: string;
}

/** The profit fields report a change this long after the last keystroke. */
const ESPERA_DIGITACAO_MS = 300;

/** A pt-BR amount: digits with or without "." between thousands, then "," and the decimals. */
const VALOR_PT_BR = /^(\d{1,3}(\.\d{3})+|\d+)(,\d+)?$/;

/**
 * The number an amount field holds: an empty field is 0, and a text that is not a whole pt-BR amount
 * ("12abc", "R$ 10,00") is nothing at all, so that it never reaches the arithmetic.
 */
export function lerValor(texto: string | null | undefined): number | undefined {
  const limpo = (texto ?? '').trim();
  if (limpo === '') {
    return 0;
  }
  // Grouping must be complete: "1.234,56" and "1234" pass, while "12.34" fails because a point
  // needs three digits after it. A sign is refused too, so negative amounts cannot be entered.
  if (!VALOR_PT_BR.test(limpo)) {
    return undefined;
  }
  const numero = converterParaNumero(limpo);
  // The pattern puts no limit on the number of digits, so the converted value is still checked:
  // anything but a finite number counts as unreadable.
  return typeof numero === 'number' && Number.isFinite(numero) ? numero : undefined;
}

/**
 * Shares lerValor with the subscriptions, so a text is valid exactly when it can be read. An empty
 * field is valid and means 0.
 */
function valorValido(controle: AbstractControl<string>): ValidationErrors | null {
  return lerValor(controle.value) === undefined ? { valorInvalido: true } : null;
}

/** Profit (as an amount or as a share of the floor), additional costs and toll of a budget. */
@Component({
  selector: 'app-selecionar-outras-despesas',
  templateUrl: './selecionar-outras-despesas.component.html',
  styleUrl: '../folha-frete.scss',
  imports: [
    ReactiveFormsModule,
    MaskitoDirective,
    CabecalhoFolhaFreteComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonFooter,
    IonToolbar,
    IonButton,
  ],
})
export class SelecionarOutrasDespesasComponent implements OnInit {
  private readonly calculadora = inject(CalculadoraService);
  private readonly messageService = inject(MessageService);
  private readonly formatador = inject(FormatadorService);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  @Input() orcamento: Orcamento = new Orcamento();

  protected readonly mascaraDinheiro = MASCARA_DINHEIRO;
  protected readonly mascaraPercentual = MASCARA_PERCENTUAL;
  protected readonly elementoMaskito = ELEMENTO_ION_INPUT;

  readonly form = new FormGroup({
    lucroDesejado: new FormControl('', { nonNullable: true, validators: valorValido }),
    lucroPercentual: new FormControl('', { nonNullable: true, validators: valorValido }),
    custosAdicionais: new FormControl('', { nonNullable: true, validators: valorValido }),
    pedagio: new FormControl('', { nonNullable: true, validators: valorValido }),
  });

  /**
   * Filling the form comes before subscribing; the other way round, merely opening the sheet would
   * set off the conversions and could replace the stored profit with a rounded one.
   */
  ngOnInit(): void {
    this.form.setValue({
      lucroDesejado: this.textoDinheiro(this.orcamento.valorLucro),
      lucroPercentual: this.textoDinheiro(this.orcamento.percentualLucro),
      custosAdicionais: this.textoDinheiro(this.orcamento.valorOutrosCustos),
      pedagio: this.textoDinheiro(this.orcamento.valorPedagio),
    });
    this.calcularLucroSubscribe();
    this.calcularPercentualSubscribe();
  }

  calcularLucroSubscribe(): void {
    const { lucroDesejado, lucroPercentual } = this.form.controls;
    lucroDesejado.valueChanges
      .pipe(debounceTime(ESPERA_DIGITACAO_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((texto) => {
        const valor = lerValor(texto);
        // Half-typed or malformed text leaves the budget as it is; the validator marks the field
        // meanwhile.
        if (valor === undefined) {
          return;
        }
        this.orcamento.valorLucro = valor;
        try {
          // Throws when the calculator has no floor to divide by, which leads to the catch below.
          // With a floor of 1000, an amount of 255.55 gives 25.56.
          this.orcamento.percentualLucro = this.calculadora.calcularPercentualLucro(valor);
          // Muted so that filling the percentage does not start the other subscription, which
          // would convert it back and overwrite the amount just typed.
          lucroPercentual.setValue(
            this.formatador.formatNumber(this.orcamento.percentualLucro) ?? '',
            {
              emitEvent: false,
            },
          );
          // Runs last because the total has to include the new profit.
          this.calculadora.calcularOrcamento(this.orcamento);
        } catch (erro) {
          lucroDesejado.setValue('0,00', { emitEvent: false });
          this.semPiso(erro);
        }
      });
  }

  calcularPercentualSubscribe(): void {
    const { lucroDesejado, lucroPercentual } = this.form.controls;
    lucroPercentual.valueChanges
      .pipe(debounceTime(ESPERA_DIGITACAO_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((texto) => {
        // With 25.56 already in the budget, reading "25,56" again must change nothing: taken as a
        // choice, it would turn a profit of 255.55 on a floor of 1000 into 255.60.
        const percentual = lerValor(texto);
        // Equal to the budget's: the echo of the amount field's own conversion, not a new choice.
        if (percentual === undefined || percentual === this.orcamento.percentualLucro) {
          return;
        }
        try {
          this.orcamento.percentualLucro = percentual;
          // The reverse conversion: 10 on a floor of 1000 gives 100, shown as "100,00" in the
          // amount field without emitting an event.
          this.orcamento.valorLucro = this.calculadora.calcularValorLucro(percentual);
          lucroDesejado.setValue(this.formatador.formatNumber(this.orcamento.valorLucro) ?? '', {
            emitEvent: false,
          });
          this.calculadora.calcularOrcamento(this.orcamento);
        } catch (erro) {
          // The muted reset keeps the "0,00" from being handled as another entry, so one refusal
          // gives one message.
          lucroPercentual.setValue('0,00', { emitEvent: false });
          this.semPiso(erro);
        }
      });
  }

  aceitar(): void {
    if (this.form.invalid) {
      // Touching every field makes invalido() true for the bad ones, including those the user
      // never visited, so the reason for the refusal can be shown.
      this.form.markAllAsTouched();
      return;
    }
    void this.modalController.dismiss(this.form.getRawValue() satisfies ResultadoOutrasDespesas);
  }

  voltar(): void {
    void this.modalController.dismiss();
  }

  /**
   * An invalid field is reported once the user has edited or left it. Values set from code do not
   * make a field dirty.
   */
  invalido(campo: keyof ResultadoOutrasDespesas): boolean {
    const controle = this.form.controls[campo];
    return controle.invalid && (controle.dirty || controle.touched);
  }

  /**
   * No amount opens as an empty field under its "0,00" placeholder, so that typing starts a number
   * instead of landing after the decimals; it reads back as 0 all the same.
   */
  private textoDinheiro(valor: number | null | undefined): string {
    // Zero, null and undefined all give the empty text; 1234.5 becomes "1.234,50".
    return valor ? textoMascarado(this.formatador.formatMoney(valor)) : '';
  }

  /**
   * Whatever the calculator threw is presented as ER0012, so the original error is logged to keep
   * other causes traceable.
   */
  private semPiso(erro: unknown): void {
    void this.messageService.error(ErrorMessages.ER0012);
    console.error('Lucro informado sem piso mínimo calculado', erro);
  }
}
