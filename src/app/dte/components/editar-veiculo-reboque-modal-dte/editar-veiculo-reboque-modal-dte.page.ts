import { Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faPlus } from '@fortawesome/free-solid-svg-icons';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { AlertaHintComponent } from '../../../core/cards/alerta-hint.component';
import { AgrupamentoDte } from '../../models/agrupamento-dte';
import { ListaEventosDTe } from '../../models/lista-eventos-dte';
import { VeiculoReboque } from '../../models/veiculos-dte';
import { formatarDataHoraDte } from '../../pipes/data-hora-dte.pipe';
import { registro, rodoviarioDe } from '../../detalhe/leitura-detalhe-dte';
import { DteService } from '../../services/dte.service';
import { CabecalhoEdicaoDteComponent } from '../cabecalho-edicao-dte/cabecalho-edicao-dte.component';
import { EditarVeiculoTracaoModalDtePage, PAPEL_RASCUNHO, PAPEL_REMOVER } from '../editar-veiculo-tracao-modal-dte/editar-veiculo-tracao-modal-dte.page';
import { injetarEnvioEventoEdicaoDte } from '../envio-evento-edicao-dte';
import { EnvioUnicoDte } from '../envio-unico-dte';
import { FechamentoAdiadoDte } from '../fechamento-adiado-dte';
import { fecharModaisDte } from '../fechar-modais-dte';

/** "novo" adds trailers while the list holds at most this many. */
export const MAXIMO_REBOQUES_ANTES_DE_NOVO = 2;

export const TEXTO_HINT_REBOQUES =
  'Selecione um veículo para editar ou clique em novo para incluir. Ao confirmar será enviado o registro de atualização dos veículos reboques. É possível cadastrar até 3 reboques.';

/** What the trailer editing does with the vehicle form's closing. */
export type DesfechoFormularioReboque = 'rascunho' | 'remover' | 'cancelado';

/**
 * The closing of the vehicle form. Only the form's own draft save counts as a saved draft: a
 * form closed by the back button, Escape or a gesture also closes without data, and that must
 * neither add an empty trailer nor count as a change.
 */
export function desfechoFormulario(dados: unknown, papel: string | undefined): DesfechoFormularioReboque {
  if (papel === PAPEL_RASCUNHO) {
    return 'rascunho';
  }
  if (papel === PAPEL_REMOVER || (!!dados && typeof dados === 'object' && (dados as { remover?: unknown }).remover === true)) {
    return 'remover';
  }
  return 'cancelado';
}

interface RetratoReboque {
  reboque: VeiculoReboque;
  valores: Record<string, unknown>;
}

/**
 * The carrier changes, adds and removes the trailers of a DT-e as drafts in the DT-e's own list,
 * then sends the whole list as event 3021. Closing with unsent drafts asks first, and "Confirmar"
 * there puts the list back as it was at opening.
 */
