/*
 * Edits the two options of a budget in a form of its own and closes the modal with the form's
 * value, leaving the budget object untouched. The budget fills the form once at the start; from
 * then on each change of the return switch empties the distance when needed and swaps its
 * validators. Accepting applies the same rule again before validity is read, so the result carries
 * a distance exactly when the return is on.
 */
import { Component, DestroyRef, inject, Input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { MaskitoDirective } from '@maskito/angular';
import { MessageService } from '../../../core/messages/message.service';
import { Orcamento } from '../../models/orcamento';
import { CabecalhoFolhaFreteComponent } from '../cabecalho-folha-frete/cabecalho-folha-frete.component';
import { ELEMENTO_ION_INPUT, MASCARA_DISTANCIA } from '../mascaras-frete';

/** What "Aceitar" hands back; the return distance is the digit text typed, empty without a return. */
export interface ResultadoOpcionais {
  freteRetorno: boolean;
  operacaoAltoDesempenho: boolean;
  distanciaRetornoKms: string;
}

/** A return of at least one kilometre. */
const DISTANCIA_RETORNO = Validators.pattern(/^0*[1-9]\d*$/);

/** High-performance operation and empty return of a budget. */
@Component({
  selector: 'app-selecionar-opcionais',
  templateUrl: './selecionar-opcionais.component.html',
  styleUrl: '../folha-frete.scss',
  imports: [
    ReactiveFormsModule,
    MaskitoDirective,
    CabecalhoFolhaFreteComponent,
    IonContent,
    IonList,
    IonItem,
    IonToggle,
    IonInput,
    IonFooter,
    IonToolbar,
    IonButton,
  ],
})
export class SelecionarOpcionaisComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly messageService = inject(MessageService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() orcamento: Orcamento = new Orcamento();

  protected readonly mascaraDistancia = MASCARA_DISTANCIA;
  protected readonly elementoMaskito = ELEMENTO_ION_INPUT;

  readonly form = new FormGroup({
    freteRetorno: new FormControl(false, { nonNullable: true }),
    operacaoAltoDesempenho: new FormControl(false, { nonNullable: true }),
    distanciaRetornoKms: new FormControl('', { nonNullable: true }),
  });

  /**
   * The form is filled before the switch is subscribed to, so the opening values do not run the
   * toggle handler. The explicit temRetornoVazio call puts the validators in place for them
   * instead. A stored distance of 120 opens as "120"; null, undefined and 0 open as an empty
   * field.
   */
  ngOnInit(): void {
    const retorno = this.orcamento.distanciaRetornoKms;
    this.form.setValue({
      freteRetorno: this.orcamento.freteRetorno === true,
      operacaoAltoDesempenho: this.orcamento.operacaoAltoDesempenho === true,
      distanciaRetornoKms: retorno ? String(retorno) : '',
    });
    this.temRetornoVazio();
    this.form.controls.freteRetorno.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.toggleToType());
  }

  /** Switching the return off empties its distance. */
  toggleToType(): void {
    if (!this.form.controls.freteRetorno.value) {
      this.form.controls.distanciaRetornoKms.setValue('');
    }
    this.temRetornoVazio();
  }

  /** The return distance is required while the return is on, and empty with no test while it is off. */
  temRetornoVazio(): void {
    // Setting or clearing validators does not re-run them, hence the updateValueAndValidity at the
    // end, which also refreshes the validity of the whole form. Events are muted so that this
    // upkeep is not reported as a user's change.
    const distancia = this.form.controls.distanciaRetornoKms;
    if (this.form.controls.freteRetorno.value) {
      // Both are needed: Angular's pattern validator accepts an empty text, so required covers ""
      // and the pattern covers "0". "007" passes, since leading zeros are allowed.
      distancia.setValidators([Validators.required, DISTANCIA_RETORNO]);
    } else {
      distancia.clearValidators();
      if (distancia.value !== '') {
        distancia.setValue('', { emitEvent: false });
      }
    }
    distancia.updateValueAndValidity({ emitEvent: false });
  }

  salvar(): void {
    this.temRetornoVazio();
    if (this.form.invalid) {
      void this.messageService.error('Informe a distância de retorno');
      return;
    }
    // The raw value is the digit text, not a number, so the caller has to convert the distance.
    void this.modalController.dismiss(this.form.getRawValue() satisfies ResultadoOpcionais);
  }

  voltar(): void {
    // Closing without data is how the caller tells a cancelled sheet from an accepted one.
    void this.modalController.dismiss();
  }
}
