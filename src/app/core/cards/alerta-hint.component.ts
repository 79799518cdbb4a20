import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A one-line hint in small italics, for notes under a search or a form. */
@Component({
  selector: 'app-alerta-hint',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="hint" [class.ion-margin-top]="marginTop()">{{ texto() }}</p>`,
  styles: `
    :host {
      display: block;
    }
    .hint {
      margin: 0 0 8px 12px;
      font-size: 0.9em;
      font-style: italic;
    }
  `,
})
export class AlertaHintComponent {
  readonly texto = input('');
  readonly marginTop = input(false, { transform: booleanAttribute });
}
