/*
 * Summarises a carrier record in up to three cards, for addresses, contacts and vehicles. A card
 * appears only when its list has an entry, and shows the first one formatted as a single line.
 * Tapping a card's header goes through a shared private method that loads the sheet components on
 * demand, creates a modal with the whole record and presents it. The record comes in as an input
 * and is only read here.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { ModalController } from '@ionic/angular/modal-controller';
import { RntrcDados } from '../../../core/pdf/rntrc-dados';
import { linhaContatoResumo, linhaEnderecoResumo, linhaVeiculoResumo } from './formato-rntrc';

/**
 * A type-only reference, erased when compiled, so the sheets' code still loads only through the
 * dynamic import below.
 */
type Sheet = typeof import('./rntrc-sheets.component');

/** The three summary cards of the stored record; each opens its list in a bottom sheet. */
@Component({
  selector: 'app-rntrc-completo-componente',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let dados = rntrcDados();
    @if (dados?.enderecos?.length) {
      <ion-card>
        <ion-card-header button (click)="toModalEnderecos()">
          <ion-card-title class="titulo">Endereços</ion-card-title>
        </ion-card-header>
        <ion-card-content>{{ endereco(dados!.enderecos[0]) }}</ion-card-content>
      </ion-card>
    }
    @if (dados?.contatos?.length) {
      <ion-card>
        <ion-card-header button (click)="toModalContatos()">
          <ion-card-title class="titulo">Contatos</ion-card-title>
        </ion-card-header>
        <ion-card-content>{{ contato(dados!.contatos[0]) }}</ion-card-content>
      </ion-card>
    }
    @if (dados?.veiculos?.length) {
      <ion-card>
        <ion-card-header button (click)="toModalVeiculos()">
          <ion-card-title class="titulo">Veículos</ion-card-title>
        </ion-card-header>
        <ion-card-content>{{ veiculo(dados!.veiculos[0]) }}</ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    ion-card-header {
      cursor: pointer;
    }
    .titulo {
      text-transform: uppercase;
      font-size: 1rem;
      font-weight: 700;
    }
    ion-card-content {
      color: var(--ion-text-color, #000);
    }
  `,
})
export class RntrcCompletoComponent {
  private readonly modalController = inject(ModalController);

  /**
   * Null until the parent passes a record; the template then draws no card.
   */
  readonly rntrcDados = input<RntrcDados | null>(null);
  /**
   * Templates can call only members of the class, so the imported formatting functions are exposed
   * as fields.
   */
  readonly endereco = linhaEnderecoResumo;
  readonly contato = linhaContatoResumo;
  readonly veiculo = linhaVeiculoResumo;

  toModalEnderecos(): Promise<void> {
    return this.abrir((m) => m.RntrcEnderecosComponent);
  }

  toModalContatos(): Promise<void> {
    return this.abrir((m) => m.RntrcContatosComponent);
  }

  toModalVeiculos(): Promise<void> {
    return this.abrir((m) => m.RntrcVeiculoComponent);
  }

  /**
   * The callback picks the component class from the loaded module, so the three openers share one
   * import and one set of modal options. If the import fails, the promise rejects before a modal
   * is created.
   */
  private async abrir(escolher: (m: Sheet) => Sheet[keyof Sheet]): Promise<void> {
    // The import is awaited first, so the record is read after loading ends. The sheet opens at
    // half height and can be dragged to 0, which closes it, or up to full height.
    const modal = await this.modalController.create({
      component: escolher(await import('./rntrc-sheets.component')),
      componentProps: { rntrcDados: this.rntrcDados() },
      breakpoints: [0, 0.5, 0.75, 1],
      initialBreakpoint: 0.5,
    });
    // Resolves once the sheet is on screen, not when it closes; no result is collected from it.
    await modal.present();
  }
}
