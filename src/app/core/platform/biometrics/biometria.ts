import { Injectable } from '@angular/core';

import { BrowserBiometria } from './browser-biometria';

export interface OpcoesPromptBiometria {
  titulo: string;
  descricao: string;
  textoCancelar: string;
  /** Lets the user pass with the phone's own unlock code instead of biometrics. */
  permitirCodigoDoAparelho: boolean;
}

export interface OpcoesRegistroBiometria extends OpcoesPromptBiometria {
  /** Drops the stored secret when the phone's biometric enrolment changes. */
  invalidarAoMudarBiometria: boolean;
}

/**
 * A biometric prompt that keeps one text secret for the app and gives it back after the user
 * authenticates. Failures reject with `BiometriaError`, whose numeric `codigo` is one of
 * `CodigoErroBiometria`. A web browser has no biometrics: `disponivel` answers false and the
 * prompts reject with `CodigoErroBiometria.INDISPONIVEL`.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserBiometria(),
})
export abstract class Biometria {
  /** Whether the phone offers usable biometrics (hardware present and enrolled). Never rejects. */
  abstract disponivel(): Promise<boolean>;

  /** Shows the prompt and, once the user authenticates, stores the secret, replacing the old one. */
  abstract registrarSegredo(segredo: string, opcoes: OpcoesRegistroBiometria): Promise<void>;

  /** Shows the prompt and, once the user authenticates, answers the stored secret. */
  abstract lerSegredo(opcoes: OpcoesPromptBiometria): Promise<string>;
}
