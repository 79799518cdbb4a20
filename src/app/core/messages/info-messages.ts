/** Confirmation and notice texts shown to the user, by code. "%s" is filled by MessageService. */
export const InfoMessages = {
  IN0001: 'Orçamento criado com sucesso',
  IN0002: 'Orçamento de Frete atualizado com sucesso',
  IN0003: 'Orçamento de Frete realizado com sucesso',
  IN0004: 'Orçamento de Frete excluído com sucesso',
  IN0005: 'Orçamento de Frete recuperado com sucesso',
  IN0006:
    'É necessário estar conectado a internet ao iniciar o primeiro orçamento para baixar a tabela de frete vigente',
  IN0007: 'O novo frete copiado já considera os valores atualizados do piso mínimo.',
  IN0008: 'Documento removido com sucesso',
  IN0009: 'Notificação(ões) excluída(s) com sucesso',
  IN0010: 'Todas as notificações foram removidas com sucesso',
  IN0011: '%s nova notificação foi encontrada',
  IN0012: '%s novas notificações foram encontradas',
  IN0013: 'Nenhuma nova notificação foi encontrada',
  IN0014: 'Nenhum DT-e foi encontrado para seu usuário neste período e/ou filtro aplicado',
  IN0015: 'Nenhum registro encontrado',
  IN0016: 'Evento registrado com sucesso',
  IN0017: 'Confirmação de pagamentos registrada com sucesso',
  IN0018: 'Existem filtros nessa consulta.',
} as const;

/**
 * Derived from the keys of `InfoMessages`, so a new text becomes a valid code without a second
 * list to maintain. 'IN0018' compiles, while 'IN0019' or an 'ER' code does not, which keeps the
 * two catalogues from being mixed up. IN0011 and IN0012 are separate codes for singular and
 * plural, so whoever picks the code has to look at the count first.
 */
export type CodigoInfo = keyof typeof InfoMessages;
