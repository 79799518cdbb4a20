import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// Browser benchmarks: the same server and browser as the e2e tests, run only by `npm run bench`.
export default defineConfig({ ...base, testDir: '.', testMatch: '**/*.bench.ts', retries: 0 });
