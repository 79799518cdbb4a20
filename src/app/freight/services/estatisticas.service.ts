import { Injectable } from '@angular/core';
import { Estatisticas } from '../models/estatisticas';
import { Orcamento } from '../models/orcamento';

/** A stored figure as a number: texts use a point for decimals; anything unreadable counts as 0. */
function numero(valor: unknown): number {
  if (typeof valor === 'number') {
    return Number.isFinite(valor) ? valor : 0;
  }
  if (typeof valor === 'string' && valor.trim() !== '') {
    const lido = Number(valor.trim());
    return Number.isFinite(lido) ? lido : 0;
  }
  return 0;
}

/** A per-km figure of a card without distance is 0, not a division by zero. */
function porKm(total: number, km: number): number {
  return km === 0 ? 0 : total / km;
}

/** Sums the budgets into the figures of the statistics cards; holds no state. */
@Injectable({ providedIn: 'root' })
export class EstatisticasService {
  /** The figures of the budgets not carried out (`orcados` true) or of those carried out. */
  acumular(orcamentos: readonly Orcamento[], orcados = true): Estatisticas {
    const estatisticas = new Estatisticas();
    for (const orcamento of orcamentos) {
      const realizado = orcamento?.realizado === true;
      if (realizado === orcados) {
        continue;
      }
      estatisticas.numOrcamentos++;
      if (realizado) {
        estatisticas.despesasTotal += numero(orcamento.custosRealizados);
        estatisticas.lucroTotal += numero(orcamento.lucroRealizado);
        estatisticas.totalKm +=
          numero(orcamento.distanciaKmsRealizada) + numero(orcamento.distanciaRetornoKmsRealizada);
        estatisticas.valorTotal += numero(orcamento.valorCobrado);
      } else {
        estatisticas.despesasTotal += numero(orcamento.resultado?.custosAdicionais);
        estatisticas.lucroTotal += numero(orcamento.valorLucro);
        estatisticas.totalKm +=
          numero(orcamento.distanciaKms) + numero(orcamento.distanciaRetornoKms);
        estatisticas.valorTotal += numero(orcamento.resultado?.totalFrete);
      }
    }
    estatisticas.lucroKm = porKm(estatisticas.lucroTotal, estatisticas.totalKm);
    estatisticas.valorMedioKm = porKm(estatisticas.valorTotal, estatisticas.totalKm);
    return estatisticas;
  }

  /** The budgets created in that month (0 = January) and year of the phone's calendar, in list order. */
  filtrarPorMes(orcamentos: readonly Orcamento[], mes: number, ano: number): Orcamento[] {
    return orcamentos.filter((orcamento) => this.isMonthYear(orcamento?.data, mes, ano));
  }

  isMonthYear(data: unknown, mes: number, ano: number): boolean {
    const instante =
      data instanceof Date ? data : typeof data === 'string' && data !== '' ? new Date(data) : null;
    if (!instante || isNaN(instante.getTime())) {
      return false;
    }
    return instante.getMonth() === mes && instante.getFullYear() === ano;
  }
}
