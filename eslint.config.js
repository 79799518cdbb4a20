// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Feature areas talk to each other only by address: each imports `core`, never a sibling.
const areas = ['dte', 'freight', 'documents', 'partners'];
const padrao = (area) => [`**/${area}/**`, `../${area}`, `../../${area}`, `**/app/${area}`];

// The '@ionic/angular' barrel reaches every Ionic component, so a static import of it from the root
// screen puts the components of every lazy screen in the initial bundle. Values come from the
// per-component entry points ('@ionic/angular/ion-button', '@ionic/angular/toast-controller', ...).
const barrilIonic = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message: "Importe de '@ionic/angular/<componente>' (o barril leva todo o Ionic ao pacote inicial).",
};
const importacoes = (patterns = []) => ['error', { paths: [barrilIonic], patterns }];

function regrasDeImportacao(origem) {
  const proibidas = areas.filter((a) => a !== origem);
  const grupos = proibidas.map((area) => ({
    group: padrao(area),
    message: `A área "${origem}" não importa a área "${area}": navegue pelo endereço.`,
  }));
  return grupos;
}

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
      'no-console': 'off',
      '@typescript-eslint/no-restricted-imports': importacoes(),
    },
  },
  ...areas.map((area) => ({
    files: [`src/app/${area}/**/*.ts`],
    rules: { '@typescript-eslint/no-restricted-imports': importacoes(regrasDeImportacao(area)) },
  })),
  {
    files: ['src/app/core/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': importacoes([
        ...areas.map((area) => ({ group: padrao(area), message: '`core` não importa uma área.' })),
        { group: ['**/shell/**', '../shell', '../../shell'], message: '`core` não importa o `shell`.' },
      ]),
    },
  },
  {
    // The shell opens areas through lazy routes (dynamic import), never with a static import.
    files: ['src/app/shell/**/*.ts', 'src/app/app.component.ts', 'src/app/app-routing.module.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': importacoes(
        areas.map((area) => ({ group: padrao(area), message: 'O `shell` chega às áreas só por rotas preguiçosas.' })),
      ),
    },
  },
  {
    // Only the platform layer talks to Capacitor.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/core/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*'], message: 'Use a interface em core/platform.' }] }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['dev-backend/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', '*.ts'],
    rules: { '@angular-eslint/component-selector': 'off' },
  },
);
