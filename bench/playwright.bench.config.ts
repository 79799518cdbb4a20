import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import base from '../playwright.config';

const raiz = resolve(__dirname, '..');
const servidor = Array.isArray(base.webServer) ? base.webServer[0] : base.webServer;

// Browser benchmarks: the same server and browser as the e2e tests, run only by `npm run bench`.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.bench.ts',
  retries: 0,
  outputDir: '/tmp/rodalis-bench-results',
  webServer: servidor ? { ...servidor, cwd: raiz } : undefined,
});
