/*
 * Renders one `ServicoPage` as a tappable row and, when it has `subItems`, a foldable list beneath
 * it. `item` has to be bound before initialisation, because `ngOnInit` reads it once to settle the
 * arrow. A tap on the header goes through `onItemClick`, which flips `expanded` for a group and
 * calls the row's `funcao` otherwise; a tap on a sub-row calls that sub-row's `funcao` straight
 * from the template. The folding is done in CSS, driven by a class bound to `expanded` and a
 * height variable set after the first render.
 */
import { AfterViewInit, Component, ElementRef, Input, OnInit, ViewChild } from '@angular/core';
import { FaIconComponent } from '@fortawesome/angular-fontawesome';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ServicoPage } from './servico-page';

/** A hub row; a row with sub-items folds them open and shut instead of opening anything. */
@Component({
  selector: 'app-accordion-item-list',
  template: `
    @if (item) {
      <ion-item
        class="accordion__cabecalho"
        button
        lines="full"
        [detail]="detail"
        (click)="onItemClick()"
      >
        @if (item.icon) {
          <fa-icon
            slot="start"
            class="accordion__icone"
            [icon]="item.icon"
            size="2x"
            [fixedWidth]="true"
          />
        }
        <ion-label>{{ item.title }}</ion-label>
        @if (item.subItems) {
          <fa-icon
            slot="end"
            class="accordion__seta"
            [icon]="expanded ? 'chevron-up' : 'chevron-down'"
          />
        }
      </ion-item>
      @if (item.subItems) {
        <div #area class="accordion__area" [class.accordion__area--aberta]="expanded">
          <ion-list class="accordion__lista">
            @for (sub of item.subItems; track sub.title) {
              <ion-item
                button
                [lines]="item.linesSubitem === 'full' ? 'full' : 'none'"
                (click)="sub.funcao?.(sub)"
              >
                @if (sub.icon) {
                  <fa-icon
                    slot="start"
                    class="accordion__icone"
                    [icon]="sub.icon"
                    size="2x"
                    [fixedWidth]="true"
                  />
                }
                <ion-label>{{ sub.title }}</ion-label>
              </ion-item>
            }
          </ion-list>
        </div>
      }
    }
  `,
  styles: `
    .accordion__icone {
      color: var(--ion-color-primary);
      margin-inline-end: 16px;
    }
    .accordion__seta {
      color: var(--ion-color-medium-shade);
    }
    .accordion__area {
      max-height: 0;
      overflow: hidden;
      visibility: hidden;
      /* Hidden only once the fold has finished, so the rows stay drawn while they slide away. */
      transition:
        max-height 0.4s ease-in-out,
        visibility 0s linear 0.4s;
    }
    .accordion__area--aberta {
      max-height: var(--altura-aberta, 200px);
      visibility: visible;
      transition:
        max-height 0.4s ease-in-out,
        visibility 0s;
    }
    .accordion__lista {
      padding: 0 0 0 16px;
    }
  `,
  imports: [IonItem, IonLabel, IonList, FaIconComponent],
})
export class AccordionItemListComponent implements OnInit, AfterViewInit {
  @Input() item?: ServicoPage;
  /**
   * A CSS length that has to cover the whole opened list: the area clips its overflow, so rows
   * beyond this height are cut off.
   */
  @Input() expandedHeight = '200px';
  @ViewChild('area') private area?: ElementRef<HTMLElement>;

  expanded = false;
  /**
   * While undefined, `ion-item` decides on its own arrow; false on a group removes it and leaves
   * the chevron alone.
   */
  detail: boolean | undefined;

  ngOnInit(): void {
    if (this.item?.subItems) {
      this.detail = false;
    }
  }

  ngAfterViewInit(): void {
    // Feeds the stylesheet's `max-height`, which needs a definite length to animate. A row without
    // `subItems` draws no area, hence the optional access.
    this.area?.nativeElement.style.setProperty('--altura-aberta', this.expandedHeight);
  }

  onItemClick(): void {
    if (!this.item) return;
    // An empty array counts as a group too: the row then unfolds an empty list and its `funcao` is
    // not called.
    if (this.item.subItems) {
      this.expanded = !this.expanded;
      return;
    }
    this.item.funcao?.(this.item);
  }
}
