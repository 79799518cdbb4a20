// @ts-check
const path = require('node:path');

// Which part of the app a file belongs to, from its path: an area, `core`, `shell`, the app's root
// files ("raiz"), or nothing (outside src/app). Import paths are resolved against the importing file,
// so `shell/dte/` is the shell and only `src/app/dte/` is the DT-e area.
const AREAS = ['dte', 'freight', 'documents', 'partners'];

/** @param {string} raiz project folder @param {string} arquivo absolute path */
function parteDoApp(raiz, arquivo) {
  const relativo = path.relative(raiz, arquivo).split(path.sep).join('/');
  const m = /^src\/app\/(.+)$/.exec(relativo);
  if (!m) return null;
  const [primeiro, ...resto] = m[1].split('/');
  // app.config.ts is the composition root: it alone binds the start-up's needs to the areas.
  if (resto.length === 0) return /^app\.config\./.test(primeiro) ? 'composicao' : 'raiz';
  return primeiro;
}

/**
 * What `origem` may not import statically, and why. Lazy routes (`import()`) are how the shell opens
 * the areas, so dynamic imports are never checked.
 * @param {string} origem @param {string} destinoBruto
 */
function motivo(origem, destinoBruto) {
  const destino = destinoBruto === 'composicao' ? 'raiz' : destinoBruto;
  if (origem === destino) return null;
  const ehArea = (p) => AREAS.includes(p);
  if (ehArea(origem) && ehArea(destino))
    return `A área "${origem}" não importa a área "${destino}": navegue pelo endereço.`;
  if (ehArea(origem) && (destino === 'shell' || destino === 'raiz'))
    return `A área "${origem}" não importa o \`${destino === 'raiz' ? 'app' : 'shell'}\`: navegue pelo endereço.`;
  if (origem === 'core' && ehArea(destino)) return '`core` não importa uma área.';
  if (origem === 'core' && destino === 'shell') return '`core` não importa o `shell`.';
  if (origem === 'core' && destino === 'raiz')
    return '`core` não importa os arquivos da raiz do app.';
  if ((origem === 'shell' || origem === 'raiz') && ehArea(destino))
    return 'O `shell` chega às áreas só por rotas preguiçosas.';
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const fronteiras = {
  meta: {
    type: 'problem',
    schema: [],
    docs: { description: 'Keeps areas, core and shell apart.' },
  },
  create(context) {
    const arquivo = context.filename;
    const origem = parteDoApp(context.cwd, arquivo);
    if (!origem) return {};
    /** @param {any} no */
    const verificar = (no) => {
      const fonte = no.source;
      if (!fonte || typeof fonte.value !== 'string' || !fonte.value.startsWith('.')) return;
      const destino = parteDoApp(context.cwd, path.resolve(path.dirname(arquivo), fonte.value));
      const problema = destino && motivo(origem, destino);
      if (problema) context.report({ node: fonte, message: problema });
    };
    return {
      ImportDeclaration: verificar,
      ExportNamedDeclaration: verificar,
      ExportAllDeclaration: verificar,
    };
  },
};

module.exports = { rules: { fronteiras } };
