/*
 * Keeps the event history of one DT-e ready for the template and opens the form that registers a
 * new event. A changed detail enters through onDTeChanged, which holds it only when its key fits,
 * sorts its events and turns them into view objects. The button takes the other path: it reads the
 * same held detail, loads the form on demand and passes both to the modal service.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AgrupamentoDte } from '../../../models/agrupamento-dte';
import { AberturaModaisDteService } from '../../../services/abertura-modais-dte.service';
import { carregadoresTelasDte } from '../carregadores-telas-dte';
import { DetalhamentoDteBaseComponent } from '../detalhamento-dte-base.component';
import { eventosDe } from '../../../detalhe/leitura-detalhe-dte';
import {
  COMPLEMENTO_MSG,
  INICIAR_VIAGEM,
  montarVistaEvento,
  ordenarEventosRecentesPrimeiro,
  VistaEvento,
} from './exibicao-eventos-dte';

/** The second tab: the event history, newest first, with the validation errors for the carrier. */
@Component({
  selector: 'app-eventos-dte',
  templateUrl: './eventos-dte.page.html',
  styleUrl: './eventos-dte.page.scss',
  imports: [
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonItem,
    IonLabel,
    IonList,
    IonToolbar,
    UpperCasePipe,
  ],
})
export class EventosDtePage extends DetalhamentoDteBaseComponent {
  private readonly abertura = inject(AberturaModaisDteService);

  /**
   * An Angular template reaches only members of its component, so module constants need a field to
   * be visible there.
   */
  readonly INICIAR_VIAGEM = INICIAR_VIAGEM;
  readonly COMPLEMENTO_MSG = COMPLEMENTO_MSG;
  visualizoDetalhesErro = false;
  eventos: VistaEvento[] = [];

  override onDTeChanged(agrupamento: AgrupamentoDte | null | undefined): void {
    this.dte = this.copiaSeDaChave(agrupamento);
    const lista = eventosDe(this.dte);
    // There is no list when no detail is held; the view then falls back to an empty array.
    if (lista) {
      ordenarEventosRecentesPrimeiro(lista);
    }
    // Must be set before the mapping below, which uses it to choose the forms of each event.
    this.visualizoDetalhesErro = this.isTransportador(this.dte);
    this.eventos = (lista ?? []).map((evento) =>
      montarVistaEvento(evento, this.visualizoDetalhesErro),
    );
    this.changeDetector.markForCheck();
  }

  /** The form needs the held detail, and exists only once the logistic event screen is part of the app. */
  get podeRegistrarEvento(): boolean {
    return !!this.dte && !!carregadoresTelasDte.eventoLogistico;
  }

  async toModalRegistrarEventoLogistico(): Promise<void> {
    // Read once, so the loader that is checked is also the one called. The guard repeats
    // podeRegistrarEvento because the method can be called without the button.
    const carregar = carregadoresTelasDte.eventoLogistico;
    if (!carregar || !this.dte) {
      return;
    }
    await this.abertura.abrirTelaCheia(await carregar(), { dte: this.dte }, { registrar: true, rotulo: 'Registrar Evento Logístico' });
  }
}
