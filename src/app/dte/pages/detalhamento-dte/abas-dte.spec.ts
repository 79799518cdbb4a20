/*
 * Checks which tabs a DT-e detail shows, depending on its payments, financial data and pendencies,
 * and which analytics event belongs to each tab segment.
 */
import { AgrupamentoDte } from '../../models/agrupamento-dte';
import { abasVisiveis, dtePossuiPendencias, getAnalyticsLabel } from './abas-dte';

/**
 * Builds a minimal detail from the three parts that decide the optional tabs. Payments and
 * financial data are written only when their key is given, so a case can tell an absent field from
 * an empty one.
 */
function detalhe(
  opcoes: { pagamentos?: unknown; financeiros?: unknown; pendencias?: unknown } = {},
): AgrupamentoDte {
  const rodoviario: Record<string, unknown> = {};
  if ('pagamentos' in opcoes) rodoviario['pagamentos'] = opcoes.pagamentos;
  // The pendency field is set even when the option is omitted, and is then undefined, which must
  // count as no pendencies.
  const informacoesAdicionais: Record<string, unknown> = {
    dadosLogisticos: { pendenciasEncerramento: opcoes.pendencias },
  };
  if ('financeiros' in opcoes) informacoesAdicionais['dadosFinanceiros'] = opcoes.financeiros;
  return {
    dte: { chave: 'K', modais: [{ rodoviario }] },
    eventos: { chave: 'K', content: [] },
    adicionais: { chave: 'K', informacoesAdicionais },
    error: false,
    dadosControle: { dataObtencao: new Date(), cpfUsuario: '52998224725' },
  } as AgrupamentoDte;
}

describe('tabs of the DT-e detail', () => {
  // An empty payment list still shows PAGAMENTOS, because only null or undefined hides it, while
  // an empty pendency list hides PENDÊNCIAS, which needs at least one item.
  it.each([
    ['no payments, no financial data, no pendencies', {}, ['DADOS GERAIS', 'EVENTOS']],
    ['an empty payment list', { pagamentos: [] }, ['DADOS GERAIS', 'EVENTOS', 'PAGAMENTOS']],
    ['payments', { pagamentos: [{ tipo: 4 }] }, ['DADOS GERAIS', 'EVENTOS', 'PAGAMENTOS']],
    [
      'financial data only',
      { financeiros: { valorFrete: 10 } },
      ['DADOS GERAIS', 'EVENTOS', 'PAGAMENTOS'],
    ],
    [
      'two pendencies',
      { pendencias: [{ codigo: 1 }, { codigo: 2 }] },
      ['DADOS GERAIS', 'EVENTOS', 'PENDÊNCIAS'],
    ],
    ['an empty pendency list', { pendencias: [] }, ['DADOS GERAIS', 'EVENTOS']],
    ['a pendency "list" that is not a list', { pendencias: 'x' }, ['DADOS GERAIS', 'EVENTOS']],
    [
      'everything',
      { pagamentos: [], financeiros: {}, pendencias: [{ codigo: 3 }] },
      ['DADOS GERAIS', 'EVENTOS', 'PAGAMENTOS', 'PENDÊNCIAS'],
    ],
  ])('%s shows %j', (_caso, opcoes, rotulos) => {
    expect(abasVisiveis(detalhe(opcoes)).map((aba) => aba.label)).toEqual(rotulos);
  });

  it('a detail without its parts shows the two fixed tabs and has no pendencies', () => {
    // The cast lets through a detail without eventos and adicionais, so the readers must tolerate
    // missing parts instead of throwing.
    const semPartes = { dte: { chave: 'K' } } as AgrupamentoDte;
    expect(abasVisiveis(semPartes).map((aba) => aba.segmento)).toEqual([
      'dados-gerais-dte',
      'eventos-dte',
    ]);
    expect(dtePossuiPendencias(semPartes)).toBe(false);
    expect(dtePossuiPendencias(undefined)).toBe(false);
  });

  it.each([
    ['dados-gerais-dte', 'Dados_Gerais_DTe'],
    ['eventos-dte', 'Eventos_DTe'],
    ['pagamentos-dte', 'Pagamentos_DTe'],
    ['pendencias-dte', 'Pendencias_DTe'],
    ['condutores-modal-dte', ''],
    [undefined, ''],
  ])('the analytics event of %s is "%s"', (segmento, evento) => {
    // A segment outside the tab bar, or undefined, matches no entry and falls back to the empty
    // string.
    expect(getAnalyticsLabel(segmento)).toBe(evento);
  });
});
