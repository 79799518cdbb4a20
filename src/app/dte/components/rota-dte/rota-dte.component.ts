/*
 * Turns one DT-e record into a route page: address lines and party rows for each place, and a
 * directions map between the first two ends. The texts are computed by getters at every read,
 * while the map follows a separate asynchronous path started in ngOnInit: read the configuration,
 * build the address, mark it as a permitted frame source. The two paths share only the dte input,
 * so the addresses stay readable when the map cannot be built.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, inject, Input, OnInit } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { ConfigService } from '../../../core/config/config.service';
import { MapsApiConf } from '../../../core/config/maps-api-conf';
import { LoadingService } from '../../../core/loading/loading.service';
import { AgrupamentoDte } from '../../models/agrupamento-dte';
import { FaixaTesteComponent } from '../../detalhe/faixa-teste/faixa-teste.component';
import { formaCidade, tituloNome } from '../../detalhe/formatacao-nomes-dte';
import {
  carregamentoDe,
  chaveDoDetalhe,
  descarregamentosDe,
  EnderecoDte,
  LugarDte,
  MunicipioDetalhe,
  nomeCidade,
  numeroCurtoDte,
  ParteDte,
  registro,
  texto,
} from '../../detalhe/leitura-detalhe-dte';
import { MAPS_EMBED_HOST } from './maps-embed-host';
import { montarUrlMapaRota } from './url-mapa-rota';

/**
 * "<logradouro>, <numero>, <complemento> - <bairro>, <cidade> - <uf>, <cep>", every part as received
 * but the city. An absent part is left out with the separator before it, so that a place known only
 * by its city reads "Rio de Janeiro - RJ", never ", , - , Rio de Janeiro - RJ,".
 */
export function linhaEnderecoDte(
  local: EnderecoDte | undefined,
  formaDaCidade: (nome: string) => string,
): string {
  // Accepts text and numbers, so a house number sent as 10 reads like '10'. Any other type gives
  // an empty string, and trimming makes a value of blanks count as absent.
  const parte = (valor: unknown): string =>
    (typeof valor === 'string' || typeof valor === 'number' ? String(valor) : '').trim();
  const municipio = registro<MunicipioDetalhe>(local?.municipio);
  const cidade = texto(municipio?.nome);
  // Each separator belongs to the value after it, which is why dropping a pair also drops the
  // punctuation that would have led to it.
  const partes: Array<[separador: string, valor: string]> = [
    ['', parte(local?.logradouro)],
    [', ', parte(local?.numero)],
    [', ', parte(local?.complemento)],
    [' - ', parte(local?.bairro)],
    [', ', cidade ? formaDaCidade(cidade) : ''],
    [' - ', parte(municipio?.uf)],
    [', ', parte(local?.cep)],
  ];
  // Filtering has to come before map, because index 0 must be the first part that is present, the
  // one that loses its separator. With only Centro, BETIM, MG and 32600000 the kept pairs start at
  // ' - ' Centro, and the result is "Centro, BETIM - MG, 32600000".
  return partes
    .filter(([, valor]) => valor !== '')
    .map(([separador, valor], indice) => (indice === 0 ? valor : separador + valor))
    .join('');
}

/** The rows of a sender or consignee: identifiers as received, the name as received (left out when empty). */
export function linhasParteRota(parte: ParteDte | undefined): string[] {
  if (!parte) {
    return [];
  }
  const nome = texto(parte.nome)?.trim() ?? '';
  const linha = (identificador: string) => (nome ? `${identificador} - ${nome}` : identificador);
  const linhas: string[] = [];
  const cnpj = texto(parte.cnpj);
  const cpf = texto(parte.cpf);
  // Length alone decides, 14 for a CNPJ and 11 for a CPF, so identifiers have to arrive without
  // punctuation: "123.456.789-01" in the cpf field has 14 characters and yields no row. A party
  // with both gets two rows, in this order.
  if (cnpj?.length === 14) {
    linhas.push(linha(cnpj));
  }
  if (cpf?.length === 11) {
    linhas.push(linha(cpf));
  }
  return linhas;
}

