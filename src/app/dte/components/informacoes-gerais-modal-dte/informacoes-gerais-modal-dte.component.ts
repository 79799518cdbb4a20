/*
 * Derives what the sheet shows from the `dte` input through getters that hold no copies, so a
 * replaced detail is reflected the next time they are read. Most values pass through `texto` and
 * fall back to an empty text or `undefined` when there is none. The two actions, copying the key
 * and closing, handle their own failures instead of passing them on to the template.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, inject, Input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, documentsOutline } from 'ionicons/icons';

import { MessageService } from '../../../core/messages/message.service';
import { AreaTransferencia } from '../../../core/platform/clipboard/area-transferencia';
import { AgrupamentoDte } from '../../models/agrupamento-dte';
import { DataHoraDtePipe } from '../../pipes/data-hora-dte.pipe';
import {
  dadosLogisticosDe,
  identificacaoDe,
  registro,
  texto,
} from '../../detalhe/leitura-detalhe-dte';
import { corSituacao } from '../../detalhe/situacao-dte';

/**
 * The spec compares the literal text rather than this constant, so a new wording has to be changed
 * there as well.
 */
export const MENSAGEM_COPIADO = 'Copiado Clipboard.';

/** The additional information sheet: situation, the full key to copy, and the trip's dates. */
@Component({
  selector: 'app-informacoes-gerais-modal-dte',
  templateUrl: './informacoes-gerais-modal-dte.component.html',
  styleUrl: './informacoes-gerais-modal-dte.component.scss',
  imports: [
    DataHoraDtePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    UpperCasePipe,
  ],
})
export class InformacoesGeraisModalDteComponent {
  private readonly modalController = inject(ModalController);
  private readonly areaTransferencia = inject(AreaTransferencia);
  private readonly messageService = inject(MessageService);
  private readonly router = inject(Router);

  @Input() dte: AgrupamentoDte | undefined;

  constructor() {
    // Registers the two icons with Ionicons so that `ion-icon` can find them by name without
    // loading an SVG file.
    addIcons({ close, documentsOutline });
  }

  get situacao(): string {
    return texto(dadosLogisticosDe(this.dte)?.descricaoCodigoSituacao) ?? '';
  }

  /** The line under the situation takes the colour of its situation letter. */
  get classeLinhaSituacao(): string {
    // "Em Andamento" gives `linha-success`; a situation with no colour, such as "Em Revisão",
    // gives no class at all.
    const cor = corSituacao(this.situacao);
    return cor ? `linha-${cor}` : '';
  }

  /** The key as the additional information carries it. */
  get chave(): string {
    return texto(registro<{ chave?: unknown }>(this.dte?.adicionais)?.chave) ?? '';
  }

  /**
   * Passed on as it came, without `texto`, hence the `unknown` type.
   */
  get dhEmissao(): unknown {
    return dadosLogisticosDe(this.dte)?.dhEmissao;
  }

  get dhPrevIniViagem(): string | undefined {
    // `||` rather than `??`, so an empty text also counts as no planned start.
    return texto(identificacaoDe(this.dte)?.['dhPrevIniViagem']) || undefined;
  }

  /**
   * The date decides: without it the result is `undefined` even if a reason exists, while a date
   * without a reason gives an empty `motivo`.
   */
  get encerramento(): { dh: string; motivo: string } | undefined {
    const logisticos = dadosLogisticosDe(this.dte);
    const dh = texto(logisticos?.dhEncerramento);
    return dh ? { dh, motivo: texto(logisticos?.motivoEncerramento) ?? '' } : undefined;
  }

  /**
   * Read independently of `encerramento`, so a DT-e that carries both dates yields both.
   */
  get cancelamento(): { dh: string; motivo: string } | undefined {
    const logisticos = dadosLogisticosDe(this.dte);
    const dh = texto(logisticos?.dhCancelamento);
    return dh ? { dh, motivo: texto(logisticos?.motivoCancelamento) ?? '' } : undefined;
  }

  async dismiss(): Promise<void> {
    try {
      // With no sheet open Ionic rejects this call, and that rejection is the only thing that
      // leads to the navigation below. There the pattern drops the sheet's segment and everything
      // after it: `/detalhamento-dte/123/informacoes-gerais-modal-dte` becomes
      // `/detalhamento-dte/123`.
      await this.modalController.dismiss();
    } catch {
      // Opened by its address rather than as a sheet: there is no sheet to close, so go back to the DT-e.
      void this.router.navigateByUrl(
        this.router.url.replace(/\/informacoes-gerais-modal-dte.*$/, ''),
      );
    }
  }

  /** Copies the key; a toast only when the copy really happened (each tap gives its own). */
  async onClick(): Promise<void> {
    if (!this.areaTransferencia.disponivel) {
      console.warn('Browser não suporta Clipboard API');
      return;
    }
    // The toast waits for the copy, so a rejected copy skips it. Both calls share one `catch`, so
    // a failing toast is logged too.
    try {
      await this.areaTransferencia.copiar(this.chave);
      await this.messageService.info(MENSAGEM_COPIADO);
    } catch (erro) {
      console.error('Erro ao copiar a chave do DT-e', erro);
    }
  }
}
