/*
 * Answers without asking the browser anything: availability is false, and both secret operations
 * reject with the same INDISPONIVEL error.
 */
import type { Biometria, OpcoesPromptBiometria, OpcoesRegistroBiometria } from './biometria';
import { BiometriaError } from './biometria.error';
import { CodigoErroBiometria } from './codigo-erro-biometria';

/** A web page has no biometric prompt that can keep a secret. */
export class BrowserBiometria implements Biometria {
  async disponivel(): Promise<boolean> {
    return false;
  }

  /**
   * Rejects instead of throwing synchronously, so a caller sees the failure through the promise,
   * as with a failed native prompt.
   */
  registrarSegredo(_segredo: string, _opcoes: OpcoesRegistroBiometria): Promise<void> {
    return Promise.reject(indisponivel());
  }

  lerSegredo(_opcoes: OpcoesPromptBiometria): Promise<string> {
    return Promise.reject(indisponivel());
  }
}

function indisponivel(): BiometriaError {
  return new BiometriaError(
    CodigoErroBiometria.INDISPONIVEL,
    'Biometria indisponível no navegador',
  );
}
