/*
 * Lists the documents screen's entries and sends each one to its route. The entries pair a label
 * and an icon with a callback, the callback calls a method of the page, and that method passes a
 * fixed route to the navigation service. The page keeps no other state.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '../../core/ionic/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavegacaoService } from '../../core/navigation/navegacao.service';

/** The documents hub: driving licence, vehicles and carrier registry. */
@Component({
  selector: 'app-documentos',
  templateUrl: './documentos.page.html',
  styleUrl: './documentos.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class DocumentosPage {
  private readonly navegacao = inject(NavegacaoService);

  /**
   * "as const" makes the list and its entries readonly for the compiler. The labels and their
   * order are checked by the page's spec, so adding, renaming or moving an entry means changing it
   * as well.
   */
  readonly entradas = [
    {
      rotulo: 'Habilitação',
      icone: 'assets/icons/id-card-solid.svg',
      // An arrow function keeps "this" on the page; the bare method, called through the entry,
      // would look for navegacao on the entry.
      acao: () => this.toHabilitacaoPage(),
    },
    {
      rotulo: 'Veículos',
      icone: 'assets/icons/truck-moving-solid.svg',
      acao: () => this.toVeiculoPage(),
    },
    { rotulo: 'RNTRC', icone: 'assets/icons/id-card-alt.svg', acao: () => this.toRNTRCPage() },
  ] as const;

  toHabilitacaoPage(): void {
    // toPageRoute takes just the route and, as the spec shows, ends in a single
    // navigateByUrl("cnh") with no event recorded.
    this.navegacao.toPageRoute('cnh');
  }

  toVeiculoPage(): void {
    this.navegacao.toPageRoute('veiculo');
  }

  toRNTRCPage(): void {
    this.navegacao.toPageRoute('rntrc');
  }
}
