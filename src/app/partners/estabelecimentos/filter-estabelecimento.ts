import { removerAcentos } from '../../core/util/texto';
import { prepararEmPartes } from '../services/preparar-em-partes';
import { Estabelecimento } from './estabelecimento';
import { EscolhaTipoEstabelecimento } from './tipo-estabelecimento';

const normalizar = (texto: string) => removerAcentos(texto).toLowerCase();

/** Name and municipality of each establishment, normalised once per record. */
const nomesNormalizados = new WeakMap<Estabelecimento, [string, string]>();

function nomesDe(estabelecimento: Estabelecimento): [string, string] {
  let nomes = nomesNormalizados.get(estabelecimento);
  if (!nomes) {
    nomes = [
      normalizar(String(estabelecimento?.nome ?? '')),
      normalizar(String(estabelecimento?.municipio ?? '')),
    ];
    nomesNormalizados.set(estabelecimento, nomes);
  }
  return nomes;
}

/** Normalises the names in the background, so the first keystroke finds them ready. */
export function prepararBuscaEstabelecimentos(lista: readonly Estabelecimento[]): () => void {
  return prepararEmPartes(lista, nomesDe);
}

/**
 * Literal substring filters (never a pattern built from the text). Both the typed text and the
 * establishment's names lose accents and case, so "São Gotardo" is found as typed and as "sao".
 */
export const FilterEstabelecimento = {
  byNomeMunicipioCaseInsensitive(
    lista: readonly Estabelecimento[],
    texto: string | null | undefined,
  ): Estabelecimento[] {
    const q = normalizar(texto ?? '');
    return lista.filter((e) => {
      const [nome, municipio] = nomesDe(e);
      return nome.includes(q) || municipio.includes(q);
    });
  },

  byTipoEstabelecimentoCaseInsensitive(
    lista: readonly Estabelecimento[],
    rotulo: string,
  ): Estabelecimento[] {
    const alvo = rotulo.toLocaleLowerCase('pt-BR');
    return lista.filter(
      (e) => typeof e?.tipo === 'string' && e.tipo.toLocaleLowerCase('pt-BR').includes(alvo),
    );
  },
};

/**
 * The establishments search: with a type chosen (other than "Todos") a one-letter text is ignored
 * and the type alone applies; without one, any text filters.
 */
export function buscarEstabelecimentos(
  todos: readonly Estabelecimento[],
  texto: string | null | undefined,
  tipo: EscolhaTipoEstabelecimento | null | undefined,
): Estabelecimento[] {
  const valor = texto ?? '';
  let lista: Estabelecimento[] = [...todos];
  if (valor.length > 1) {
    lista = FilterEstabelecimento.byNomeMunicipioCaseInsensitive(todos, valor);
  }
  if (tipo && Number(tipo.key) > 0) {
    return FilterEstabelecimento.byTipoEstabelecimentoCaseInsensitive(lista, tipo.value);
  }
  return FilterEstabelecimento.byNomeMunicipioCaseInsensitive(todos, valor);
}
