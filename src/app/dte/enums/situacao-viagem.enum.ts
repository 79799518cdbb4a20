/**
 * Trip situation of a DT-e as the backend writes it in `descricaoCodigoSituacao`, where it may also
 * come with the prefix "Viagem ". The member order is the order of the list screen's chips.
 */
export enum SituacaoViagem {
  VIAGEM_LIBERADA = 'Liberada',
  VIAGEM_ANDAMENTO = 'Em Andamento',
  VIAGEM_ENCERRADA = 'Encerrada',
  VIAGEM_CANCELADA = 'Cancelada',
  VIAGEM_FINALIZADA_COM_PENDENCIAS = 'Finalizada com Pendências',
}
