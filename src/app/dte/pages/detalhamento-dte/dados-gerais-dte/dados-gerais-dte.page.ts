/*
 * Shows the summary of one DT-e on cards and opens the sheets and full-screen pages behind them.
 * When a detail arrives, onDTeChanged keeps it if it belongs to the page's key and turns it into a
 * VistaDadosGerais of ready-made texts. What may change without a new detail, namely the vehicle
 * texts and the masking of the driver, is computed by getters at render time instead. The opening
 * methods hand the held detail on to the overlays; the vehicle forms write into its records,
 * whereas the driver sheet may return a detail that replaces it.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faFlagCheckered, faMapMarkerAlt } from '@fortawesome/free-solid-svg-icons';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';

import { LoadingService } from '../../../../core/loading/loading.service';
import { RequireLogin } from '../../../../core/loading/require-login.decorator';
import { AppConstants } from '../../../../core/storage/app-constants';
import { InformacoesGeraisModalDteComponent } from '../../../components/informacoes-gerais-modal-dte/informacoes-gerais-modal-dte.component';
import { RotaDteComponent } from '../../../components/rota-dte/rota-dte.component';
import { AgrupamentoDte } from '../../../models/agrupamento-dte';
import { AberturaModaisDteService } from '../../../services/abertura-modais-dte.service';
import { carregadoresTelasDte } from '../carregadores-telas-dte';
import { DataHoraDtePipe } from '../../../pipes/data-hora-dte.pipe';
import { DetalhamentoDteBaseComponent } from '../detalhamento-dte-base.component';
import { formaCidade } from '../../../detalhe/formatacao-nomes-dte';
import {
  carregamentoDe,
  dadosLogisticosDe,
  descarregamentosDe,
  identificacaoDe,
  listaDeRegistros,
  nomeCidade,
  ParteDte,
  ProdutoPredominanteDte,
  registro,
  rodoviarioDe,
  texto,
  TotalizadoresDte,
  ufCidade,
} from '../../../detalhe/leitura-detalhe-dte';
import { CondutorDte, VeiculoReboqueDte, VeiculoTracaoDte } from '../../../models/veiculos-dte';
import {
  formatarPesoToneladas,
  formatarValorReais,
  linhaCondutor,
  linhasIdentidade,
} from './identidade-parte-dte';

/** A shown line cut before its identifier, so that a CPF or CNPJ never breaks across two lines. */
export interface LinhaIdentidade {
  /**
   * Includes the " - " separator, so joining the two parts gives back the full line; empty when
   * the line is an identifier alone.
   */
  antes: string;
  identificador: string;
}

/**
 * Cuts at the last separator, so a name that contains " - " itself stays whole. For "Ana -
 * 529.982.247-25" the cut is at 3, which gives "Ana - " and, from position 6, "529.982.247-25".
 * The hyphen inside a CPF or CNPJ has no spaces around it and is never taken for the separator.
 */
export function partesLinha(linha: string): LinhaIdentidade {
  const corte = linha.lastIndexOf(' - ');
  return corte < 0
    ? { antes: '', identificador: linha }
    : { antes: linha.substring(0, corte + 3), identificador: linha.substring(corte + 3) };
}

/** What the tab shows of one detail, worked out once per detail (the vehicles apart, see below). */
export interface VistaDadosGerais {
  situacao: string;
  /**
   * Passed on as received, hence unknown: no text is made of it here, and a value that is not a
   * date must be coped with at display time.
   */
  dhEmissao: unknown;
  requerente: { linhas: LinhaIdentidade[]; descricao: string };
  transportador: { linhas: LinhaIdentidade[]; descricao: string };
  /**
   * Undefined when the detail has no product record, an empty object when the record has no name.
   * In the second case weight and value are left out as well.
   */
  produto?: { linhaProduto?: string; peso?: string; valor?: string };
  /**
   * One inner list per contractor, because a contractor with both a CNPJ and a CPF takes two
   * lines.
   */
  contratantes?: LinhaIdentidade[][];
  /**
   * The record rather than a finished line, since how much of it may be read depends on the
   * viewer.
   */
  condutor?: CondutorDte;
  carregamento: { cidade?: string; dhInicio?: string };
  descarregamento: { cidade?: string; dhEntrega?: string };
}

/**
 * A UF without a city name gives nothing, while a city without a UF keeps the slash, as in
 * "Santos/".
 */
