/** Failure codes of the biometric prompt. */
export enum CodigoErroBiometria {
  DESCONHECIDO = -100,
  INDISPONIVEL = -101,
  /** The finger or face was not recognised; the prompt may be shown again. */
  NAO_RECONHECIDA = -102,
  NAO_CADASTRADA = -106,
  CANCELADA = -108,
  BLOQUEADA = -111,
  BLOQUEADA_PERMANENTEMENTE = -112,
  SEM_SEGREDO = -113,
}
