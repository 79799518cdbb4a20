import { expect, test, type Locator, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { BASE_URL, entrarComCivis, resetar, USUARIOS_TESTE } from '../e2e/support/dev-backend';
import { gravarTrace, maiorTarefa as maiorTarefaDoApp, naThreadPrincipal, type EventoTrace } from './tarefas-longas';

// A benchmark, not a test of behaviour: 2,000 budgets synchronised into "Meus Fretes", then filter
// changes on the list (each one filters and sorts the 2,000 again) and on the statistics (each one
// filters and sums them again). For every change it prints the longest main-thread task from the tap
// until the screen has settled and the task of the tap itself (goal < 16 ms, one frame), at normal
// CPU speed and at 4x slower.
// Figures go to FRETE_LISTA_BENCH_SAIDA as well.

const SAIDA = process.env['FRETE_LISTA_BENCH_SAIDA'] ?? '/tmp/frete-lista-bench.json';
const QUANTIDADE = 2000;
const joao = USUARIOS_TESTE.joao;

interface Medida {
  lentidaoCpu: number;
  mudanca: string;
  /** The task that ran the tap: filtering, sorting or summing, and the screen's update. */
  tarefaDoToqueMs: number;
  /** The longest task until the screen settled, frames and garbage collection included. */
  maiorTarefaMs: number;
}

/** The main-thread task in which the tap's click handlers ran. */
function tarefaDoToque(eventos: EventoTrace[]): number {
  const principal = eventos.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const clique = eventos.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click' && e.pid === principal?.pid);
  if (!clique) return NaN;
  const tarefa = eventos.find(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === clique.pid && e.tid === clique.tid && e.ts <= clique.ts && e.ts + (e.dur ?? 0) >= clique.ts,
  );
  return Math.round(((tarefa?.dur ?? clique.dur ?? 0) / 1000) * 10) / 10;
}

/** The longest task of the page's main thread, leaving out the test driver's own scripts. */
function maiorTarefa(eventos: EventoTrace[], detalhar = false): number {
  if (detalhar) {
    // FRETE_LISTA_BENCH_DETALHE=1: what the longest task spent its time on, by event name.
    const daPrincipal = naThreadPrincipal(eventos);
    const tarefas = eventos.filter((e) => daPrincipal(e) && e.ph === 'X' && e.name === 'RunTask');
    const maior = tarefas.reduce((a, b) => ((a.dur ?? 0) >= (b.dur ?? 0) ? a : b));
    const porNome = new Map<string, number>();
    for (const e of eventos) {
      if (daPrincipal(e) && e.ph === 'X' && e !== maior && e.ts >= maior.ts && e.ts + (e.dur ?? 0) <= maior.ts + (maior.dur ?? 0)) {
        porNome.set(e.name, (porNome.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
      }
    }
    console.log([...porNome].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([n, d]) => `${n} ${d.toFixed(1)}`).join('; '));
  }
  return maiorTarefaDoApp(eventos);
}

function lista(page: Page): Locator {
  return page.locator('app-fretes');
}

function estatisticas(page: Page): Locator {
  return page.locator('app-estatisticas');
}

async function aplicarFiltroSoRealizados(page: Page, tela: Locator, botao: string): Promise<void> {
  await tela.getByRole('button', { name: botao, exact: true }).click();
  const filtro = page.locator('ion-modal app-filtrar-fretes');
  await filtro.getByRole('button', { name: 'Não realizado', exact: true }).click();
  await filtro.getByRole('button', { name: 'Aplicar' }).click();
  await expect(filtro).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

// The test driver's own trace snapshots would run on the page's main thread and be measured too.
test.use({ trace: 'off' });

test('bench: 2,000 budgets filtered and their statistics summed again at each change', async ({ page, request }) => {
  test.setTimeout(240_000);
  await resetar(request);
  const semeados = await request.post(`${BASE_URL}/__dev/freight/orcamentos-teste/${joao.cpf}`, { data: { quantidade: QUANTIDADE } });
  expect(semeados.ok()).toBe(true);
  const realizados = ((await semeados.json()) as { realizado: boolean }[]).filter((o) => o.realizado).length;

  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar com Civis' }).click();
  await entrarComCivis(page, joao.cpf);
  await page.locator('button.bloco').filter({ hasText: /^\s*Fretes\s*$/ }).click();
  await expect(lista(page).locator('ion-card.orcamento')).toHaveCount(5, { timeout: 60_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('ion-toast').evaluateAll((t) => t.forEach((toast) => (toast as HTMLIonToastElement).dismiss()));

  const cdp = await page.context().newCDPSession(page);
  const medidas: Medida[] = [];
  const medir = async (lentidaoCpu: number, mudanca: string, passo: () => Promise<void>) => {
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidaoCpu });
    const eventos = await gravarTrace(cdp, async () => {
      await passo();
      await page.waitForTimeout(400);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    medidas.push({
      lentidaoCpu,
      mudanca,
      tarefaDoToqueMs: tarefaDoToque(eventos),
      maiorTarefaMs: maiorTarefa(eventos, !!process.env['FRETE_LISTA_BENCH_DETALHE']),
    });
  };
  const contagem = lista(page).getByRole('status');

  for (const lentidaoCpu of [1, 4]) {
    await aplicarFiltroSoRealizados(page, lista(page), 'Filtros');
    await expect(contagem).toHaveText(`${realizados} fretes encontrado(s)`);
    await medir(lentidaoCpu, 'lista: remover chip "Alto Desempenho"', async () => {
      await lista(page).getByRole('button', { name: 'Remover filtro Alto Desempenho', exact: true }).click();
      await expect(contagem).not.toHaveText(`${realizados} fretes encontrado(s)`);
    });
    await medir(lentidaoCpu, 'lista: remover chip "Realizado" (volta o par)', async () => {
      await lista(page).getByRole('button', { name: 'Remover filtro Realizado', exact: true }).click();
      await expect(lista(page).getByRole('button', { name: 'Remover filtro Não Realizado', exact: true })).toBeVisible();
    });
    await medir(lentidaoCpu, 'lista: " Ordenar "', async () => {
      await lista(page).getByRole('button', { name: /^Ordenar/ }).click();
    });
    await medir(lentidaoCpu, 'lista: " limpar filtros "', async () => {
      await lista(page).getByRole('button', { name: 'limpar filtros' }).click();
      await expect(contagem).toHaveCount(0);
    });

    await lista(page).getByRole('button', { name: 'Estatísticas' }).click();
    await expect(estatisticas(page).locator('ion-card').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await aplicarFiltroSoRealizados(page, estatisticas(page), 'Filtros');
    await medir(lentidaoCpu, 'estatísticas: remover chip "Realizado" (volta o par)', async () => {
      await estatisticas(page).getByRole('button', { name: 'Remover filtro Realizado', exact: true }).click();
      await expect(estatisticas(page).getByRole('button', { name: 'Remover filtro Não Realizado', exact: true })).toBeVisible();
    });
    await medir(lentidaoCpu, 'estatísticas: remover chip "Tradicional"', async () => {
      await estatisticas(page).getByRole('button', { name: 'Remover filtro Tradicional', exact: true }).click();
      await expect(estatisticas(page).getByRole('button', { name: 'Remover filtro Tradicional', exact: true })).toHaveCount(0);
    });
    await medir(lentidaoCpu, 'estatísticas: " limpar filtros " (volta o mês)', async () => {
      await estatisticas(page).getByRole('button', { name: 'limpar filtros' }).click();
      await expect(estatisticas(page).getByRole('heading', { name: 'Dados deste mês' })).toBeVisible();
    });
    await page.goBack();
    await expect(lista(page).locator('ion-card.orcamento').first()).toBeVisible();
  }

  writeFileSync(SAIDA, JSON.stringify(medidas, null, 2));
  console.log(`\nFretes: ${QUANTIDADE} orçamentos filtrados e estatísticas recalculadas, por mudança (meta < 16 ms)`);
  for (const m of medidas) {
    console.log(`  CPU ${m.lentidaoCpu}x: ${m.mudanca}: tarefa do toque ${m.tarefaDoToqueMs} ms, maior tarefa ${m.maiorTarefaMs} ms`);
  }
});
