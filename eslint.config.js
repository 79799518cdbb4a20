// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Feature areas talk to each other only by address: each imports `core`, never a sibling.
const areas = ['dte', 'freight', 'documents', 'partners'];
const padrao = (area) => [`**/${area}/**`, `../${area}`, `../../${area}`, `**/app/${area}`];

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
    },
  },
  ...areas.map((area) => ({
    files: [`src/app/${area}/**/*.ts`],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: regrasDeImportacao(area) }] },
  })),
  {
    files: ['src/app/core/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ...areas.map((area) => ({ group: padrao(area), message: '`core` não importa uma área.' })),
            { group: ['**/shell/**', '../shell', '../../shell'], message: '`core` não importa o `shell`.' },
          ],
        },
      ],
    },
  },
  {
    // The shell opens areas through lazy routes (dynamic import), never with a static import.
    files: ['src/app/shell/**/*.ts', 'src/app/app.component.ts', 'src/app/app-routing.module.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: areas.map((area) => ({ group: padrao(area), message: 'O `shell` chega às áreas só por rotas preguiçosas.', allowTypeImports: false })) },
      ],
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
