import { Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';

import { Usuario } from '../../../core/auth/usuario';
import { CpfPipe } from '../../../core/formatters/cpf.pipe';
import { MascararPipe } from '../../../core/formatters/mascarar.pipe';
import { AgrupamentoDte } from '../../models/agrupamento-dte';
import { AberturaModaisDteService } from '../../services/abertura-modais-dte.service';
import { tituloNome } from '../../detalhe/formatacao-nomes-dte';
import { listaDeRegistros, registro, rodoviarioDe } from '../../detalhe/leitura-detalhe-dte';
import { CondutorDte } from '../../models/veiculos-dte';
import { CabecalhoFolhaDteComponent } from '../cabecalho-folha-dte/cabecalho-folha-dte.component';
import { EditarCondutoresModalDtePage } from '../editar-condutores-modal-dte/editar-condutores-modal-dte.page';
import { fecharFolhaDte } from '../fechar-folha-dte';

const cpfPipe = new CpfPipe();
const mascararPipe = new MascararPipe();

/** The drivers of the DT-e's tractor, in the backend's order. */
export function condutoresDe(dte: AgrupamentoDte | null | undefined): CondutorDte[] {
  return listaDeRegistros<CondutorDte>(registro<{ condutores?: unknown }>(rodoviarioDe(dte)?.['veiculoTracao'])?.condutores) ?? [];
}

/**
 * One driver's line. Only the driver and the DT-e's carrier see it in full; anyone else sees the
 * name without its last three characters and the CPF without its first three and last two.
 */
export function linhaCondutor(condutor: CondutorDte, completo: boolean): string {
  const cpf = cpfPipe.transform(typeof condutor.cpf === 'string' ? condutor.cpf : '');
  const nome = typeof condutor.nome === 'string' && condutor.nome !== '' ? tituloNome(condutor.nome) : undefined;
  if (completo) {
    return nome ? `${nome} - ${cpf}` : cpf;
  }
  const cpfMascarado = mascararPipe.transform(cpf, 3, 2);
  return nome ? `${mascararPipe.transform(nome, 0, 3)} - ${cpfMascarado}` : cpfMascarado;
}

/** The sheet with the drivers of a DT-e; the carrier opens the driver editing from it. */
@Component({
  selector: 'app-condutores-modal-dte',
  templateUrl: './condutores-modal-dte.page.html',
  styleUrl: './condutores-modal-dte.page.scss',
  imports: [CabecalhoFolhaDteComponent, IonButton, IonContent, IonList, IonItem, IonLabel],
})
export class CondutoresModalDtePage {
  private readonly modalController = inject(ModalController);
  private readonly abertura = inject(AberturaModaisDteService);

  @Input() dte: AgrupamentoDte | undefined;
  @Input() usuarioLogado: Usuario | null | undefined;
  @Input() isTransportador = false;
  @Input() isDteEncerrado = false;
  /** Set by the modal controller: this sheet's own element. */
  modal: HTMLIonModalElement | undefined;


  get linhas(): string[] {
    const cpfUsuario = this.usuarioLogado?.cpf;
    return condutoresDe(this.dte).map((condutor) =>
      linhaCondutor(condutor, this.isTransportador || (!!cpfUsuario && condutor.cpf === cpfUsuario)),
    );
  }

  get podeEditar(): boolean {
    return this.isTransportador && !this.isDteEncerrado;
  }

  async toModalEditarCondutor(): Promise<void> {
    if (!this.dte) {
      return;
    }
    await this.abertura.abrirTelaCheia(EditarCondutoresModalDtePage, { dte: this.dte }, { registrar: true, rotulo: 'Editar Condutores' });
  }

  /** Closes this sheet alone; the general tab takes the DT-e it hands back. */
  async dismiss(): Promise<void> {
    await fecharFolhaDte(this.modal, this.modalController, { dte: this.dte });
  }
}