function cidadeComUf(nome: string | undefined, uf: string | undefined): string | undefined {
  return nome ? `${formaCidade(nome)}/${uf ?? ''}` : undefined;
}

/**
 * Folds an empty text into undefined, so an unset date sent as "" (a delivery that has not
 * happened, say) counts as missing.
 */
function textoNaoVazio(valor: unknown): string | undefined {
  const lido = texto(valor);
  return lido ? lido : undefined;
}

/**
 * The vehicle cards' texts. The vehicle forms write into the held detail's own tractor and trailer
 * records while the user types, so these are read from the detail at every render, not once per detail.
 */
export interface VeiculosDadosGerais {
  veiculo: { placa: string; tipoRodado: string };
  /**
   * temLista tells an empty list from a missing one; placa and carroceria are blank in both cases.
   */
  reboque: { temLista: boolean; placa: string; carroceria: string };
}

export function montarVeiculosDadosGerais(dte: AgrupamentoDte): VeiculosDadosGerais {
  const rodoviario = rodoviarioDe(dte);
  const tracao = registro<VeiculoTracaoDte>(rodoviario?.['veiculoTracao']);
  // An empty array is truthy, so temLista is true for it; any value that is not an array counts as
  // no list.
  const reboques = Array.isArray(rodoviario?.['veiculosReboque'])
    ? (rodoviario['veiculosReboque'] as unknown[])
    : undefined;
  const primeiroReboque = registro<VeiculoReboqueDte>(reboques?.[0]);
  return {
    veiculo: {
      placa: texto(tracao?.placa) ?? '',
      tipoRodado: texto(tracao?.descricaoTipoRodado) ?? '',
    },
    reboque: {
      temLista: !!reboques,
      placa: texto(primeiroReboque?.placa) ?? '',
      carroceria: texto(primeiroReboque?.descricaoTipoCarroceria) ?? '',
    },
  };
}

/**
 * Reads each part independently and tolerates its absence, so that one missing record blanks its
 * own entry instead of failing the whole view. It must stay free of anything that depends on the
 * signed-in user or on the vehicle texts, because it is not run again when those change.
 */
export function montarVistaDadosGerais(dte: AgrupamentoDte): VistaDadosGerais {
  const identificacao = identificacaoDe(dte);
  const requerente = registro<ParteDte>(identificacao?.['requerente']);
  const transportador = registro<ParteDte>(identificacao?.['transportador']);
  const documento = registro<Record<string, unknown>>(dte.dte);
  const produto = registro<ProdutoPredominanteDte>(documento?.['produtoPredominante']);
  const totalizadores = registro<TotalizadoresDte>(documento?.['totalizadores']);
  const rodoviario = rodoviarioDe(dte);
  const contratantes = listaDeRegistros<ParteDte>(rodoviario?.['contratantes']);
  const tracao = registro<VeiculoTracaoDte>(rodoviario?.['veiculoTracao']);
  const condutores = listaDeRegistros<CondutorDte>(tracao?.condutores);
  const logisticos = dadosLogisticosDe(dte);
  const carregamento = carregamentoDe(dte);
  // Only the first unloading place is summed up. With none, this is undefined and the city is
  // simply left out.
  const primeiroDescarregamento = descarregamentosDe(dte)[0];
  // The name decides whether the product gets any text: "SOJA" with the type "Granel sólido" reads
  // "SOJA (Granel sólido)", and without a type the brackets stay, as "SOJA ()".
  const nomeProduto = textoNaoVazio(produto?.nome);

  return {
    situacao: texto(logisticos?.descricaoCodigoSituacao) ?? '',
    dhEmissao: logisticos?.dhEmissao,
    requerente: {
      linhas: linhasIdentidade(requerente).map(partesLinha),
      descricao: texto(requerente?.descricao) ?? '',
    },
    transportador: {
      linhas: linhasIdentidade(transportador).map(partesLinha),
      descricao: texto(transportador?.descricao) ?? '',
    },
    produto: produto
      ? nomeProduto
        ? {
            linhaProduto: `${nomeProduto} (${texto(produto.descricaoTipoCarga) ?? ''})`,
            peso: formatarPesoToneladas(totalizadores?.pesoBrutoEmToneladas),
            valor: formatarValorReais(totalizadores?.valorTotalCargas),
          }
        : {}
      : undefined,
    contratantes: contratantes?.map((contratante) =>
      linhasIdentidade(contratante, true).map(partesLinha),
    ),
    condutor: condutores?.[0],
    carregamento: {
      cidade: cidadeComUf(nomeCidade(carregamento), ufCidade(carregamento)),
      dhInicio: textoNaoVazio(logisticos?.dhInicioViagem),
    },
    descarregamento: {
      cidade: cidadeComUf(nomeCidade(primeiroDescarregamento), ufCidade(primeiroDescarregamento)),
      dhEntrega: textoNaoVazio(logisticos?.dhEntregaCarga),
    },
  };
}

