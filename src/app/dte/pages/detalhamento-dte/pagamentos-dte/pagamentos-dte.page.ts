/*
 * Turns each DT-e detail that reaches the payments tab into a freight total and a list of card
 * records, and lets the user act on the payments. The module-level functions do the reading and
 * tolerate missing or wrongly typed parts; onDTeChanged calls them and replaces dte,
 * valorTotalFrete and cartoes together, so the three describe the same detail. From there one
 * action opens the instalments of a payment, and another offers the kinds of receipt and hands the
 * choice to PagamentosDTeService. Both actions go through RequireLogin first.
 */
import { Component, inject } from '@angular/core';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faDollarSign, faHandHoldingUsd, faMoneyCheckAlt, faUser } from '@fortawesome/free-solid-svg-icons';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { RequireLogin } from '../../../../core/loading/require-login.decorator';
import { AppConstants } from '../../../../core/storage/app-constants';
import {
  ComponentePagamentoDte,
  formatarMoedaDte,
  linhasPagador,
  PagamentoDte,
} from '../../../components/parcelas-pgmto-dte/pagamento-dte';
import { ParcelasPgmtoDteComponent } from '../../../components/parcelas-pgmto-dte/parcelas-pgmto-dte.component';
import { SituacaoPagamento } from '../../../enums/situacao-pagamento.enum';
import { TipoPagamento } from '../../../enums/tipo-pagamento.enum';
import { AgrupamentoDte } from '../../../models/agrupamento-dte';
import { PagamentosDTeService } from '../../../services/pagamentos-dte.service';
import { AberturaModaisDteService } from '../../../services/abertura-modais-dte.service';
import { DetalhamentoDteBaseComponent } from '../detalhamento-dte-base.component';
import { informacoesAdicionaisDe, rodoviarioDe } from '../../../detalhe/leitura-detalhe-dte';

/** Labels of the payment components on the cards; a `tipo` sent as text matches none. */
export const ROTULOS_COMPONENTE: ReadonlyMap<number, string> = new Map<number, string>([
  [TipoPagamento.FRETE, 'Total do Frete'],
  [TipoPagamento.VALE_PEDAGIO, 'Vale Pedágio'],
  [TipoPagamento.TAXAS, 'Impostos, taxas e contribuições'],
  [TipoPagamento.DESPESAS, 'Despesas'],
  [TipoPagamento.OUTROS, 'Outros'],
]);

/** What one payment card shows, worked out once per detail. */
export interface CartaoPagamento {
  /**
   * The source record itself, not a copy; onParcelasClick takes a record of this type.
   */
  pagamento: PagamentoDte;
  pagador: string[];
  formaPagamento: string;
  /**
   * Undefined when there is no advance to show; an advance of 0 counts as none.
   */
  adiantamento: string | undefined;
  /**
   * The label is undefined for a kind outside ROTULOS_COMPONENTE, but the line and its value are
   * kept.
   */
  componentes: Array<{ rotulo: string | undefined; valor: string }>;
}

/**
 * Accepts numbers only: a total sent as the text "100" gives NaN rather than 100. NaN is the
 * marker for a missing part because it survives the addition in calcularValorTotalFrete.
 */
function valorTotal(registro: unknown): number {
  const valor = registro && typeof registro === 'object' ? (registro as { valorTotal?: unknown }).valorTotal : undefined;
  return typeof valor === 'number' ? valor : Number.NaN;
}

/**
 * The freight total (freight plus toll voucher). A missing part makes it no number, and the total
 * line then shows no amount.
 */
export function calcularValorTotalFrete(agrupamento: AgrupamentoDte | null | undefined): number {
  // The cast only satisfies the compiler; the real check of the shape comes in the next condition
  // and in valorTotal.
  const financeiros = informacoesAdicionaisDe(agrupamento)?.['dadosFinanceiros'] as { frete?: unknown; valePedagio?: unknown } | undefined;
  if (!financeiros || typeof financeiros !== 'object') {
    return Number.NaN;
  }
  // NaN plus anything is NaN, so 1000 of freight and 50 of toll voucher give 1050, while 1000 of
  // freight with no voucher record gives NaN, not 1000.
  return valorTotal(financeiros.frete) + valorTotal(financeiros.valePedagio);
}

/**
 * Expects a non-null record, since it reads its properties directly; onDTeChanged filters the
 * others out beforehand. A componentes that is not an array counts as empty and entries that are
 * not objects are dropped, so [null, { tipo: '1', valor: 10 }] yields a single line with its value
 * and no label.
 */
export function montarCartaoPagamento(pagamento: PagamentoDte): CartaoPagamento {
  const componentes = Array.isArray(pagamento.componentes) ? pagamento.componentes : [];
  const adiantamento = pagamento.valorAdiantamento;
  return {
    pagamento,
    pagador: linhasPagador(pagamento.pagador),
    formaPagamento: typeof pagamento.descricaoFormaPagamento === 'string' ? pagamento.descricaoFormaPagamento : '',
    adiantamento: typeof adiantamento === 'number' && adiantamento !== 0 ? formatarMoedaDte(adiantamento) : undefined,
    componentes: componentes
      .filter((componente): componente is ComponentePagamentoDte => !!componente && typeof componente === 'object')
      .map((componente) => ({
        rotulo: typeof componente.tipo === 'number' ? ROTULOS_COMPONENTE.get(componente.tipo) : undefined,
        valor: formatarMoedaDte(componente.valor),
      })),
  };
}

