import { Orcamento } from '../../models/orcamento';

/** A number that counts: not absent, not null, not 0 and not NaN. */
export function numeroNaoNulo(valor: unknown): valor is number {
  return typeof valor === 'number' && valor !== 0 && !Number.isNaN(valor);
}

/** A distance that counts; the form may keep distances as digit texts. */
function distanciaNaoNula(valor: unknown): boolean {
  if (typeof valor === 'string') {
    return valor.trim() !== '' && numeroNaoNulo(Number(valor));
  }
  return numeroNaoNulo(valor);
}

function ouZero(valor: number | null | undefined): number {
  return typeof valor === 'number' ? valor : 0;
}

/**
 * The figures the detail screen shows of one budget. A realised budget shows what really happened,
 * except where the realised figure is 0: then the budgeted one stands.
 */
export class ValoresDetalhe {
  constructor(private readonly orcamento: Orcamento) {}

  get custos(): number | null {
    const o = this.orcamento;
    return numeroNaoNulo(o.custosRealizados) ? o.custosRealizados : o.valorOutrosCustos;
  }

  get lucro(): number | null {
    const o = this.orcamento;
    return numeroNaoNulo(o.lucroRealizado) ? o.lucroRealizado : o.valorLucro;
  }

  get piso(): number {
    return ouZero(this.orcamento.resultado?.pisoMinimo?.total);
  }

  /** Title of "Demais valores:": costs, profit and toll. */
  get demaisValores(): number {
    return ouZero(this.custos) + ouZero(this.lucro) + ouZero(this.orcamento.valorPedagio);
  }

  /** Title of "Frete total": the toll is never part of the freight. */
  get freteTotal(): number {
    return ouZero(this.lucro) + ouZero(this.custos) + this.piso;
  }

  get percentualLucro(): number {
    return ouZero(this.orcamento.percentualLucro);
  }

  get distancia(): number | string | null {
    const o = this.orcamento;
    return numeroNaoNulo(o.distanciaKmsRealizada) ? o.distanciaKmsRealizada : o.distanciaKms;
  }

  get distanciaRetorno(): number | string | null {
    const o = this.orcamento;
    return numeroNaoNulo(o.distanciaRetornoKmsRealizada)
      ? o.distanciaRetornoKmsRealizada
      : o.distanciaRetornoKms;
  }

  /** A realised trip without a realised return shows none, whatever the budget planned. */
  get mostraDistanciaRetorno(): boolean {
    const o = this.orcamento;
    return (
      (o.freteRetorno && distanciaNaoNula(o.distanciaRetornoKms) && !o.realizado) ||
      numeroNaoNulo(o.distanciaRetornoKmsRealizada)
    );
  }

  get mostraPedagio(): boolean {
    return ouZero(this.orcamento.valorPedagio) > 0;
  }

  /** An empty version record means that no table computed the budget: no resolution to cite. */
  get versaoTabela(): { numeroResolucao?: unknown; dataResolucao?: unknown } | null {
    const versao = this.orcamento.resultado?.pisoMinimo?.tabelaFreteVersao;
    if (this.orcamento.realizado || !versao || Object.keys(versao).length === 0) {
      return null;
    }
    return versao;
  }
}
