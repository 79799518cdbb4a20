import { Injectable } from '@angular/core';

import { BrowserGeolocalizacao } from './browser-geolocalizacao';

export interface OpcoesPosicao {
  /** A fix up to this old (milliseconds) is accepted. */
  idadeMaximaMs?: number;
  /** The request fails when no fix arrives within this time (milliseconds). */
  tempoLimiteMs?: number;
  altaPrecisao?: boolean;
}

export interface Posicao {
  /** Decimal degrees. */
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres. */
  precisao: number;
  /** When the fix was taken, epoch milliseconds. */
  instante: number;
}

/**
 * The location permission as the DT-e flow tells the states apart:
 * - `nao-solicitada`: never asked (iOS "not determined", a browser's "prompt");
 * - `negada-uma-vez`: refused, but the system still lets the app ask again (Android);
 * - `negada-definitivamente`: refused for good (Android), or refused/restricted (iOS, browser);
 * - `concedida`: granted, precise location included;
 * - `concedida-em-uso`: granted while the app is in use, or only the coarse location.
 */
export type EstadoPermissaoLocalizacao =
  'nao-solicitada' | 'negada-uma-vez' | 'negada-definitivamente' | 'concedida' | 'concedida-em-uso';

/**
 * The phone's position. A failed request rejects with `LocalizacaoError`, whose `motivo` says why.
 * Without options each platform's defaults apply.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserGeolocalizacao(),
})
export abstract class Geolocalizacao {
  abstract posicaoAtual(opcoes?: OpcoesPosicao): Promise<Posicao>;

  /** The current state of the location permission; asks the user nothing. */
  abstract estadoPermissao(): Promise<EstadoPermissaoLocalizacao>;

  /** Asks the user for the location permission (while in use) and answers the resulting state. */
  abstract solicitarPermissao(): Promise<EstadoPermissaoLocalizacao>;
}
