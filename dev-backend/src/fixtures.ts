/*
 * Reads and parses a JSON fixture from disk on every call, so edits show up without a restart and
 * callers never share an object.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '..', 'fixtures');
const NOME_SEGURO = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

export function carregarFixture<T = unknown>(area: string, nome: string): T {
  const arquivo = nome.endsWith('.json') ? nome : `${nome}.json`;
  // Both names must be single path segments, since they are joined into the path below.
  if (!NOME_SEGURO.test(area) || !NOME_SEGURO.test(arquivo) || arquivo.includes('..')) {
    throw new Error(`Nome de fixture inválido: ${area}/${nome}`);
  }
  const caminho = path.join(RAIZ, area, arquivo);
  try {
    return JSON.parse(readFileSync(caminho, 'utf8')) as T;
  } catch (e) {
    throw new Error(`Fixture ${area}/${arquivo}: ${(e as Error).message}`);
  }
}
