import { ErroApi } from '../../core/messages/erro-api';
import { ErrorMessages } from '../../core/messages/error-messages';

/** Shown (through `handleError`) when a stored copy stands in for a list the backend did not give. */
export const ERRO_DADOS_DESATUALIZADOS: ErroApi = Object.freeze({
  error: Object.freeze({ message: ErrorMessages.ER0016 }),
});

/** The failure of a partner list when neither the backend nor the store has it. */
export const ERRO_DADOS_INDISPONIVEIS: ErroApi = Object.freeze({
  error: Object.freeze({ message: ErrorMessages.ER0017 }),
});
