import { expect, test } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import {
  abrir,
  amostra,
  concederPosicao,
  liberarPosicao,
  segurarPosicao,
  telaAtiva,
  type PpdAmostra,
} from '../e2e/apoio-suporte';
import { resetar, semear } from '../e2e/support/dev-backend';
import { gravarTrace, maiorTarefa } from './tarefas-longas';

// A benchmark, not a test of behaviour: 5,000 rest stops arrive, are sorted by distance when the
// position comes, searched by text and filtered by services. For each step it prints the longest
// main-thread task (goal < 16 ms), from the browser's own trace, at normal speed and with the CPU
// slowed 4x (a modest phone). Figures are written to APOIO_BENCH_SAIDA too.

const SAIDA = process.env['APOIO_BENCH_SAIDA'] ?? '/tmp/apoio-listas-bench.json';
const QUANTOS = 5000;

/** The sample stops copied over and over along their highways until there are `quantos`, each with its own id. */
function pontosEmMassa(quantos: number): PpdAmostra[] {
  const base = amostra<PpdAmostra>('ppds');
  return Array.from({ length: quantos }, (_, i) => {
    const modelo = base[i % base.length];
    const volta = Math.floor(i / base.length);
    const desvio = (volta % 7) * 0.01;
    return {
      ...modelo,
      id: i + 1,
      nomeFantasia: volta ? `${modelo.nomeFantasia} ${volta}` : modelo.nomeFantasia,
      latitude: typeof modelo.latitude === 'number' ? modelo.latitude + desvio : undefined,
      longitude: typeof modelo.longitude === 'number' ? modelo.longitude - desvio : undefined,
    };
  });
}

test.use({ trace: 'off' });

test('bench: 5,000 rest stops sorted by distance, searched and filtered', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(240_000);
  const medidas: Array<Record<string, number>> = [];
  await segurarPosicao(page);
  await concederPosicao(context);
  for (const lentidaoCpu of [1, 4]) {
    await resetar(request);
    await semear(request, 'parceiros', { ppds: pontosEmMassa(QUANTOS) }, true);
    if (lentidaoCpu === 1) {
      await abrir(page, '/ppd');
    } else {
      // Past the landing screen already: straight to the home screen's tile.
      await page.goto('/dashboard');
      await telaAtiva(page).locator('button.bloco').filter({ hasText: 'PPD' }).click();
    }
    const tela = telaAtiva(page);
    await expect(tela.locator('li.ppd')).toHaveCount(10, { timeout: 60_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(1000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidaoCpu });
    const ordenar = await gravarTrace(cdp, async () => {
      await liberarPosicao(page);
      // A fixed wait: polling the page from the test would add its own tasks to the trace.
      await page.waitForTimeout(1500);
    });
    await expect(tela.locator('.distancia').first()).toBeVisible();
    const buscar = await gravarTrace(cdp, async () => {
      await tela.getByRole('searchbox').pressSequentially('sao', { delay: 300 });
      await page.waitForTimeout(1000);
    });
    await expect(tela.getByText('Existem filtros nessa consulta.')).toBeVisible();
    await tela.getByRole('button', { name: 'Filtros', exact: true }).click();
    await page
      .locator('ion-modal')
      .getByRole('button', { name: 'ABASTECIMENTO', exact: true })
      .click();
    await page
      .locator('ion-modal')
      .getByRole('button', { name: 'RESTAURANTE', exact: true })
      .first()
      .click();
    const filtrar = await gravarTrace(cdp, async () => {
      await page.locator('ion-modal').getByRole('button', { name: 'APLICAR' }).click();
      await page.waitForTimeout(1500);
    });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    medidas.push({
      lentidaoCpu,
      ordenarPorDistanciaMs: maiorTarefa(ordenar),
      buscarTextoMs: maiorTarefa(buscar),
      aplicarServicosMs: maiorTarefa(filtrar),
    });
    await page.goto('about:blank');
  }

  writeFileSync(SAIDA, JSON.stringify(medidas, null, 2));
  console.log(
    `\nPPD: ${QUANTOS} pontos de parada — maior tarefa da thread principal (meta < 16 ms)`,
  );
  for (const m of medidas) {
    console.log(
      `  CPU ${m['lentidaoCpu']}x: ordenar por distância ${m['ordenarPorDistanciaMs']} ms; ` +
        `busca "sao" ${m['buscarTextoMs']} ms; filtro de serviços ${m['aplicarServicosMs']} ms`,
    );
  }
});
