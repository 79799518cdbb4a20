import { Component, DestroyRef, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faTrashAlt } from '@fortawesome/free-solid-svg-icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { MaskitoDirective } from '@maskito/angular';

import { TipoCarroceria, tiposCarroceria } from '../../../core/enums/tipo-carroceria.enum';
import { TipoRodado, tiposRodado } from '../../../core/enums/tipo-rodado.enum';
import { formatCnpjCpf } from '../../../core/formatters/cpf-cnpj';
import { TipoProprietarioVeiculo } from '../../enums/tipo-proprietario-veiculo.enum';
import { AgrupamentoDte } from '../../models/agrupamento-dte';
import { ListaEventosDTe } from '../../models/lista-eventos-dte';
import { ProprietarioVeiculo, VeiculoDte, VeiculoReboque } from '../../models/veiculos-dte';
import { formatarDataHoraDte } from '../../pipes/data-hora-dte.pipe';
import { DteService } from '../../services/dte.service';
import { CabecalhoEdicaoDteComponent } from '../cabecalho-edicao-dte/cabecalho-edicao-dte.component';
import { injetarEnvioEventoEdicaoDte } from '../envio-evento-edicao-dte';
import { EnvioUnicoDte } from '../envio-unico-dte';
import { FechamentoAdiadoDte } from '../fechamento-adiado-dte';
import { fecharModaisDte } from '../fechar-modais-dte';
import { ELEMENTO_ION_INPUT, MASCARA_CPF_CNPJ, MASCARA_CUBAGEM, MASCARA_LOTACAO, MASCARA_TARA } from '../mascaras-dte';
import { OPCOES_TIPO_CARROCERIA, OPCOES_TIPO_PROPRIETARIO, OPCOES_TIPO_RODADO, tiposProprietario } from './opcoes-veiculo-dte';

/** How the trailer editing learns what became of the trailer it handed to the form. */
export const PAPEL_RASCUNHO = 'rascunho';
export const PAPEL_REMOVER = 'remover';
export const PAPEL_CANCELADO = 'cancelado';

function digitos(texto: string): string {
  return texto.replace(/\D/g, '');
}

/** The text of a value from the backend, which may send numbers or texts; anything else is empty. */
function textoDe(valor: unknown): string {
  if (typeof valor === 'string') {
    return valor;
  }
  return typeof valor === 'number' && Number.isFinite(valor) ? String(valor) : '';
}

/** Like `textoDe`, but a zero quantity starts the field empty. */
function textoQuantidade(valor: unknown): string {
  const texto = textoDe(valor);
  return texto !== '' && Number(texto.replace(',', '.')) === 0 ? '' : texto;
}

function ehRegistro(valor: unknown): valor is Record<string, unknown> {
  return !!valor && typeof valor === 'object' && !Array.isArray(valor);
}

/**
 * The form of one vehicle of a DT-e. In tractor use every change goes straight into the DT-e's own
 * tractor record, and "Salvar" sends event 3020. In trailer use nothing changes while the user
 * types: "Salvar Rascunho" writes the values into the trailer record and the trailer editing sends
 * all trailers together.
 */
@Component({
  selector: 'app-editar-veiculo-tracao-modal-dte',
  templateUrl: './editar-veiculo-tracao-modal-dte.page.html',
  styleUrl: './editar-veiculo-tracao-modal-dte.page.scss',
  imports: [
    IonSpinner,
    ReactiveFormsModule,
    MaskitoDirective,
    FaIconComponent,
    CabecalhoEdicaoDteComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonFooter,
  ],
})
export class EditarVeiculoTracaoModalDtePage implements OnInit, OnDestroy {
  private readonly dteService = inject(DteService);
  private readonly enviarEvento = injetarEnvioEventoEdicaoDte();
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  @Input() dte: AgrupamentoDte | undefined;
  @Input() veiculoTracao: VeiculoDte | undefined;
  @Input() reboque: VeiculoReboque | VeiculoDte | undefined;
  @Input() remover = false;
  /** Set by the modal controller: this modal's own element. */
  modal: HTMLIonModalElement | undefined;

  protected readonly faTrashAlt = faTrashAlt;
  // The shared masks are read when the template binds them, not copied into fields: a field set straight
  // from an import of another module can be copied before that module has run, leaving the mask unset.
  protected get elementoMaskito() {
    return ELEMENTO_ION_INPUT;
  }
  protected readonly mascaraCpfCnpj = MASCARA_CPF_CNPJ;
  protected readonly mascaraTara = MASCARA_TARA;
  protected readonly mascaraLotacao = MASCARA_LOTACAO;
  protected readonly mascaraCubagem = MASCARA_CUBAGEM;
  protected readonly opcoesTipoRodado = OPCOES_TIPO_RODADO;
  protected readonly opcoesTipoCarroceria = OPCOES_TIPO_CARROCERIA;
  protected readonly opcoesTipoProprietario = OPCOES_TIPO_PROPRIETARIO;

