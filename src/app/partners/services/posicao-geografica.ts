/** Anything placed on the map: the phone, a rest stop, an establishment, a unit (decimal degrees). */
export interface PosicaoGeografica {
  latitude?: number | string | null;
  longitude?: number | string | null;
}

/** The coordinate as a number, or undefined when the place does not carry it. */
export function coordenada(valor: number | string | null | undefined): number | undefined {
  if (valor === null || valor === undefined || (typeof valor === 'string' && valor.trim() === '')) {
    return undefined;
  }
  const numero = Number(valor);
  return Number.isFinite(numero) ? numero : undefined;
}

/** True when both coordinates are there and readable. */
export function temPosicao(lugar: PosicaoGeografica | null | undefined): boolean {
  return coordenada(lugar?.latitude) !== undefined && coordenada(lugar?.longitude) !== undefined;
}
