// Marks the scripts every start runs with V8's `allFunctionsCalledOnLoad` hint. Chromium (the
// Android WebView included) then compiles their functions while the file streams in, on a
// background thread, instead of one by one on the main thread the first time each is called:
// most of the start-up's long tasks were that compilation. Other engines read it as a comment.
// Lazy chunks keep V8's default, so code a screen may never need is not compiled up front.
//   node scripts/compilar-no-carregamento.mjs [pasta do build]   (default dist/rodalis/browser)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arquivosIniciais } from './arquivos-iniciais.mjs';

export const DICA = '//# allFunctionsCalledOnLoad\n';

/** Returns the files it marked; a file already marked is left as it is. */
export function marcarArquivosIniciais(pasta) {
  const marcados = [];
  for (const arquivo of arquivosIniciais(pasta)) {
    if (!arquivo.endsWith('.js')) continue;
    const caminho = join(pasta, arquivo);
    const codigo = readFileSync(caminho, 'utf8');
    // V8 reads the hint only at the top of the file.
    if (codigo.startsWith(DICA)) continue;
    writeFileSync(caminho, DICA + codigo);
    // A source map, when the build wrote one, moves down the line the hint takes.
    const mapa = caminho + '.map';
    if (existsSync(mapa)) {
      const conteudo = JSON.parse(readFileSync(mapa, 'utf8'));
      writeFileSync(mapa, JSON.stringify({ ...conteudo, mappings: ';' + conteudo.mappings }));
    }
    marcados.push(arquivo);
  }
  return marcados;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const pasta = process.argv[2] ?? 'dist/rodalis/browser';
  const marcados = marcarArquivosIniciais(pasta);
  console.log(`Compiled on load: ${marcados.length} start-up script(s) marked in ${pasta}`);
}
