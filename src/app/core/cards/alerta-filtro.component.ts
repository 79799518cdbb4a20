/*
 * Wraps the hint card around one fixed message, passing the margin flag through.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { InfoMessages } from '../messages/info-messages';
import { AlertaHintComponent } from './alerta-hint.component';

/** Tells the user that the list is filtered. */
@Component({
  selector: 'app-alerta-filtro',
  imports: [AlertaHintComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-alerta-hint [texto]="texto" [marginTop]="marginTop()" />`,
})
export class AlertaFiltroComponent {
  /**
   * The transform lets a template write the bare attribute, which counts as true; the text "false"
   * counts as false.
   */
  readonly marginTop = input(false, { transform: booleanAttribute });
  protected readonly texto = InfoMessages.IN0018;
}
