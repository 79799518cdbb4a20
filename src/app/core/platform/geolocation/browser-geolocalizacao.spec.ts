/*
 * Exercises the browser position adapter against a hand-built navigator, and the phone's
 * permission mapping as a plain function. `navegador` builds a fresh fake from the result and
 * permission that a case wants, so the tests share no state and never reach the real browser's
 * geolocation.
 */
import type { PermissionState as EstadoCapacitor } from '@capacitor/core';

import { BrowserGeolocalizacao, type NavegadorGeolocalizacao } from './browser-geolocalizacao';
import { paraEstado } from './capacitor-geolocalizacao';
import { LocalizacaoError } from './localizacao.error';

/**
 * The cast covers the members left out; the ones the adapter reads are filled in.
 */
function posicao(latitude: number, longitude: number): GeolocationPosition {
  return {
    coords: { latitude, longitude, accuracy: 12 },
    timestamp: 1_700_000_000_000,
  } as GeolocationPosition;
}

function navegador(opcoes: {
  resultado?: GeolocationPosition | { code: number; message: string };
  permissao?: PermissionState | Error;
}) {
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, falha?: PositionErrorCallback | null, _opcoes?: PositionOptions) => {
      // A result with `coords` goes to the success callback, any other to the failure one. With no
      // result neither is called, and a position request would stay pending.
      const r = opcoes.resultado;
      if (r && 'coords' in r) {
        ok(r);
      } else if (r) {
        falha?.(r as GeolocationPositionError);
      }
    },
  );
  const query = vi.fn(async () => {
    // An Error given as the permission makes the query reject; leaving the permission out reads as
    // 'prompt'.
    if (opcoes.permissao instanceof Error) {
      throw opcoes.permissao;
    }
    return { state: opcoes.permissao ?? 'prompt' } as PermissionStatus;
  });
  const fake: NavegadorGeolocalizacao = {
    geolocation: { getCurrentPosition } as unknown as Geolocation,
    permissions: { query } as unknown as Permissions,
  };
  return { fake, getCurrentPosition };
}

describe('BrowserGeolocalizacao', () => {
  it('asks the browser with the given settings and answers the position', async () => {
    const nav = navegador({ resultado: posicao(-19.4454551, -44.2476) });
    const atual = await new BrowserGeolocalizacao(nav.fake).posicaoAtual({
      idadeMaximaMs: 10000,
      tempoLimiteMs: 5000,
      altaPrecisao: true,
    });
    expect(atual).toEqual({
      latitude: -19.4454551,
      longitude: -44.2476,
      precisao: 12,
      instante: 1_700_000_000_000,
    });
    // Index 2 is the options argument: the app's option names must arrive under the browser's own.
    expect(nav.getCurrentPosition.mock.calls[0][2]).toEqual({
      maximumAge: 10000,
      timeout: 5000,
      enableHighAccuracy: true,
    });
  });

  it.each([
    [1, 'permissao-negada'],
    [2, 'indisponivel'],
    [3, 'tempo-esgotado'],
  ])('turns browser error %s into %s, which survives JSON', async (code, motivo) => {
    const nav = navegador({ resultado: { code, message: 'falhou' } });
    // The catch turns the rejection into a value, so the error object itself can be inspected.
    const erro = await new BrowserGeolocalizacao(nav.fake).posicaoAtual().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(LocalizacaoError);
    // An Error's message is not enumerable, so without `toJSON` the text would be missing here.
    expect(JSON.parse(JSON.stringify(erro))).toEqual({ motivo, mensagem: 'falhou' });
  });

  it('fails as unavailable in a browser without geolocation', async () => {
    // An empty object, unlike undefined, does not trigger the constructor's default of the real
    // navigator.
    await expect(new BrowserGeolocalizacao({}).posicaoAtual()).rejects.toMatchObject({
      motivo: 'indisponivel',
    });
    expect(await new BrowserGeolocalizacao({}).estadoPermissao()).toBe('negada-definitivamente');
  });

  it.each<[PermissionState | Error, string]>([
    ['prompt', 'nao-solicitada'],
    ['granted', 'concedida'],
    ['denied', 'negada-definitivamente'],
    [new TypeError('geolocation is not a valid permission name'), 'nao-solicitada'],
  ])('reads permission %s as %s', async (permissao, estado) => {
    expect(await new BrowserGeolocalizacao(navegador({ permissao }).fake).estadoPermissao()).toBe(
      estado,
    );
  });

  // A position answers 'concedida' even though the query would say 'denied', and code 1 is final
  // as well. Only the time-out, code 3, falls through to the permission query, where 'granted'
  // gives 'concedida'.
  it.each([
    [posicao(1, 2), 'denied' as const, 'concedida'],
    [{ code: 1, message: 'User denied Geolocation' }, 'denied' as const, 'negada-definitivamente'],
    [{ code: 3, message: 'Timeout expired' }, 'granted' as const, 'concedida'],
  ])(
    'requests the permission through a position request (%j)',
    async (resultado, permissao, estado) => {
      expect(
        await new BrowserGeolocalizacao(
          navegador({ resultado, permissao }).fake,
        ).solicitarPermissao(),
      ).toBe(estado);
    },
  );
});

describe('paraEstado (phone)', () => {
  // The coarse grant counts only when the precise one is missing: 'denied' with coarse 'granted'
  // gives 'concedida-em-uso', not a refusal.
  it.each<[EstadoCapacitor, EstadoCapacitor, string]>([
    ['prompt', 'prompt', 'nao-solicitada'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'negada-uma-vez'],
    ['denied', 'denied', 'negada-definitivamente'],
    ['granted', 'granted', 'concedida'],
    ['denied', 'granted', 'concedida-em-uso'],
  ])('location %s, coarse %s → %s', (location, coarseLocation, estado) => {
    expect(paraEstado({ location, coarseLocation })).toBe(estado);
  });
});
