import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';

/**
 * A Font Awesome icon drawn straight from its definition, for what the first screen shows (the
 * side menu, the home header): the same picture and metrics as `fa-icon`, without the icon
 * library's renderer in the first download. Decorative: hidden from assistive technology.
 */
@Component({
  selector: 'app-icone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'ng-fa-icon',
    '[class.app-icone--lg]': "tamanho() === 'lg'",
  },
  template: `<svg
    class="svg-inline--fa"
    [attr.viewBox]="caixa()"
    aria-hidden="true"
    focusable="false"
    role="img"
    xmlns="http://www.w3.org/2000/svg"
  >
    <path fill="currentColor" [attr.d]="caminho()" />
  </svg>`,
  styles: `
    :host {
      display: inline-block;
    }
    .svg-inline--fa {
      box-sizing: content-box;
      display: inline-block;
      height: 1em;
      overflow: visible;
      vertical-align: -0.125em;
      width: 1.25em;
    }
    :host(.app-icone--lg) .svg-inline--fa {
      font-size: 1.25em;
      line-height: 0.05em;
      vertical-align: -0.2em;
    }
  `,
})
export class IconeComponent {
  readonly icone = input.required<IconDefinition>();
  readonly tamanho = input<'lg' | undefined>(undefined);

  protected readonly caixa = computed(() => {
    const [largura, altura] = this.icone().icon;
    return `0 0 ${largura} ${altura}`;
  });

  protected readonly caminho = computed(() => {
    const dados = this.icone().icon[4];
    return Array.isArray(dados) ? dados.join(' ') : dados;
  });
}
