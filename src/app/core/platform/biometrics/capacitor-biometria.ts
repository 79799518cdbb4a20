import { BiometricAuthError, NativeBiometric } from '@capgo/capacitor-native-biometric';

import type { Biometria, OpcoesPromptBiometria, OpcoesRegistroBiometria } from './biometria';
import { BiometriaError } from './biometria.error';
import { CodigoErroBiometria } from './codigo-erro-biometria';

/** The app keeps a single biometric secret, not one per user; this names its keychain entry. */
const SERVIDOR_SEGREDO = 'rodalis.biometria';
const USUARIO_SEGREDO = 'rodalis';

const CODIGO_POR_ERRO_PLUGIN: Readonly<Record<number, CodigoErroBiometria>> = {
  [BiometricAuthError.AUTHENTICATION_FAILED]: CodigoErroBiometria.NAO_RECONHECIDA,
  [BiometricAuthError.USER_CANCEL]: CodigoErroBiometria.CANCELADA,
  [BiometricAuthError.APP_CANCEL]: CodigoErroBiometria.CANCELADA,
  [BiometricAuthError.SYSTEM_CANCEL]: CodigoErroBiometria.CANCELADA,
  [BiometricAuthError.USER_FALLBACK]: CodigoErroBiometria.CANCELADA,
  [BiometricAuthError.USER_TEMPORARY_LOCKOUT]: CodigoErroBiometria.BLOQUEADA,
  [BiometricAuthError.USER_LOCKOUT]: CodigoErroBiometria.BLOQUEADA_PERMANENTEMENTE,
  [BiometricAuthError.BIOMETRICS_UNAVAILABLE]: CodigoErroBiometria.INDISPONIVEL,
  [BiometricAuthError.PASSCODE_NOT_SET]: CodigoErroBiometria.INDISPONIVEL,
  [BiometricAuthError.BIOMETRICS_NOT_ENROLLED]: CodigoErroBiometria.NAO_CADASTRADA,
};

export class CapacitorBiometria implements Biometria {
  async disponivel(): Promise<boolean> {
    try {
      const { isAvailable } = await NativeBiometric.isAvailable({ useFallback: false });
      return isAvailable;
    } catch {
      return false;
    }
  }

  async registrarSegredo(segredo: string, opcoes: OpcoesRegistroBiometria): Promise<void> {
    // The plugin keeps the secret in the keychain / keystore without tying it to the enrolment,
    // so `invalidarAoMudarBiometria` cannot be honoured here; the prompt before the write at
    // least makes sure the person storing it is enrolled on this phone.
    await this.verificar(opcoes);
    await comCodigo(() =>
      NativeBiometric.setCredentials({
        username: USUARIO_SEGREDO,
        password: segredo,
        server: SERVIDOR_SEGREDO,
      }),
    );
  }

  async lerSegredo(opcoes: OpcoesPromptBiometria): Promise<string> {
    const { isSaved } = await comCodigo(() =>
      NativeBiometric.isCredentialsSaved({ server: SERVIDOR_SEGREDO }),
    );
    if (!isSaved) {
      throw new BiometriaError(
        CodigoErroBiometria.SEM_SEGREDO,
        'Nenhum segredo guardado na biometria',
      );
    }
    await this.verificar(opcoes);
    const { password } = await comCodigo(() =>
      NativeBiometric.getCredentials({ server: SERVIDOR_SEGREDO }),
    );
    return password;
  }

  private verificar(opcoes: OpcoesPromptBiometria): Promise<void> {
    return comCodigo(() =>
      NativeBiometric.verifyIdentity({
        title: opcoes.titulo,
        description: opcoes.descricao,
        negativeButtonText: opcoes.textoCancelar,
        useFallback: opcoes.permitirCodigoDoAparelho,
        maxAttempts: 1,
      }),
    );
  }
}

async function comCodigo<T>(operacao: () => Promise<T>): Promise<T> {
  try {
    return await operacao();
  } catch (erro) {
    throw paraBiometriaError(erro);
  }
}

/** Translates the plugin's failure (its code travels as a number or as numeric text). */
export function paraBiometriaError(erro: unknown): BiometriaError {
  if (erro instanceof BiometriaError) {
    return erro;
  }
  const codigoPlugin = Number((erro as { code?: unknown } | null)?.code);
  const codigo = CODIGO_POR_ERRO_PLUGIN[codigoPlugin] ?? CodigoErroBiometria.DESCONHECIDO;
  return new BiometriaError(codigo, erro instanceof Error ? erro.message : String(erro));
}
