import { LocalizadorServicos } from '../localizador-servicos';

/** The part of a stored cache record that the validity tests read. */
export interface RegistroComExpiracao {
  expiration: number;
}

/** Minutes a cached value lives unless the caller says otherwise. */
const MINUTOS_PADRAO = 30;

/**
 * A fetched value kept in the key-value store with the instant it stops being valid. It is stored
 * and read back as a plain record; both tests read only `expiration`, so a record read back serves.
 */
export class CacheComExpiracao<T = unknown> implements RegistroComExpiracao {
  readonly objeto: T;
  /** Epoch milliseconds. */
  readonly expiration: number;

  constructor(objeto: T, minutos: number = MINUTOS_PADRAO) {
    this.objeto = objeto;
    this.expiration = Date.now() + minutos * 60000;
  }

  static isCacheValido(registro: RegistroComExpiracao | null | undefined): boolean {
    return CacheComExpiracao.legivel(registro) && Date.now() < registro.expiration;
  }

  /** Valid, or the phone has no network: an expired copy is still better than nothing offline. */
  static isCacheValidoOuOffline(registro: RegistroComExpiracao | null | undefined): boolean {
    return (
      CacheComExpiracao.legivel(registro) &&
      (Date.now() < registro.expiration || CacheComExpiracao.offline())
    );
  }

  /** A record whose expiration cannot be read counts as absent. */
  private static legivel(
    registro: RegistroComExpiracao | null | undefined,
  ): registro is RegistroComExpiracao {
    return (
      typeof registro === 'object' &&
      registro !== null &&
      typeof registro.expiration === 'number' &&
      Number.isFinite(registro.expiration)
    );
  }

  private static offline(): boolean {
    try {
      return !LocalizadorServicos.getRede().conectado;
    } catch {
      // Before the app's root exists nothing can tell; assume a connection and refetch.
      return false;
    }
  }
}
