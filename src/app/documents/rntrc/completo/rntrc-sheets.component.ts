import { ChangeDetectionStrategy, Component, Directive, inject, Input } from '@angular/core';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faWhatsapp } from '@fortawesome/free-brands-svg-icons';
import { faPhone } from '@fortawesome/free-solid-svg-icons';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { RntrcDados, TipoContato } from '../../../core/pdf/rntrc-dados';
import { linhaEndereco1, linhaEndereco2, peso, tipoEndereco } from './formato-rntrc';

const COMUNS = [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonItem, IonLabel];


/** A bottom sheet over one list of the stored record, handed over by the sheet's creator. */
@Directive()
abstract class SheetRntrc {
  private readonly modal = inject(ModalController);
  @Input() rntrcDados: RntrcDados | null = null;

  constructor() {
    addIcons({ close });
  }

  dismiss(): void {
    void this.modal.dismiss();
  }
}

@Component({
  selector: 'app-rntrc-contatos',
  imports: [...COMUNS, IonList, FaIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Fechar" (click)="dismiss()"><ion-icon slot="icon-only" name="close" aria-hidden="true" /></ion-button>
        </ion-buttons>
        <ion-title>Contatos</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (contato of rntrcDados?.contatos ?? []; track $index) {
          <ion-item>
            <ion-label>
              <p class="forte">{{ contato.contato }}</p>
              <p>{{ contato.codigoTipoContato }}</p>
              <p class="pequeno">{{ contato.observacao }}</p>
            </ion-label>
            @if (contato.codigoTipoContato === tipos.TIPO_CELULAR) {
              <fa-icon slot="end" class="icone-contato" [icon]="['fab', 'whatsapp']" title="WhatsApp" />
            } @else if (contato.codigoTipoContato === tipos.TIPO_TELEFONE) {
              <fa-icon slot="end" class="icone-contato" [icon]="['fas', 'phone']" title="Telefone" />
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>`,
  styleUrl: './rntrc-sheets.component.scss',
})
export class RntrcContatosComponent extends SheetRntrc {
  readonly tipos = TipoContato;

  constructor() {
    super();
    inject(FaIconLibrary).addIcons(faWhatsapp, faPhone);
  }
}

@Component({
  selector: 'app-rntrc-enderecos',
  imports: [...COMUNS, IonList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Fechar" (click)="dismiss()"><ion-icon slot="icon-only" name="close" aria-hidden="true" /></ion-button>
        </ion-buttons>
        <ion-title>Endereços</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (endereco of rntrcDados?.enderecos ?? []; track $index) {
          <ion-item>
            <ion-label class="ion-text-wrap">
              <p class="forte">{{ linha1(endereco) }}</p>
              <p>{{ linha2(endereco) }}</p>
              <p class="pequeno">{{ tipo(endereco) }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>`,
  styleUrl: './rntrc-sheets.component.scss',
})
export class RntrcEnderecosComponent extends SheetRntrc {
  readonly linha1 = linhaEndereco1;
  readonly linha2 = linhaEndereco2;
  readonly tipo = tipoEndereco;
}

@Component({
  selector: 'app-rntrc-veiculo',
  imports: [...COMUNS, IonAccordionGroup, IonAccordion],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Fechar" (click)="dismiss()"><ion-icon slot="icon-only" name="close" aria-hidden="true" /></ion-button>
        </ion-buttons>
        <ion-title>Veículos</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-accordion-group>
        @for (veiculo of rntrcDados?.veiculos ?? []; track $index; let i = $index) {
          <ion-accordion [value]="'accord' + i">
            <ion-item slot="header">
              <ion-label class="forte">Placa {{ veiculo.placa }}</ion-label>
            </ion-item>
            <div class="ion-padding" slot="content">
              <p class="rotulo">Tipo</p>
              <p>{{ veiculo.tipo }} - {{ veiculo.descricao }}</p>
              <p class="rotulo">Renavam</p>
              <p>{{ veiculo.renavam }}</p>
              <p class="rotulo">Peso Bruto Total (PBT)</p>
              <p>{{ peso(veiculo.pbt) }}</p>
              <p class="rotulo">Capacidade de carga (L)</p>
              <p>{{ peso(veiculo.capacidadeCarga) }}</p>
              <p class="rotulo">Situação</p>
              <p>{{ veiculo.situacao }}</p>
              <p class="rotulo">Tipo de propriedade</p>
              <p>{{ veiculo.tipoPropriedade }}</p>
            </div>
          </ion-accordion>
        }
      </ion-accordion-group>
    </ion-content>`,
  styleUrl: './rntrc-sheets.component.scss',
})
export class RntrcVeiculoComponent extends SheetRntrc {
  readonly peso = peso;
}