  objTracaoReboque: VeiculoDte = {};
  titulo = 'Editar Veículo Tração';
  isInclusao = false;
  isSubmitted = false;
  protected readonly envio = new EnvioUnicoDte();
  formVeiculoTracao = this.criarForm({}, false);
  private readonly fechamento = new FechamentoAdiadoDte();

  constructor() {
    inject(FaIconLibrary).addIcons(faTrashAlt);
  }

  /** Trailer use when a trailer was handed over; the use is fixed for the life of the form. */
  get usoReboque(): boolean {
    return this.reboque !== undefined && this.reboque !== null;
  }

  get errorControl() {
    return this.formVeiculoTracao.controls;
  }

  get ultimaAtualizacao(): string {
    return formatarDataHoraDte(this.dte?.dadosControle?.dataObtencao);
  }

  ngOnInit(): void {
    this.titulo = 'Editar Veículo Tração';
    if (this.usoReboque) {
      this.objTracaoReboque = this.reboque as VeiculoDte;
      this.titulo = 'Editar Veículo Reboque';
      if (!textoDe(this.objTracaoReboque.placa)) {
        this.titulo = 'Incluir Veículo Reboque';
        this.isInclusao = true;
      }
    } else {
      this.objTracaoReboque = this.veiculoTracao ?? {};
    }
    this.formVeiculoTracao = this.criarForm(this.objTracaoReboque, this.usoReboque);
    if (!this.usoReboque) {
      this.subscribeMudancaForm();
    }
  }

  ionViewWillEnter(): void {
    this.isSubmitted = false;
  }

  ngOnDestroy(): void {
    this.fechamento.cancelar();
  }

