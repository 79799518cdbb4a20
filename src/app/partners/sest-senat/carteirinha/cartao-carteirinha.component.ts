/*
 * Draws the member card as inline SVG from a single `Carteirinha` input. Under rotate(90) a point
 * (x, y) lands at (-y, x), so the name at x 84.3, y -114.4 appears at about (114.4, 84.3) in the
 * 174 × 320 view box. The background instead turns around (87, 160), which brings its offset
 * rectangle onto the whole box. The birth date has its own matrix with a slight stretch: y -81.567
 * × -0.98857 gives 80.63, level with the CPF. Labels and white boxes come before the photo and
 * values, since SVG paints later elements over earlier ones.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { CpfPipe } from '../../../core/formatters/cpf.pipe';
import { DateUtil } from '../../../core/util/date-util';
import { parteData } from '../parte-data';
import { Carteirinha } from './carteirinha';

/**
 * The member card drawn landscape and turned a quarter turn into a portrait view box: every field
 * carries rotate(90), so x runs along the card and y from -174 (its upper edge) to 0. The photo
 * element starts empty; the screen fills it once the card is on screen.
 */
@Component({
  selector: 'app-cartao-carteirinha',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CpfPipe],
  template: `
    <svg
      class="cartao"
      viewBox="0 0 174 320"
      preserveAspectRatio="xMidYMid meet"
      xmlns="http://www.w3.org/2000/svg"
      xmlns:xlink="http://www.w3.org/1999/xlink"
      role="img"
      aria-label="Carteirinha do SEST SENAT"
    >
      <rect
        id="rect1108"
        x="-73"
        y="72.98636"
        width="320.09091"
        height="174.02742"
        rx="9"
        transform="rotate(90 87 160)"
        fill="#0b3d6e"
      />
      <g transform="rotate(90 0,0)">
        <rect x="0" y="-174.02742" width="320.09091" height="34" fill="#f2b705" />
        <text
          x="84"
          y="-160"
          fill="#0b3d6e"
          font-family="sans-serif"
          font-size="13"
          font-weight="700"
        >
          SEST SENAT
        </text>
        <text x="190" y="-160" fill="#0b3d6e" font-family="sans-serif" font-size="7">
          CARTEIRA DE IDENTIFICAÇÃO
        </text>
        <g fill="#ffffff" font-family="sans-serif" font-size="5.5">
          <text x="83" y="-129.5">NOME</text>
          <text x="83" y="-95.8">CPF</text>
          <text x="200.6" y="-95.8">DATA DE NASCIMENTO</text>
          <text x="8.7" y="-62.3">MATRÍCULA</text>
          <text x="162.2" y="-62.3">CATEGORIA</text>
          <text x="8.7" y="-28.6">TIPO DE USUÁRIO</text>
        </g>
        <g fill="#ffffff">
          <rect id="rect1184" x="8.64575" y="-165.70815" width="68.02419" height="89.66363" />
          <rect id="rect1196" x="82.97204" y="-127.95207" width="230.57001" height="18.26253" />
          <rect id="rect1206" x="82.97204" y="-94.19409" width="112.72311" height="18.26253" />
          <rect id="rect1242" x="200.55653" y="-94.19409" width="112.72311" height="18.26253" />
          <rect id="rect1160" x="8.64575" y="-60.74102" width="148.58957" height="18.26253" />
          <rect id="rect1182" x="162.12823" y="-60.74102" width="151.15146" height="18.26253" />
          <rect id="rect1138" x="8.64575" y="-26.99433" width="304.63394" height="18.26253" />
        </g>
      </g>
      @if (carteirinha.fotoBinario) {
        <image
          id="fldFoto"
          x="12.65502"
          y="-163.76672"
          width="59.81009"
          height="86.1969"
          transform="rotate(90 0,0)"
          preserveAspectRatio="xMidYMid slice"
          xlink:href=""
        />
      }
      <g fill="#000000" font-family="sans-serif" xml:space="preserve">
        <text
          id="text905"
          x="84.31886"
          y="-114.39256"
          transform="rotate(90 0,0)"
          font-size="9.99752px"
        >
          <tspan id="tspan1579" x="84.31886" y="-114.39256">{{ carteirinha.nome }}</tspan>
        </text>
        <text
          id="text905-3"
          x="84.88387"
          y="-80.63457"
          transform="rotate(90 0,0)"
          font-size="10.66401px"
        >
          <tspan id="tspan1803" x="84.88387" y="-80.63457">{{ carteirinha.cpf | cpfPipe }}</tspan>
        </text>
        <text
          id="text905-3-7"
          x="199.14235"
          y="-81.56678"
          transform="matrix(0,1.0115611,-0.98857099,0,0,0)"
          font-size="10.66401px"
        >
          <tspan id="tspan1805" x="199.14235" y="-81.56678">{{ nascimento }}</tspan>
        </text>
        <text
          id="text905-3-9"
          x="9.7275"
          y="-47.1815"
          transform="rotate(90 0,0)"
          font-size="10.66401px"
        >
          <tspan id="tspan1801" x="9.7275" y="-47.1815">{{ carteirinha.matricula }}</tspan>
        </text>
        <text
          id="text905-3-7-2"
          x="163.20998"
          y="-47.1815"
          transform="rotate(90 0,0)"
          font-size="10.66401px"
        >
          <tspan id="tspan1799" x="163.20998" y="-47.1815">{{ carteirinha.categoria }}</tspan>
        </text>
        <text
          id="text905-35"
          x="9.7275"
          y="-12.47428"
          transform="rotate(90 0,0)"
          font-size="10.66401px"
        >
          <tspan id="tspan1807" x="9.7275" y="-12.47428">{{ carteirinha.tipoUsuario }}</tspan>
        </text>
      </g>
    </svg>
  `,
  styles: `
    :host {
      display: block;
    }
    .cartao {
      display: block;
      width: 100%;
      height: auto;
    }
  `,
})
export class CartaoCarteirinhaComponent {
  /**
   * With OnPush the card is checked again when this reference changes, not when a field of the
   * same object is altered, so each new card needs a new object. The page's card subscription
   * provides one by copying the answer, and fills in the default avatar on that copy in the same
   * turn. `fotoBinario` decides whether the `fldFoto` element exists at all: without it, the
   * page's later lookup by id finds nothing and no photo appears. Fields interpolated without a
   * pipe draw as blank text when undefined.
   */
  @Input({ required: true }) carteirinha: Carteirinha = {};

  /**
   * Goes through `parteData` before formatting because `dataNascimento` may carry a blank and a
   * time after the date. The template reads this getter whenever the component is checked, and the
   * text is derived from the current input, so nothing has to be reset when another card arrives.
   */
  get nascimento(): string {
    return new DateUtil().formatDate(parteData(this.carteirinha.dataNascimento));
  }
}
