import { removerAcentos } from '../../../core/util/texto';
import { UnidadeSestSenat } from './unidade-sest-senat';

const normalizar = (texto: string) => removerAcentos(texto.toLowerCase());

/**
 * Above two characters, the units (in their current order) with any text field holding the typed
 * text, ignoring case and accents: name, town, state, street, district, identifier alike. Up to
 * two characters every unit stays.
 */
export function buscarUnidades(todas: UnidadeSestSenat[], texto: string): UnidadeSestSenat[] {
  if (texto.length <= 2) {
    return todas;
  }
  const procurado = normalizar(texto);
  return todas.filter((unidade) =>
    Object.values(unidade).some(
      (valor) => typeof valor === 'string' && valor !== '' && normalizar(valor).includes(procurado),
    ),
  );
}

/**
 * The maps query of a unit: "sest+senat+<identificador>+<uf>". Each part is encoded, so a value
 * from the backend can add nothing to the frame's address; ordinary identifiers come out as they are.
 */
export function consultaMapaUnidade(unidade: UnidadeSestSenat): string {
  return `sest+senat+${encodeURIComponent(unidade.identificador ?? '')}+${encodeURIComponent(unidade.uf ?? '')}`;
}
