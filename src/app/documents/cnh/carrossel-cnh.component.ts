import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  NgZone,
  OnDestroy,
  inject,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';

/** One picture of the licence: base64 PNG without prefix, and what it shows. */
export interface ImagemCnh {
  base64: string;
  alt: string;
}

/** The licence's pictures in a carousel; the library loads only when a licence is shown. */
@Component({
  selector: 'app-carrossel-cnh',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The library draws the pagination dots itself, outside Angular's style scoping.
  encapsulation: ViewEncapsulation.None,
  template: `
    <div #container class="swiper carrossel-cnh">
      <div class="swiper-wrapper">
        @for (imagem of imagens(); track imagem.alt) {
          <div class="swiper-slide carrossel-cnh__slide">
            <img [src]="'data:image/png;base64,' + imagem.base64" [alt]="imagem.alt" />
          </div>
        }
      </div>
    </div>
    <div #paginacao class="carrossel-cnh__paginacao"></div>
  `,
  styleUrl: './carrossel-cnh.component.scss',
})
export class CarrosselCnhComponent implements AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly paginacao = viewChild.required<ElementRef<HTMLElement>>('paginacao');

  readonly imagens = input.required<readonly ImagemCnh[]>();

  private destruir: (() => void) | undefined;
  private destruido = false;

  ngAfterViewInit(): void {
    void import('./swiper-cnh').then(({ criarSwiperCnh }) => {
      if (!this.destruido) {
        // The library's gestures and transitions need no change detection.
        this.destruir = this.zone.runOutsideAngular(() =>
          criarSwiperCnh(this.container().nativeElement, this.paginacao().nativeElement),
        );
      }
    });
  }

  ngOnDestroy(): void {
    this.destruido = true;
    this.destruir?.();
  }
}
