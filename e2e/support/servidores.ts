/*
 * The exported function runs once before the tests: it checks prerequisites, spawns the servers
 * side by side and waits until each one answers over HTTP. Each server is held as a process plus a
 * promise of its readiness, so that the processes can be stopped even when a promise rejects. The
 * function it returns is what Playwright calls as the teardown.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { PORTA_BASE } from './porta';

// Global set-up of the browser tests: checks the browser and the build are there, then starts one
// dev-backend per worker (ports E2E_PORT .. E2E_PORT + workers - 1) and stops them all at the end.

const RAIZ = resolve(__dirname, '..', '..');
const ESPERA_MS = 60_000;

export function caminhoChromium(): string {
  return process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
}

function verificarAmbiente(dist: string): void {
  const chromium = caminhoChromium();
  if (!existsSync(chromium)) {
    throw new Error(
      `Chromium não encontrado em ${chromium}. Os testes de navegador usam o Chromium do sistema: ` +
        'instale-o (Debian/Ubuntu: sudo apt-get install chromium; `bash .ci/run` faz isso) ' +
        'ou aponte CHROMIUM_PATH para um executável do Chromium.',
    );
  }
  // A relative dist is taken from the project root, whatever directory the tests were started in.
  if (!existsSync(resolve(RAIZ, dist, 'index.html'))) {
    throw new Error(
      `Build do app não encontrado em ${dist}: rode \`npm run build:local\` antes (\`npm run test:e2e\` já faz isso).`,
    );
  }
}

async function aguardarResposta(
  servidor: ChildProcess,
  porta: number,
  saida: () => string,
): Promise<void> {
  const limite = Date.now() + ESPERA_MS;
  while (Date.now() < limite) {
    // exitCode stays null while the child runs, so a server that exits during start-up is reported
    // at once with its output instead of using up the whole wait.
    if (servidor.exitCode !== null) {
      throw new Error(
        `dev-backend na porta ${porta} terminou ao iniciar (código ${servidor.exitCode}):\n${saida()}`,
      );
    }
    try {
      const resposta = await fetch(`http://127.0.0.1:${porta}/`);
      if (resposta.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(
    `dev-backend na porta ${porta} não respondeu em ${ESPERA_MS / 1000} s:\n${saida()}`,
  );
}

function iniciar(porta: number, dist: string): { processo: ChildProcess; pronto: Promise<void> } {
  const processo = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/src/server.ts'], {
    cwd: RAIZ,
    env: { ...process.env, PORT: String(porta), HOST: '127.0.0.1', DIST_DIR: dist },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both output streams feed this one buffer, cut to its last 4000 characters so a long run does
  // not grow it. Reading the pipes also keeps the child from stalling on a full one.
  let saida = '';
  const guardar = (parte: Buffer): void => {
    saida = (saida + parte.toString()).slice(-4000);
  };
  processo.stdout?.on('data', guardar);
  processo.stderr?.on('data', (parte: Buffer) => {
    guardar(parte);
    process.stderr.write(`[dev-backend :${porta}] ${parte.toString()}`);
  });
  // The output is passed as a function because a string would be fixed at its present, empty
  // value; the error message needs the text gathered by then.
  return { processo, pronto: aguardarResposta(processo, porta, () => saida) };
}

function parar(processos: ChildProcess[]): Promise<void> {
  return Promise.all(
    processos.map(
      (p) =>
        new Promise<void>((ok) => {
          // A process that has already ended emits no further exit event, so waiting for one would
          // never finish.
          if (p.exitCode !== null || p.signalCode !== null) return ok();
          p.once('exit', () => ok());
          p.kill('SIGTERM');
          // SIGKILL follows after 3 seconds if SIGTERM was not enough; unref keeps this timer from
          // holding the test runner open.
          setTimeout(() => p.kill('SIGKILL'), 3000).unref();
        }),
    ),
  ).then(() => undefined);
}

export default async function iniciarServidores(config: FullConfig): Promise<() => Promise<void>> {
  const dist = process.env['E2E_DIST'] ?? 'dist/rodalis/browser';
  verificarAmbiente(dist);
  const quantos = Math.max(1, config.workers);
  // Ports follow the worker index as in portaDoTrabalhador: with E2E_PORT unset and three workers,
  // 4310, 4311 and 4312.
  const servidores = Array.from({ length: quantos }, (_, i) => iniciar(PORTA_BASE + i, dist));
  const processos = servidores.map((s) => s.processo);
  try {
    await Promise.all(servidores.map((s) => s.pronto));
  } catch (e) {
    // One failed start rejects the whole wait while other servers may be running, so all are
    // stopped before the error is passed on.
    await parar(processos);
    throw e;
  }
  return () => parar(processos);
}
