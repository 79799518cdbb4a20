/*
 * Exercises the sums and per-kilometre averages of the statistics and the month filter against
 * small lists of budgets. Two builders make the two kinds of budget, which the service reads from
 * different fields, so most lists mix both to show that the other kind is left out.
 */
import { TestBed } from '@angular/core/testing';
import { Orcamento } from '../models/orcamento';
import { EstatisticasService } from './estatisticas.service';

/**
 * Profit is a tenth of the total and extra costs a twentieth, so expected sums follow from the
 * totals; the distance is untyped to let texts and missing values in.
 */
function orcado(km: unknown, total: number, campos: Record<string, unknown> = {}): Orcamento {
  const o = Object.assign(new Orcamento(), { distanciaKms: km, valorLucro: total / 10 }, campos);
  o.resultado.totalFrete = total;
  o.resultado.custosAdicionais = total / 20;
  return o;
}

function realizado(campos: Partial<Orcamento>): Orcamento {
  return Object.assign(new Orcamento(), { realizado: true }, campos);
}

describe('EstatisticasService', () => {
  let servico: EstatisticasService;

  beforeEach(() => {
    servico = TestBed.inject(EstatisticasService);
  });

  // Profit is 100 + 200 = 300 over 400 km, hence 0.75; the text '300' counts as a number and the
  // realised budget is skipped.
  it('sums the budgets not carried out, with 7,50 per km for 3000 over 400 km', () => {
    const e = servico.acumular([orcado(100, 1000), orcado('300', 2000), realizado({ valorCobrado: 999 })]);
    expect(e).toMatchObject({ numOrcamentos: 2, totalKm: 400, valorTotal: 3000, lucroTotal: 300, despesasTotal: 150 });
    expect(e.valorMedioKm).toBe(7.5);
    expect(e.lucroKm).toBe(0.75);
  });

  // Distance is 250 + 0 + 100 + 50 = 400 km, the null return counting as 0.
  it('sums the carried-out budgets from their realised figures; a missing return adds nothing', () => {
    const e = servico.acumular(
      [
        realizado({ valorCobrado: 1500, custosRealizados: 200, lucroRealizado: 300, distanciaKmsRealizada: 250, distanciaRetornoKmsRealizada: null }),
        realizado({ valorCobrado: 500, custosRealizados: 100, lucroRealizado: 100, distanciaKmsRealizada: 100, distanciaRetornoKmsRealizada: 50 }),
        orcado(100, 1000),
      ],
      false,
    );
    expect(e).toMatchObject({ numOrcamentos: 2, totalKm: 400, valorTotal: 2000, despesasTotal: 300, lucroTotal: 400 });
  });

  it.each<[string, unknown]>([
    ['empty text', ''],
    ['null', null],
    ['absent', undefined],
    ['unreadable text', 'abc'],
  ])('counts a distance given as %s as 0, and then shows 0 per km', (_caso, km) => {
    const e = servico.acumular([orcado(km, 1000)]);
    expect(e.totalKm).toBe(0);
    expect(e.valorMedioKm).toBe(0);
    expect(e.lucroKm).toBe(0);
  });

  it('reads a decimal text with a point', () => {
    expect(servico.acumular([orcado('12.5', 100)]).totalKm).toBe(12.5);
  });

  describe('per month, on the phone\'s calendar', () => {
    // The 22:00 entry falls on 1 May in UTC for zones two or more hours behind it, yet must stay
    // in April.
    const lista = [
      Object.assign(new Orcamento(), { id: 'fim-de-abril', data: new Date(2026, 3, 30, 22) }),
      Object.assign(new Orcamento(), { id: 'maio-texto', data: new Date(2026, 4, 1, 0).toISOString() }),
      Object.assign(new Orcamento(), { id: 'maio-ano-passado', data: new Date(2025, 4, 10) }),
      Object.assign(new Orcamento(), { id: 'sem-data', data: null }),
    ];

    it.each([
      [3, 2026, ['fim-de-abril']],
      [4, 2026, ['maio-texto']],
      [4, 2025, ['maio-ano-passado']],
      [5, 2026, []],
    ])('month %i of %i holds %j', (mes, ano, ids) => {
      expect(servico.filtrarPorMes(lista, mes, ano).map((o) => o.id)).toEqual(ids);
    });
  });
});
