import { cpus } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { portaDoTrabalhador } from './e2e/support/porta';
import { caminhoChromium } from './e2e/support/servidores';

// The built app and the local backend share one origin, as the app expects of a browser build. Each
// worker has a dev-backend of its own (started by the global set-up) and runs one test at a time, so
// tests run side by side without seeing each other's state (each resets its server first).
const trabalhadores = Number(process.env['E2E_WORKERS'] || Math.max(1, Math.min(8, Math.floor(cpus().length / 2))));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: trabalhadores,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: process.env['E2E_OUTPUT'] ?? 'test-results',
  globalSetup: './e2e/support/servidores.ts',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${portaDoTrabalhador()}`,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: caminhoChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
});
