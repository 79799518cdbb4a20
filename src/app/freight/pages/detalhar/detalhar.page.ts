import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { FaIconComponent } from '@fortawesome/angular-fontawesome';
import { faChevronDown } from '@fortawesome/free-solid-svg-icons';
import { IonBackButton } from '../../../core/ionic/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { FormatadorService } from '../../../core/formatters/formatador.service';
import { TipoCargaPipe } from '../../../core/formatters/tipo-carga.pipe';
import { DateUtil } from '../../../core/util/date-util';
import { Orcamento } from '../../models/orcamento';
import { OrcamentoService } from '../../services/orcamento.service';
import { SelecionarAcaoComponent } from './selecionar-acao.component';
import { ValoresDetalhe } from './valores-detalhe';

/**
 * One saved budget in five cards, with the actions on it. Nothing is fetched from the backend: the
 * budget is the store's own object, so what the realise and send modals change shows here at once.
 */
@Component({
  selector: 'app-detalhar',
  templateUrl: './detalhar.page.html',
  styleUrl: './detalhar.page.scss',
  imports: [
    FaIconComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
})
export class DetalharPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly orcamentoService = inject(OrcamentoService);
  private readonly authService = inject(AuthService);
  private readonly popoverController = inject(PopoverController);
  private readonly formatador = inject(FormatadorService);
  private readonly tipoCargaPipe = inject(TipoCargaPipe);
  private readonly dateUtil = inject(DateUtil);

  protected readonly faChevronDown = faChevronDown;

  orcamentoId: string | null = null;
  orcamento?: Orcamento;
  valores?: ValoresDetalhe;

  async ngOnInit(): Promise<void> {
    this.orcamentoId = this.route.snapshot.paramMap.get('id');
    let orcamento = this.orcamentoService.obterOrcamento(this.orcamentoId);
    if (!orcamento) {
      // Opened by a reload or a deep link, before the list has loaded the store: the start-up may
      // still be restoring the sign-in.
      await this.authService.aguardarRestauracao();
    }
    if (!orcamento && this.authService.isAuthenticated) {
      try {
        await firstValueFrom(this.orcamentoService.getOrcamentos(), { defaultValue: [] });
        orcamento = this.orcamentoService.obterOrcamento(this.orcamentoId);
      } catch (erro) {
        console.error('Erro ao ler os orçamentos armazenados', erro);
      }
    }
    if (!orcamento) {
      await this.router.navigateByUrl('/fretes', { replaceUrl: true });
      return;
    }
    this.orcamento = orcamento;
    this.valores = new ValoresDetalhe(orcamento);
  }

  async acionar(evento: Event): Promise<void> {
    const popover = await this.popoverController.create({
      component: SelecionarAcaoComponent,
      componentProps: { orcamento: this.orcamento },
      event: evento,
      translucent: true,
      // The popover marks itself modal; without a role that is an invalid ARIA attribute.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Selecione uma ação' },
    });
    await popover.present();
  }

  /** R$ in pt-BR; a sum that is no number shows R$ 0,00. */
  moeda(valor: number | null | undefined): string {
    const numero = typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;
    return this.formatador.formatMoney(numero) ?? '';
  }

  percentual(valor: number): string {
    return (this.formatador.formatNumber(valor, '1.2-2') ?? '') + ' %';
  }

  /** Up to three decimals, then " km"; a text that is no number is shown as typed. */
  distancia(valor: number | string | null): string {
    let texto: string;
    try {
      texto = this.formatador.formatNumber(valor, '1.0-3') ?? '';
    } catch {
      texto = String(valor);
    }
    return texto + ' km';
  }

  get carga(): string {
    const o = this.orcamento!;
    return `${this.tipoCargaPipe.transform(o.tipoCarga)} - ${o.qtdEixos ?? ''} eixos`;
  }

  get resolucao(): string | null {
    const versao = this.valores?.versaoTabela;
    if (!versao) {
      return null;
    }
    const data = this.dateUtil.formatDate(versao.dataResolucao as string | Date | undefined);
    return `Resolução ${String(versao.numeroResolucao ?? '')} de ${data}`;
  }
}
