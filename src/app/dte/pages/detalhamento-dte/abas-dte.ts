import { AgrupamentoDte } from '../../models/agrupamento-dte';
import { informacoesAdicionaisDe, pendenciasDe, rodoviarioDe } from '../../detalhe/leitura-detalhe-dte';

/** The tabs of the DT-e detail, member name → address segment. */
export const abasDTe = {
  DADOS_GERAIS: 'dados-gerais-dte',
  EVENTOS: 'eventos-dte',
  PAGAMENTOS: 'pagamentos-dte',
  PENDENCIAS: 'pendencias-dte',
} as const;

export type AbaDte = (typeof abasDTe)[keyof typeof abasDTe];

export interface DefinicaoAbaDte {
  segmento: AbaDte;
  label: string;
  /** ionicons name. */
  icone: string;
  eventoAnalytics: string;
}

/** The tab bar, in its order. */
export const ABAS_DTE: readonly DefinicaoAbaDte[] = [
  {
    segmento: abasDTe.DADOS_GERAIS,
    label: 'DADOS GERAIS',
    icone: 'document-text',
    eventoAnalytics: 'Dados_Gerais_DTe',
  },
  { segmento: abasDTe.EVENTOS, label: 'EVENTOS', icone: 'flag', eventoAnalytics: 'Eventos_DTe' },
  {
    segmento: abasDTe.PAGAMENTOS,
    label: 'PAGAMENTOS',
    icone: 'cash',
    eventoAnalytics: 'Pagamentos_DTe',
  },
  {
    segmento: abasDTe.PENDENCIAS,
    label: 'PENDÊNCIAS',
    icone: 'information-circle',
    eventoAnalytics: 'Pendencias_DTe',
  },
];

/** True when the DT-e has at least one closing pendency. */
export function dtePossuiPendencias(agrupamento: AgrupamentoDte | null | undefined): boolean {
  return pendenciasDe(agrupamento).length > 0;
}

/** Payments are offered when the road modal has a payment list (even an empty one) or there are financial data. */
export function dtePossuiPagamentos(agrupamento: AgrupamentoDte | null | undefined): boolean {
  const pagamentos = rodoviarioDe(agrupamento)?.['pagamentos'];
  const financeiros = informacoesAdicionaisDe(agrupamento)?.['dadosFinanceiros'];
  return (
    (pagamentos !== undefined && pagamentos !== null) ||
    (financeiros !== undefined && financeiros !== null)
  );
}

/** The tabs that this detail shows, in the tab bar's order. */
export function abasVisiveis(agrupamento: AgrupamentoDte | null | undefined): DefinicaoAbaDte[] {
  return ABAS_DTE.filter((aba) => {
    switch (aba.segmento) {
      case abasDTe.PAGAMENTOS:
        return dtePossuiPagamentos(agrupamento);
      case abasDTe.PENDENCIAS:
        return dtePossuiPendencias(agrupamento);
      default:
        return true;
    }
  });
}

/** The analytics event of a tab segment; empty for anything else. */
export function getAnalyticsLabel(segmento: string | null | undefined): string {
  return ABAS_DTE.find((aba) => aba.segmento === segmento)?.eventoAnalytics ?? '';
}