/**
 * What the template needs for one place. An empty endereco or partes means there is nothing to
 * show for it.
 */
interface BlocoLugar {
  endereco: string;
  partes: string[];
}

/** The route of a DT-e: the directions map and every loading and unloading address with its parties. */
@Component({
  selector: 'app-rota-dte',
  templateUrl: './rota-dte.component.html',
  styleUrl: './rota-dte.component.scss',
  imports: [
    FaixaTesteComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    UpperCasePipe,
  ],
})
export class RotaDteComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly configService = inject(ConfigService);
  private readonly loadingService = inject(LoadingService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly mapsEmbedHost = inject(MAPS_EMBED_HOST);

  /**
   * Read once for the map, in ngOnInit, but at every render for the addresses; a DT-e replaced
   * later changes the texts and leaves the map as it was unless exibirMapa runs again.
   */
  @Input() dte: AgrupamentoDte | undefined;
  mapsApiConf: MapsApiConf | null | undefined;
  /**
   * Stays undefined until the map address has been built, and also when it cannot be; the page
   * then has no frame.
   */
  safeUrl: SafeResourceUrl | undefined;

  constructor() {
    addIcons({ close });
  }

  get numeroCurto(): string {
    return numeroCurtoDte(chaveDoDetalhe(this.dte));
  }

  get carregamento(): BlocoLugar {
    const lugar = carregamentoDe(this.dte);
    return {
      endereco: linhaEnderecoDte(registro<EnderecoDte>(lugar?.local), formaCidade),
      partes: linhasParteRota(registro<ParteDte>(lugar?.responsavel)),
    };
  }

  /** Only the first unloading city takes the city display form; the others are plain title case. */
  get descarregamentos(): BlocoLugar[] {
    // Index 0 is also the place exibirMapa uses as the destination. Reordering the list would
    // therefore change both the map and which city gets the city form.
    return descarregamentosDe(this.dte).map((lugar: LugarDte, indice) => ({
      endereco: linhaEnderecoDte(
        registro<EnderecoDte>(lugar.local),
        indice === 0 ? formaCidade : tituloNome,
      ),
      partes: linhasParteRota(registro<ParteDte>(lugar.consignatario)),
    }));
  }

  ngOnInit(): void {
    // Deliberately not awaited: the addresses render at once and the frame joins them when the
    // configuration has arrived.
    void this.exibirMapa();
  }

  async exibirMapa(): Promise<void> {
    await this.loadingService.comAguarde(async () => {
      // The try sits inside the callback, so a failed configuration read is logged here and
      // comAguarde sees a task that ended normally.
      try {
        // Must finish first, since it fills mapsApiConf, from which the key is taken below. A null
        // configuration is no error: the key becomes undefined and montarUrlMapaRota returns
        // nothing.
        await this.getMapsAPIConfig();
        // The raw city names go in, not the display forms used in the address lines.
        const url = montarUrlMapaRota(
          this.mapsEmbedHost,
          this.mapsApiConf?.mapsApiKey,
          nomeCidade(carregamentoDe(this.dte)),
          nomeCidade(descarregamentosDe(this.dte)[0]),
        );
        // Built only from the configured key, the fixed path and encoded city names.
        this.safeUrl = url ? this.sanitizer.bypassSecurityTrustResourceUrl(url) : undefined;
      } catch (erro) {
        console.error(
          'Erro ao montar o mapa da rota do DT-e',
          erro instanceof Error ? erro.message : erro,
        );
      }
    });
  }

  /**
   * Does not catch a rejection; exibirMapa handles it.
   */
  async getMapsAPIConfig(): Promise<void> {
    this.mapsApiConf = await this.configService.getMapsApiConf();
  }

  async fechar(): Promise<void> {
    // A failed dismissal is only logged, so callers of fechar do not get the rejection.
    await this.modalController
      .dismiss()
      .catch((erro: unknown) => console.error('Erro ao fechar a rota do DT-e', erro));
  }
}
