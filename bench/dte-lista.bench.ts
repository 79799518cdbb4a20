import { expect, test, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { BASE_URL, entrarComCivis, resetar, USUARIOS_TESTE } from '../e2e/support/dev-backend';
import { duracaoMs, gravarTrace, tarefasDoApp, type EventoTrace } from './tarefas-longas';

// A benchmark, not a test of behaviour: a month of 300 DT-e (6 pages of 50) is walked, stored and
// drawn, and the figures are printed (and written to DTE_BENCH_SAIDA). It fails only when the
// screen does not get there at all. Figures, from the browser's own trace:
//   first screen: from the first page request to the frame that shows the first screen of cards;
//   50 cards: from the first page request to the frame that shows all 50 revealed cards;
//   longest task: the longest main-thread task from the arrival of the last page on (goal < 50 ms).

const SAIDA = process.env['DTE_BENCH_SAIDA'] ?? '/tmp/dte-data-bench.json';
const joao = USUARIOS_TESTE.joao;

interface Medida {
  lentidaoCpu: number;
  primeiraTelaMs: number;
  cinquentaCartoesMs: number;
  maiorTarefaMs: number;
  tarefasAcimaDe50Ms: number;
}

/** Today's year and month on the São Paulo clock, which the browser and dev-backend use, whatever the runner's zone. */
function hojeEmSaoPaulo(): { ano: number; mes: number } {
  const partes = new Intl.DateTimeFormat('en-US', { timeZone: 'America/Sao_Paulo', year: 'numeric', month: 'numeric' }).formatToParts(new Date());
  const parte = (tipo: string) => Number(partes.find((p) => p.type === tipo)?.value);
  return { ano: parte('year'), mes: parte('month') - 1 };
}

function mes(meses: number): { anoMes: string; rotulo: string } {
  const NOMES = ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'];
  const hoje = hojeEmSaoPaulo();
  const data = new Date(Date.UTC(hoje.ano, hoje.mes + meses, 1));
  const ano = data.getUTCFullYear();
  return {
    anoMes: String(ano).slice(-2) + String(data.getUTCMonth() + 1).padStart(2, '0'),
    rotulo: NOMES[data.getUTCMonth()] + (ano === hoje.ano ? '' : `/${String(ano).slice(-2)}`),
  };
}

function segmento(page: Page, rotulo: string) {
  return page.locator('app-listar-dte ion-segment-button').filter({ hasText: new RegExp(`^${rotulo.replace('/', '\\/')}$`) });
}

/**
 * Marks in the trace (console.timeStamp) the frames that show the long month's first screen of cards
 * and all of its 50 revealed cards, told by their short numbers in the expected order.
 */
async function marcarDesenho(page: Page, numeros: string[]): Promise<void> {
  await page.evaluate((esperados) => {
    // How many cards the first screen holds is read once, now: reading the layout at every change
    // would itself lengthen the tasks being measured.
    const naTela = [...document.querySelectorAll('app-listar-dte ion-card.dte')].filter(
      (c) => c.getBoundingClientRect().top < window.innerHeight,
    ).length;
    let primeiraTela = false;
    const marcar = (nome: string) => requestAnimationFrame(() => setTimeout(() => console.timeStamp(nome), 0));
    const numerosDesenhados = () => [...document.querySelectorAll('app-listar-dte ion-card.dte .numero')].map((n) => n.textContent?.trim());
    const certos = (desenhados: (string | undefined)[], n: number) => desenhados.length >= n && esperados.slice(0, n).every((e, i) => desenhados[i] === e);
    const observador = new MutationObserver(() => {
      const desenhados = numerosDesenhados();
      if (!primeiraTela && certos(desenhados, naTela)) {
        primeiraTela = true;
        marcar('dte-primeira-tela');
      }
      if (certos(desenhados, 50)) {
        observador.disconnect();
        marcar('dte-50-cartoes');
      }
    });
    observador.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, numeros);
}

function analisar(eventos: EventoTrace[], anoMes: string): Omit<Medida, 'lentidaoCpu'> {
  const pedidos = eventos.filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(`/backend-app/dte?anoMes=${anoMes}`));
  const inicio = Math.min(...pedidos.map((e) => e.ts));
  const ultimoPedido = pedidos.find((e) => e.args?.data?.url?.includes('page=5'));
  const chegada = eventos.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === ultimoPedido?.args?.data?.requestId)?.ts;
  const marca = (nome: string) => eventos.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === nome)?.ts ?? NaN;
  const duracoes = tarefasDoApp(eventos)
    .filter((e) => chegada !== undefined && e.ts + (e.dur ?? 0) >= chegada)
    .map(duracaoMs);
  return {
    primeiraTelaMs: Math.round((marca('dte-primeira-tela') - inicio) / 1000),
    cinquentaCartoesMs: Math.round((marca('dte-50-cartoes') - inicio) / 1000),
    maiorTarefaMs: Math.round(Math.max(0, ...duracoes)),
    tarefasAcimaDe50Ms: duracoes.filter((d) => d > 50).length,
  };
}

