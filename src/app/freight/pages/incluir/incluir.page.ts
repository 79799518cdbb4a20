/*
 * Keeps a freight form and a budget object in step while a calculator works out the figures
 * between them. A change in an input control goes into `orcamento`, the calculator reads that
 * object, and the floor and total come back into the form without raising events. Setup order
 * matters: new budget, new form, optional copy, first calculation, then the subscriptions, which
 * attach to the controls of the form that exists at that moment. The sheets feed the same two
 * objects, and saving ends by blanking budget, calculator and form together before leaving for the
 * list.
 */
import { CurrencyPipe } from '@angular/common';
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { FaIconComponent } from '@fortawesome/angular-fontawesome';
import { faDotCircle, faMapMarkerAlt, faTimes } from '@fortawesome/free-solid-svg-icons';
import { IonBackButton } from '../../../core/ionic/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MaskitoDirective } from '@maskito/angular';
import { Observable } from 'rxjs';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { AuthService } from '../../../core/auth/auth.service';
import { tiposCarga } from '../../../core/enums/tipo-carga.enum';
import { valueAscOrder } from '../../../core/formatters/ordenacao-entradas';
import { ErrorMessages } from '../../../core/messages/error-messages';
import { InfoMessages } from '../../../core/messages/info-messages';
import { MessageService } from '../../../core/messages/message.service';
import { ServicoAvaliacaoConf } from '../../../core/sgd/servico-avaliacao-conf';
import { AppConstants } from '../../../core/storage/app-constants';
import { deepClone } from '../../../core/util/deep-clone';
import { ELEMENTO_ION_INPUT, MASCARA_DISTANCIA } from '../../components/mascaras-frete';
import { Orcamento } from '../../models/orcamento';
import { CalculadoraService } from '../../services/calculadora.service';
import { OrcamentoService } from '../../services/orcamento.service';
import { TabelaFreteService } from '../../services/tabela-frete.service';
import { AvaliacaoSalvamentoFreteService } from './avaliacao-salvamento-frete.service';
import {
  criarFormIncluir,
  VALORES_FORM_VAZIO,
  EIXOS_PERMITIDOS,
  FormIncluir,
  lerDistancia,
  lerDistanciaRetorno,
  somarDemaisValores,
  textoOpcionais,
  aplicarMunicipios,
  aplicarOutrasDespesas,
  CampoAtualizado,
  removerMunicipioDe,
  validarEixos,
  valoresDoOrcamento,
} from './form-incluir';
import { CopiaOrcamentoFreteService } from './copia-orcamento-frete.service';
import { ModaisIncluirService } from './modais-incluir.service';

/**
 * "Calcule o Frete": anyone computes the minimum freight floor and the freight total of a trip, and a
 * signed-in user saves it as a budget. Opened as "fretes/incluir/copia/<id>" it starts from a copy of
 * that budget, recomputed on the table in force.
 */
