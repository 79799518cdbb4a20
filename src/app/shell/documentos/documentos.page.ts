import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { NavegacaoService } from '../../core/navigation/navegacao.service';

/** The documents hub: driving licence, vehicles and carrier registry. */
@Component({
  selector: 'app-documentos',
  templateUrl: './documentos.page.html',
  styleUrl: './documentos.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class DocumentosPage {
  private readonly navegacao = inject(NavegacaoService);

  readonly entradas = [
    {
      rotulo: 'Habilitação',
      icone: 'assets/icons/id-card-solid.svg',
      acao: () => this.toHabilitacaoPage(),
    },
    {
      rotulo: 'Veículos',
      icone: 'assets/icons/truck-moving-solid.svg',
      acao: () => this.toVeiculoPage(),
    },
    { rotulo: 'RNTRC', icone: 'assets/icons/id-card-alt.svg', acao: () => this.toRNTRCPage() },
  ] as const;

  toHabilitacaoPage(): void {
    this.navegacao.toPageRoute('cnh');
  }

  toVeiculoPage(): void {
    this.navegacao.toPageRoute('veiculo');
  }

  toRNTRCPage(): void {
    this.navegacao.toPageRoute('rntrc');
  }
}
