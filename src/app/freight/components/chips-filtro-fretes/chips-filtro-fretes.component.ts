/*
 * Shows the active filters as chips and reports taps to the parent through `remover` and `limpar`.
 * The component changes no filter itself: a chip disappears only when the parent passes a new
 * `itens`. `texto` picks the wording, both for the visible label and for the accessible name of
 * the chip.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faTimesCircle } from '@fortawesome/free-solid-svg-icons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { TipoCargaPipe } from '../../../core/formatters/tipo-carga.pipe';
import { ChaveFiltroFrete } from '../../enums/chave-filtro-frete.enum';
import { ItemFiltroAvancado } from '../../models/item-filtro-avancado';

/** Chips whose text is their label: the flags and the two dates. */
const CHIPS_PELO_ROTULO = new Set<string>([
  ChaveFiltroFrete.fretesRealizados,
  ChaveFiltroFrete.fretesNaoRealizados,
  ChaveFiltroFrete.fretesTradicionais,
  ChaveFiltroFrete.fretesAltoDesempenho,
  ChaveFiltroFrete.dataGravacaoMin,
  ChaveFiltroFrete.dataGravacaoMax,
]);

/** The filter chips of the budget list and of the statistics, each removable, then " limpar filtros ". */
@Component({
  selector: 'app-chips-filtro-fretes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonChip, IonLabel, FaIconComponent],
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      padding: 0 8px;
    }
    fa-icon {
      margin-left: 6px;
    }
    .limpar {
      font-weight: 600;
    }
  `,
  template: `
    @for (item of itens(); track item.nome) {
      <ion-chip
        role="button"
        color="primary"
        [attr.aria-label]="'Remover filtro ' + texto(item)"
        (click)="remover.emit(item)"
      >
        <ion-label>{{ texto(item) }}</ion-label>
        <fa-icon [icon]="faTimesCircle" aria-hidden="true" />
      </ion-chip>
    }
    <ion-chip role="button" class="limpar" color="medium" outline="true" (click)="limpar.emit()">
      <ion-label> limpar filtros </ion-label>
    </ion-chip>
  `,
})
export class ChipsFiltroFretesComponent {
  /**
   * Drawing tracks the items by `nome`, so each name should occur once in the list. Under OnPush,
   * a change made inside the same array does not trigger a redraw; pass a new array.
   */
  readonly itens = input.required<readonly ItemFiltroAvancado[]>();
  readonly remover = output<ItemFiltroAvancado>();
  readonly limpar = output<void>();

  private readonly tipoCargaPipe = inject(TipoCargaPipe);
  /**
   * Templates reach only members of the class, so the imported icon is exposed as one.
   */
  protected readonly faTimesCircle = faTimesCircle;

  constructor() {
    inject(FaIconLibrary).addIcons(faTimesCircle);
  }

  texto(item: ItemFiltroAvancado): string {
    // These items carry their wording in `label`, while `valor` holds a raw flag or timestamp. A
    // `true` under "Não Realizado" therefore reads "Não Realizado", not "true".
    if (CHIPS_PELO_ROTULO.has(item.nome)) {
      return item.label;
    }
    if (item.nome === ChaveFiltroFrete.tipoCarga) {
      // The value is a cargo code, which the pipe turns into words: "PERIGOSA_GERAL" reads
      // "Perigosa (carga geral)".
      return this.tipoCargaPipe.transform(item.valor);
    }
    // Every other filter shows its value, such as "Curitiba - PR". Null and undefined give an
    // empty text instead of the words "null" or "undefined"; a zero still reads "0".
    return String(item.valor ?? '');
  }
}
