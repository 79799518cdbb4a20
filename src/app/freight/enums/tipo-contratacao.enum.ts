/**
 * Hiring type: the second-level keys of the freight table. A budget keeps the choice as the flag
 * `apenasCavaloMecanico` and is mapped to these keys when the table is read.
 */
export enum TipoContratacao {
  COMPOSICAO_VEICULAR = 'COMPOSICAO_VEICULAR',
  APENAS_CAVALO_MECANICO = 'APENAS_CAVALO_MECANICO',
}
