/*
 * Folds and unfolds a body under a header button, both filled with templates the caller passes in.
 * A tap flips elementExpanded, and that one flag drives the arrow, aria-expanded, the open class
 * and inert. The body stays in the DOM while folded: max-height 0 hides it, and inert keeps focus
 * and screen readers out of it.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
  TemplateRef,
} from '@angular/core';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { faChevronDown, faChevronUp } from '@fortawesome/free-solid-svg-icons';
import { IconeComponent } from '../../components/icone.component';

/**
 * Shared by every instance in the module and never reset, so two accordions on one screen get
 * different ids and each aria-controls points at its own body.
 */
let proximoId = 0;

/** A block whose body folds away under a tappable header. */
@Component({
  selector: 'app-accordion-template',
  imports: [NgTemplateOutlet, IconeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="cabecalho"
      [class.cheio]="fill()"
      [style.min-height]="alturaCabecalho"
      [attr.aria-expanded]="elementExpanded"
      [attr.aria-controls]="idConteudo"
      (click)="onExpandableElementClick()"
    >
      <span class="rotulo">
        @if (expandableElementTemplate(); as cabecalho) {
          <ng-container [ngTemplateOutlet]="cabecalho" />
        }
      </span>
      <span class="seta" [style.padding-right]="espacoSeta">
        <app-icone [icone]="elementExpanded ? faChevronUp : faChevronDown" aria-hidden="true" />
      </span>
    </button>
    <div
      class="conteudo"
      [id]="idConteudo"
      [class.aberto]="elementExpanded"
      [class.sem-espaco]="noContentPadding()"
      [style.background-color]="backgroundColorConteudo()"
      [attr.inert]="elementExpanded ? null : ''"
    >
      @if (accordionContentTemplate(); as conteudo) {
        <ng-container [ngTemplateOutlet]="conteudo" />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .cabecalho {
      display: flex;
      align-items: center;
      background: none;
      border: 0;
      color: inherit;
      font: inherit;
      padding: 0;
      text-align: left;
      cursor: pointer;
    }
    .cabecalho.cheio {
      width: 100%;
    }
    .rotulo {
      flex: 1;
    }
    .conteudo {
      max-height: 0;
      overflow: hidden;
      padding: 0 8px;
      transition: max-height 0.4s ease-in-out;
    }
    .conteudo.aberto {
      max-height: 2000px;
    }
    .conteudo.sem-espaco {
      padding: 0;
    }
  `,
})
export class AccordionTemplateComponent {
  /**
   * Needed because elementExpanded is a plain field, not a signal: under OnPush a change to it
   * does not schedule a check by itself.
   */
  private readonly changeDetector = inject(ChangeDetectorRef);
  // Ionic writes its look ("ios" or "md") on the root element.
  private readonly ios = inject(DOCUMENT).documentElement.getAttribute('mode') === 'ios';

  readonly expandableElementTemplate = input<TemplateRef<unknown> | undefined>(undefined);
  readonly accordionContentTemplate = input<TemplateRef<unknown> | undefined>(undefined);
  /**
   * Left undefined, no inline colour is set and the stylesheet or the parent's background shows.
   */
  readonly backgroundColorConteudo = input<string | undefined>(undefined);
  /**
   * Sets the min-height of the header button, not of the folding body.
   */
  readonly minDivExpandableHeight = input<string | undefined>(undefined);
  /**
   * booleanAttribute lets the bare attribute count as true, while the string "false" counts as
   * false.
   */
  readonly noContentPadding = input(false, { transform: booleanAttribute });
  readonly fill = input(false, { transform: booleanAttribute });

  protected readonly faChevronDown = faChevronDown;
  protected readonly faChevronUp = faChevronUp;
  /**
   * The counter is raised before use, so the first instance gets "accordion-conteudo-1".
   */
  protected readonly idConteudo = `accordion-conteudo-${++proximoId}`;
  elementExpanded = false;

  /**
   * The caller's height wins; without one, the header is 44px on iOS and 48px otherwise. Only null
   * or undefined falls back, because of the ?? operator.
   */
  protected get alturaCabecalho(): string {
    return this.minDivExpandableHeight() ?? (this.ios ? '44px' : '48px');
  }

  protected get espacoSeta(): string {
    return this.ios ? '10px' : '16px';
  }

  /**
   * Marks the view as well, so the fold also shows when this is called from outside the template's
   * own click.
   */
  onExpandableElementClick(): void {
    this.elementExpanded = !this.elementExpanded;
    this.changeDetector.markForCheck();
  }
}
