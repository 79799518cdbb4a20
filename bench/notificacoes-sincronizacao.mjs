// Notification synchronisation benchmark: 1,000 new notifications from the backend merged into a
// store that already holds 1,000, and the open inbox redrawn from the store. It measures, in the
// page, from the end of the synchronisation answer to the moment the inbox shows the newest of the
// new notifications on top (the inbox draws its cards a screenful at a time), and samples the JS
// heap meanwhile. A benchmark, not a test: it prints numbers and never fails on them.
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

/**
 * Each setting can be overridden by an environment variable; an unset variable takes the default
 * after the ??.
 */
const PORTA = Number(process.env.BENCH_PORT ?? 4390);
const DIST = process.env.BENCH_DIST ?? 'dist/bench/browser';
const BASE = `http://127.0.0.1:${PORTA}`;
const RODADAS = Number(process.env.BENCH_RODADAS ?? 3);
const N = 1000;

/**
 * A detached child leads its own process group, so the server that npx starts can be stopped
 * together with npx.
 */
const servidor = spawn('npx', ['tsx', 'dev-backend/src/server.ts'], {
  env: { ...process.env, PORT: String(PORTA), HOST: '127.0.0.1', DIST_DIR: DIST, DEV_BACKEND_TEST: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
/**
 * The negative pid signals the whole process group. This runs in the finally block and again on
 * exit, so the second call may find no group left, which the catch absorbs.
 */
const parar = () => { try { process.kill(-servidor.pid, 'SIGTERM'); } catch { /* already gone */ } };
process.on('exit', parar);

/**
 * Tries up to 100 times with 200 ms pauses, so it waits at least about 20 s before giving up. A
 * refused connection and a non-2xx answer both lead to another try.
 */
async function aguardarServidor() {
  for (let i = 0; i < 100; i++) {
    try { if ((await fetch(`${BASE}/`)).ok) return; } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('dev-backend did not start');
}

const dev = (metodo, caminho, corpo) =>
  fetch(`${BASE}/__dev${caminho}`, { method: metodo, headers: { 'Content-Type': 'application/json' }, body: corpo && JSON.stringify(corpo) });

/**
 * The id sets the sending time, one minute per id, so a higher id is a newer notification. Every
 * third id has no sender, and JSON.stringify then drops the field.
 */
function notificacao(id, base) {
  return {
    id, slug: `aviso-${id}`, enviadaEm: new Date(base + id * 60_000).toISOString(),
    titulo: `Aviso de rodovia nº ${id}`, corpo: `Trecho em obras no km ${id % 800} da BR-${100 + (id % 300)}.\nSiga a sinalização.`,
    remetente: id % 3 ? 'PRF' : undefined,
  };
}

await aguardarServidor();
const navegador = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const resultados = [];
try {
  for (let rodada = 1; rodada <= RODADAS; rodada++) {
    await dev('POST', '/resetar');
    const base = Date.parse('2025-01-01T00:00:00-03:00');
    const novas = Array.from({ length: N }, (_, i) => notificacao(10_001 + i, base));
    await dev('PATCH', '/estado/notificacoes', { catalogo: novas });
    // The stored set has ids 1 to 1000 and starts 90 days before the new set, whose ids run from
    // 10001 to 11000. The two sets share no id, and each stored item is older than each new one.
    // Dates are converted to epoch milliseconds here.
    const salvas = Array.from({ length: N }, (_, i) => {
      const n = notificacao(1 + i, base - 90 * 86_400_000);
      return { id: n.id, dataHoraEnvio: Date.parse(n.enviadaEm), titulo: n.titulo, corpo: n.corpo, lido: true };
    });

    const contexto = await navegador.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
    const pagina = await contexto.newPage();
    // The store is written before the app reads it: an empty page of the same origin first.
    await pagina.route(`${BASE}/vazia`, (r) => r.fulfill({ contentType: 'text/html', body: '<title>vazia</title>' }));
    await pagina.goto(`${BASE}/vazia`);
    // Resolves only when the transaction completes, so the data is written before the page
    // navigates on. The connection is closed first because an open one would block a later version
    // upgrade.
    await pagina.evaluate((lista) => new Promise((resolve, reject) => {
      const abertura = indexedDB.open('_ionicstorage', 2);
      abertura.onupgradeneeded = () => abertura.result.createObjectStore('_ionickv');
      abertura.onsuccess = () => {
        const t = abertura.result.transaction('_ionickv', 'readwrite');
        t.objectStore('_ionickv').put(lista, 'notificacoes');
        t.objectStore('_ionickv').put(true, 'skipLanding');
        t.oncomplete = () => { abertura.result.close(); resolve(); };
        t.onerror = () => reject(t.error);
      };
      abertura.onerror = () => reject(abertura.error);
    }), salvas);

    // Runs at the start of the next document and waits for the first card's title to equal that of
    // the last new item, id 11000. Seeing an older stored card on top does not stop the clock.
    await pagina.addInitScript((titulo) => {
      const w = window;
      w.__bench = { desenhado: undefined };
      const observar = () => {
        const obs = new MutationObserver(() => {
          if (w.__bench.desenhado === undefined && document.querySelector('ion-card.notificacao .titulo')?.textContent === titulo) {
            w.__bench.desenhado = performance.now();
            obs.disconnect();
          }
        });
        obs.observe(document.documentElement, { childList: true, subtree: true });
      };
      document.readyState === 'loading' ? document.addEventListener('DOMContentLoaded', observar) : observar();
    }, novas.at(-1).titulo);

    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Performance.enable');
    let pico = 0;
    let amostrando = true;
    // Runs alongside the navigation, without being awaited yet. A failed reading counts as 0 and
    // so leaves the peak alone; a spike between two samples goes unseen.
    const amostrar = (async () => {
      while (amostrando) {
        const { metrics } = await cdp.send('Performance.getMetrics').catch(() => ({ metrics: [] }));
        const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
        pico = Math.max(pico, heap);
        await new Promise((r) => setTimeout(r, 10));
      }
    })();

    await pagina.goto(`${BASE}/notificacoes`);
    await pagina.waitForFunction(() => window.__bench.desenhado !== undefined, null, { timeout: 60_000 });
    // Clearing the flag and then awaiting the loop lets its last sample finish before the context
    // closes.
    amostrando = false;
    await amostrar;
    const { fimResposta, desenhado } = await pagina.evaluate(() => {
      // The end of the answer and performance.now() count from the same time origin of this
      // document, so they can be subtracted directly.
      const sinc = performance.getEntriesByType('resource').filter((e) => e.name.includes('sincronizar-notificacoes-app'));
      return { fimResposta: sinc[0]?.responseEnd, desenhado: window.__bench.desenhado };
    });
    resultados.push({ ms: desenhado - fimResposta, heapMb: pico / 1048576 });
    await contexto.close();
  }
} finally {
  await navegador.close();
  parar();
}

const ms = resultados.map((r) => r.ms).sort((a, b) => a - b);
console.log(`\nNotifications: sync of ${N} new into a store of ${N}, inbox drawn (${RODADAS} runs)`);
// The median is the element at half the length: index 1 of 3 runs, or index 2, the upper middle
// one, of 4.
console.log(`answer → new list shown       median ${ms[Math.floor(ms.length / 2)].toFixed(0)} ms   (runs: ${ms.map((m) => m.toFixed(0)).join(', ')})   goal: under 300 ms`);
console.log(`peak JS heap                 ${Math.max(...resultados.map((r) => r.heapMb)).toFixed(1)} MB`);
process.exit(0);
