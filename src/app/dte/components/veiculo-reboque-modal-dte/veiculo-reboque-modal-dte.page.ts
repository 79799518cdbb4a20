/*
 * Lists the trailers found inside a DT-e and leads to their editing. Display and editing start
 * from the same array but treat it differently: the getter filters it for the template at each
 * render, while the edit action passes on the original. Edits made in place thus reach the DT-e
 * and show up here without being copied back. Whether editing is offered depends on two flags set
 * by the opener.
 */
import { Component, inject, Input } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { AgrupamentoDte } from '../../models/agrupamento-dte';
import { ProprietarioVeiculo, VeiculoDte, VeiculoReboque } from '../../models/veiculos-dte';
import { AberturaModaisDteService } from '../../services/abertura-modais-dte.service';
import { tituloNome } from '../../detalhe/formatacao-nomes-dte';
import { registro, rodoviarioDe } from '../../detalhe/leitura-detalhe-dte';
import { CabecalhoFolhaDteComponent } from '../cabecalho-folha-dte/cabecalho-folha-dte.component';
import { EditarVeiculoReboqueModalDtePage } from '../editar-veiculo-reboque-modal-dte/editar-veiculo-reboque-modal-dte.page';
import { fecharFolhaDte } from '../fechar-folha-dte';
import { documentoProprietario, linhaPlaca, valorVeiculo } from '../veiculo-tracao-modal-dte/veiculo-tracao-modal-dte.component';

/** Trailer sheet: the name in title case first, then the document (the tractor sheet does the opposite). */
export function linhaProprietarioReboque(proprietario: ProprietarioVeiculo): string {
  // The name is taken through the same reader as the sheet's other values, where an empty string
  // means nothing to show; the document then stands alone, without a dash.
  const nome = valorVeiculo(proprietario.nome);
  const documento = documentoProprietario(proprietario);
  return nome !== '' ? `${tituloNome(nome)} - ${documento}` : documento;
}

/** The DT-e's own trailer list (the very array), or nothing when it has none. */
export function reboquesDe(dte: AgrupamentoDte | null | undefined): VeiculoReboque[] | undefined {
  // Returns the array itself, not a copy. Callers that change it change the DT-e, and the editing
  // page relies on that.
  const lista = rodoviarioDe(dte)?.['veiculosReboque'];
  return Array.isArray(lista) ? (lista as VeiculoReboque[]) : undefined;
}

/** Every trailer of a DT-e; the carrier opens the trailer editing from here. */
@Component({
  selector: 'app-veiculo-reboque-modal-dte',
  templateUrl: './veiculo-reboque-modal-dte.page.html',
  styleUrl: './veiculo-reboque-modal-dte.page.scss',
  imports: [
    CabecalhoFolhaDteComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonToolbar,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
  ],
})
export class VeiculoReboqueModalDtePage {
  private readonly modalController = inject(ModalController);
  private readonly abertura = inject(AberturaModaisDteService);

  @Input() dte: AgrupamentoDte | undefined;
  @Input() isTransportador = false;
  @Input() isDteEncerrado = false;
  /** Set by the modal controller: this sheet's own element. */
  modal: HTMLIonModalElement | undefined;

  /**
   * The sheet shares these formatters with the tractor sheet, so a change there alters both; only
   * the owner line is its own.
   */
  protected readonly valor = valorVeiculo;
  protected readonly linhaPlaca = linhaPlaca;
  protected readonly linhaProprietario = linhaProprietarioReboque;

  /** Read at every render: the trailer editing changes the list and its records in place. */
  get reboques(): VeiculoDte[] {
    // Drops null and non-object entries so the template can read fields freely. The result is a
    // new array holding the same record objects, and its positions may differ from the DT-e's: in
    // [null, A] the trailer A is at 0 here but at 1 there. It must not be handed to the editing
    // page in place of the original list.
    return (reboquesDe(this.dte) ?? []).filter((reboque) => !!reboque && typeof reboque === 'object') as VeiculoDte[];
  }

  proprietarioDe(reboque: VeiculoDte): ProprietarioVeiculo | undefined {
    return registro<ProprietarioVeiculo>(reboque.proprietario);
  }

  /**
   * Governs only whether editing is offered; toModalEditarReboque does not check it again, so
   * other callers have to do so themselves.
   */
  get podeEditar(): boolean {
    return this.isTransportador && !this.isDteEncerrado;
  }

  async toModalEditarReboque(): Promise<void> {
    // Reads the unfiltered list again instead of using the reboques getter, whose array is new at
    // each read; entries added to that one would never reach the DT-e.
    const reboques = reboquesDe(this.dte);
    // Nothing opens when the DT-e has no list at all. An empty array passes this test, so the
    // editing does open for a DT-e whose list has no trailers yet.
    if (!this.dte || !reboques) {
      return;
    }
    await this.abertura.abrirTelaCheia(EditarVeiculoReboqueModalDtePage, { reboques, dte: this.dte }, { registrar: true, rotulo: 'Editar Reboque(s)' });
  }

  async dismiss(): Promise<void> {
    await fecharFolhaDte(this.modal, this.modalController);
  }
}
