/*
 * Builds a freight table fixture in the shape the backend sends, with amounts as fixed-decimal
 * texts. tabelaRecebida picks the axle counts for each cargo, linha turns them into maps keyed by
 * axle text, and custosPorKm splits each per-km total into its parts.
 */
import { TipoCarga } from '../../core/enums/tipo-carga.enum';
import { CustosPorKm, LinhaTabelaFrete, TabelaFreteRecebida } from '../models/tabela-frete';

/** Per-km costs whose parts are fixed shares of the total, as texts like the backend sends them. */
export function custosPorKm(total: string): CustosPorKm<string> {
  // A total of "3.5000" gives a diesel part of 3.5 × 0.45, written "1.5750".
  const parte = (fator: number) => (Number(total) * fator).toFixed(4);
  return {
    total,
    manutencao: parte(0.08),
    diesel: parte(0.45),
    arla: parte(0.02),
    lubrificantes: parte(0.015),
    lavagensGraxas: parte(0.01),
    pneusRecauchutagem: parte(0.06),
  };
}

export function linha(
  eixos: number[],
  cc: (eixos: number) => string,
  ccd: (eixos: number) => string,
): LinhaTabelaFrete<string> {
  return {
    CC: Object.fromEntries(eixos.map((e) => [String(e), cc(e)])),
    CCD: Object.fromEntries(eixos.map((e) => [String(e), custosPorKm(ccd(e))])),
  };
}

/** A small received table: every cargo in every section, axles 2–7 and 9 (fewer where the rules say). */
export function tabelaRecebida(campos: Partial<TabelaFreteRecebida> = {}): TabelaFreteRecebida {
  const cargas = Object.values(TipoCarga).map((carga) => {
    const eixos =
      carga === TipoCarga.GRANEL_PRESSURIZADO
        ? [5, 6, 9]
        : carga === TipoCarga.CONTEINERIZADA || carga === TipoCarga.PERIGOSA_CONTEINERIZADA
          ? [3, 4, 5, 6, 7, 9]
          : [2, 3, 4, 5, 6, 7, 9];
    // Amounts grow with the axles, so a wrong lookup shows: 2 axles give "400.00" and a per-km
    // total of "3.5000", 3 axles "450.00" and "4.0000".
    return [
      carga,
      linha(
        eixos,
        (e) => (300 + 50 * e).toFixed(2),
        (e) => (2.5 + 0.5 * e).toFixed(4),
      ),
    ];
  });
  // Each call makes new outer objects, but the lines inside are shared, so changing one shows in
  // every section.
  const secao = () => ({
    COMPOSICAO_VEICULAR: Object.fromEntries(cargas),
    APENAS_CAVALO_MECANICO: Object.fromEntries(cargas),
  });
  // campos is spread last and replaces whole top-level fields; a given parametrosCalculo is not
  // merged.
  return {
    versao: 2,
    numeroResolucao: 6034,
    dataVersao: '2024-01-19',
    dataResolucao: '2024-01-18',
    versaoMinApp: '100',
    parametrosCalculo: { TRADICIONAL: secao(), 'ALTO DESEMPENHO': secao() },
    ...campos,
  };
}
