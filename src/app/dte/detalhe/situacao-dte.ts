import { SituacaoViagem } from '../enums/situacao-viagem.enum';

const PREFIXO_VIAGEM = 'Viagem ';

/** The backend writes the situation with or without "Viagem " in front; both mean the same. */
export function semPrefixoViagem(situacao: string | null | undefined): string | undefined {
  if (typeof situacao !== 'string') {
    return undefined;
  }
  return situacao.startsWith(PREFIXO_VIAGEM) ? situacao.substring(PREFIXO_VIAGEM.length) : situacao;
}

export function mesmaSituacao(
  situacao: string | null | undefined,
  esperada: SituacaoViagem,
): boolean {
  return semPrefixoViagem(situacao) === esperada;
}

/**
 * The situation letter: the first character, in capitals, of the last piece of the text split at
 * single spaces ("Finalizada com Pendências" gives P). A text that ends in a space has none.
 */
export function letraSituacao(situacao: string | null | undefined): string | undefined {
  if (typeof situacao !== 'string') {
    return undefined;
  }
  const ultima = situacao.split(' ').pop() ?? '';
  return ultima === '' ? undefined : ultima.charAt(0).toLocaleUpperCase('pt-BR');
}

type CorTema = 'medium' | 'success' | 'warning' | 'primary' | 'danger';

const CORES_SITUACAO: ReadonlyMap<string, CorTema> = new Map<string, CorTema>([
  ['L', 'medium'],
  ['A', 'success'],
  ['P', 'warning'],
  ['E', 'primary'],
  ['C', 'danger'],
]);

/** Theme colour of a situation (Liberada grey, Em Andamento green, Pendências yellow, Encerrada blue, Cancelada red). */
export function corSituacao(situacao: string | null | undefined): CorTema | undefined {
  const letra = letraSituacao(situacao);
  return letra === undefined ? undefined : CORES_SITUACAO.get(letra);
}
