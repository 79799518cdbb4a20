import { Injectable } from '@angular/core';
import { coordenada, PosicaoGeografica } from './posicao-geografica';

const RAIO_TERRA_KM = 6371;

const rad = (graus: number) => (graus * Math.PI) / 180;

/** Straight-line (great-circle) distance between the phone and a place. */
@Injectable({ providedIn: 'root' })
export class DistanciaService {
  /**
   * Haversine distance in km, unrounded. NaN when either point lacks a coordinate, so that a
   * caller can tell "no distance" from a real figure.
   */
  getDistanciaLatLngKM(origem: PosicaoGeografica, destino: PosicaoGeografica): number {
    const lat1 = coordenada(origem?.latitude);
    const lng1 = coordenada(origem?.longitude);
    const lat2 = coordenada(destino?.latitude);
    const lng2 = coordenada(destino?.longitude);
    if (lat1 === undefined || lng1 === undefined || lat2 === undefined || lng2 === undefined) {
      return NaN;
    }
    const phi1 = rad(lat1);
    const phi2 = rad(lat2);
    const deltaPhi = rad(lat2 - lat1);
    const deltaLambda = rad(lng2 - lng1);
    const a =
      Math.sin(deltaPhi / 2) ** 2 +
      Math.cos(phi1) * Math.cos(phi2) * Math.sin(deltaLambda / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * RAIO_TERRA_KM;
  }
}
