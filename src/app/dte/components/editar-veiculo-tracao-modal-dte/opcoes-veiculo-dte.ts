import { tiposCarroceria } from '../../../core/enums/tipo-carroceria.enum';
import { tiposRodado } from '../../../core/enums/tipo-rodado.enum';
import { TipoProprietarioVeiculo } from '../../enums/tipo-proprietario-veiculo.enum';

/** Owner-type labels of the vehicle form. */
export const tiposProprietario: ReadonlyMap<TipoProprietarioVeiculo, string> = new Map<TipoProprietarioVeiculo, string>([
  [TipoProprietarioVeiculo.TAC_AGREGADO, 'TAC Agregado'],
  [TipoProprietarioVeiculo.TAC_INDEPENDENTE, 'TAC Independente'],
  [TipoProprietarioVeiculo.OUTROS, 'Outros'],
]);

export interface OpcaoLista {
  valor: string;
  rotulo: string;
}

/** A label table as options ordered by label, the way the choice lists show them. */
function opcoesPorRotulo<K extends string>(tabela: ReadonlyMap<K, string>): OpcaoLista[] {
  return [...tabela.entries()]
    .map(([valor, rotulo]) => ({ valor: valor as string, rotulo }))
    .sort((a, b) => a.rotulo.localeCompare(b.rotulo));
}

export const OPCOES_TIPO_RODADO = opcoesPorRotulo(tiposRodado);
export const OPCOES_TIPO_CARROCERIA = opcoesPorRotulo(tiposCarroceria);
/** "No owner type" comes after the sorted types, not first as a sort would put it. */
export const OPCOES_TIPO_PROPRIETARIO: OpcaoLista[] = [...opcoesPorRotulo(tiposProprietario), { valor: '', rotulo: '' }];