@Component({
  selector: 'app-incluir',
  templateUrl: './incluir.page.html',
  styleUrl: './incluir.page.scss',
  imports: [
    ReactiveFormsModule,
    MaskitoDirective,
    CurrencyPipe,
    FaIconComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonToggle,
    IonButton,
  ],
})
export class IncluirPage implements OnInit {
  static readonly TO_FRETES = 'fretes';
  static readonly TO_DASHBOARD = 'dashboard';
  static readonly TELA_FRETE_INCLUIR = '/fretes/incluir';

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly calculadora = inject(CalculadoraService);
  private readonly tfService = inject(TabelaFreteService);
  private readonly orcamentoService = inject(OrcamentoService);
  private readonly messageService = inject(MessageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly avaliacao = inject(AvaliacaoSalvamentoFreteService);
  private readonly modais = inject(ModaisIncluirService);
  private readonly copia = inject(CopiaOrcamentoFreteService);
  private readonly destroyRef = inject(DestroyRef);
  readonly authService = inject(AuthService);

  /**
   * The object that is calculated and saved; the form mirrors it. It is replaced on init, on
   * copying and on clearing, so the handlers read `this.orcamento` at each event instead of
   * holding on to one instance.
   */
  orcamento = new Orcamento();
  demaisValores = 0;
  /**
   * Gives the template a form before ngOnInit runs. ngOnInit builds another one, and the
   * subscriptions belong to that second form.
   */
  form: FormIncluir = criarFormIncluir(this.orcamento, 0);
  /**
   * Axle counts on offer. The list starts wide and atualizarValidarEixos narrows it; the validator
   * on `qtdEixos` has to change along with it.
   */
  eixos: readonly number[] = EIXOS_PERMITIDOS;
  isSubmitted = false;
  /**
   * While this is true atualizarValidarEixos returns at once, so a partly filled form cannot cost
   * the budget its axle count.
   */
  preenchendoFormComOrcamentoPrevio = false;
  /**
   * Stays null until the configuration arrives, and salvar passes on whatever is here at that
   * time, null included.
   */
  avalSGDFreteConfig: ServicoAvaliacaoConf | null = null;

  /** Cargo options ordered by label, as the locale sorts them. */
  protected readonly opcoesCarga = [...tiposCarga]
    .map(([key, value]) => ({ key, value }))
    .sort(valueAscOrder);
  protected readonly mascaraDistancia = MASCARA_DISTANCIA;
  protected readonly elementoMaskito = ELEMENTO_ION_INPUT;
  protected readonly icones = { faDotCircle, faMapMarkerAlt, faTimes };

  async ngOnInit(): Promise<void> {
    // Not awaited, so the form is built without waiting for the evaluation configuration.
    void this.avaliacao
      .initializeAvaliacaoSgdConfig()
      .then((conf) => (this.avalSGDFreteConfig = conf));
    this.orcamento = new Orcamento();
    this.criarForm();
    if (this.route.snapshot.paramMap.get('acao') === 'copia') {
      await this.tratarOrcamentoCopia(this.route.snapshot.paramMap.get('id'));
    }
    // Called without a field name, so it changes no input and just calculates, which fills in the
    // figures of a copied budget.
    this.atualizarCalculoPisoMinimo();
    // Comes last because filling the form from a copy raises change events, and with the handlers
    // already attached each patched control would trigger its own update. Calling criarForm after
    // this would leave the handlers on the old controls.
    this.subscribeMudancasCamposOrcamento();
  }

  /**
   * Ionic can keep a page alive in its stack and show it again without running ngOnInit, so the
   * sum and the submitted mark are refreshed on each entry.
   */
  ionViewWillEnter(): void {
    this.mostrarDemaisValores();
    this.isSubmitted = false;
  }

  ionViewDidEnter(): void {
    if (this.form.valid) {
      this.calcularPisoMinimoOrcamento();
    }
  }

  /**
   * The sum is worked out first because it is an initial value of the new form.
   */
  criarForm(): void {
    this.mostrarDemaisValores();
    this.form = criarFormIncluir(this.orcamento, this.demaisValores);
  }

  /** Applies one control's change to the budget (when named) and recomputes. */
  atualizarCalculoPisoMinimo(valor?: unknown, campo?: CampoAtualizado): void {
    // Comparing with true turns null or undefined into false. The axle list is refreshed before
    // the calculation below, since it may empty a count that the newly chosen row lacks.
    if (campo === 'apenasCavaloMecanico') {
      this.orcamento.apenasCavaloMecanico = valor === true;
      this.atualizarValidarEixos();
    } else if (campo === 'tipoCarga') {
      this.orcamento.tipoCarga = typeof valor === 'string' && valor !== '' ? valor : null;
      this.atualizarValidarEixos();
    } else if (campo === 'qtdEixos') {
      // Number('') would give 0, so an emptied field is turned into null first. The conversion is
      // needed for the rest, as the calculator refuses an axle count held as text: '5' must become
      // 5.
      this.orcamento.qtdEixos =
        valor === null || valor === undefined || valor === '' ? null : Number(valor);
    } else if (campo === 'distanciaKms') {
      // An emptied field, 0 or anything but whole kilometres is no distance: the floor goes back to zero.
      this.orcamento.distanciaKms = lerDistancia(valor);
    }
    this.calcularPisoMinimoOrcamento();
  }

  /**
   * Runs the calculator on the budget and shows the outcome. The result is fetched again after
   * each run because, with an input missing, the calculator swaps its record for a new zeroed one,
   * and a reference kept from before would go on showing the old figures.
   */
  calcularPisoMinimoOrcamento(): void {
    try {
      this.calculadora.calcularOrcamento(this.orcamento);
      this.orcamento.resultado = this.calculadora.getResultado();
      this.form.patchValue(
        {
          pisoMinimo: this.orcamento.resultado.pisoMinimo,
          totalFrete: this.orcamento.resultado.totalFrete,
        },
        { emitEvent: false },
      );
    } catch {
      // A forbidden axle count or no table: the figures stay as they were.
    }
  }

  /** Offers the axle counts of the row the budget now picks; a count the row lacks is emptied. */
  atualizarValidarEixos(): void {
    if (this.preenchendoFormComOrcamentoPrevio) {
      return;
    }
    const controle = this.form.controls.qtdEixos;
    // A count that is already refused is cleared in both the control and the budget, so the two do
    // not drift apart.
    if (controle.invalid) {
      controle.setValue(null, { emitEvent: false });
      this.orcamento.qtdEixos = null;
    }
    try {
      this.eixos = this.tfService.getNumEixos(this.orcamento);
    } catch {
      return; // No table yet: the list stays as it was.
    }
    // setValidators replaces the old rule but does not run the new one, so the value is set again
    // from the budget and revalidated. With a list of 5, 6 and 9, a held count of 4 fails here and
    // becomes null on both sides; a count of 5 stays.
    controle.setValidators([Validators.required, validarEixos(this.eixos)]);
    controle.setValue(this.orcamento.qtdEixos, { emitEvent: false });
    controle.updateValueAndValidity({ emitEvent: false });
    if (controle.invalid) {
      controle.setValue(null, { emitEvent: false });
      this.orcamento.qtdEixos = null;
    }
  }

  subscribeMudancasCamposOrcamento(): void {
    const c = this.form.controls;
    // The DestroyRef is passed in because this runs outside an injection context, where
    // takeUntilDestroyed cannot find one by itself.
    const seguir = <T>(controle: { valueChanges: Observable<T> }, passo: (valor: T) => void) =>
      controle.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(passo);
    seguir(c.tipoCarga, (v) => this.atualizarCalculoPisoMinimo(v, 'tipoCarga'));
    seguir(c.qtdEixos, (v) => this.atualizarCalculoPisoMinimo(v, 'qtdEixos'));
    seguir(c.distanciaKms, (v) => this.atualizarCalculoPisoMinimo(v, 'distanciaKms'));
    seguir(c.apenasCavaloMecanico, (v) =>
      this.atualizarCalculoPisoMinimo(v, 'apenasCavaloMecanico'),
    );
    // This handler and the two after it update the budget without calculating; selecionarOpcionais
    // calculates once after setting all three controls.
    seguir(c.operacaoAltoDesempenho, (v) => {
      this.orcamento.operacaoAltoDesempenho = v === true;
      this.atualizarValidarEixos();
    });
    // Switching the return off must also drop its distance from the budget, because the calculator
    // charges for the distance whatever the flag says.
    seguir(c.freteRetorno, (v) => {
      this.orcamento.freteRetorno = v === true;
      if (!this.orcamento.freteRetorno) {
        this.orcamento.distanciaRetornoKms = null;
      }
    });
    seguir(
      c.distanciaRetornoKms,
      (v) => (this.orcamento.distanciaRetornoKms = lerDistanciaRetorno(v)),
    );
  }

  /**
   * Derives the sum from the budget, so call it after the budget's values have changed. The write
   * is silent because the figure is an output.
   */
  mostrarDemaisValores(): void {
    this.demaisValores = somarDemaisValores(this.orcamento);
    this.form?.controls.demaisValores.setValue(this.demaisValores, { emitEvent: false });
  }

  textoCampoOpcionais(): string {
    return textoOpcionais(this.orcamento.operacaoAltoDesempenho, this.orcamento.freteRetorno);
  }

  async pisoMinimoPopover(evento: Event): Promise<void> {
    // Written as a negated comparison so that NaN or undefined is stopped as well; a test for `<=
    // 0` would let both through.
    if (!(this.orcamento.resultado.pisoMinimo.total > 0)) {
      void this.messageService.error('Cálculo do piso mínimo ainda não foi feito');
      return;
    }
    await this.modais.popoverPisoMinimo(evento, this.orcamento);
  }

  async DetalheCalculoPopover(evento: Event): Promise<void> {
    // Tests the freight total, which also counts profit and other costs, where the previous
    // popover tests the floor alone.
    if (!(this.orcamento.resultado.totalFrete > 0)) {
      void this.messageService.error('Cálculo do piso mínimo ainda não foi feito');
      return;
    }
    await this.modais.popoverDetalheCalculo(evento, this.orcamento);
  }

  async selecionarOpcionais(): Promise<void> {
    this.analytics.trackEvent('Opcionais', { event_category: 'Fretes' });
    const opcoes = await this.modais.opcionais(this.orcamento);
    if (!opcoes) {
      return;
    }
    const c = this.form.controls;
    // These writes do raise events, since the handlers are what carry the values into the budget.
    // The return distance goes after the return flag, so that the handler clearing the distance
    // has already run and the chosen value stands.
    c.freteRetorno.setValue(opcoes.freteRetorno);
    c.operacaoAltoDesempenho.setValue(opcoes.operacaoAltoDesempenho);
    c.distanciaRetornoKms.setValue(opcoes.distanciaRetornoKms);
    this.calcularPisoMinimoOrcamento();
  }

  async selecionarOutrasDespesas(): Promise<void> {
    this.analytics.trackEvent('Demais_Valores', { event_category: 'Fretes' });
    const textos = await this.modais.outrasDespesas(this.orcamento);
    if (!textos) {
      return;
    }
    // The form patch is silent, so no handler runs. The sum and the calculation below both read
    // the budget, which is why they follow this line.
    this.form.patchValue(aplicarOutrasDespesas(this.orcamento, textos), { emitEvent: false });
    this.mostrarDemaisValores();
    this.calcularPisoMinimoOrcamento();
  }

  async selecionarMunicipios(): Promise<void> {
    // Closing the sheet, or having no municipality list, gives undefined and leaves the budget as
    // it is. A choice is written to the form without a new calculation.
    const escolha = await this.modais.origemDestino(this.orcamento);
    if (escolha) {
      this.form.patchValue(aplicarMunicipios(this.orcamento, escolha), { emitEvent: false });
    }
  }

  removerMunicipio(ponta: 'origem' | 'destino'): void {
    this.form.patchValue(removerMunicipioDe(this.orcamento, ponta), { emitEvent: false });
  }

  /**
   * Checks the form first and the sign-in second, so an incomplete budget is reported without
   * sending anyone to the login. The budget gets its number before it is stored, and if no number
   * can be obtained nothing is stored.
   */
  async salvar(): Promise<void> {
    this.isSubmitted = true;
    if (this.form.invalid) {
      void this.messageService.error('Campos obrigatórios precisam ser preenchidos');
      return;
    }
    if (!this.authService.isAuthenticated) {
      this.analytics.trackEvent('Gravar_e_Finalizar', {
        event_category: 'Gravar Orçamento',
        event_label: 'Não Autenticado',
      });
      void this.messageService.error(ErrorMessages.ER0099);
      // The redirect waits so that the message can be read before the page is left.
      setTimeout(
        () => this.authService.goToLoginCivisUrl(IncluirPage.TELA_FRETE_INCLUIR),
        AppConstants.MESSAGE_TIME_ANTES_ROTEAR,
      );
      return;
    }
    this.analytics.trackEvent('Gravar_e_Finalizar', {
      event_category: 'Gravar Orçamento',
      event_label: 'Autenticado',
    });
    let registro;
    try {
      this.orcamento.numero = await this.orcamentoService.gerarNumeroFrete();
      // The calculator goes on filling its record in place; the stored budget keeps these figures.
      this.orcamento.resultado = deepClone(this.orcamento.resultado);
      await this.orcamentoService.persistir(this.orcamento);
      registro = this.avaliacao.createSGD(
        this.avalSGDFreteConfig,
        this.authService.usuarioLogado?.cpf,
      );
    } catch (erro) {
      // Puts the calculator's own record back in place of the detached copy, so the budget on
      // screen follows later calculations again.
      this.orcamento.resultado = this.calculadora.getResultado();
      void this.messageService.error(ErrorMessages.ER0011);
      console.error('Erro ao salvar orçamento de frete', erro);
      return;
    }
    // Kept outside the try, so that a failure while leaving the page is not reported as a failed
    // save.
    await this.voltarAposSalvar(registro);
  }

  async voltarAposSalvar(
    registro: Parameters<AvaliacaoSalvamentoFreteService['retornarListagemFretesComSGD']>[0],
  ) {
    // The clearing function is handed over as a callback, and the next line clears again whether
    // or not it was called. Clearing twice gives the same blank form.
    await this.avaliacao.retornarListagemFretesComSGD(registro, () => this.limparOrcamento());
    await this.limparOrcamentoERotear(IncluirPage.TO_FRETES);
  }

  /**
   * Blanks the existing form instead of building a new one, which keeps the subscriptions
   * attached. The calculator is reset before its result is taken, so the new budget holds the
   * record that later runs start from.
   */
  limparOrcamento(): void {
    this.orcamento = new Orcamento();
    this.calculadora.reset();
    this.orcamento.resultado = this.calculadora.getResultado();
    this.eixos = EIXOS_PERMITIDOS;
    // Widened together with the list above; otherwise the rule left by the last row would refuse
    // counts that are on offer again.
    this.form.controls.qtdEixos.setValidators([
      Validators.required,
      validarEixos(EIXOS_PERMITIDOS),
    ]);
    // Silent, because the budget is already new and the handlers have nothing to carry over.
    this.form.reset(VALORES_FORM_VAZIO, { emitEvent: false });
    this.demaisValores = 0;
    this.isSubmitted = false;
  }

  async limparOrcamentoERotear(rota: string): Promise<void> {
    this.limparOrcamento();
    await this.router.navigate([rota]);
  }

  isOrcTbVersaoVigente(orcamento: Orcamento): boolean {
    return this.copia.isOrcTbVersaoVigente(orcamento);
  }

  async tratarOrcamentoCopia(id: string | null): Promise<void> {
    const original = await this.copia.obterOrcamento(id);
    if (!original) {
      return; // Nothing to copy: the screen stays on a fresh budget.
    }
    const copia = this.copia.copiar(original);
    // An outdated table leads to a notice and nothing more; the copy goes on and is calculated on
    // the current one.
    if (!this.isOrcTbVersaoVigente(copia)) {
      this.analytics.trackEvent('Nota_versão_desatualizada', { event_category: 'Fretes' });
      void this.messageService.info(InfoMessages.IN0007);
    }
    // Must come before the form is filled: that method takes the budget as a parameter, but the
    // sum and the axle check it calls read `this.orcamento`.
    this.orcamento = copia;
    this.preencherFormComOrcamento(copia);
    this.copia.tornarNovo(copia);
    // Drops the figures that came with the copy. ngOnInit calculates right after this method
    // returns and fills them in anew.
    copia.resultado = this.calculadora.getResultado();
  }

  preencherFormComOrcamento(orcamento: Orcamento): void {
    this.preenchendoFormComOrcamentoPrevio = true;
    try {
      this.form.patchValue(valoresDoOrcamento(orcamento));
      this.mostrarDemaisValores();
    } finally {
      // Cleared even when the patch throws; left true, it would stop the axle list from being
      // updated from then on.
      this.preenchendoFormComOrcamentoPrevio = false;
    }
    // The copy's row decides the counts offered; its own count stays when the row still has it.
    this.atualizarValidarEixos();
    this.form.updateValueAndValidity();
  }
}
