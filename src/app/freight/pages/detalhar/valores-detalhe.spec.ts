/*
 * Checks the amounts and visibility flags that the detail screen derives from a budget. Each test
 * takes the standard test budget, overrides a few fields and reads the getters. The expected sums
 * rest on that budget's floor of 1000, costs of 50 and profit of 150.
 */
import { Orcamento } from '../../models/orcamento';
import { orcamentoTeste } from './detalhe.testing';
import { ValoresDetalhe } from './valores-detalhe';

/**
 * Builds the figures from the standard budget with only the given fields replaced.
 */
const valores = (campos: Partial<Orcamento> = {}) => new ValoresDetalhe(orcamentoTeste(campos));

describe('ValoresDetalhe', () => {
  it('counts the toll in the other values but never in the freight total', () => {
    const v = valores({ valorPedagio: 25 });
    // 50 + 150 + 25 = 225 for the other values, while the freight is 1000 + 50 + 150 = 1200 with
    // the toll of 25 left out.
    expect([v.demaisValores, v.freteTotal, v.mostraPedagio]).toEqual([225, 1200, true]);
    expect(valores({ valorPedagio: 0 }).mostraPedagio).toBe(false);
  });

  // The first row uses the realised 200 and 300. In the other two, 0 and NaN count as no figure,
  // so the budgeted 50 and 150 come back.
  it.each([
    ['realised, with realised figures', { custosRealizados: 200, lucroRealizado: 300 }, 200, 300],
    ['realised, with zero realised figures', { custosRealizados: 0, lucroRealizado: 0 }, 50, 150],
    ['realised, with NaN figures', { custosRealizados: NaN, lucroRealizado: NaN }, 50, 150],
  ])('takes the budgeted costs and profit unless %s gives non-zero numbers', (_caso, campos, custos, lucro) => {
    const v = valores({ realizado: true, ...campos });
    expect([v.custos, v.lucro]).toEqual([custos, lucro]);
    // The total follows the same choice: 1500 for the first row, 1200 for the others.
    expect(v.freteTotal).toBe(1000 + custos + lucro);
  });

  it('sums missing amounts as 0', () => {
    const v = valores({ valorLucro: null, valorOutrosCustos: null, percentualLucro: null });
    // Only the floor is left in the total, and null does not turn the sums into NaN.
    expect([v.demaisValores, v.freteTotal, v.percentualLucro]).toEqual([0, 1000, 0]);
  });

  // Distances come both as numbers and as digit texts, so "120" must count and "0" must not. In
  // the last two rows the trip is realised, and then only the realised return decides.
  it.each<[string, Partial<Orcamento>, boolean]>([
    ['a planned empty return', { freteRetorno: true, distanciaRetornoKms: '120' }, true],
    ['a return switched off', { freteRetorno: false, distanciaRetornoKms: 120 }, false],
    ['a return of "0"', { freteRetorno: true, distanciaRetornoKms: '0' }, false],
    ['a realised trip without realised return', { freteRetorno: true, distanciaRetornoKms: 120, realizado: true }, false],
    ['a realised return', { realizado: true, distanciaRetornoKmsRealizada: 90 }, true],
  ])('shows the return distance for %s: %s', (_caso, campos, mostra) => {
    expect(valores(campos).mostraDistanciaRetorno).toBe(mostra);
  });

  it('cites the table version only for a budget not realised that was computed with a table', () => {
    expect(valores().versaoTabela).toMatchObject({ numeroResolucao: 6034 });
    const semTabela = orcamentoTeste();
    // An empty object is truthy, so this case passes only because the getter counts the record's
    // keys.
    semTabela.resultado.pisoMinimo.tabelaFreteVersao = {};
    expect(new ValoresDetalhe(semTabela).versaoTabela).toBeNull();
    expect(valores({ realizado: true }).versaoTabela).toBeNull();
  });
});
