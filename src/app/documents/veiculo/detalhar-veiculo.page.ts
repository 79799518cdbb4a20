/*
 * Shows the main data of one vehicle and leads to its licence screen. The vehicle travels in the
 * navigation state instead of the address, and `veiculoDaNavegacao` reads and checks it for this
 * page and for the licence page. It has to be called while the page is being constructed, because
 * the router drops the current navigation once it ends. Without a vehicle the page sends the user
 * back to the list.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '../../core/ionic/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { VeiculoRenavam } from '../models/veiculo-renavam';
import { CATEGORIA_VEICULOS } from './veiculo.page';

/** The summary of one vehicle, and the way to its licence. */
@Component({
  selector: 'app-detalhar-veiculo',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/veiculo" text="" />
        </ion-buttons>
        <ion-title>Resumo Veículo</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="resumo">
        <p class="resumo__aviso">Não é válido como documento oficial</p>
        @if (veiculo) {
          <ion-card>
            <ion-card-content>
              <dl class="resumo__dados">
                @for (linha of linhas(veiculo); track linha[0]) {
                  <div class="resumo__linha">
                    <dt>{{ linha[0] }}</dt>
                    <dd>{{ linha[1] }}</dd>
                  </div>
                }
              </dl>
            </ion-card-content>
          </ion-card>
        }
        @if (showCarregarImagens) {
          <ion-button expand="block" (click)="baixarCRLV()">Baixar CRLV</ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .resumo {
      max-width: 640px;
      margin: 0 auto;
      padding: 8px 16px 16px;
    }
    .resumo__aviso {
      text-align: center;
      font-weight: 600;
      margin: 12px 0;
    }
    .resumo__dados {
      margin: 0;
    }
    .resumo__linha {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 6px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .resumo__linha dt {
      font-weight: 700;
      color: var(--ion-text-color, #000);
    }
    .resumo__linha dd {
      margin: 0;
      text-align: right;
      color: var(--ion-text-color, #000);
    }
  `,
})
export class DetalharVeiculoPage {
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsService);

  /**
   * Field initialisers run from top to bottom: `router` must come before this line, and
   * `showCarregarImagens`, which reads the vehicle, after it.
   */
  readonly veiculo: VeiculoRenavam | undefined = veiculoDaNavegacao(this.router);
  /**
   * Worked out once at construction, so pictures added to the vehicle later do not hide the button
   * on this instance. It is also true without a vehicle, the case in which the constructor
   * redirects.
   */
  readonly showCarregarImagens = !this.veiculo || !this.veiculo.veiculoDocumentoImagem;

  /**
   * The redirect replaces the current history entry, so the back button does not return to a
   * summary without data.
   */
  constructor() {
    if (!this.veiculo) {
      // A reload loses the navigation state: the list is the way back in.
      void this.router.navigateByUrl('/veiculo', { replaceUrl: true });
    }
  }

  /**
   * Returns pairs of label and value for the template. The template tracks rows by label, so
   * labels must stay unique; in return the row elements are reused although a new array is built
   * on each call. A missing value leaves its cell empty, and the row is still shown.
   */
  linhas(v: VeiculoRenavam): [string, unknown][] {
    return [
      ['Placa', v.placa],
      ['Renavan', v.renavam],
      ['Tipo', v.descricaoTipoVeiculo],
      ['Espécie', v.descricaoEspecie],
      ['Carroceria', v.descricaoTipoCarroceria],
      ['Combustível', v.descricaoCombustivel],
      ['Marca/Modelo', v.descricaoMarcaModelo],
      ['Ano Modelo', v.anoModelo],
    ];
  }

  /**
   * Downloads nothing itself: it hands the vehicle to the licence screen, which looks for the
   * pictures or requests them on entry.
   */
  baixarCRLV(): void {
    this.analytics.trackEvent('Baixar', { event_category: CATEGORIA_VEICULOS });
    void this.router.navigateByUrl('/veiculo/detalhar/crlv', { state: { veiculo: this.veiculo } });
  }
}

/** The vehicle handed over by the navigation that created the screen. */
export function veiculoDaNavegacao(router: Router): VeiculoRenavam | undefined {
  // The state is untyped, so the cast proves nothing and the next line checks the shape. Only
  // `renavam` is tested: `{ renavam: '123' }` is accepted, while `{ renavam: 123 }`, a plain
  // string or a missing state gives undefined.
  const veiculo = router.currentNavigation()?.extras.state?.['veiculo'] as VeiculoRenavam | undefined;
  return veiculo && typeof veiculo === 'object' && typeof veiculo.renavam === 'string' ? veiculo : undefined;
}
