// Lighthouse figures of the first screen, for a first visit (landing) and for a returning user
// (home, the landing flag set), against the production build served by the local backend.
// A benchmark, not a test: it prints the median and range of 5 runs and never fails on them.
//
//   LIGHTHOUSE_PORT   port of the server it starts (default 4320)
//   LIGHTHOUSE_RUNS   runs per screen (default 5)
//   CHROME_PATH       the Chromium to drive (default /usr/bin/chromium)
//   E2E_DIST          built app to serve (default dist/bench/browser, written by bundle-size.mjs)
//   LIGHTHOUSE_TELAS  which first screens to measure, comma-separated (default landing,home)
//   LIGHTHOUSE_COMPARAR  another built app (e.g. an older build) served on the next port and
//                     measured interleaved with the first, run by run, so both see the same load
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const porta = Number(process.env.LIGHTHOUSE_PORT ?? 4320);
const execucoes = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const dist = process.env.E2E_DIST ?? 'dist/bench/browser';
const comparar = process.env.LIGHTHOUSE_COMPARAR;
// Chromium refuses to start its sandbox as root; anywhere else the sandbox stays on.
const comoRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const flagsChrome = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', ...(comoRoot ? ['--no-sandbox'] : [])];

async function iniciarServidor(porta, dist) {
  const base = `http://127.0.0.1:${porta}`;
  const servidor = spawn('npx', ['tsx', 'dev-backend/src/server.ts'], {
    env: { ...process.env, PORT: String(porta), HOST: '127.0.0.1', DIST_DIR: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${base}/`)).ok) return servidor;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  process.kill(-servidor.pid);
  throw new Error(`o servidor não respondeu em ${base}`);
}

/** A returning user: the landing has been seen (its "Entrar" stores the flag), the HTTP cache is cold. */
async function prepararRetorno(pagina, base) {
  await pagina.goto(`${base}/landing`, { waitUntil: 'networkidle0' });
  // Found by its text, so that an older build (LIGHTHOUSE_COMPARAR) is prepared the same way.
  const entrar = await pagina.waitForFunction(() =>
    [...document.querySelectorAll('app-landing button, app-landing ion-button')].find(
      (b) => b.textContent.trim() === 'Entrar' && b.getBoundingClientRect().height > 0,
    ),
  );
  await entrar.click();
  await pagina.waitForFunction(() => location.pathname === '/dashboard' && !!document.querySelector('app-dashboard'));
  const cdp = await pagina.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await pagina.goto('about:blank');
}

async function medir(tela, base) {
  const perfil = mkdtempSync(join(tmpdir(), 'rodalis-lh-'));
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flagsChrome, userDataDir: perfil });
  try {
    const navegador = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const pagina = await navegador.newPage();
    const retorno = tela === 'home';
    if (retorno) await prepararRetorno(pagina, base);
    const endereco = retorno ? `${base}/dashboard` : `${base}/`;
    const resultado = await lighthouse(
      endereco,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: retorno },
      undefined,
      pagina,
    );
    await navegador.disconnect();
    const lhr = resultado.lhr;
    // LIGHTHOUSE_SAIDA=<folder> keeps each run's full report, to see where the time went.
    if (process.env.LIGHTHOUSE_SAIDA) {
      writeFileSync(join(process.env.LIGHTHOUSE_SAIDA, `${tela}-${Date.now()}.json`), JSON.stringify(lhr));
    }
    const a = lhr.audits;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      kb: a['total-byte-weight'].numericValue / 1024,
      pedidos: a['network-requests'].details?.items?.length ?? 0,
      final: lhr.finalDisplayedUrl,
    };
  } finally {
    await chrome.kill();
    rmSync(perfil, { recursive: true, force: true });
  }
}

const mediana = (v) => {
  const o = [...v].sort((x, y) => x - y);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};
const linha = (nome, valores, fmt) =>
  `  ${nome.padEnd(10)} ${fmt(mediana(valores)).padStart(9)}   (${fmt(Math.min(...valores))} – ${fmt(Math.max(...valores))})`;

const alvos = [{ nome: dist, base: `http://127.0.0.1:${porta}`, dist }];
if (comparar) alvos.push({ nome: comparar, base: `http://127.0.0.1:${porta + 1}`, dist: comparar });
const servidores = [];
try {
  for (const alvo of alvos) servidores.push(await iniciarServidor(Number(new URL(alvo.base).port), alvo.dist));
  console.log(`\nLighthouse ${execucoes}× (mobile preset, simulated throttling), median (range)`);
  for (const tela of (process.env.LIGHTHOUSE_TELAS ?? 'landing,home').split(',')) {
    const medidas = alvos.map(() => []);
    for (let i = 0; i < execucoes; i++) {
      for (const [j, alvo] of alvos.entries()) medidas[j].push(await medir(tela, alvo.base));
    }
    for (const [j, alvo] of alvos.entries()) {
      const m = medidas[j];
      const enderecos = [...new Set(m.map((x) => new URL(x.final).pathname))].join(', ');
      console.log(`${tela} (${enderecos})${alvos.length > 1 ? `  [${alvo.nome}]` : ''}`);
      const col = (k) => m.map((x) => x[k]);
      console.log(linha('score', col('score'), (n) => n.toFixed(0)));
      console.log(linha('FCP', col('fcp'), (n) => `${(n / 1000).toFixed(2)} s`));
      console.log(linha('LCP', col('lcp'), (n) => `${(n / 1000).toFixed(2)} s`));
      console.log(linha('TBT', col('tbt'), (n) => `${n.toFixed(0)} ms`));
      console.log(linha('transfer', col('kb'), (n) => `${n.toFixed(0)} KB`));
      console.log(linha('requests', col('pedidos'), (n) => n.toFixed(0)));
    }
  }
  console.log('  goals: score ≥ 85, TBT ≤ 250 ms, LCP ≤ 3.5 s');
} finally {
  for (const servidor of servidores) process.kill(-servidor.pid);
}
