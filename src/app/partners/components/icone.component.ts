import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
} from '@angular/core';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';

/**
 * A Font Awesome icon drawn straight from its path. Long lists redraw many icons at once, and
 * this costs a couple of element creations where the icon component parses an SVG text each time.
 */
@Component({
  selector: 'app-icone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg
    xmlns="http://www.w3.org/2000/svg"
    [attr.viewBox]="caixa()"
    [class.largura-fixa]="larguraFixa()"
    aria-hidden="true"
    focusable="false"
  >
    <path fill="currentColor" [attr.d]="caminho()" />
  </svg>`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
    svg {
      height: 1em;
      overflow: visible;
      vertical-align: -0.125em;
    }
    .largura-fixa {
      width: 1.25em;
    }
  `,
})
export class IconeComponent {
  readonly icone = input.required<IconDefinition>();
  readonly larguraFixa = input(false, { transform: booleanAttribute });

  protected readonly caixa = computed(() => `0 0 ${this.icone().icon[0]} ${this.icone().icon[1]}`);
  protected readonly caminho = computed(() => {
    const dados = this.icone().icon[4];
    return Array.isArray(dados) ? dados.join(' ') : dados;
  });
}