/** The third tab: the freight total and the payments; the carrier confirms receipts from here. */
@Component({
  selector: 'app-pagamentos-dte',
  templateUrl: './pagamentos-dte.page.html',
  styleUrl: './pagamentos-dte.page.scss',
  imports: [FaIconComponent, IonContent, IonCard, IonCardContent, IonFooter, IonToolbar, IonButton, IonSpinner],
})
export class PagamentosDtePage extends DetalhamentoDteBaseComponent {
  private readonly abertura = inject(AberturaModaisDteService);
  private readonly actionSheetController = inject(ActionSheetController);
  /** A receipt is being registered: the button waits until it has ended. */
  protected readonly registroEmCurso = this.dteService.registroEmCurso;
  readonly pagamentosDTeService = inject(PagamentosDTeService);

  protected readonly faUser = faUser;
  protected readonly faMoneyCheckAlt = faMoneyCheckAlt;
  protected readonly faHandHoldingUsd = faHandHoldingUsd;
  protected readonly faDollarSign = faDollarSign;

  /**
   * NaN means "no total known", which 0 could not express because it is a real amount.
   */
  valorTotalFrete = Number.NaN;
  cartoes: CartaoPagamento[] = [];

  constructor() {
    super();
    // Registering the icons in the library also makes them available by name, besides the fields
    // above that hold the definitions.
    inject(FaIconLibrary).addIcons(faUser, faMoneyCheckAlt, faHandHoldingUsd, faDollarSign);
  }

  get valorTotalFreteTexto(): string {
    return formatarMoedaDte(this.valorTotalFrete);
  }

  /** The body needs both the document and its additional information. */
  get temCorpo(): boolean {
    return !!this.dte?.dte && !!this.dte?.adicionais;
  }

  /**
   * Needs a held detail, a signed-in carrier and a DT-e that is still open; the presence test
   * comes first so that the other two get a defined value.
   */
  get mostraRegistrarRecebimento(): boolean {
    return !!this.dte && this.isTransportador(this.dte) && !this.isDteEncerrado(this.dte);
  }

  override onDTeChanged(agrupamento: AgrupamentoDte | null | undefined): void {
    // A null emission (no detail held at all) leaves what the tab shows; another key clears it.
    if (agrupamento === null || agrupamento === undefined) {
      return;
    }
    // The result may be empty, which is why the reads below are optional: the total then falls
    // back to NaN and the cards to an empty list.
    this.dte = this.copiaSeDaChave(agrupamento);
    this.valorTotalFrete = this.dte?.adicionais ? calcularValorTotalFrete(this.dte) : Number.NaN;
    const pagamentos = rodoviarioDe(this.dte)?.['pagamentos'];
    // Received order is kept. Entries that are not objects must go before the mapping, because
    // montarCartaoPagamento would throw on null.
    this.cartoes = Array.isArray(pagamentos)
      ? pagamentos.filter((p): p is PagamentoDte => !!p && typeof p === 'object').map(montarCartaoPagamento)
      : [];
    // The fields assigned above are plain properties, not signals, so the view has to be marked
    // for the next change detection pass.
    this.changeDetector.markForCheck();
  }

  /** The instalment sheet is not registered: closing the DT-e modals leaves it to the user. */
  @RequireLogin(AppConstants.LANDING_PAGE, true)
  async onParcelasClick(pagamento: PagamentoDte): Promise<void> {
    await this.abertura.abrirFolha(ParcelasPgmtoDteComponent, { pagamento }, { registrar: false, rotulo: 'Parcelas' });
  }

  @RequireLogin(AppConstants.LANDING_PAGE, true)
  async presentActionSheet(): Promise<void> {
    // Taken before the sheet opens, so a detail that arrives while it is open cannot change which
    // DT-e the choice confirms.
    const dte = this.dte;
    // The outer call runs while the buttons are built and fixes kind and text; the inner function
    // runs on the tap. It returns nothing, and since Ionic keeps a sheet open only when a handler
    // returns false, the sheet closes after a choice.
    const confirmar = (tipo: SituacaoPagamento, texto: string) => () => {
      this.pagamentosDTeService.confirmarPagamentos(dte, tipo, texto);
    };
    const folha = await this.actionSheetController.create({
      header: 'REGISTRAR RECEBIMENTO DE PAGAMENTOS',
      buttons: [
        { text: SituacaoPagamento.VALE_PEDAGIO, handler: confirmar(SituacaoPagamento.VALE_PEDAGIO, 'do vale pedágio') },
        {
          text: SituacaoPagamento.ADIANTAMENTO_FRETE,
          handler: confirmar(SituacaoPagamento.ADIANTAMENTO_FRETE, 'de adiantamento do frete'),
        },
        { text: SituacaoPagamento.LIQUIDACAO_FRETE, handler: confirmar(SituacaoPagamento.LIQUIDACAO_FRETE, 'total do frete') },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await folha.present();
    // The method ends only when the sheet is gone, whether by a choice or by cancelling.
    await folha.onDidDismiss();
  }
}