// The test driver's own trace snapshots would run on the page's main thread and be measured too.
test.use({ trace: 'off' });

test('bench: a month of 300 DT-e walked, stored and drawn', async ({ page, request }) => {
  test.setTimeout(180_000);
  await resetar(request);
  const longo = mes(-2);
  const gerado = await request.post(`${BASE_URL}/__dev/dte/gerar`, {
    data: { cpf: joao.cpf, anoMes: longo.anoMes, quantidade: 300, tamanhoPagina: 50 },
  });
  expect(gerado.ok()).toBe(true);

  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar com Civis' }).click();
  await entrarComCivis(page, joao.cpf);
  await page.locator('button.bloco').filter({ hasText: /^\s*DT-e\s*$/ }).click();
  await expect(page.locator('app-listar-dte ion-card.dte').first()).toBeVisible();

  interface DteDev {
    chave: string;
    adicionais: { informacoesAdicionais: { dadosLogisticos: { dhEmissao: string } } };
  }
  const dtes = (await (await request.get(`${BASE_URL}/__dev/dte/mes?cpf=${joao.cpf}&anoMes=${longo.anoMes}&completo`)).json()) as DteDev[];
  const numeros = dtes
    .map((d) => ({ numero: d.chave.substring(23, 37), instante: Date.parse(d.adicionais.informacoesAdicionais.dadosLogisticos.dhEmissao) }))
    .sort((a, b) => b.instante - a.instante)
    .map((d) => d.numero)
    .slice(0, 50);

  const cdp = await page.context().newCDPSession(page);
  const medidas: Medida[] = [];
  for (const lentidaoCpu of [1, 4]) {
    // Another month first, so that every round walks and draws the long month afresh.
    await segmento(page, mes(0).rotulo).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidaoCpu });
    await marcarDesenho(page, numeros);
    const eventos = await gravarTrace(cdp, async () => {
      await segmento(page, longo.rotulo).click();
      await expect(page.locator('app-listar-dte ion-card.dte')).toHaveCount(50, { timeout: 60_000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.waitForTimeout(1000);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // DTE_BENCH_TRACE=<folder> keeps each round's trace, to be opened in the browser's profiler.
    if (process.env['DTE_BENCH_TRACE']) {
      writeFileSync(`${process.env['DTE_BENCH_TRACE']}/dte-bench-cpu${lentidaoCpu}x.json`, JSON.stringify({ traceEvents: eventos }));
    }
    medidas.push({ lentidaoCpu, ...analisar(eventos, longo.anoMes) });
  }

  const pedidos = (await (await request.get(`${BASE_URL}/__dev/requisicoes?prefixo=/backend-app/dte`)).json()) as Array<{
    caminho: string;
    query: Record<string, string>;
  }>;
  const paginas = pedidos.filter((p) => p.caminho === '/backend-app/dte' && p.query['anoMes'] === longo.anoMes).map((p) => p.query['page']);
  expect(paginas.slice(0, 6)).toEqual(['0', '1', '2', '3', '4', '5']);

  writeFileSync(SAIDA, JSON.stringify(medidas, null, 2));
  console.log('\nDT-e: mês de 300 DT-e (6 páginas de 50), percorrido, armazenado e desenhado');
  for (const m of medidas) {
    console.log(
      `  CPU ${m.lentidaoCpu}x: primeira tela ${m.primeiraTelaMs} ms, 50 cartões ${m.cinquentaCartoesMs} ms; ` +
        `maior tarefa após os dados ${m.maiorTarefaMs} ms (meta < 50 ms); tarefas > 50 ms: ${m.tarefasAcimaDe50Ms}`,
    );
  }
});
