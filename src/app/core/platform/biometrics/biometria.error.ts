/*
 * Pairs an error message with a code that callers can test.
 */
import { CodigoErroBiometria } from './codigo-erro-biometria';

export class BiometriaError extends Error {
  constructor(
    readonly codigo: CodigoErroBiometria,
    mensagem: string,
  ) {
    super(mensagem);
    this.name = 'BiometriaError';
  }
}
