/*
 * Offers the actions for one budget in a popover and hands each of them on to a modal, a route or
 * a confirmation alert. Realising and sending share one path: the modal is created, the popover
 * closed, the modal presented. Copying navigates first and closes the popover afterwards. Deleting
 * goes through an alert whose "Sim" button starts the removal, reports the result and returns to
 * the list.
 */
import { Component, inject, Input } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { defer, firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ErrorMessages } from '../../../core/messages/error-messages';
import { InfoMessages } from '../../../core/messages/info-messages';
import { MessageService } from '../../../core/messages/message.service';
import { Orcamento } from '../../models/orcamento';
import { OrcamentoService } from '../../services/orcamento.service';
import { EnviarComponent } from './enviar/enviar.component';
import { RealizarComponent } from './realizar/realizar.component';

const CATEGORIA = 'Fretes';

/** The detail's action popover; a realised budget can only be copied or sent. */
@Component({
  selector: 'app-selecionar-acao',
  template: `
    <ion-list lines="full">
      @if (!orcamento.realizado) {
        <ion-item button="true" detail="false" (click)="realizar()"><ion-label>Realizar</ion-label></ion-item>
      }
      <ion-item button="true" detail="false" (click)="copiar()"><ion-label>Copiar</ion-label></ion-item>
      <ion-item button="true" detail="false" (click)="enviar()"><ion-label>Enviar</ion-label></ion-item>
      @if (!orcamento.realizado) {
        <ion-item button="true" detail="false" (click)="excluir()"><ion-label>Excluir</ion-label></ion-item>
      }
    </ion-list>
  `,
  styles: `
    ion-list {
      padding: 0;
    }
    ion-item:last-of-type {
      --border-width: 0;
      --inner-border-width: 0;
    }
  `,
  imports: [IonList, IonItem, IonLabel],
})
export class SelecionarAcaoComponent {
  private readonly popoverController = inject(PopoverController);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsService);
  private readonly orcamentoService = inject(OrcamentoService);
  private readonly messageService = inject(MessageService);

  /**
   * Required, since the template reads it at once. The modals receive this same object rather than
   * a copy, so what the realise dialog writes shows up here too.
   */
  @Input({ required: true }) orcamento!: Orcamento;

  /**
   * The second argument becomes the accessible name of the dialog, not a visible title.
   */
  async realizar(): Promise<void> {
    this.analytics.trackEvent('Informar_Frete_Realizado', { event_category: CATEGORIA });
    await this.abrirModal(RealizarComponent, 'Realizar frete');
  }

  /**
   * The popover stays up until the navigation has settled. The finally closes it even if the
   * navigation rejects, and the rejection still reaches the caller.
   */
  async copiar(): Promise<void> {
    this.analytics.trackEvent('Copiar', { event_category: CATEGORIA });
    try {
      // The budget travels as its id in the path, so a budget with id 7 opens
      // /fretes/incluir/copia/7.
      await this.router.navigateByUrl('/fretes/incluir/copia/' + this.orcamento.id);
    } finally {
      await this.fechar();
    }
  }

  async enviar(): Promise<void> {
    this.analytics.trackEvent('Compartilhar', { event_category: CATEGORIA });
    await this.abrirModal(EnviarComponent, 'Compartilhar frete');
  }

  /**
   * Resolves once the question is on screen, not when it is answered; the deletion runs later from
   * the button's handler.
   */
  async excluir(): Promise<void> {
    this.analytics.trackEvent('Excluir', { event_category: CATEGORIA });
    // Created while the popover is still open, so that only presenting is left once it has closed.
    // If creation fails, the popover stays.
    const alerta = await this.alertController.create({
      header: 'Deseja realmente excluir o\u00a0Orçamento de Frete?',
      message: 'Esta ação não poderá ser desfeita',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.confirmarExclusao() },
      ],
    });
    await this.fechar();
    await alerta.present();
  }

  /**
   * Swallows a rejected dismiss, because the steps after it, presenting an alert or a modal, must
   * go ahead even when there was no popover left to close.
   */
  async fechar(): Promise<void> {
    await this.popoverController.dismiss().catch(() => undefined);
  }

  /**
   * The budget has left the in-memory list as soon as the store is asked: whether or not the list
   * reached storage, the list is where the user goes next.
   */
  private async confirmarExclusao(): Promise<void> {
    this.analytics.trackEvent('Confirmou_Exclusão', { event_category: CATEGORIA });
    try {
      // defer puts off the store call until firstValueFrom subscribes, and a call that throws
      // straight away becomes a stream error, so every failure arrives in the catch below. The
      // default value lets a stream that completes without emitting count as success.
      await firstValueFrom(
        defer(() => this.orcamentoService.deleteOrcamento(this.orcamento.id)),
        { defaultValue: undefined },
      );
      void this.messageService.success(InfoMessages.IN0004);
    } catch (erro) {
      console.error('Erro ao gravar a exclusão do orçamento', erro);
      // The message is not awaited, so the return to the list does not wait for it.
      void this.messageService.error(ErrorMessages.ER0011);
    }
    // Stands after the try and catch so that success and failure both end here.
    await this.router.navigateByUrl('/fretes');
  }

  private async abrirModal(
    componente: typeof RealizarComponent | typeof EnviarComponent,
    titulo: string,
  ): Promise<void> {
    // Building the modal first keeps the popover on screen until its successor is ready. Closing
    // before presenting means the two are not stacked on each other.
    const modal = await this.modalController.create({
      component: componente,
      componentProps: { orcamento: this.orcamento },
      // The modal passes its name on to its dialog element.
      htmlAttributes: { 'aria-label': titulo },
    });
    await this.fechar();
    await modal.present();
  }
}
