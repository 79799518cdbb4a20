/*
 * Wraps the hint card around one fixed message, passing the margin flag through.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { InfoMessages } from '../messages/info-messages';
import { AlertaHintComponent } from './alerta-hint.component';

/** Tells the user that nothing matched. */
@Component({
  selector: 'app-alerta-nao-encontrado',
  imports: [AlertaHintComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-alerta-hint [texto]="texto" [marginTop]="marginTop()" />`,
})
export class AlertaNaoEncontradoComponent {
  readonly marginTop = input(false, { transform: booleanAttribute });
  /**
   * The full stop is added here because the message constant comes without one; the card shows
   * "Nenhum registro encontrado."
   */
  protected readonly texto = `${InfoMessages.IN0015}.`;
}
