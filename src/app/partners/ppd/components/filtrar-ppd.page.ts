/*
 * Lets the user pick services and hands the resulting filter back as the modal's dismiss value.
 * Taps and "LIMPAR FILTROS" change only the local selecionados list. Applying returns a new filter
 * with that list, while closing returns the filter that was handed in, so the caller gets a filter
 * either way.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { FiltroPpd } from '../models/ponto-parada-descanso';
import { AccordionTemplateComponent } from './accordion-template.component';

/** "Filtros PPD": the services every listed rest stop must offer. */
@Component({
  selector: 'app-filtrar-ppd',
  templateUrl: './filtrar-ppd.page.html',
  styleUrl: './filtrar-ppd.page.scss',
  imports: [
    AccordionTemplateComponent,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonFooter,
  ],
})
export class FiltrarPpdPage implements OnInit {
  private readonly modalController = inject(ModalController);

  @Input() filtro: FiltroPpd = {};
  @Input() servicosPrincipais: string[] = [];
  @Input() servicosOutros: string[] = [];
  /** In the order of selection; the `filtro` handed in is never touched. */
  selecionados: string[] = [];

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Copies the list, and starts empty when the filter is missing or has no servicos.
    this.selecionados = [...(this.filtro?.servicos ?? [])];
  }

  isSelecionado(nome: string): boolean {
    return this.selecionados.includes(nome);
  }

  /**
   * Toggles by name and builds a new array each time. A name offered in both lists is one
   * selection, so both of its buttons change together.
   */
  selecionar(nome: string): void {
    this.selecionados = this.isSelecionado(nome)
      ? this.selecionados.filter((s) => s !== nome)
      : [...this.selecionados, nome];
  }

  /**
   * Does not close the modal; the cleared selection takes effect once aplicar is called.
   */
  limpar(): void {
    this.selecionados = [];
  }

  /**
   * The spread keeps the other filter fields, such as texto, and replaces servicos with a copy of
   * the selection.
   */
  aplicar(): void {
    this.fecharCom({ ...this.filtro, servicos: [...this.selecionados] });
  }

  /**
   * Dismisses with the same object that came in, so local changes are dropped and the caller needs
   * no special case for cancelling.
   */
  fechar(): void {
    this.fecharCom(this.filtro);
  }

  private fecharCom(filtro: FiltroPpd): void {
    this.modalController
      .dismiss(filtro)
      .catch((erro: unknown) => console.error('Erro ao fechar o filtro de PPD', erro));
  }
}
