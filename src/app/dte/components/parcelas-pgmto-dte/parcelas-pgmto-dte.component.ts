/*
 * Presents one payment, handed in by whoever opens the modal, without changing it. The getters
 * derive the title, payer lines, components and instalments from that single input each time the
 * template reads them, and the money and date functions are exposed as fields for the template to
 * call. Nothing is cached, and closing hands back no result.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faTimes } from '@fortawesome/free-solid-svg-icons';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import {
  ComponentePagamentoDte,
  formatarMoedaDte,
  formatarVencimentoDte,
  linhasPagador,
  PagamentoDte,
  ParcelaPagamentoDte,
  tituloPagador,
} from './pagamento-dte';

/** The sheet with one payment's contract value, its components and its instalments. */
@Component({
  selector: 'app-parcelas-pgmto-dte',
  templateUrl: './parcelas-pgmto-dte.component.html',
  styleUrl: './parcelas-pgmto-dte.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FaIconComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonAccordionGroup,
    IonAccordion,
  ],
})
export class ParcelasPgmtoDteComponent {
  private readonly modalController = inject(ModalController);

  /**
   * With OnPush, a new object bound here triggers a redraw, whereas a change made inside the same
   * object does not by itself.
   */
  @Input() pagamento: PagamentoDte | undefined;

  protected readonly faTimes = faTimes;
  /**
   * A template can reach only members of its component, so the imported functions are held in
   * fields.
   */
  protected readonly moeda = formatarMoedaDte;
  protected readonly vencimento = formatarVencimentoDte;

  constructor() {
    inject(FaIconLibrary).addIcons(faTimes);
  }

  get titulo(): string {
    return tituloPagador(this.pagamento?.pagador);
  }

  get linhasPagador(): string[] {
    // Calls the imported function, not this getter: without "this." the name resolves to the
    // module's import.
    return linhasPagador(this.pagamento?.pagador);
  }

  /**
   * Anything that is not an array becomes an empty list, so the contract section can still be
   * drawn with no rows.
   */
  get componentes(): ComponentePagamentoDte[] {
    const componentes = this.pagamento?.componentes;
    return Array.isArray(componentes) ? componentes : [];
  }

  /**
   * Unlike componentes, a missing list stays undefined, which lets the template tell "no
   * instalments section" from an empty one.
   */
  get parcelas(): ParcelaPagamentoDte[] | undefined {
    const parcelas = this.pagamento?.parcelas;
    return Array.isArray(parcelas) ? parcelas : undefined;
  }

  async fechar(): Promise<void> {
    await this.modalController.dismiss();
  }
}
