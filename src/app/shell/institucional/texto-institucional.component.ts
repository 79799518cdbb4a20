import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { AccordionTextComponent } from '../../core/cards/accordion-text.component';
import { SecaoAccordion } from '../../core/cards/secao-accordion';

/** The card of an institutional text in short: opening line, sections, closing lines, the way to the full text. */
@Component({
  selector: 'app-texto-institucional',
  templateUrl: './texto-institucional.component.html',
  styleUrl: './texto-institucional.component.scss',
  imports: [IonCard, IonCardContent, IonButton, AccordionTextComponent],
})
export class TextoInstitucionalComponent {
  readonly abertura = input.required<string>();
  readonly secoes = input.required<readonly SecaoAccordion[]>();
  readonly rodape = input.required<readonly string[]>();
  readonly acao = input.required<string>();
  /** The action button was tapped. */
  readonly acessar = output();
}
