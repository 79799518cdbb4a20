import { test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// A benchmark, not a test of behaviour: what a cold-cache visit fetches before its first screen is
// visible and by the time the network is idle, told by the browser itself (so preloading and deferred
// work count), and how long the first home tile takes to show at 4× CPU. Median of 5 runs.
// Sizes are the gzip (level 9) sizes of the JS and CSS files fetched, whatever the server sent.

const EXECUCOES = Number(process.env['INICIO_BENCH_RUNS'] ?? 5);
const DIST = process.env['E2E_DIST'] ?? 'dist/bench/browser';

/** What decides, for each screen, that it is visible: its own content painted, not an overlay. */
const PRIMEIRA_TELA = {
  landing: 'app-landing .landing__saudacao',
  home: 'app-dashboard button.bloco',
} as const;
type Tela = keyof typeof PRIMEIRA_TELA;

interface Recurso {
  caminho: string;
  inicio: number;
  fim: number;
  tipo: string;
}

interface Medida {
  visivelMs: number;
  overlayAntes: boolean;
  recursos: Recurso[];
}

const gzipCache = new Map<string, number>();
function gzipDe(caminho: string): number {
  let tamanho = gzipCache.get(caminho);
  if (tamanho === undefined) {
    tamanho = gzipSync(readFileSync(join(DIST, caminho)), { level: 9 }).length;
    gzipCache.set(caminho, tamanho);
  }
  return tamanho;
}

const ehJsCss = (r: Recurso) => /\.(js|css)$/.test(r.caminho);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const mediana = (v: number[]) => {
  const o = [...v].sort((x, y) => x - y);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};

/** Before any script of the page: marks the first frame in which the screen's element is visible. */
async function marcarPrimeiraTela(page: Page, seletor: string): Promise<void> {
  await page.addInitScript((sel) => {
    performance.setResourceTimingBufferSize(2000);
    const w = window as unknown as { __primeiraTela?: { ms: number; overlay: boolean } };
    const olhar = () => {
      const el = document.querySelector(sel);
      if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().height > 0) {
        w.__primeiraTela = { ms: performance.now(), overlay: !!document.querySelector('ion-loading') };
        return;
      }
      requestAnimationFrame(olhar);
    };
    requestAnimationFrame(olhar);
  }, seletor);
}

async function medir(page: Page, tela: Tela, cpu: number): Promise<Medida> {
  const cdp = await page.context().newCDPSession(page);
  if (tela === 'home') {
    // A returning user: the landing seen (its "Entrar" stores the flag), then a cold HTTP cache.
    await page.goto('/landing');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.waitForURL('**/dashboard');
    await cdp.send('Network.clearBrowserCache');
    await page.goto('about:blank');
  }
  await marcarPrimeiraTela(page, PRIMEIRA_TELA[tela]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(tela === 'home' ? '/dashboard' : '/');
  const marca = await page.waitForFunction(
    () => (window as unknown as { __primeiraTela?: { ms: number; overlay: boolean } }).__primeiraTela,
    undefined,
    { timeout: 30_000 },
  );
  const primeira = (await marca.jsonValue()) as { ms: number; overlay: boolean };
  // Network idle: no new resource for 3 s (idle-time preloading included).
  const recursos = await page.evaluate(
    () =>
      new Promise<Recurso[]>((resolver) => {
        let quantos = -1;
        const verificar = () => {
          const lista = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          if (lista.length === quantos) {
            resolver(
              lista.map((r) => ({
                caminho: new URL(r.name).pathname,
                inicio: r.startTime,
                fim: r.responseEnd,
                tipo: r.initiatorType,
              })),
            );
            return;
          }
          quantos = lista.length;
          setTimeout(verificar, 3000);
        };
        verificar();
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { visivelMs: primeira.ms, overlayAntes: primeira.overlay, recursos };
}

function resumir(tela: Tela, medidas: Medida[]): void {
  const antes = medidas.map((m) =>
    m.recursos.filter((r) => ehJsCss(r) && r.fim <= m.visivelMs).reduce((t, r) => t + gzipDe(r.caminho), 0),
  );
  const idle = medidas.map((m) => m.recursos.filter(ehJsCss).reduce((t, r) => t + gzipDe(r.caminho), 0));
  const pedidosAntes = medidas.map((m) => m.recursos.filter((r) => r.inicio <= m.visivelMs).length);
  const backendAntes = medidas.map(
    (m) => m.recursos.filter((r) => r.inicio <= m.visivelMs && (r.tipo === 'xmlhttprequest' || r.tipo === 'fetch')).length,
  );
  const arquivosAntes = medidas.map((m) => m.recursos.filter((r) => ehJsCss(r) && r.inicio <= m.visivelMs).length);
  console.log(`${tela}`);
  if (process.env['INICIO_BENCH_DETALHE']) {
    const m = medidas[0];
    for (const r of m.recursos.filter(ehJsCss)) {
      const quando = r.fim <= m.visivelMs ? 'before' : 'after ';
      console.log(`    ${quando} ${kb(gzipDe(r.caminho)).padStart(9)} ${r.caminho}`);
    }
  }
  console.log(`  gzip JS+CSS before visible  ${kb(mediana(antes)).padStart(9)}   (goal ≤ 200 KB)`);
  console.log(`  gzip JS+CSS by network idle ${kb(mediana(idle)).padStart(9)}`);
  console.log(`  JS/CSS files started before visible: ${mediana(arquivosAntes)}; all requests: ${mediana(pedidosAntes)}; backend calls: ${mediana(backendAntes)}`);
  console.log(`  overlay up when first visible: ${medidas.filter((m) => m.overlayAntes).length}/${medidas.length} runs`);
  console.log(`  visible after ${mediana(medidas.map((m) => m.visivelMs)).toFixed(0)} ms (no CPU throttling)`);
}

// No traces: they would only slow the figures down.
test.use({ trace: 'off', screenshot: 'off', video: 'off' });

test('first screen: transfer before it is visible and by network idle', async ({ browser }) => {
  test.setTimeout(20 * 60_000);
  console.log(`\nFirst screen, cold cache, median of ${EXECUCOES}`);
  for (const tela of ['landing', 'home'] as const) {
    const medidas: Medida[] = [];
    for (let i = 0; i < EXECUCOES; i++) {
      const contexto = await browser.newContext();
      medidas.push(await medir(await contexto.newPage(), tela, 1));
      await contexto.close();
    }
    resumir(tela, medidas);
  }
  const lentos: number[] = [];
  for (let i = 0; i < EXECUCOES; i++) {
    const contexto = await browser.newContext();
    lentos.push((await medir(await contexto.newPage(), 'home', 4)).visivelMs);
    await contexto.close();
  }
  console.log(`home at 4× CPU: first tile visible after ${mediana(lentos).toFixed(0)} ms (range ${Math.min(...lentos).toFixed(0)}–${Math.max(...lentos).toFixed(0)}; goal < 2500 ms)`);
});
