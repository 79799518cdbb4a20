/** Body type of a vehicle; the codes are the backend's and travel as text. */
export enum TipoCarroceria {
  NAO_APLICAVEL = '0',
  ABERTA = '1',
  FECHADA_BAU = '2',
  GRANELERA = '3',
  PORTA_CONTAINER = '4',
  SIDER = '5',
}

const CODIGOS_TIPO_CARROCERIA: readonly unknown[] = Object.values(TipoCarroceria);

/** The code itself when it is a known body-type text, else "Não Aplicável". A number 1 is not the code "1". */
export function getTipoCarroceriaKey(codigo: unknown): TipoCarroceria {
  return CODIGOS_TIPO_CARROCERIA.includes(codigo)
    ? (codigo as TipoCarroceria)
    : TipoCarroceria.NAO_APLICAVEL;
}

/** Body-type labels, in code order. */
export const tiposCarroceria: ReadonlyMap<TipoCarroceria, string> = new Map<TipoCarroceria, string>([
  [TipoCarroceria.NAO_APLICAVEL, 'Não Aplicável'],
  [TipoCarroceria.ABERTA, 'Aberta'],
  [TipoCarroceria.FECHADA_BAU, 'Fechada/Baú'],
  [TipoCarroceria.GRANELERA, 'Granelera'],
  [TipoCarroceria.PORTA_CONTAINER, 'Porta Container'],
  [TipoCarroceria.SIDER, 'Sider'],
]);
