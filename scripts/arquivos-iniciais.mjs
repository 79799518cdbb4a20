// The JS and CSS a first visit loads before any screen: the files index.html names and every file
// they import statically. `import("./x.js")` loads on demand and is not followed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export function arquivosIniciais(pasta) {
  const html = readFileSync(join(pasta, 'index.html'), 'utf8');
  const entradas = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]).filter((f) => !/^https?:/.test(f));
  const iniciais = new Set();
  const fila = [...entradas];
  while (fila.length) {
    const arquivo = fila.pop();
    if (iniciais.has(arquivo)) continue;
    iniciais.add(arquivo);
    if (!arquivo.endsWith('.js')) continue;
    const codigo = readFileSync(join(pasta, arquivo), 'utf8');
    // Static imports only (`import"./x.js"`, `from"./x.js"`).
    for (const m of codigo.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)) fila.push(m[1]);
  }
  return iniciais;
}
