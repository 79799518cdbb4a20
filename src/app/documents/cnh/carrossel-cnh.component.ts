import { ChangeDetectionStrategy, Component, input, ViewEncapsulation } from '@angular/core';
import { CarrosselDocumentoComponent } from '../carrossel/carrossel-documento.component';
import type { NomeSlide } from '../carrossel/swiper-documento';

/** One picture of the licence: base64 PNG without prefix, and what it shows. */
export interface ImagemCnh {
  base64: string;
  alt: string;
}

const IMAGEM: NomeSlide = {
  comArtigo: 'a imagem',
  maiusculo: 'Imagem',
  anterior: 'Imagem anterior',
  proximo: 'Próxima imagem',
};

/** The licence's front, back and QR code in the documents' carousel. */
@Component({
  selector: 'app-carrossel-cnh',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slides are projected into the carousel, outside this component's style scoping.
  encapsulation: ViewEncapsulation.None,
  imports: [CarrosselDocumentoComponent],
  template: `
    <app-carrossel-documento [nomeSlide]="nomeSlide">
      @for (imagem of imagens(); track imagem.alt) {
        <div class="swiper-slide carrossel-cnh__slide">
          <img [src]="'data:image/png;base64,' + imagem.base64" [alt]="imagem.alt" />
        </div>
      }
    </app-carrossel-documento>
  `,
  styleUrl: './carrossel-cnh.component.scss',
})
export class CarrosselCnhComponent {
  readonly imagens = input.required<readonly ImagemCnh[]>();
  protected readonly nomeSlide = IMAGEM;
}
