// Every Playwright worker talks to a dev-backend of its own, so no test sees another's data: worker N
// (TEST_PARALLEL_INDEX, stable across worker restarts) uses port E2E_PORT + N.

export const PORTA_BASE = Number(process.env['E2E_PORT'] || 4310);

/** The port of the dev-backend of the worker that runs this code (the first one outside a worker). */
export function portaDoTrabalhador(env: NodeJS.ProcessEnv = process.env): number {
  const indice = Number(env['TEST_PARALLEL_INDEX'] ?? 0);
  return Number(env['E2E_PORT'] || 4310) + (Number.isInteger(indice) && indice > 0 ? indice : 0);
}
