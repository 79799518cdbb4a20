import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The diagonal "TESTE" ribbon in the top right corner of a DT-e screen's header. */
@Component({
  selector: 'app-faixa-teste',
  template: `<span class="faixa" aria-hidden="true">TESTE</span>`,
  styles: `
    :host {
      position: absolute;
      top: 0;
      right: 0;
      width: 72px;
      height: 72px;
      overflow: hidden;
      pointer-events: none;
      z-index: 10;
    }
    .faixa {
      position: absolute;
      top: 14px;
      right: -30px;
      width: 110px;
      padding: 2px 0;
      transform: rotate(45deg);
      background: var(--ion-color-danger, #c5000f);
      color: var(--ion-color-danger-contrast, #fff);
      font-size: 11px;
      font-weight: 700;
      letter-spacing: 1px;
      text-align: center;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.35);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaixaTesteComponent {}
