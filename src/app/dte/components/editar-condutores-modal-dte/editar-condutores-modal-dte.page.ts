import { Component, inject, Input, OnInit } from '@angular/core';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faPlus, faTrashAlt } from '@fortawesome/free-solid-svg-icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MaskitoDirective } from '@maskito/angular';
import { maskitoTransform } from '@maskito/core';

import { AgrupamentoDte } from '../../models/agrupamento-dte';
import { ListaEventosDTe } from '../../models/lista-eventos-dte';
import { TipoEventoDte } from '../../models/tipo-evento-dte';
import { listaDeRegistros, registro, rodoviarioDe } from '../../detalhe/leitura-detalhe-dte';
import { CondutorDte } from '../../models/veiculos-dte';
import { DteService } from '../../services/dte.service';
import { CabecalhoEdicaoDteComponent } from '../cabecalho-edicao-dte/cabecalho-edicao-dte.component';
import { injetarEnvioEventoEdicaoDte } from '../envio-evento-edicao-dte';
import { EnvioUnicoDte } from '../envio-unico-dte';
import { fecharModaisDte } from '../fechar-modais-dte';
import { ELEMENTO_ION_INPUT, MASCARA_CPF } from '../mascaras-dte';

/** "novo" adds rows while there are fewer; a longer list from the backend is kept and sent whole. */
export const LIMITE_LINHAS_CONDUTORES = 10;

/**
 * The carrier replaces the drivers of a DT-e by their CPFs. The CPFs are checked by the backend
 * (length and check digits too): the phone only requires that no row is empty.
 */
@Component({
  selector: 'app-editar-condutores-modal-dte',
  templateUrl: './editar-condutores-modal-dte.page.html',
  styleUrl: './editar-condutores-modal-dte.page.scss',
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
    IonFooter,
  ],
})
export class EditarCondutoresModalDtePage implements OnInit {
  private readonly dteService = inject(DteService);
  private readonly enviarEvento = injetarEnvioEventoEdicaoDte();

  @Input() dte: AgrupamentoDte | undefined;
  /** Set by the modal controller: this modal's own element. */
  modal: HTMLIonModalElement | undefined;

  protected readonly faPlus = faPlus;
  protected readonly faTrashAlt = faTrashAlt;
  // The shared masks are read when the template binds them, not copied into fields: a field set straight
  // from an import of another module can be copied before that module has run, leaving the mask unset.
  protected get mascaraCpf() {
    return MASCARA_CPF;
  }
  protected get elementoMaskito() {
    return ELEMENTO_ION_INPUT;
  }
  protected readonly limiteLinhas = LIMITE_LINHAS_CONDUTORES;

  readonly form = new FormGroup({ cpfsCondutores: new FormArray<FormControl<string>>([]) });
  listaCpfs: CondutorDte[] = [];
  isSubmitted = false;
  protected readonly envio = new EnvioUnicoDte();

  constructor() {
    inject(FaIconLibrary).addIcons(faPlus, faTrashAlt);
  }

  get cpfsCondutores(): FormArray<FormControl<string>> {
    return this.form.controls.cpfsCondutores;
  }

  ngOnInit(): void {
    this.listaCpfs =
      listaDeRegistros<CondutorDte>(registro<{ condutores?: unknown }>(rodoviarioDe(this.dte)?.['veiculoTracao'])?.condutores) ?? [];
    this.atualizaFormCondutores();
  }

  /**
   * One row per driver. The mask formats only what is typed, so each CPF goes in already in its
   * masked form: otherwise the rows would show bare digits.
   */
  atualizaFormCondutores(): void {
    this.cpfsCondutores.clear();
    for (const condutor of this.listaCpfs) {
      const cpf = typeof condutor.cpf === 'string' ? condutor.cpf : '';
      this.cpfsCondutores.push(this.novoControle(maskitoTransform(cpf, MASCARA_CPF)));
    }
  }

  onClickNovo(): void {
    this.isSubmitted = false;
    this.cpfsCondutores.push(this.novoControle(''));
  }

  excluiCondutor(indice: number): void {
    this.cpfsCondutores.removeAt(indice);
  }

  vazio(indice: number): boolean {
    return this.cpfsCondutores.at(indice).invalid;
  }

  /** "Salvar": ignored while a send runs, until its registration has ended. */
  salvar(): Promise<void> {
    return this.envio.executar(() => this.salvarCondutores());
  }

  private async salvarCondutores(): Promise<void> {
    this.isSubmitted = true;
    this.cpfsCondutores.updateValueAndValidity();
    if (this.form.invalid || !this.dte) {
      return;
    }
    await this.registrarEvento(this.dte, ListaEventosDTe.ALTERACAO_CONDUTORES);
  }

  /**
   * Sends the drivers and closes the DT-e modals as soon as the service has taken the event; the
   * outcome arrives as toasts and as the detail read again. Signed out, nothing is sent and the
   * modals stay open.
   */
  async registrarEvento(dte: AgrupamentoDte, evento: TipoEventoDte): Promise<void> {
    evento.condutores = this.cpfsCondutores.controls.map((controle) => ({
      cpf: controle.value.replace('-', '').replace(/\./g, ''),
    }));
    if (await this.enviarEvento(dte.dte.chave, evento)) {
      await this.dismiss();
    }
  }

  /** Closes every registered DT-e modal (the drivers sheet too), this one included. */
  async dismiss(): Promise<void> {
    await fecharModaisDte(this.dteService, this.modal, { dte: this.dte });
  }

  private novoControle(valor: string): FormControl<string> {
    return new FormControl(valor, { nonNullable: true, validators: Validators.required });
  }
}

