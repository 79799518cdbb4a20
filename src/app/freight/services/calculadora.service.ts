import { inject, Injectable } from '@angular/core';
import Big from 'big.js';
import { Observable, of } from 'rxjs';
import { TipoCarga } from '../../core/enums/tipo-carga.enum';
import { DetalhamentoCCD } from '../models/detalhamento-ccd';
import { Orcamento } from '../models/orcamento';
import { PisoMinimo } from '../models/piso-minimo';
import { ResultadoOrcamento } from '../models/resultado-orcamento';
import { CustosPorKm, TabelaFrete } from '../models/tabela-frete';
import { converterParaDecimal } from '../util/conversao-numero';
import { TabelaFreteService } from './tabela-frete.service';

const EIXOS_PERMITIDOS: readonly unknown[] = [2, 3, 4, 5, 6, 7, 9];
const EIXOS_GRANEL_PRESSURIZADO: readonly unknown[] = [5, 6, 9];
const CARGAS_CONTEINERIZADAS: readonly unknown[] = [
  TipoCarga.CONTEINERIZADA,
  TipoCarga.PERIGOSA_CONTEINERIZADA,
];

export const MENSAGEM_EIXOS_INVALIDOS = 'Quantidade de eixos inválida';
export const MENSAGEM_LUCRO_SEM_PISO =
  'É necessário calcular piso mínimo antes de calcular o valor do lucro';

/** Budget fields the floor depends on. */
export type ParametrosPiso = Pick<
  Orcamento,
  | 'tipoCarga'
  | 'qtdEixos'
  | 'distanciaKms'
  | 'distanciaRetornoKms'
  | 'operacaoAltoDesempenho'
  | 'apenasCavaloMecanico'
>;

/**
 * The legal minimum freight floor of a budget and the freight total built on it. Every figure taken
 * from the table is computed in exact decimals and rounded half-up to cents; the total is a plain
 * sum of figures already rounded.
 */
@Injectable({ providedIn: 'root' })
export class CalculadoraService {
  /** Share of the per-kilometre cost charged for each kilometre of empty return. */
  static readonly FATOR_RETORNO_CCD = 0.92;

  private readonly tfService = inject(TabelaFreteService);
  private resultado = new ResultadoOrcamento();

  /** Fills the current result in place (the form and the "Demais Valores" modal share it) and returns the total. */
  calcularOrcamento(orcamento: Orcamento): number {
    if (!this.possuiParametros(orcamento)) {
      this.reset();
      return 0;
    }
    const piso = this.calcularPisoMinimo(orcamento);
    const destino = this.resultado.pisoMinimo;
    destino.total = piso.total;
    destino.cc = piso.cc;
    destino.ccd = piso.ccd;
    destino.retorno = piso.retorno;
    Object.assign(destino.detalhamentoCCD, piso.detalhamentoCCD);
    destino.tabelaFreteVersao = piso.tabelaFreteVersao;

    this.resultado.possuiPedagio = orcamento.possuiPedagio;
    this.resultado.pedagio = orcamento.valorPedagio ?? null;
    this.resultado.custosAdicionais = this.calcularCustosAdicionais(orcamento);
    this.resultado.lucro = CalculadoraService.valorOuZero(orcamento.valorLucro);
    this.resultado.totalFrete = piso.total + this.resultado.lucro + this.resultado.custosAdicionais;
    return this.resultado.totalFrete;
  }

  /**
   * The floor from the table active now. Coefficients and the version stamped on the result come from
   * the same table object, so a budget never cites a table it was not computed with.
   */
  calcularPisoMinimo(orcamento: ParametrosPiso): PisoMinimo {
    CalculadoraService.validarEixos(orcamento);
    const tabela = this.tfService.getTabelaFrete();
    const linha = CalculadoraService.linha(tabela, orcamento);
    const eixos = String(orcamento.qtdEixos);
    const cc = linha.CC[eixos];
    const ccd = linha.CCD[eixos];
    if (cc === undefined || cc === null || !ccd) {
      return new PisoMinimo();
    }

    const km = CalculadoraService.decimal(orcamento.distanciaKms);
    const custoCc = CalculadoraService.decimal(cc);
    const custoKm = (campo: keyof CustosPorKm) => CalculadoraService.decimal(ccd[campo]).times(km);
    const deslocamento = custoKm('total');

    const detalhamento = new DetalhamentoCCD();
    const manutencao = CalculadoraService.centavos(custoKm('manutencao'));
    const combustivel = CalculadoraService.centavos(custoKm('diesel').plus(custoKm('arla')));
    const lubrificantes = CalculadoraService.centavos(
      custoKm('lubrificantes').plus(custoKm('lavagensGraxas')),
    );
    const pneus = CalculadoraService.centavos(custoKm('pneusRecauchutagem'));
    detalhamento.manutencao = manutencao.toNumber();
    detalhamento.combustivel = combustivel.toNumber();
    detalhamento.lubrificantes = lubrificantes.toNumber();
    detalhamento.pneus = pneus.toNumber();
    // The rest is whatever CC + displacement leaves after the four rounded parts, so the five add up.
    detalhamento.outros = CalculadoraService.centavos(
      deslocamento
        .plus(custoCc)
        .minus(manutencao)
        .minus(combustivel)
        .minus(lubrificantes)
        .minus(pneus),
    ).toNumber();

    const retornoKm = orcamento.distanciaRetornoKms;
    const retorno = retornoKm
      ? CalculadoraService.decimal(ccd.total)
          .times(CalculadoraService.decimal(retornoKm))
          .times(CalculadoraService.FATOR_RETORNO_CCD)
      : new Big(0);

    const piso = new PisoMinimo();
    piso.cc = CalculadoraService.centavos(custoCc).toNumber();
    piso.ccd = CalculadoraService.centavos(deslocamento).toNumber();
    piso.retorno = CalculadoraService.centavos(retorno).toNumber();
    piso.detalhamentoCCD = detalhamento;
    // From the unrounded parts: the total may differ by a cent from the sum of the three shown.
    piso.total = CalculadoraService.centavos(custoCc.plus(deslocamento).plus(retorno)).toNumber();
    piso.tabelaFreteVersao = this.tfService.getTabelaFreteSemParametros(tabela) ?? {};
    return piso;
  }

