/*
 * Renders one collapsible section from a record that the parent passes in. A tap on the header
 * flips the record's open flag, and the template reads that same flag for the chevron,
 * aria-expanded, the height transition and inert. Rows are bound as HTML, and a row gets the
 * button role and a tab stop only when its record carries a callback.
 */
import { Component, inject, input } from '@angular/core';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faChevronDown, faChevronUp } from '@fortawesome/free-solid-svg-icons';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { SecaoAccordion, SubItemAccordion } from './secao-accordion';

/** A title that opens and closes rich-text paragraphs below it. */
@Component({
  selector: 'app-accordion-text',
  imports: [IonItem, IonLabel, FaIconComponent],
  template: `
    <ion-item button [detail]="false" lines="none" class="cabecalho" [attr.aria-expanded]="item().expanded" (click)="alternar()">
      <ion-label class="ion-text-wrap">{{ item().title }}</ion-label>
      <fa-icon slot="end" [icon]="['fas', item().expanded ? 'chevron-up' : 'chevron-down']" />
    </ion-item>
    <div class="conteudo" [class.aberto]="item().expanded" [inert]="!item().expanded">
      <div class="interno">
        @for (subItem of item().subItems; track $index) {
          <!-- A plain block, not ion-label: Ionic hides block children of a label, and these rows are paragraphs and lists. -->
          <div
            class="linha"
            [class.acionavel]="!!subItem.funcao"
            [attr.role]="subItem.funcao ? 'button' : null"
            [attr.tabindex]="subItem.funcao ? 0 : null"
            [innerHTML]="subItem.title"
            (click)="selecionar(subItem)"
            (keydown.enter)="selecionar(subItem)"
          ></div>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    /* Height 0 to auto cannot be transitioned directly; a grid row from 0fr to 1fr can, both ways. */
    .conteudo {
      display: grid;
      grid-template-rows: 0fr;
      transition: grid-template-rows 0.4s ease-in-out;
    }
    .conteudo.aberto {
      grid-template-rows: 1fr;
    }
    .interno {
      min-height: 0;
      overflow: hidden;
    }
    .linha {
      padding: 0 16px;
    }
    .linha.acionavel {
      cursor: pointer;
    }
  `,
})
export class AccordionTextComponent {
  readonly item = input.required<SecaoAccordion>();

  constructor() {
    // The template looks icons up by prefix and name, so both chevrons must be in the library
    // before the first render.
    inject(FaIconLibrary).addIcons(faChevronDown, faChevronUp);
  }

  alternar(): void {
    const secao = this.item();
    // Changes the parent's record in place: the input signal keeps the same reference and does not
    // notify, so the redraw relies on the template's click listener.
    secao.expanded = !secao.expanded;
  }

  selecionar(subItem: SubItemAccordion): void {
    // Click and Enter are bound on plain rows too; the optional call makes them do nothing there.
    subItem.funcao?.(subItem);
  }
}