/** The first tab: the DT-e summed up on cards, each opening its details. */
@Component({
  selector: 'app-dados-gerais-dte',
  templateUrl: './dados-gerais-dte.page.html',
  styleUrl: './dados-gerais-dte.page.scss',
  imports: [
    DataHoraDtePipe,
    FaIconComponent,
    IonAccordion,
    IonAccordionGroup,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRefresher,
    IonRefresherContent,
    UpperCasePipe,
  ],
})
export class DadosGeraisDtePage extends DetalhamentoDteBaseComponent {
  private readonly loadingService = inject(LoadingService);
  private readonly abertura = inject(AberturaModaisDteService);

  readonly pullFactor = AppConstants.REFRESHER_PULL_FACTOR;
  readonly pullMin = AppConstants.REFRESHER_PULL_MIN;
  readonly pullMax = AppConstants.REFRESHER_PULL_MAX;
  readonly iconeOrigem = faMapMarkerAlt;
  readonly iconeDestino = faFlagCheckered;

  /**
   * True from the start of a refresh until its fetch has ended, in success or failure.
   */
  atualizandoDetalheDTe = false;
  /**
   * Undefined until a detail of this page's key with both dte and adicionais has arrived; the
   * vehicle getter relies on that too.
   */
  vista: VistaDadosGerais | undefined;

  constructor() {
    super();
    inject(FaIconLibrary).addIcons(faMapMarkerAlt, faFlagCheckered);
  }

  /**
   * Also called with null or with the detail of another key, and then both the held detail and the
   * view are cleared, so nothing of a previous DT-e lingers. The detail is assigned first because
   * the view is built from the held one.
   */
  override onDTeChanged(agrupamento: AgrupamentoDte | null | undefined): void {
    this.dte = this.copiaSeDaChave(agrupamento);
    this.vista =
      this.dte && this.dte.dte && this.dte.adicionais
        ? montarVistaDadosGerais(this.dte)
        : undefined;
    this.changeDetector.markForCheck();
  }

  /** Worked out at display time: who is signed in decides what is hidden. */
  get linhaPrimeiroCondutor(): LinhaIdentidade {
    return partesLinha(
      linhaCondutor(this.vista?.condutor, this.usuarioLogado?.cpf, this.isTransportador(this.dte)),
    );
  }

  /** Read from the held detail at every render: the vehicle forms edit its records in place. */
  get veiculosCartao(): VeiculosDadosGerais | undefined {
    // Tied to the view, so the vehicle cards have no texts while the rest of the summary is
    // absent.
    return this.vista && this.dte ? montarVeiculosDadosGerais(this.dte) : undefined;
  }

  /**
   * The carrier gets the card even without trailers, because it is the way to the form that adds
   * the first one.
   */
  get mostrarReboque(): boolean {
    return this.isTransportador(this.dte);
  }

  /**
   * The event is optional, so a refresh can also be started without a pull gesture. The fetched
   * value is not used here, and after a failure the detail already held stays on screen.
   */
  async doRefresh(evento?: RefresherCustomEvent): Promise<void> {
    this.atualizandoDetalheDTe = true;
    await this.loadingService.comAguarde(async () => {
      try {
        await this.dteService.obterDTeParaDetalhamento(this.chaveDTe ?? '');
      } catch (erro) {
        console.error('Erro ao atualizar o DT-e', erro);
      } finally {
        this.atualizandoDetalheDTe = false;
        // Kept in the finally block: without it a failed fetch would leave the pull indicator
        // spinning.
        await evento?.target.complete();
      }
    });
    this.changeDetector.markForCheck();
  }

  async toModal(): Promise<void> {
    if (!this.dte) {
      return;
    }
    await this.abertura.abrirFolha(
      InformacoesGeraisModalDteComponent,
      { dte: this.dte },
      { registrar: false, rotulo: 'Informações Adicionais' },
    );
  }

