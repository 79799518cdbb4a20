// Bundle-size figures of the production build: what the first visit transfers and what stays lazy.
// A benchmark, not a test: it prints numbers and never fails on them.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { arquivosIniciais } from '../scripts/arquivos-iniciais.mjs';

const saida = 'dist/bench';
if (!process.argv.includes('--sem-build')) {
  // The same chunk merging as `npm run build`, so the figures are those of the shipped build.
  execSync(`npm run versao && npx ng build --configuration production --output-path ${saida} --stats-json`, {
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  execSync(`node scripts/compilar-no-carregamento.mjs ${join(saida, 'browser')}`, { stdio: 'inherit' });
}
const pasta = join(saida, 'browser');
// Everything the first visit loads before any route: the entry points named by the page and every
// chunk they import statically, the same files the build's budget counts.
const iniciais = arquivosIniciais(pasta);
// The build's record of which package files went into each output.
const metafile = JSON.parse(readFileSync(join(saida, 'stats.json'), 'utf8'));
const saidas = metafile.outputs;
const prefixo = Object.keys(saidas)[0].slice(0, Object.keys(saidas)[0].lastIndexOf('/') + 1);
const kb = (n) => (n / 1024).toFixed(1).padStart(8) + ' KB';
const medir = (arquivo) => {
  const conteudo = readFileSync(join(pasta, arquivo));
  return { raw: conteudo.length, gzip: gzipSync(conteudo, { level: 9 }).length };
};
const soma = (lista) => lista.reduce((t, f) => { const m = medir(f); return { raw: t.raw + m.raw, gzip: t.gzip + m.gzip }; }, { raw: 0, gzip: 0 });

const arquivos = readdirSync(pasta).filter((f) => statSync(join(pasta, f)).isFile());
const js = [...iniciais].filter((f) => f.endsWith('.js'));
const css = [...iniciais].filter((f) => f.endsWith('.css'));
const lazy = arquivos.filter((f) => f.endsWith('.js') && !iniciais.has(f));

const jsI = soma(js);
const cssI = soma(css);
const lz = soma(lazy);
console.log('\nBundle (production build)            raw        gzip');
console.log(`initial JS  (${String(js.length).padStart(2)} files)   ${kb(jsI.raw)} ${kb(jsI.gzip)}`);
console.log(`initial CSS (${String(css.length).padStart(2)} files)   ${kb(cssI.raw)} ${kb(cssI.gzip)}`);
console.log(`initial total             ${kb(jsI.raw + cssI.raw)} ${kb(jsI.gzip + cssI.gzip)}   (goal: gzip under 200 KB)`);
console.log(`lazy chunks (${String(lazy.length).padStart(3)} files)  ${kb(lz.raw)} ${kb(lz.gzip)}`);
// Told by the build's own record of which package files went into each initial file: minified
// code need not carry the package's name.
const pesados = ['pdfmake', 'swiper', '@fortawesome/fontawesome-svg-core', '@angular/forms', '@maskito/core'];
for (const nome of pesados) {
  const noInicial = js.some((f) =>
    Object.keys(saidas[prefixo + f]?.inputs ?? {}).some((entrada) => entrada.includes(`node_modules/${nome}/`)),
  );
  console.log(`${nome.padEnd(34)} in the initial bundle: ${noInicial ? 'YES' : 'no'}`);
}
