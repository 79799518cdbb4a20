/*
 * Lists what still keeps a DT-e from closing and routes a tap on an item to its solution. The list
 * is derived from the held dte at each read, so it follows a new detail without state of its own.
 * A tap passes through isAcionavel, and the pendency code then decides between confirming the
 * freight settlement and opening the delivery event form. Codes that only wait for someone else
 * lead to no action.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';

import { RequireLogin } from '../../../../core/loading/require-login.decorator';
import { AppConstants } from '../../../../core/storage/app-constants';
import { SituacaoPagamento } from '../../../enums/situacao-pagamento.enum';
import { TipoPendencia } from '../../../enums/tipo-pendencia.enum';
import { AgrupamentoDte } from '../../../models/agrupamento-dte';
import { PagamentosDTeService } from '../../../services/pagamentos-dte.service';
import { AberturaModaisDteService } from '../../../services/abertura-modais-dte.service';
import { carregadoresTelasDte } from '../carregadores-telas-dte';
import { DetalhamentoDteBaseComponent } from '../detalhamento-dte-base.component';
import { PendenciaEncerramento, pendenciasDe, texto } from '../../../detalhe/leitura-detalhe-dte';
import { SolucaoPendenciaDtePipe } from './solucao-pendencia-dte.pipe';

/** The fourth tab: the pendencies that keep the DT-e from closing, and how to solve them. */
@Component({
  selector: 'app-pendencias-dte',
  templateUrl: './pendencias-dte.page.html',
  styleUrl: './pendencias-dte.page.scss',
  imports: [IonCard, IonCardContent, IonContent, SolucaoPendenciaDtePipe, UpperCasePipe],
})
export class PendenciasDtePage extends DetalhamentoDteBaseComponent {
  private readonly abertura = inject(AberturaModaisDteService);
  private readonly pagamentosDTeService = inject(PagamentosDTeService);

  readonly NAO_CONFIRMOU_PAGAMENTOS = TipoPendencia.NAO_CONFIRMOU_PAGAMENTOS;

  /**
   * Returns new objects on each read, so an item must not be recognised by identity between two
   * reads. A description that texto cannot read becomes '', which keeps the field a string.
   */
  get pendencias(): PendenciaEncerramento[] {
    return pendenciasDe(this.dte).map((pendencia) => ({
      ...pendencia,
      descricao: texto(pendencia.descricao) ?? '',
    }));
  }

  /** Only the carrier settles the payments; anyone may register the delivery; nothing on a closed DT-e. */
  isAcionavel(
    pendencia: PendenciaEncerramento,
    dte: AgrupamentoDte | undefined = this.dte,
  ): boolean {
    // For the carrier this is true of each kind on an open DT-e, even the waiting ones;
    // onPendenciaClick is what makes a tap on those do nothing. Any other viewer is refused only
    // the payments kind.
    return (
      !this.isDteEncerrado(dte) &&
      (this.isTransportador(dte) || pendencia.codigo !== this.NAO_CONFIRMOU_PAGAMENTOS)
    );
  }

  aoTocarPendencia(pendencia: PendenciaEncerramento): void {
    if (this.isAcionavel(pendencia)) {
      // A form that fails to load or open must not leave an unhandled rejection behind the tap.
      void this.onPendenciaClick(pendencia).catch((erro: unknown) =>
        console.error('Erro ao tratar pendência do DT-e', erro),
      );
    }
  }

  async onPendenciaClick(pendencia: PendenciaEncerramento): Promise<void> {
    switch (pendencia.codigo) {
      case TipoPendencia.NAO_CONFIRMOU_PAGAMENTOS:
        if (this.dte) {
          this.pagamentosDTeService.confirmarPagamentos(
            this.dte,
            SituacaoPagamento.LIQUIDACAO_FRETE,
            'total do frete',
          );
        }
        return;
      case TipoPendencia.NAO_REGISTROU_RECEBIMENTO_MERCADORIA:
        // Awaited so that a failure to load or open the form reaches the catch in
        // aoTocarPendencia.
        await this.toModalRegistrarEventoLogistico();
        return;
      default:
        return;
    }
  }

  @RequireLogin(AppConstants.LANDING_PAGE, true)
  async toModalRegistrarEventoLogistico(): Promise<void> {
    // Looked up at each call rather than kept in a field, so a loader replaced in the table takes
    // effect. Without a loader or a held DT-e the method ends quietly.
    const carregar = carregadoresTelasDte.eventoLogistico;
    if (!carregar || !this.dte) {
      return;
    }
    // Arguments are evaluated from left to right, so this.dte is read after the form has loaded
    // and the form gets the detail held at that moment.
    await this.abertura.abrirTelaCheia(await carregar(), { dte: this.dte }, { registrar: true, rotulo: 'Registrar Evento Logístico' });
  }
}