  /**
   * The detail is captured before the screen is loaded, so the whole call works on one DT-e. The
   * user and the two flags are evaluated after the load, right before the sheet opens, and are
   * therefore current at that moment.
   */
  async toModalCondutor(): Promise<void> {
    const carregar = carregadoresTelasDte.condutores;
    const dte = this.dte;
    if (!carregar || !dte) {
      return;
    }
    const modal = await this.abertura.abrirFolha(
      await carregar(),
      {
        dte,
        usuarioLogado: this.usuarioLogado,
        isTransportador: this.isTransportador(dte),
        isDteEncerrado: this.isDteEncerrado(dte),
      },
      { registrar: true, rotulo: 'Condutores' },
    );
    const { data } = await modal.onWillDismiss<{ dte?: AgrupamentoDte }>();
    // A sheet closed without a result leaves everything as it was. A returned detail does not pass
    // through onDTeChanged, so the view has to be rebuilt here or the card would go on showing the
    // old driver.
    if (data?.dte) {
      this.dte = data.dte;
      this.vista = montarVistaDadosGerais(data.dte);
      this.changeDetector.markForCheck();
    }
  }

  /**
   * Nothing is read back on closing: edits made to the tractor record reach the card through
   * veiculosCartao at the next render.
   */
  async toModalVeiculo(): Promise<void> {
    const carregar = carregadoresTelasDte.veiculoTracao;
    const dte = this.dte;
    if (!carregar || !dte) {
      return;
    }
    await this.abertura.abrirFolha(
      await carregar(),
      { dte, isTransportador: this.isTransportador(dte), isDteEncerrado: this.isDteEncerrado(dte) },
      { registrar: true, rotulo: 'Veículo Tração' },
    );
  }

  /**
   * Chooses the screen by the trailers present: with at least one the sheet that lists them opens,
   * otherwise the form opens on a new empty list.
   */
  async toModalVeiculoReboque(): Promise<void> {
    const dte = this.dte;
    const rodoviario = rodoviarioDe(dte);
    if (!dte) {
      return;
    }
    const reboques = rodoviario?.['veiculosReboque'];
    if (Array.isArray(reboques) && reboques.length > 0) {
      const carregar = carregadoresTelasDte.veiculoReboque;
      if (carregar) {
        await this.abertura.abrirFolha(
          await carregar(),
          {
            dte,
            isTransportador: this.isTransportador(dte),
            isDteEncerrado: this.isDteEncerrado(dte),
          },
          { registrar: true, rotulo: 'Veículo(s) Reboque' },
        );
      }
      // Returns even when there was no loader, so a DT-e that has trailers can never reach the
      // lines below, which overwrite the list.
      return;
    }
    // The loader is checked before the list is written; otherwise the detail would gain an empty
    // list with no form to fill it.
    if (!rodoviario || !carregadoresTelasDte.editarVeiculoReboque) {
      return;
    }
    // The form adds the trailers to the DT-e's own list, so the list it edits must be that one.
    rodoviario['veiculosReboque'] = [];
    // Handing over the stored array, not another empty one, lets trailers pushed by the form
    // appear in the detail and on the card.
    await this.toModalEditarReboque(dte, rodoviario['veiculosReboque'] as unknown[]);
  }

  /**
   * The list must be the one held inside dte, since no result is read back. The loader is checked
   * again because this method can be called on its own.
   */
  async toModalEditarReboque(dte: AgrupamentoDte, reboques: unknown[]): Promise<void> {
    const carregar = carregadoresTelasDte.editarVeiculoReboque;
    if (!carregar) {
      return;
    }
    await this.abertura.abrirTelaCheia(await carregar(), { dte, reboques }, { registrar: true, rotulo: 'Editar Reboque(s)' });
  }

  /**
   * For a signed-out user the body does not run: an error message is shown and the app goes to the
   * landing page.
   */
  @RequireLogin(AppConstants.LANDING_PAGE)
  rota(): void {
    if (!this.dte) {
      return;
    }
    // The method does not wait for the page to open, so a failure is caught here and logged
    // instead of becoming an unhandled rejection.
    void this.abertura
      .abrirTelaCheia(RotaDteComponent, { dte: this.dte }, { registrar: false, rotulo: 'Rota Carregamento/Descarregamento' })
      .catch((erro: unknown) => console.error('Erro ao abrir a rota do DT-e', erro));
  }
}
