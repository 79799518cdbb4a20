/** Codes of the logistic events a driver may register. */
export enum OpcaoEventoDTe {
  INICIAR_VIAGEM = 3010,
  RECEBIMENTO_TOTAL_MERCADORIA = 4012,
  IMPEDIMENTO_CONCLUSAO = 4016,
  CHEGADA_LOCAL_ENTREGA = 4015,
  RECUSA_CARGA = 4020,
}