@Component({
  selector: 'app-editar-veiculo-reboque-modal-dte',
  templateUrl: './editar-veiculo-reboque-modal-dte.page.html',
  styleUrl: './editar-veiculo-reboque-modal-dte.page.scss',
  imports: [
    IonSpinner,
    FaIconComponent,
    CabecalhoEdicaoDteComponent,
    AlertaHintComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonFooter,
  ],
})
export class EditarVeiculoReboqueModalDtePage implements OnInit, OnDestroy {
  private readonly dteService = inject(DteService);
  private readonly enviarEvento = injetarEnvioEventoEdicaoDte();
  protected readonly envio = new EnvioUnicoDte();
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);

  @Input() dte: AgrupamentoDte | undefined;
  /** The DT-e's own trailer list: every change shows at once on the general tab and the sheet. */
  @Input() reboques: VeiculoReboque[] = [];
  /** Set by the modal controller: this modal's own element. */
  modal: HTMLIonModalElement | undefined;

  protected readonly faPlus = faPlus;
  protected readonly textoHint = TEXTO_HINT_REBOQUES;
  protected readonly maximoAntesDeNovo = MAXIMO_REBOQUES_ANTES_DE_NOVO;

  /** Whether nothing unsent would be lost by closing. */
  rascunhoConfirmado = true;
  remover = false;
  private retrato: RetratoReboque[] = [];
  private readonly fechamento = new FechamentoAdiadoDte();

  constructor() {
    inject(FaIconLibrary).addIcons(faPlus);
  }

  get ultimaAtualizacao(): string {
    return formatarDataHoraDte(this.dte?.dadosControle?.dataObtencao);
  }

  ngOnInit(): void {
    if (!Array.isArray(this.reboques)) {
      this.reboques = [];
    }
    // Values, not references: the drafts change these very records.
    this.retrato = this.reboques.map((reboque) => ({ reboque, valores: structuredClone({ ...reboque }) }));
  }

  ngOnDestroy(): void {
    this.fechamento.cancelar();
  }

  placa(reboque: VeiculoReboque): string {
    const placa = reboque['placa'];
    return typeof placa === 'string' ? placa.toUpperCase() : '';
  }

  carroceria(reboque: VeiculoReboque): string {
    const descricao = reboque['descricaoTipoCarroceria'];
    return typeof descricao === 'string' ? descricao : '';
  }

  getReboqueVazio(): VeiculoReboque {
    return new VeiculoReboque();
  }

  async toModalEditarReboque(reboque: VeiculoReboque): Promise<void> {
    const modal = await this.modalController.create({
      component: EditarVeiculoTracaoModalDtePage,
      componentProps: {
        veiculoTracao: registro(rodoviarioDe(this.dte)?.['veiculoTracao']),
        dte: this.dte,
        reboque,
        remover: this.remover,
      },
      htmlAttributes: { 'aria-label': typeof reboque?.['placa'] === 'string' && reboque['placa'] !== '' ? 'Editar Veículo Reboque' : 'Incluir Veículo Reboque' },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss();
    this.mesclarResultado(reboque, data, role);
  }

  /**
   * A cancelled form leaves the flag as it was: after a saved draft of one trailer, cancelling
   * another's form must still warn before the unsent draft is dropped.
   */
  mesclarResultado(reboque: VeiculoReboque, dados: unknown, papel: string | undefined): void {
    switch (desfechoFormulario(dados, papel)) {
      case 'rascunho':
        this.rascunhoConfirmado = false;
        if (!this.reboques.includes(reboque)) {
          this.reboques.push(reboque);
        }
        return;
      case 'remover': {
        this.rascunhoConfirmado = false;
        const indice = this.reboques.indexOf(reboque);
        if (indice >= 0) {
          this.reboques.splice(indice, 1);
        }
        return;
      }
      case 'cancelado':
        return;
    }
  }

  /** "Confirmar Atualização": ignored while a send runs, until its registration has ended. */
  salvar(): Promise<void> {
    return this.envio.executar(() => this.cargaRegistroEvento());
  }

  /**
   * Sends every trailer, drafts included; once the service has taken the event, the DT-e modals
   * close 5 s later whatever the outcome. Signed out, nothing is sent and the editing stays.
   */
  async cargaRegistroEvento(): Promise<void> {
    const evento = ListaEventosDTe.TROCA_REBOQUES;
    evento.veiculosReboque = this.reboques;
    if (await this.enviarEvento(this.dte?.dte?.chave ?? '', evento)) {
      this.rascunhoConfirmado = true;
      this.fechamento.agendar(() => this.dismiss());
    }
  }

  /** With unsent drafts the user is asked first. */
  async dismiss(): Promise<void> {
    if (this.rascunhoConfirmado) {
      await this.fecharTodos(this.reboques);
      return;
    }
    await this.avisoRascunhoExcluido();
  }

  async avisoRascunhoExcluido(): Promise<void> {
    const alerta = await this.alertController.create({
      cssClass: 'alert',
      header: 'Reboques',
      message: 'Suas alterações serão excluídas caso não confirme a atualização. Deseja fechar ?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Confirmar',
          role: 'confirm',
          handler: () => {
            this.restaurarReboques();
            void this.fecharTodos(undefined);
          },
        },
      ],
    });
    await alerta.present();
  }

  /** The same trailers, in the same order, each with the values it had at opening. */
  restaurarReboques(): void {
    this.reboques.splice(0, this.reboques.length, ...this.retrato.map(({ reboque }) => reboque));
    for (const { reboque, valores } of this.retrato) {
      for (const campo of Object.keys(reboque)) {
        delete reboque[campo];
      }
      Object.assign(reboque, structuredClone(valores));
    }
  }

  private async fecharTodos(resultado: unknown): Promise<void> {
    this.fechamento.cancelar();
    await fecharModaisDte(this.dteService, this.modal, resultado);
  }
}
