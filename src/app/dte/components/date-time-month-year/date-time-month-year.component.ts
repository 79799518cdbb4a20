/*
 * Lets the user pick a month and year in a modal and hands the choice to the opener as the data of
 * the dismissal. The picker opens at the first day of the current month. OK first commits the
 * wheels and then passes the resulting text, the close button passes a result whose value is
 * undefined, and Cancelar dismisses with no data. An opener therefore has to cope with both
 * missing data and a missing value.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faTimes } from '@fortawesome/free-solid-svg-icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

/** What the picker hands back when it closes: the picked value, or none. */
export interface ResultadoMesAno {
  dataHoraIonDateTime: string | undefined;
}

/**
 * ISO date text needs a two-digit month: 3 becomes "03", while 12 stays "12".
 */
function doisDigitos(valor: number): string {
  return String(valor).padStart(2, '0');
}

/** The sheet in which the driver picks the month and year whose DT-e are to be listed. */
@Component({
  selector: 'app-date-time-month-year',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonDatetime, FaIconComponent],
  styles: `
    ion-datetime {
      margin: 0 auto;
    }
    .fechar {
      font-size: 1.25rem;
    }
    /* As wide as the close button, so that the title sits in the middle of the sheet. */
    .equilibrio {
      width: 48px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Fechar" (click)="fechar()">
            <fa-icon class="fechar" [icon]="faTimes" />
          </ion-button>
        </ion-buttons>
        <ion-title class="ion-text-center">Calendário</ion-title>
        <ion-buttons slot="end"><span class="equilibrio" aria-hidden="true"></span></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-datetime #picker presentation="month-year" locale="pt-BR" [value]="valorInicial">
        <ion-buttons slot="buttons">
          <ion-button color="medium" (click)="cancelar()">Cancelar</ion-button>
          <ion-button color="primary" (click)="confirmar()">OK</ion-button>
        </ion-buttons>
      </ion-datetime>
    </ion-content>
  `,
})
export class DateTimeMonthYearComponent {
  private readonly modalController = inject(ModalController);
  /**
   * A required view query throws when read before the view exists; it is read in confirmar, which
   * the template's OK button calls, so the picker is there by then.
   */
  private readonly picker = viewChild.required<IonDatetime>('picker');

  protected readonly faTimes = faTimes;
  /** Opens at the current month, written as local time: a UTC text could fall in the month before. */
  protected readonly valorInicial: string;

  constructor() {
    inject(FaIconLibrary).addIcons(faTimes);
    const hoje = new Date();
    // getMonth counts from zero, hence the + 1: in March 2024 it returns 2 and the text is
    // "2024-03-01T00:00:00".
    this.valorInicial = `${hoje.getFullYear()}-${doisDigitos(hoje.getMonth() + 1)}-01T00:00:00`;
  }

  async confirmar(): Promise<void> {
    const picker = this.picker();
    // With custom buttons in its slot, ion-datetime does not take over the selection by itself;
    // reading value before confirm has finished could give the earlier one.
    await picker.confirm();
    const valor = picker.value;
    // The value can also be null or, with multiple selection, an array; anything but a non-empty
    // string is handed back as undefined.
    const resultado: ResultadoMesAno = {
      dataHoraIonDateTime: typeof valor === 'string' && valor !== '' ? valor : undefined,
    };
    await this.modalController.dismiss(resultado);
  }

  async cancelar(): Promise<void> {
    // Dismisses without a result object, so the opener receives undefined data here, unlike after
    // fechar.
    await this.modalController.dismiss();
  }

  async fechar(): Promise<void> {
    const resultado: ResultadoMesAno = { dataHoraIonDateTime: undefined };
    await this.modalController.dismiss(resultado);
  }
}
