import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RequireLogin } from '../../core/loading/require-login.decorator';
import { MessageService } from '../../core/messages/message.service';
import { AppConstants } from '../../core/storage/app-constants';
import { SituacaoPagamento } from '../enums/situacao-pagamento.enum';
import { AgrupamentoDte } from '../models/agrupamento-dte';
import { ListaEventosDTe } from '../models/lista-eventos-dte';
import { TipoEventoDte } from '../models/tipo-evento-dte';
import { rodoviarioDe } from '../detalhe/leitura-detalhe-dte';
import { DteService } from './dte.service';

export const MENSAGEM_SEM_PAGAMENTOS = 'Não há pagamentos a confirmar!';

/** Each kind of receipt and the event that declares it. */
const EVENTO_POR_TIPO: ReadonlyMap<string, () => TipoEventoDte> = new Map<string, () => TipoEventoDte>([
  [SituacaoPagamento.VALE_PEDAGIO, () => ListaEventosDTe.RECEBIMENTO_VALE_PEDAGIO],
  [SituacaoPagamento.ADIANTAMENTO_FRETE, () => ListaEventosDTe.RECEBIMENTO_ADIANTAMENTO_FRETE],
  // The settlement shares 4013 with RECEBIMENTO_PAGAMENTOS; this is the entry labelled for it.
  [SituacaoPagamento.LIQUIDACAO_FRETE, () => ListaEventosDTe.RECEBIMENTO_LIQUIDACAO_FRETE],
]);

/**
 * The carrier's declaration that a payment of a DT-e was received: a confirmation alert, then the
 * receipt event, sent without the phone's position.
 */
@Injectable({ providedIn: 'root' })
export class PagamentosDTeService {
  private readonly alertController = inject(AlertController);
  private readonly dteService = inject(DteService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly messageService = inject(MessageService);

  /** Returns at once: the alert, the user's answer and the send follow on their own. */
  @RequireLogin(AppConstants.LANDING_PAGE)
  confirmarPagamentos(dte: AgrupamentoDte | null | undefined, tipo: string, texto: string): void {
    const pagamentos = rodoviarioDe(dte)?.['pagamentos'];
    if (pagamentos !== undefined && pagamentos !== null) {
      const mensagem = 'Confirma o recebimento ' + texto + '? Esta ação não poderá ser desfeita.';
      void this.exibirMsgAoConfirmarPagamentos(mensagem, dte!, tipo).catch((erro: unknown) =>
        console.error('Erro ao exibir a confirmação de pagamentos', erro),
      );
      return;
    }
    // A plain error: with no status, the message service shows its own message.
    this.handleError(new Error(MENSAGEM_SEM_PAGAMENTOS));
  }

  async exibirMsgAoConfirmarPagamentos(mensagem: string, dte: AgrupamentoDte, tipo: string): Promise<void> {
    const alerta = await this.alertController.create({
      header: tipo,
      message: mensagem,
      buttons: [
        { text: 'Não', role: 'cancel' },
        {
          text: 'Sim',
          role: 'confirm',
          handler: () => {
            const evento = EVENTO_POR_TIPO.get(tipo)?.();
            if (evento) {
              this.enviarConfirmacao(dte, evento);
            }
          },
        },
      ],
    });
    await alerta.present();
  }

  enviarConfirmacao(dte: AgrupamentoDte, evento: TipoEventoDte): void {
    // A second "Sim" while the first receipt is still being registered sends nothing.
    if (this.dteService.registroEmCurso()) {
      return;
    }
    // A receipt carries only its time: nothing another screen wrote on the shared entry goes with it.
    evento.limparPayload();
    evento.setDhEvento(new Date());
    this.analyticsService.trackEvent(evento.analyticsEvent ?? 'Registrar_Evento', {
      event_category: AppConstants.CATEGORIA_ANALYTICS_DTE,
      event_label: evento.eventLabel,
    });
    void this.dteService.enviarEventoSemVerificarPermissaoLocalizacao(dte.dte.chave, evento);
  }

  handleError(erro: unknown): void {
    void this.messageService.handleError(erro);
  }
}
