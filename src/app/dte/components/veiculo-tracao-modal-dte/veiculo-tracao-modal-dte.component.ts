import { Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { CnpjPipe } from '../../../core/formatters/cnpj.pipe';
import { CpfPipe } from '../../../core/formatters/cpf.pipe';
import { AgrupamentoDte } from '../../models/agrupamento-dte';
import { AberturaModaisDteService } from '../../services/abertura-modais-dte.service';
import { registro, rodoviarioDe } from '../../detalhe/leitura-detalhe-dte';
import { CabecalhoFolhaDteComponent } from '../cabecalho-folha-dte/cabecalho-folha-dte.component';
import { ProprietarioVeiculo, VeiculoDte } from '../../models/veiculos-dte';
import { EditarVeiculoTracaoModalDtePage } from '../editar-veiculo-tracao-modal-dte/editar-veiculo-tracao-modal-dte.page';
import { fecharFolhaDte } from '../fechar-folha-dte';

const cpfPipe = new CpfPipe();
const cnpjPipe = new CnpjPipe();

/** A value as shown on the vehicle sheets: absent leaves the label alone. */
export function valorVeiculo(valor: unknown): string {
  if (typeof valor === 'string') {
    return valor;
  }
  return typeof valor === 'number' && Number.isFinite(valor) ? String(valor) : '';
}

/** The plate, followed by " - " and the state when there is one. */
export function linhaPlaca(veiculo: VeiculoDte): string {
  const placa = valorVeiculo(veiculo.placa);
  const uf = valorVeiculo(veiculo.uf);
  return uf !== '' ? `${placa} - ${uf}` : placa;
}

/** The owner's document: the CNPJ when it has 14 characters, otherwise the CPF. */
export function documentoProprietario(proprietario: ProprietarioVeiculo): string {
  const cnpj = valorVeiculo(proprietario.cnpj);
  return cnpj.length === 14 ? cnpjPipe.transform(cnpj) : cpfPipe.transform(valorVeiculo(proprietario.cpf));
}

/** Tractor sheet: the document, then the name as received. */
export function linhaProprietarioTracao(proprietario: ProprietarioVeiculo): string {
  const nome = valorVeiculo(proprietario.nome);
  const documento = documentoProprietario(proprietario);
  return nome !== '' ? `${documento} - ${nome}` : documento;
}

/** The DT-e's tractor record itself (not a copy), so what the vehicle form writes shows here. */
export function veiculoTracaoDe(dte: AgrupamentoDte | null | undefined): VeiculoDte | undefined {
  return registro<VeiculoDte>(rodoviarioDe(dte)?.['veiculoTracao']);
}

/** The tractor of a DT-e with its capacities, types and owner; the carrier edits it from here. */
@Component({
  selector: 'app-veiculo-tracao-modal-dte',
  templateUrl: './veiculo-tracao-modal-dte.component.html',
  styleUrl: './veiculo-tracao-modal-dte.component.scss',
  imports: [CabecalhoFolhaDteComponent, IonButton, IonContent],
})
export class VeiculoTracaoModalDteComponent {
  private readonly modalController = inject(ModalController);
  private readonly abertura = inject(AberturaModaisDteService);

  @Input() dte: AgrupamentoDte | undefined;
  @Input() isTransportador = false;
  @Input() isDteEncerrado = false;
  /** Set by the modal controller: this sheet's own element. */
  modal: HTMLIonModalElement | undefined;

  protected readonly valor = valorVeiculo;
  protected readonly linhaPlaca = linhaPlaca;
  protected readonly linhaProprietario = linhaProprietarioTracao;

  /** Read at every render: the vehicle form edits the record in place. */
  get veiculo(): VeiculoDte | undefined {
    return veiculoTracaoDe(this.dte);
  }

  get proprietario(): ProprietarioVeiculo | undefined {
    return registro<ProprietarioVeiculo>(this.veiculo?.proprietario);
  }

  get podeEditar(): boolean {
    return this.isTransportador && !this.isDteEncerrado;
  }

  async toModalEditarVeiculo(): Promise<void> {
    if (!this.dte) {
      return;
    }
    await this.abertura.abrirTelaCheia(
      EditarVeiculoTracaoModalDtePage,
      { veiculoTracao: this.veiculo, dte: this.dte },
      { registrar: true, rotulo: 'Editar Veículo Tração' },
    );
  }

  async dismiss(): Promise<void> {
    await fecharFolhaDte(this.modal, this.modalController, { veiculoTracao: this.veiculo });
  }
}
