/** Wheel type of a vehicle; the codes are the backend's and travel as text. */
export enum TipoRodado {
  TRUCK = '1',
  TOCO = '2',
  CAVALO_MECANICO = '3',
  VAN = '4',
  UTILITARIO = '5',
  OUTROS = '6',
}

const CODIGOS_TIPO_RODADO: readonly unknown[] = Object.values(TipoRodado);

/** The code itself when it is a known wheel-type text, else "Outros". A number 1 is not the code "1". */
export function getTipoRodadoKey(codigo: unknown): TipoRodado {
  return CODIGOS_TIPO_RODADO.includes(codigo) ? (codigo as TipoRodado) : TipoRodado.OUTROS;
}

/** Wheel-type labels; the order is the vehicle form's, deliberately not by code. */
export const tiposRodado: ReadonlyMap<TipoRodado, string> = new Map<TipoRodado, string>([
  [TipoRodado.TRUCK, 'Truck'],
  [TipoRodado.TOCO, 'Toco'],
  [TipoRodado.UTILITARIO, 'Utilitário'],
  [TipoRodado.CAVALO_MECANICO, 'Cavalo Mecânico'],
  [TipoRodado.VAN, 'VAN'],
  [TipoRodado.OUTROS, 'Outros'],
]);
