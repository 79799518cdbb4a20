import { Component, DestroyRef, inject, OnInit, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { MunicipioPipe } from '../../../core/formatters/municipio.pipe';
import { removerAcentos } from '../../../core/util/texto';
import { Municipio } from '../../models/municipio';
import { MunicipioService } from '../../services/municipio.service';

/** A search text must be longer than this before the list is filtered. */
const MINIMO_CARACTERES_BUSCA = 2;
/**
 * Rows drawn at a time. A three-letter text such as "sao" matches hundreds of names, and drawing them
 * all at once would block the phone on every keystroke; the rest arrive as the user scrolls.
 */
const LINHAS_POR_PASSO = 30;

/**
 * The sheet in which the user picks one municipality by typing part of its name. It dismisses with
 * the municipality tapped, or with nothing when closed.
 */
@Component({
  selector: 'app-municipios-select',
  templateUrl: './municipios-select.component.html',
  styleUrl: './municipios-select.component.scss',
  imports: [
    MunicipioPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class MunicipiosSelectComponent implements OnInit {
  private readonly municipioService = inject(MunicipioService);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('buscaMunicipios') buscaMunicipios?: IonSearchbar;

  /** The whole list, once it has arrived. */
  todosMunicipios: Municipio[] = [];
  /** The current matches; nothing until the first search. */
  municipios: Municipio[] = [];
  /** How many of the matches are drawn. */
  quantidadeExibida = LINHAS_POR_PASSO;

  /** Names lower-cased and without accents, in the order of `todosMunicipios`: made once, not per keystroke. */
  private nomesComparaveis: string[] = [];

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.municipioService
      .listarMunicipios()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lista) => {
          this.todosMunicipios = Array.isArray(lista) ? lista : [];
          this.nomesComparaveis = this.todosMunicipios.map((m) => comparavel(m.nome));
          void this.focarBusca();
        },
        // Without a list the sheet simply finds nothing.
        error: (erro) => console.error('Erro ao obter a lista de municípios', erro),
      });
  }

  ionViewDidEnter(): void {
    void this.focarBusca();
  }

  get municipiosExibidos(): Municipio[] {
    return this.municipios.slice(0, this.quantidadeExibida);
  }

  /** Matches of a text of more than two characters, ignoring case and accents, ordered by name. */
  search(texto: string | null | undefined): void {
    const procurado = comparavel(texto ?? '');
    this.quantidadeExibida = LINHAS_POR_PASSO;
    if (procurado.length <= MINIMO_CARACTERES_BUSCA) {
      this.municipios = [];
      return;
    }
    const encontrados: Municipio[] = [];
    for (let i = 0; i < this.nomesComparaveis.length; i++) {
      if (this.nomesComparaveis[i].includes(procurado)) {
        encontrados.push(this.todosMunicipios[i]);
      }
    }
    this.municipios = encontrados.sort((a, b) => this.ordernarMunicipios(a, b));
  }

  mostrarMais(evento: InfiniteScrollCustomEvent): void {
    this.quantidadeExibida += LINHAS_POR_PASSO;
    void evento.target.complete();
  }

  selecionarMunicipio(municipio: Municipio): void {
    void this.modalController.dismiss(municipio);
  }

  close(): void {
    void this.modalController.dismiss();
  }

  /**
   * By character codes, not by locale: a name that starts with an accented capital sorts after every
   * name that starts with a plain letter.
   */
  ordernarMunicipios(a: Municipio, b: Municipio): number {
    return a.nome > b.nome ? 1 : a.nome < b.nome ? -1 : 0;
  }

  private async focarBusca(): Promise<void> {
    await this.buscaMunicipios?.setFocus();
  }
}

function comparavel(texto: string): string {
  return removerAcentos(texto).toLowerCase();
}
