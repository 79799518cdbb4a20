import { formatNumber } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { inject, Injectable, LOCALE_ID } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TipoCarga } from '../../core/enums/tipo-carga.enum';
import { NetworkUtils } from '../../core/http/network-utils';
import { StorageMap } from '../../core/storage/storage-map';
import { DateUtil } from '../../core/util/date-util';
import { environment } from '../../../environments/environment';
import { OperacaoFrete } from '../enums/operacao-frete.enum';
import { TipoContratacao } from '../enums/tipo-contratacao.enum';
import { MensagensTabelaFrete } from '../models/mensagens-tabela-frete';
import { MetadadosTabelaFrete } from '../models/metadados-tabela-frete';
import { Orcamento } from '../models/orcamento';
import {
  LinhaTabelaFrete,
  ParametrosCalculo,
  TabelaFrete,
  TabelaFreteRecebida,
} from '../models/tabela-frete';

const DATA_SIMPLES = /^(\d{4})-(\d{2})-(\d{2})/;

/** The budget fields that choose a table row. */
export type EscolhaLinhaTabela = Pick<
  Orcamento,
  'operacaoAltoDesempenho' | 'apenasCavaloMecanico' | 'tipoCarga'
>;

/**
 * Keeps the legal minimum-freight table the calculator reads: the copy on the phone, a newer one
 * from the backend when it applies, the lookups on it and the legal notices worded by table version.
 */
