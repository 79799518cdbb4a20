import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import base from '../playwright.config';

// Browser benchmarks: the same server and browser as the e2e tests, run only by `npm run bench`, one
// at a time so the figures do not compete for the processor.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.bench.ts',
  workers: 1,
  retries: 0,
  outputDir: '/tmp/rodalis-bench-results',
  globalSetup: resolve(__dirname, '../e2e/support/servidores.ts'),
});
