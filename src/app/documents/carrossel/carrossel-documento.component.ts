/*
 * Turns the projected slides into a running carousel by passing two elements of its own template
 * to a factory that is imported on demand. The import starts once the view exists, and the inputs
 * are read a single time, when it finishes, so a later change to them does not reach a carousel
 * already running. The factory answers a function that tears the carousel down, kept for when the
 * component is destroyed. Because the import may finish after that moment, a flag stops a late
 * start.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  NgZone,
  OnDestroy,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import type { NomeSlide } from './swiper-documento';

/**
 * A carousel of the slides projected into it (each an element with the class "swiper-slide"); the
 * library loads only when a carousel is shown.
 */
@Component({
  selector: 'app-carrossel-documento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The library draws the pagination dots itself, outside Angular's style scoping.
  encapsulation: ViewEncapsulation.None,
  template: `
    <div #container class="swiper carrossel-documento">
      <div class="swiper-wrapper"><ng-content /></div>
    </div>
    <div #paginacao class="carrossel-documento__paginacao"></div>
  `,
  styles: `
    .carrossel-documento {
      position: relative;
      overflow: hidden;
      margin: 8px 0;
    }
    .carrossel-documento .swiper-wrapper {
      display: flex;
      box-sizing: content-box;
      transition-property: transform, height;
    }
    .carrossel-documento .swiper-slide {
      flex-shrink: 0;
      width: 100%;
      position: relative;
      display: flex;
      justify-content: center;
      align-items: center;
    }
    .carrossel-documento .swiper-slide img {
      display: block;
      max-width: 100%;
      height: auto;
    }
    .carrossel-documento__paginacao {
      display: flex;
      justify-content: center;
      gap: 4px;
      margin: 8px 0;
    }
    .carrossel-documento__paginacao .swiper-pagination-bullet {
      width: 24px;
      height: 24px;
      border-radius: 50%;
      background: transparent;
      position: relative;
      cursor: pointer;
      border: 0;
      padding: 0;
    }
    .carrossel-documento__paginacao .swiper-pagination-bullet::before {
      content: '';
      position: absolute;
      inset: 7px;
      border-radius: 50%;
      background: var(--ion-color-medium);
    }
    .carrossel-documento__paginacao .swiper-pagination-bullet-active::before {
      background: var(--ion-color-primary);
    }
  `,
})
export class CarrosselDocumentoComponent implements AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);
  /**
   * A required view query throws when read before the view is built, so both elements are read
   * only in work started by `ngAfterViewInit`.
   */
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly paginacao = viewChild.required<ElementRef<HTMLElement>>('paginacao');

  /** Transition time in ms. */
  readonly velocidade = input(400);
  /**
   * Undefined and 0 both leave the carousel still: the factory tests for a truthy value and
   * otherwise does not even register the autoplay module.
   */
  readonly autoplayMs = input<number | undefined>(undefined);
  readonly alturaAutomatica = input(false);
  /**
   * When undefined, the factory falls back to its own wording for a generic item in the screen
   * reader's messages.
   */
  readonly nomeSlide = input<NomeSlide | undefined>(undefined);

  /**
   * Stays undefined until the import has finished and a carousel exists.
   */
  private destruir: (() => void) | undefined;
  private destruido = false;

  ngAfterViewInit(): void {
    void import('./swiper-documento').then(({ criarSwiperDocumento }) => {
      // If the component went away during the import, `ngOnDestroy` has already run with nothing
      // to tear down. A carousel created now would keep its listeners and timers with nobody left
      // to stop them.
      if (!this.destruido) {
        // The library's gestures, timers and transitions need no change detection.
        this.destruir = this.zone.runOutsideAngular(() =>
          criarSwiperDocumento(this.container().nativeElement, this.paginacao().nativeElement, {
            velocidade: this.velocidade(),
            autoplayMs: this.autoplayMs(),
            alturaAutomatica: this.alturaAutomatica(),
            nomeSlide: this.nomeSlide(),
          }),
        );
      }
    });
  }

  ngOnDestroy(): void {
    // Both orders are covered: with the import still pending the flag prevents the start, and with
    // a carousel already running the next line destroys it.
    this.destruido = true;
    this.destruir?.();
  }
}