  /** Profit amount for a percentage of the floor (the current floor unless given). */
  calcularValorLucro(
    percentual: number | string,
    piso: number | string | null = this.resultado.pisoMinimo.total,
  ): number {
    const base = CalculadoraService.lerDecimal(piso);
    if (base.eq(0)) {
      const erro = new Error(MENSAGEM_LUCRO_SEM_PISO);
      erro.name = 'calcError';
      throw erro;
    }
    return CalculadoraService.centavos(
      CalculadoraService.lerDecimal(percentual).times(base).div(100),
    ).toNumber();
  }

  /** The percentage an amount is of the floor (the current floor unless given); throws on a zero floor. */
  calcularPercentualLucro(
    valor: number | string,
    piso: number | string | null = this.resultado.pisoMinimo.total,
  ): number {
    const quociente = CalculadoraService.lerDecimal(valor).div(CalculadoraService.lerDecimal(piso));
    return CalculadoraService.centavos(quociente.times(100)).toNumber();
  }

  reset(): void {
    this.resultado = new ResultadoOrcamento();
  }

  getResultado(): ResultadoOrcamento {
    return this.resultado;
  }

  getResultadoObservable(): Observable<ResultadoOrcamento> {
    return of(this.resultado);
  }

  calcularCustosAdicionais(orcamento: Pick<Orcamento, 'valorOutrosCustos'>): number {
    return CalculadoraService.valorOuZero(orcamento.valorOutrosCustos);
  }

  /** Cargo, axles and distance are all there (a distance held as the text "0" counts as there). */
  possuiParametros(orcamento: Pick<Orcamento, 'tipoCarga' | 'qtdEixos' | 'distanciaKms'>): boolean {
    return [orcamento.tipoCarga, orcamento.qtdEixos, orcamento.distanciaKms].every(
      (valor) => valor !== null && valor !== undefined && valor !== '' && valor !== 0,
    );
  }

  private static validarEixos(orcamento: ParametrosPiso): void {
    const eixos = orcamento.qtdEixos;
    const invalido =
      !EIXOS_PERMITIDOS.includes(eixos) ||
      (CARGAS_CONTEINERIZADAS.includes(orcamento.tipoCarga) && (eixos as number) <= 2) ||
      (orcamento.tipoCarga === TipoCarga.GRANEL_PRESSURIZADO &&
        !EIXOS_GRANEL_PRESSURIZADO.includes(eixos));
    if (invalido) {
      throw new Error(MENSAGEM_EIXOS_INVALIDOS);
    }
  }

  private static linha(tabela: TabelaFrete | undefined, orcamento: ParametrosPiso) {
    const [operacao, contratacao] = TabelaFreteService.chavesDaLinha(orcamento);
    const linha = tabela?.parametrosCalculo[operacao]?.[contratacao]?.[orcamento.tipoCarga ?? ''];
    if (!linha?.CC || !linha.CCD) {
      throw new Error(
        tabela ? 'Tabela de frete sem valores para a combinação' : 'Nenhuma tabela de frete ativa',
      );
    }
    return linha;
  }

  /** A table coefficient or a distance (a number or a digit text) as an exact decimal. */
  private static decimal(valor: number | string | null | undefined): Big {
    return valor === null || valor === undefined || valor === '' ? new Big(0) : new Big(valor);
  }

  /** A profit argument, number or pt-BR text, written as text and read back. */
  private static lerDecimal(valor: number | string | null | undefined): Big {
    const lido = converterParaDecimal(
      valor === null || valor === undefined ? valor : String(valor),
    );
    return lido instanceof Big ? lido : new Big(lido);
  }

  private static centavos(valor: Big): Big {
    return valor.round(2, Big.roundHalfUp);
  }

  private static valorOuZero(valor: number | null | undefined): number {
    return typeof valor === 'number' && !isNaN(valor) ? valor : 0;
  }
}
