import type { PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';

import type {
  EstadoPermissaoLocalizacao,
  Geolocalizacao,
  OpcoesPosicao,
  Posicao,
} from './geolocalizacao';
import { LocalizacaoError, type MotivoFalhaLocalizacao } from './localizacao.error';

/** Failure codes of the plugin, by what they mean for the caller. */
const MOTIVO_POR_CODIGO: Readonly<Record<string, MotivoFalhaLocalizacao>> = {
  'OS-PLUG-GLOC-0003': 'permissao-negada',
  'OS-PLUG-GLOC-0008': 'permissao-negada',
  'OS-PLUG-GLOC-0009': 'permissao-negada',
  'OS-PLUG-GLOC-0010': 'tempo-esgotado',
};

export class CapacitorGeolocalizacao implements Geolocalizacao {
  async posicaoAtual(opcoes: OpcoesPosicao = {}): Promise<Posicao> {
    try {
      const { coords, timestamp } = await Geolocation.getCurrentPosition({
        maximumAge: opcoes.idadeMaximaMs,
        timeout: opcoes.tempoLimiteMs,
        enableHighAccuracy: opcoes.altaPrecisao,
      });
      return {
        latitude: coords.latitude,
        longitude: coords.longitude,
        precisao: coords.accuracy,
        instante: timestamp,
      };
    } catch (erro) {
      const codigo = (erro as { code?: unknown } | null)?.code;
      const motivo = (typeof codigo === 'string' && MOTIVO_POR_CODIGO[codigo]) || 'indisponivel';
      throw new LocalizacaoError(motivo, erro instanceof Error ? erro.message : String(erro));
    }
  }

  async estadoPermissao(): Promise<EstadoPermissaoLocalizacao> {
    return paraEstado(await Geolocation.checkPermissions());
  }

  async solicitarPermissao(): Promise<EstadoPermissaoLocalizacao> {
    // Asking for "location" gives the while-in-use grant; the app never asks for background use.
    return paraEstado(await Geolocation.requestPermissions({ permissions: ['location'] }));
  }
}

/**
 * Capacitor reports "prompt-with-rationale" on Android after a first refusal, and "denied" once
 * the system no longer shows the question (Android) or after any refusal or restriction (iOS).
 */
export function paraEstado(status: PermissionStatus): EstadoPermissaoLocalizacao {
  if (status.location === 'granted') {
    return 'concedida';
  }
  if (status.coarseLocation === 'granted') {
    return 'concedida-em-uso';
  }
  const estados: Record<PermissionState, EstadoPermissaoLocalizacao> = {
    prompt: 'nao-solicitada',
    'prompt-with-rationale': 'negada-uma-vez',
    denied: 'negada-definitivamente',
    granted: 'concedida',
  };
  return estados[status.location];
}
