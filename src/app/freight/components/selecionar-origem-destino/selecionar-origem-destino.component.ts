/*
 * Lets the user pick the two ends of a route and hands both back when the sheet is accepted. Each
 * pick opens the municipality search as a second modal on top of this one and waits for its
 * answer, which replaces the matching input property. Those properties therefore serve as the
 * working copy until the sheet closes, and the caller learns of changes through the dismissal data
 * alone.
 */
import { Component, inject, Input } from '@angular/core';
import { FaIconComponent } from '@fortawesome/angular-fontawesome';
import { faDotCircle, faMapMarkerAlt } from '@fortawesome/free-solid-svg-icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { MunicipioPipe } from '../../../core/formatters/municipio.pipe';
import { Municipio } from '../../models/municipio';
import { CabecalhoFolhaFreteComponent } from '../cabecalho-folha-frete/cabecalho-folha-frete.component';
import { MunicipiosSelectComponent } from '../municipios-select/municipios-select.component';

export type PontaTrajeto = 'Origem' | 'Destino';

/** What "Aceitar" hands back: the two municipalities as they stand, either possibly unset. */
export interface ResultadoOrigemDestino {
  origem?: Municipio;
  destino?: Municipio;
}

/** Origin and destination of a budget, each chosen in the municipality search. */
@Component({
  selector: 'app-selecionar-origem-destino',
  templateUrl: './selecionar-origem-destino.component.html',
  styleUrls: ['../folha-frete.scss', './selecionar-origem-destino.component.scss'],
  imports: [
    MunicipioPipe,
    FaIconComponent,
    CabecalhoFolhaFreteComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    IonToolbar,
    IonButton,
  ],
})
export class SelecionarOrigemDestinoComponent {
  private readonly modalController = inject(ModalController);

  @Input() origem?: Municipio;
  @Input() destino?: Municipio;

  protected readonly faDotCircle = faDotCircle;
  protected readonly faMapMarkerAlt = faMapMarkerAlt;

  /**
   * The argument decides which end receives the answer, so one search component serves both.
   */
  async modalMunicipio(ponta: PontaTrajeto): Promise<void> {
    const modal = await this.modalController.create({
      component: MunicipiosSelectComponent,
      htmlAttributes: { 'aria-label': 'Pesquisar município' },
    });
    await modal.present();
    // Resolves as the search begins to close, so the new name can already be in place while the
    // closing animation runs.
    const { data } = await modal.onWillDismiss<Municipio>();
    // A search closed without a choice carries no data, and the earlier municipality stays.
    if (!data) {
      return;
    }
    if (ponta === 'Origem') {
      this.origem = data;
    } else {
      this.destino = data;
    }
  }

  /**
   * Nothing is validated here: an end that was never chosen goes back as undefined, and the caller
   * must allow for it.
   */
  salvar(): void {
    void this.modalController.dismiss({
      origem: this.origem,
      destino: this.destino,
    } satisfies ResultadoOrigemDestino);
  }

  voltar(): void {
    // Picks made in this sheet are dropped, because no data goes back.
    void this.modalController.dismiss();
  }
}
