/**
 * Cargo type of the freight calculator. The values are the cargo keys of the
 * freight table and of stored budgets, so they must never be renamed.
 */
export enum TipoCarga {
  GRANEL_SOLIDO = 'GRANEL_SOLIDO',
  GRANEL_LIQUIDO = 'GRANEL_LIQUIDO',
  FRIGORIFICADA = 'FRIGORIFICADA',
  CONTEINERIZADA = 'CONTEINERIZADA',
  GERAL = 'GERAL',
  NEOGRANEL = 'NEOGRANEL',
  PERIGOSA_GRANEL_SOLIDO = 'PERIGOSA_GRANEL_SOLIDO',
  PERIGOSA_GRANEL_LIQUIDO = 'PERIGOSA_GRANEL_LIQUIDO',
  PERIGOSA_FRIGORIFICADA = 'PERIGOSA_FRIGORIFICADA',
  PERIGOSA_CONTEINERIZADA = 'PERIGOSA_CONTEINERIZADA',
  PERIGOSA_GERAL = 'PERIGOSA_GERAL',
  GRANEL_PRESSURIZADO = 'GRANEL_PRESSURIZADO',
}

const MEMBROS_TIPO_CARGA = Object.keys(TipoCarga) as (keyof typeof TipoCarga)[];

/**
 * Member name for a cargo code. A code the app does not know (a newer table may
 * bring one) is treated as general cargo; the comparison is exact, no case or
 * type conversion.
 */
export function getTipoCargaKey(valor: unknown): TipoCarga {
  const membro = MEMBROS_TIPO_CARGA.find((nome) => TipoCarga[nome] === valor);
  return membro ? TipoCarga[membro] : TipoCarga.GERAL;
}

/** Cargo labels, in the order the freight screens list them. */
export const tiposCarga: ReadonlyMap<TipoCarga, string> = new Map<TipoCarga, string>([
  [TipoCarga.CONTEINERIZADA, 'Conteinerizada'],
  [TipoCarga.FRIGORIFICADA, 'Frigorificada'],
  [TipoCarga.GERAL, 'Carga Geral'],
  [TipoCarga.GRANEL_LIQUIDO, 'Granel líquido'],
  [TipoCarga.GRANEL_PRESSURIZADO, 'Granel pressurizada'],
  [TipoCarga.GRANEL_SOLIDO, 'Granel sólido'],
  [TipoCarga.NEOGRANEL, 'Neogranel'],
  [TipoCarga.PERIGOSA_CONTEINERIZADA, 'Perigosa (conteinerizada)'],
  [TipoCarga.PERIGOSA_FRIGORIFICADA, 'Perigosa (frigorificada)'],
  [TipoCarga.PERIGOSA_GERAL, 'Perigosa (carga geral)'],
  [TipoCarga.PERIGOSA_GRANEL_LIQUIDO, 'Perigosa (granel líquido)'],
  [TipoCarga.PERIGOSA_GRANEL_SOLIDO, 'Perigosa (granel sólido)'],
]);