@Injectable({ providedIn: 'root' })
export class TabelaFreteService {
  static readonly STORAGE_KEY = 'Tabela_Frete';

  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageMap);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly locale = inject(LOCALE_ID);
  private readonly dateUtil = inject(DateUtil);

  private tabelaFreteAtiva?: TabelaFrete;
  /** The check under way, shared so that overlapping callers do not race each other's activation. */
  private verificacao?: Promise<void>;

  constructor() {
    void this.verificarNovaTabelaFrete();
  }

  get getApiUrl(): string {
    return `${this.networkUtils.authApi}/tabela-frete/versao-atual`;
  }

  /** The active table; while there is none, starts a check (not awaited) and answers what is active now. */
  getTabelaFrete(): TabelaFrete | undefined {
    if (!this.tabelaFreteAtiva) {
      void this.verificarNovaTabelaFrete();
    }
    return this.tabelaFreteAtiva;
  }

  /** Copy of a table (the active one unless given) without its coefficients; its dates become ISO texts. */
  getTabelaFreteSemParametros(
    tabela: TabelaFrete | undefined = this.tabelaFreteAtiva,
  ): MetadadosTabelaFrete | undefined {
    if (!tabela) {
      return undefined;
    }
    const { parametrosCalculo: _coeficientes, ...metadados } = tabela;
    return JSON.parse(JSON.stringify(metadados)) as MetadadosTabelaFrete;
  }

  getValoresPorOperacao(operacao: string): ParametrosCalculo[string] {
    return this.tabelaObrigatoria().parametrosCalculo[operacao];
  }

  getValoresPorContratacao(
    operacao: string,
    contratacao: string,
  ): ParametrosCalculo[string][string] {
    return this.getValoresPorOperacao(operacao)[contratacao];
  }

  getValoresPorcarga(operacao: string, contratacao: string, carga: string): LinhaTabelaFrete {
    return this.getValoresPorContratacao(operacao, contratacao)[carga];
  }

  getDataVersao(): Date | undefined {
    return this.tabelaFreteAtiva?.dataVersao;
  }

  getDataResolucao(): Date | undefined {
    return this.tabelaFreteAtiva?.dataResolucao;
  }

  /** Axle counts the budget's row offers, ascending. Throws while no table is active or the row is missing. */
  getNumEixos(orcamento: EscolhaLinhaTabela): number[] {
    const linha = this.getValoresPorcarga(...TabelaFreteService.chavesDaLinha(orcamento));
    return Object.keys(linha.CC)
      .map(Number)
      .sort((a, b) => a - b);
  }

  /** Operation, hiring and cargo keys of the row a budget picks; no cargo reads the general-cargo row. */
  static chavesDaLinha(orcamento: EscolhaLinhaTabela): [string, string, string] {
    return [
      orcamento.operacaoAltoDesempenho ? OperacaoFrete.ALTO_DESEMPENHO : OperacaoFrete.TRADICIONAL,
      orcamento.apenasCavaloMecanico
        ? TipoContratacao.APENAS_CAVALO_MECANICO
        : TipoContratacao.COMPOSICAO_VEICULAR,
      orcamento.tipoCarga || TipoCarga.GERAL,
    ];
  }

  /** The legal notices for the table a budget was computed with (normally its `tabelaFreteVersao`). */
  getMensagensByVersaoTabelaFrete(versao?: MetadadosTabelaFrete | null): MensagensTabelaFrete {
    let tabela: MetadadosTabelaFrete | undefined = versao ?? { versao: 1 };
    if (Object.keys(tabela).length === 0) {
      // Computed without a table: word the notices by the table in force. With none in force
      // either, the first table's notices are the only ones that cite no figures of their own.
      tabela = this.tabelaFreteAtiva ?? { versao: 1 };
    }
    if (tabela.versao === 1) {
      return {
        mensagemResolucao:
          'O valor calculado para este frete respeita os valores do Piso Mínimo do Frete Rodoviário de Cargas, conforme ' +
          'Resolução Nº 5849, de 16/06/2019, do Talmira/ANTT. Os valores deste orçamento acompanham ' +
          'a tabela de piso mínimo vigente nesta data.',
        mensagemPedagio:
          'O valor do pedágio é apenas informativo e não é incluído no cálculo do piso mínimo do frete.\n' +
          ' O pagamento do pedágio deve ser realizado na forma da Lei Nº 10.209 de 23 de MARÇO de 2001 e da Resolução ANTT Nº 2.885/08.',
      };
    }
    const numero = formatNumber(Number(tabela.numeroResolucao), this.locale, '4.0-0');
    // A date (active table) or the ISO text of local midnight (a budget's copy): the same local day.
    const data = this.dateUtil.formatDate(tabela.dataResolucao, 'longDate');
    return {
      mensagemResolucao:
        `Valores de acordo com a\u00a0RESOLUÇÃO Nº ${numero}, de ${data}, ` +
        'que normatiza o cálculo dos valores para o piso mínimo\u00a0do transporte rodoviário remunerado de cargas, instituído ' +
        'pela Política Nacional de Pisos Mínimos do Transporte Rodoviário de Cargas - PNPM-TRC.',
      mensagemPedagio:
        `RESOLUÇÃO Nº ${numero}, de ${data}, Art. 3º, § 3º: O valor do pedágio, ` +
        'quando houver, deverá ser obrigatoriamente acrescido aos pisos mínimos, devendo o pagamento ser ' +
        'realizado na forma da Lei Nº 10.209, de 23 de MARÇO de 2001, e regulamentação vigente.',
    };
  }

  /**
   * Loads the stored table, asks the backend whether a newer one applies and keeps it. Fails silently:
   * a table already active stays active, and the next `getTabelaFrete` while none is active tries again.
   */
  verificarNovaTabelaFrete(): Promise<void> {
    this.verificacao ??= this.executarVerificacao().finally(() => (this.verificacao = undefined));
    return this.verificacao;
  }

  getApiRequestOptions(versaoTabelaApp = '0', versaoApp = '1') {
    return {
      headers: this.networkUtils.setHeaders(true),
      params: { versaoTabelaApp, versaoApp: versaoApp.replaceAll('.', '0') },
    };
  }

  /** The stored record, made the active table. A record that cannot be converted counts as absent. */
  async getStorageTabelaFrete(): Promise<TabelaFreteRecebida | undefined> {
    const armazenada = await firstValueFrom(
      this.storage.get<TabelaFreteRecebida>(TabelaFreteService.STORAGE_KEY),
    );
    if (!armazenada) {
      return undefined;
    }
    const convertida = this.parseBigTabelaFrete(armazenada);
    if (!convertida) {
      console.error('Tabela de frete armazenada ilegível; será buscada novamente');
      return undefined;
    }
    this.tabelaFreteAtiva = convertida;
    return armazenada;
  }

  getRemoteTabelaFreteVigente(
    versaoTabelaApp: string,
    versaoApp: string,
  ): Promise<TabelaFreteRecebida> {
    return firstValueFrom(
      this.http.get<TabelaFreteRecebida>(
        this.getApiUrl,
        this.getApiRequestOptions(versaoTabelaApp, versaoApp),
      ),
    );
  }

  /**
   * The stored form read for the calculator: dates at local midnight, every coefficient text read as
   * a double. Nothing (instead of a half-read table) when a date or a coefficient cannot be read.
   */
  parseBigTabelaFrete(tabela: TabelaFreteRecebida): TabelaFrete | undefined {
    if (typeof tabela !== 'object' || tabela === null) {
      return undefined;
    }
    const dataVersao = TabelaFreteService.dataLocal(tabela.dataVersao);
    const dataResolucao = TabelaFreteService.dataLocal(tabela.dataResolucao);
    const parametrosCalculo = TabelaFreteService.converterFolhas(tabela.parametrosCalculo);
    if (
      !dataVersao ||
      !dataResolucao ||
      typeof parametrosCalculo !== 'object' ||
      parametrosCalculo === null
    ) {
      return undefined;
    }
    return {
      ...tabela,
      versao: Number(tabela.versao),
      numeroResolucao: Number(tabela.numeroResolucao),
      dataVersao,
      dataResolucao,
      parametrosCalculo: parametrosCalculo as ParametrosCalculo,
    };
  }

  private async executarVerificacao(): Promise<void> {
    try {
      const armazenada = await this.getStorageTabelaFrete();
      const versaoTabelaApp = armazenada ? String(armazenada.versao) : '0';
      const resposta = await this.getRemoteTabelaFreteVigente(
        versaoTabelaApp,
        environment.versao.apiVersion,
      );
      if (!TabelaFreteService.emVigor(resposta)) {
        return;
      }
      if (Object.hasOwn(resposta, 'parametrosCalculo')) {
        if (!this.parseBigTabelaFrete(resposta)) {
          console.error('Tabela de frete recebida ilegível; mantida a tabela atual');
          return;
        }
        await firstValueFrom(this.storage.set(TabelaFreteService.STORAGE_KEY, resposta), {
          defaultValue: undefined,
        });
        await this.getStorageTabelaFrete();
      }
    } catch (erro) {
      console.warn('Não foi possível verificar a tabela de frete vigente', erro);
    }
  }

  private tabelaObrigatoria(): TabelaFrete {
    if (!this.tabelaFreteAtiva) {
      throw new Error('Nenhuma tabela de frete ativa');
    }
    return this.tabelaFreteAtiva;
  }

  /** The table applies from its UTC day on, so in Brazil from 21:00 of the evening before. */
  private static emVigor(resposta: TabelaFreteRecebida | null | undefined): boolean {
    const dia =
      typeof resposta?.dataVersao === 'string'
        ? DATA_SIMPLES.exec(resposta.dataVersao)?.[0]
        : undefined;
    if (!dia) {
      return false;
    }
    const hojeUtc = new Date().toISOString().slice(0, 10);
    return hojeUtc >= dia;
  }

  /** "yyyy-mm-dd" (or the ISO text of a copy) as that calendar day at local midnight. */
  private static dataLocal(valor: unknown): Date | undefined {
    if (valor instanceof Date) {
      return isNaN(valor.getTime()) ? undefined : valor;
    }
    if (typeof valor !== 'string') {
      return undefined;
    }
    const partes = /^(\d{4})-(\d{2})-(\d{2})$/.exec(valor);
    const data = partes ? new Date(+partes[1], +partes[2] - 1, +partes[3]) : new Date(valor);
    return isNaN(data.getTime()) ? undefined : data;
  }

  /** Every text leaf as a double; throws nothing, answers undefined for a leaf that is no number. */
  private static converterFolhas(no: unknown): unknown {
    if (typeof no === 'string') {
      const numero = no.trim() === '' ? NaN : Number(no);
      return Number.isFinite(numero) ? numero : undefined;
    }
    if (typeof no !== 'object' || no === null) {
      return no;
    }
    const convertido: Record<string, unknown> = Array.isArray(no)
      ? ([] as unknown as Record<string, unknown>)
      : {};
    for (const [chave, valor] of Object.entries(no)) {
      const folha = TabelaFreteService.converterFolhas(valor);
      if (folha === undefined && valor !== undefined) {
        return undefined;
      }
      convertido[chave] = folha;
    }
    return convertido;
  }
}
