/*
 * Checks the start-up marking against a tiny build written to a temporary folder. It runs the
 * marker twice over the same files: the first run must put the hint on what loads statically and
 * shift the source map, the second must find nothing left to do.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { DICA, marcarArquivosIniciais } from './compilar-no-carregamento.mjs';

test('marks the start-up scripts once, and neither lazy chunks nor styles', (t) => {
  const pasta = mkdtempSync(join(tmpdir(), 'dica-'));
  t.after(() => rmSync(pasta, { recursive: true, force: true }));
  // `chunk-D.js` is reached twice, from main and from `chunk-E.js`, yet must be marked once;
  // `chunk-F.js` is reached only by a dynamic import.
  const arquivos = {
    'index.html': '<link rel="stylesheet" href="styles-A.css"><script src="polyfills-B.js" type="module"></script><script src="main-C.js" type="module"></script>',
    'styles-A.css': 'body{margin:0}',
    'polyfills-B.js': 'var z=1;',
    'main-C.js': 'import{a}from"./chunk-D.js";import"./chunk-E.js";const t=()=>import("./chunk-F.js");',
    'chunk-D.js': 'export const a=1;',
    'chunk-E.js': 'import{a}from"./chunk-D.js";',
    'chunk-F.js': 'export const f=2;',
    'main-C.js.map': JSON.stringify({ version: 3, mappings: 'AAAA' }),
  };
  for (const [nome, conteudo] of Object.entries(arquivos)) writeFileSync(join(pasta, nome), conteudo);
  const ler = (nome) => readFileSync(join(pasta, nome), 'utf8');

  // Sorted because the order of the result follows the traversal of the imports, which is not
  // under test.
  assert.deepEqual(marcarArquivosIniciais(pasta).sort(), ['chunk-D.js', 'chunk-E.js', 'main-C.js', 'polyfills-B.js']);
  for (const nome of ['polyfills-B.js', 'main-C.js', 'chunk-D.js', 'chunk-E.js']) assert.equal(ler(nome), DICA + arquivos[nome]);
  assert.equal(ler('chunk-F.js'), arquivos['chunk-F.js']);
  assert.equal(ler('styles-A.css'), arquivos['styles-A.css']);
  // In a source map each `;` ends a generated line, so one in front moves `AAAA` to the second
  // line.
  assert.equal(JSON.parse(ler('main-C.js.map')).mappings, ';AAAA');

  // A second run over the same build changes nothing.
  assert.deepEqual(marcarArquivosIniciais(pasta), []);
  assert.equal(ler('main-C.js'), DICA + arquivos['main-C.js']);
  assert.equal(JSON.parse(ler('main-C.js.map')).mappings, ';AAAA');
});