  criarForm(veiculo: VeiculoDte, usoReboque: boolean) {
    const proprietario = ehRegistro(veiculo.proprietario) ? (veiculo.proprietario as ProprietarioVeiculo) : undefined;
    const documento = textoDe(proprietario?.cnpj) || textoDe(proprietario?.cpf);
    return new FormGroup({
      fcnPlaca: new FormControl(textoDe(veiculo.placa), {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(7), Validators.maxLength(7)],
      }),
      fcnTara: new FormControl(textoQuantidade(veiculo.tara), { nonNullable: true, validators: [Validators.required, Validators.maxLength(6)] }),
      // The backend may send the code as a number; the options are texts.
      fcnTipoRodado: new FormControl(usoReboque ? '' : textoDe(veiculo.tipoRodado), {
        nonNullable: true,
        validators: usoReboque ? [] : [Validators.required],
      }),
      fcnTipoCarroceria: new FormControl(textoDe(veiculo.tipoCarroceria), { nonNullable: true, validators: [Validators.required] }),
      fcnProprietario: new FormControl(documento ? formatCnpjCpf(documento) : '', { nonNullable: true }),
      fcnTipoProprietario: new FormControl(textoDe(proprietario?.tipo), { nonNullable: true }),
      fcnCodigoInterno: new FormControl(textoDe(veiculo.codigoInterno), { nonNullable: true, validators: [Validators.maxLength(10)] }),
      fcnLotacao: new FormControl(textoQuantidade(veiculo.capacidadeKG), { nonNullable: true, validators: [Validators.maxLength(6)] }),
      fcnCubagem: new FormControl(textoQuantidade(veiculo.capacidadeM3), { nonNullable: true, validators: [Validators.maxLength(3)] }),
    });
  }

  /**
   * Tractor use: each change is written at once into the DT-e's own tractor record, so the general
   * tab and the tractor sheet show it; an unsent change stays there until the detail is read again.
   */
  subscribeMudancaForm(): void {
    const controles = this.formVeiculoTracao.controls;
    const veiculo = this.objTracaoReboque;
    const seguir = (controle: FormControl<string>, escrever: (valor: string) => void) =>
      controle.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(escrever);

    seguir(controles.fcnTipoRodado, (valor) => {
      veiculo.tipoRodado = valor;
      veiculo.descricaoTipoRodado = tiposRodado.get(valor as TipoRodado) ?? '';
    });
    seguir(controles.fcnTara, (valor) => (veiculo.tara = valor));
    seguir(controles.fcnPlaca, (valor) => (veiculo.placa = valor.toUpperCase()));
    seguir(controles.fcnLotacao, (valor) => (veiculo.capacidadeKG = valor));
    seguir(controles.fcnCubagem, (valor) => (veiculo.capacidadeM3 = valor));
    seguir(controles.fcnCodigoInterno, (valor) => (veiculo.codigoInterno = valor));
    seguir(controles.fcnTipoCarroceria, (valor) => {
      veiculo.tipoCarroceria = valor;
      veiculo.descricaoTipoCarroceria = tiposCarroceria.get(valor as TipoCarroceria) ?? '';
    });
    seguir(controles.fcnProprietario, (valor) => {
      // A cleared or partly typed document keeps the owner's previous one.
      const numeros = digitos(valor);
      if (numeros.length === 11) {
        const proprietario = this.proprietarioDoVeiculo();
        proprietario.cpf = numeros;
        delete proprietario.cnpj;
        delete proprietario.nome;
      } else if (numeros.length === 14) {
        const proprietario = this.proprietarioDoVeiculo();
        proprietario.cnpj = numeros;
        delete proprietario.cpf;
        delete proprietario.nome;
      }
    });
    seguir(controles.fcnTipoProprietario, (valor) => {
      const proprietario = this.proprietarioDoVeiculo();
      proprietario.tipo = valor;
      proprietario.descricao = tiposProprietario.get(valor as TipoProprietarioVeiculo) ?? '';
    });
  }

  /** Tractor use: "Salvar", ignored while a send runs, until its registration has ended. */
  salvar(): Promise<void> {
    return this.envio.executar(() => this.salvarTracao());
  }

  private async salvarTracao(): Promise<void> {
    this.isSubmitted = true;
    this.formVeiculoTracao.updateValueAndValidity();
    if (this.formVeiculoTracao.invalid) {
      return;
    }
    await this.cargaRegistroEvento();
  }

  /**
   * Sends the tractor and, once the service has taken it, closes the DT-e modals 5 s later whatever
   * the outcome (a failure is told by its toast). Signed out, nothing is sent and the form stays.
   */
  async cargaRegistroEvento(): Promise<void> {
    const evento = ListaEventosDTe.TROCA_VEICULO;
    evento.veiculoTracao = this.objTracaoReboque;
    if (await this.enviarEvento(this.dte?.dte?.chave ?? '', evento)) {
      this.fechamento.agendar(() => this.dismiss());
    }
  }

  /** Trailer use: "Salvar Rascunho". */
  async salvarRascunhoReboque(): Promise<void> {
    this.isSubmitted = true;
    this.validaProprietario();
    if (this.formVeiculoTracao.invalid) {
      return;
    }
    this.deParaFormReboque();
    // An explicit role: a dismissal by the back button or Escape also has no data, and must not
    // count as a saved draft.
    await this.fecharEste(undefined, PAPEL_RASCUNHO);
  }

  /** Trailer use: "Remover"; nothing is validated. */
  async removerReboque(): Promise<void> {
    await this.fecharEste({ remover: true }, PAPEL_REMOVER);
  }

  /** An owner document and an owner type go together or not at all. */
  validaProprietario(): void {
    const { fcnProprietario, fcnTipoProprietario } = this.formVeiculoTracao.controls;
    fcnProprietario.setValidators(fcnTipoProprietario.value.trim() !== '' ? [Validators.required] : []);
    fcnTipoProprietario.setValidators(fcnProprietario.value.trim() !== '' ? [Validators.required] : []);
    fcnProprietario.updateValueAndValidity();
    fcnTipoProprietario.updateValueAndValidity();
  }

  /** Writes the draft into the trailer record; fields the form does not know stay as they were. */
  deParaFormReboque(): void {
    const reboque = this.objTracaoReboque;
    const valores = this.formVeiculoTracao.getRawValue();
    reboque.placa = valores.fcnPlaca.toUpperCase();
    reboque.tara = valores.fcnTara;
    reboque.capacidadeKG = valores.fcnLotacao;
    reboque.capacidadeM3 = valores.fcnCubagem;
    reboque.codigoInterno = valores.fcnCodigoInterno;
    reboque.tipoCarroceria = valores.fcnTipoCarroceria;
    reboque.descricaoTipoCarroceria = tiposCarroceria.get(valores.fcnTipoCarroceria as TipoCarroceria) ?? '';
    reboque.proprietario = null;
    const tipo = valores.fcnTipoProprietario;
    if (tipo.trim() !== '') {
      const proprietario: ProprietarioVeiculo = {
        tipo,
        descricao: tiposProprietario.get(tipo as TipoProprietarioVeiculo) ?? '',
      };
      const numeros = digitos(valores.fcnProprietario);
      if (numeros.length === 11) {
        proprietario.cpf = numeros;
      } else if (numeros.length === 14) {
        proprietario.cnpj = numeros;
      }
      reboque.proprietario = proprietario;
    }
  }

  /**
   * The close button. Trailer use: the form closes unchanged. Tractor use: every registered DT-e
   * modal closes, the tractor sheet underneath too.
   */
  async dismiss(): Promise<void> {
    this.fechamento.cancelar();
    if (this.usoReboque) {
      await this.fecharEste({ cancelado: true }, PAPEL_CANCELADO);
      return;
    }
    await fecharModaisDte(this.dteService, this.modal, { veiculoTracao: this.objTracaoReboque });
  }

  /** Trailer use: the form is the top modal, opened by the trailer editing. */
  private async fecharEste(dados: unknown, papel?: string): Promise<void> {
    if (this.modal) {
      await this.modal.dismiss(dados, papel).catch(() => false);
    } else {
      await this.modalController.dismiss(dados, papel).catch(() => false);
    }
  }

  private proprietarioDoVeiculo(): ProprietarioVeiculo {
    if (!ehRegistro(this.objTracaoReboque.proprietario)) {
      this.objTracaoReboque.proprietario = {};
    }
    return this.objTracaoReboque.proprietario as ProprietarioVeiculo;
  }
}
