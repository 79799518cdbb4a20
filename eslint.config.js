// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Feature areas talk to each other only by address: each imports `core`, never a sibling nor the
// shell; `core` imports neither; the shell opens areas through lazy routes only.
const fronteiras = require('./eslint-fronteiras');

// The '@ionic/angular' barrel reaches every Ionic component, so a static import of it from the root
// screen puts the components of every lazy screen in the initial bundle. Values come from the
// per-component entry points ('@ionic/angular/ion-button', '@ionic/angular/toast-controller', ...).
const barrilIonic = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message:
    "Importe de '@ionic/angular/<componente>' (o barril leva todo o Ionic ao pacote inicial).",
};
// The toolkit's shared entry point ('@ionic/angular/common', and through it the standalone outlet,
// back button and menu controller) reaches every form control and so Angular's forms. The app's own
// versions of those three live in core/ionic, the only folder that imports the toolkit's modules one
// by one.
const navegacaoIonic = ['common', 'ion-router-outlet', 'ion-back-button', 'menu-controller'].map((nome) => ({
  name: `@ionic/angular/${nome}`,
  allowTypeImports: true,
  message: 'Use as versões de src/app/core/ionic (esta entrada leva os formulários ao pacote inicial).',
}));
const modulosIonic = {
  group: ['@ionic/angular/dist/*'],
  message: 'Só src/app/core/ionic importa os módulos internos do Ionic.',
};
const importacoes = () => ['error', { paths: [barrilIonic, ...navegacaoIonic], patterns: [modulosIonic] }];

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-restricted-imports': importacoes(),
    },
  },
  {
    files: ['src/app/core/ionic/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [barrilIonic] }] },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { rodalis: fronteiras },
    rules: { 'rodalis/fronteiras': 'error' },
  },
  {
    // Only the platform layer talks to Capacitor.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/core/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*'], message: 'Use a interface em core/platform.' }] },
      ],
    },
  },
  {
    // Failures go to the console as errors or warnings; nothing else is printed by the app.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/**/*.spec.ts'],
    rules: { 'no-console': ['error', { allow: ['error', 'warn'] }] },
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
