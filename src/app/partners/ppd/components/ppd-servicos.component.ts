/*
 * Turns a rest stop's services into a list of cells and draws them as a wrapping grid. The inputs
 * feed the itens getter, which cleans, splits, renames and sorts the services, and the template
 * draws whatever it returns. The comIcone input picks which half is shown, the services with an
 * icon or those without, so a parent needs two instances to show both. A list of exactly five
 * cells gets an empty sixth, hidden from screen readers.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { ServicoPpd } from '../models/ponto-parada-descanso';
import { ICONE_OUTROS, icones, SERVICO_OUTROS, temIcone } from './icones-servicos';
import { IconeComponent } from '../../components/icone.component';

export interface ItemServico {
  texto: string;
  icone?: IconDefinition;
}

const identidade = (texto: string) => texto;
const comparador = new Intl.Collator('pt-BR');

/** A rest stop's services as a grid of labelled cells; the best-known ones carry an icon. */
@Component({
  selector: 'app-ppd-servicos',
  imports: [IconeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let lista = itens;
    @if (titulo() && lista.length > 0) {
      <h3 class="titulo">{{ titulo() }}</h3>
    }
    @if (lista.length > 0) {
      <ul class="grade" [class.negrito]="negrito()">
        @for (item of lista; track $index) {
          <li class="celula" [style.min-width.px]="width()">
            @if (item.icone) {
              <app-icone
                class="icone"
                [icone]="item.icone"
                [larguraFixa]="true"
                aria-hidden="true"
              />
            } @else {
              <span class="espaco"></span>
            }
            <span class="texto">{{ item.texto }}</span>
          </li>
        }
        @if (lista.length === 5) {
          <li class="celula vazia" [style.min-width.px]="width()" aria-hidden="true">
            @if (comIcone()) {
              <span class="espaco-icone"></span>
            }
          </li>
        }
      </ul>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .titulo {
      font-size: 1em;
      font-weight: bold;
      margin: 12px 0 6px;
    }
    .grade {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-between;
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .celula {
      display: flex;
      align-items: center;
      padding: 2px 0;
      font-size: 0.85em;
    }
    .negrito .celula {
      font-weight: bold;
    }
    .icone {
      margin-right: 4px;
      color: var(--ion-color-primary);
    }
    .espaco {
      display: inline-block;
      width: 2px;
    }
    .espaco-icone {
      display: inline-block;
      width: 16px;
    }
  `,
})
export class PpdServicosComponent {
  readonly servicos = input<readonly ServicoPpd[] | null | undefined>([]);
  readonly comIcone = input(false, { transform: booleanAttribute });
  readonly exibirOutros = input(false, { transform: booleanAttribute });
  readonly negrito = input(false, { transform: booleanAttribute });
  readonly titulo = input<string | undefined>(undefined);
  readonly width = input<number | undefined>(undefined);
  /**
   * Changes only the text shown; the icon lookup and the split keep using the raw name.
   */
  readonly transformar = input<(texto: string) => string>(identidade);

  /** Derived at every redraw: the list row's services change with the point it shows. */
  get itens(): ItemServico[] {
    // Null entries and entries without a string name go first, so they can't count as left-out
    // services further down.
    const servicos = (this.servicos() ?? []).filter((s) => s && typeof s.nome === 'string');
    // The fallback covers a parent that binds null or undefined over the default.
    const transformar = this.transformar() ?? identidade;
    // With comIcone true and four services of which three have an icon, three stay here.
    const mantidos = servicos.filter((s) => temIcone(s.nome) === this.comIcone());
    // Sorting follows the transformed text, because that is the order the reader sees.
    const itens: ItemServico[] = mantidos
      .map((s) => ({
        texto: transformar(s.nome),
        icone: temIcone(s.nome) ? icones[s.nome] : undefined,
      }))
      .sort((a, b) => comparador.compare(a.texto, b.texto));
    // Fewer kept than received means the split hid something: with 3 of 4 kept, one closing cell
    // stands for the rest. It is added after the sort so that it stays last whatever its text.
    if (mantidos.length < servicos.length && this.exibirOutros()) {
      itens.push({ texto: transformar(SERVICO_OUTROS), icone: ICONE_OUTROS });
    }
    return itens;
  }
}
