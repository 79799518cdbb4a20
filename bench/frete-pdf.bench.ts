import { expect, test, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { abrirAcoes, abrirDetalhe, acao } from '../e2e/frete-detalhe-apoio';
import { resetar } from '../e2e/support/dev-backend';

// A benchmark, not a test of behaviour: a budget PDF is built in the browser from the detail's send
// modal, and the figures are printed (and written to FRETE_PDF_BENCH_SAIDA). Figures, measured in
// the page: from the tap on "Baixar Arquivo com Orçamento" to the document's bytes handed to the
// download, and the document's size.
//   cold: the first document of the session, which also loads pdfmake and its fonts;
//   warm: later documents (median of five). Goal: under 500 ms.

const SAIDA = process.env['FRETE_PDF_BENCH_SAIDA'] ?? '/tmp/frete-pdf-bench.json';
const REPETICOES = 5;

interface Medida {
  ms: number;
  bytes: number;
}

/** Notes, in the page, when the tap happens and when a PDF blob is turned into a download address. */
async function instrumentar(page: Page): Promise<void> {
  await page.evaluate(() => {
    const janela = window as unknown as { medidasPdf: { inicio: number; ms: number; bytes: number }[] };
    janela.medidasPdf = [];
    document.addEventListener(
      'click',
      (evento) => {
        const alvo = evento.target as HTMLElement | null;
        if (alvo?.closest('ion-button')?.textContent?.includes('Baixar Arquivo com Orçamento')) {
          janela.medidasPdf.push({ inicio: performance.now(), ms: NaN, bytes: NaN });
        }
      },
      true,
    );
    const original = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (objeto: Blob | MediaSource) => {
      const atual = janela.medidasPdf.at(-1);
      if (objeto instanceof Blob && objeto.type === 'application/pdf' && atual && Number.isNaN(atual.ms)) {
        atual.ms = performance.now() - atual.inicio;
        atual.bytes = objeto.size;
      }
      return original(objeto);
    };
  });
}

async function baixar(page: Page): Promise<Medida> {
  await abrirAcoes(page);
  await acao(page, 'Enviar').click();
  const modal = page.locator('ion-modal app-enviar');
  await expect(modal).toBeVisible();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    modal.getByRole('button', { name: 'Baixar Arquivo com Orçamento' }).click(),
  ]);
  await download.path();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  return page.evaluate(() => {
    const medidas = (window as unknown as { medidasPdf: Medida[] }).medidasPdf;
    const { ms, bytes } = medidas.at(-1)!;
    return { ms, bytes };
  });
}

function mediana(valores: number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.floor(ordenados.length / 2)];
}

test('bench: a budget PDF built in the browser', async ({ page, request }) => {
  test.setTimeout(180_000);
  await resetar(request);
  await abrirDetalhe(page, request, 'com-pedagio');
  await instrumentar(page);

  const resultados: Record<string, { frioMs: number; quenteMs: number; bytes: number }> = {};
  const cdp = await page.context().newCDPSession(page);
  for (const lentidaoCpu of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidaoCpu });
    // The cold figure exists once per session: the 4× run reloads the page to start cold again.
    if (lentidaoCpu > 1) {
      await page.reload();
      await expect(page.locator('app-detalhar ion-card')).toHaveCount(5);
      await instrumentar(page);
    }
    const frio = await baixar(page);
    const quentes: Medida[] = [];
    for (let i = 0; i < REPETICOES; i++) quentes.push(await baixar(page));
    resultados[`cpu${lentidaoCpu}x`] = {
      frioMs: Math.round(frio.ms),
      quenteMs: Math.round(mediana(quentes.map((m) => m.ms))),
      bytes: frio.bytes,
    };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  writeFileSync(SAIDA, JSON.stringify(resultados, null, 2));
  console.log('\nPDF do orçamento: do toque em "Baixar Arquivo com Orçamento" ao documento pronto (meta: < 500 ms)');
  for (const [cpu, r] of Object.entries(resultados)) {
    console.log(
      `  ${cpu.padEnd(6)} frio (carrega pdfmake e fontes) ${String(r.frioMs).padStart(5)} ms   quente (mediana de ${REPETICOES}) ${String(r.quenteMs).padStart(5)} ms   tamanho ${(r.bytes / 1024).toFixed(1)} KB`,
    );
  }
  expect(resultados['cpu1x'].bytes).toBeGreaterThan(0);
});
