// Budget of what a first visit downloads before any screen: the JS and CSS that index.html names and
// every file they import statically, at their gzip size (the transfer a browser sees). Above the
// warning it says so; above the limit the build fails, so a regression shows in CI.
//   node scripts/orcamento-inicial.mjs [pasta do build]   (default dist/rodalis/browser)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { arquivosIniciais } from './arquivos-iniciais.mjs';

const AVISO_KB = 220;
const LIMITE_KB = 300;
const pasta = process.argv[2] ?? 'dist/rodalis/browser';

const iniciais = arquivosIniciais(pasta);
const kb = [...iniciais].reduce((t, f) => t + gzipSync(readFileSync(join(pasta, f)), { level: 9 }).length, 0) / 1024;
const texto = `Initial JS+CSS (${iniciais.size} files): ${kb.toFixed(1)} KB gzip (warning above ${AVISO_KB} KB, error above ${LIMITE_KB} KB)`;
if (kb > LIMITE_KB) {
  console.error(`✘ ${texto}`);
  process.exit(1);
}
console.log(kb > AVISO_KB ? `▲ ${texto}` : texto);
