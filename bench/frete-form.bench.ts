import { expect, test, type Locator, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { resetar } from '../e2e/support/dev-backend';
import {
  abrirFormulario,
  campoDistancia,
  escolherCarga,
  escolherEixos,
} from '../e2e/frete-form-apoio';
import { duracaoMs, gravarTrace, tarefasDoApp, type EventoTrace } from './tarefas-longas';

// A benchmark, not a test of behaviour: the freight form's work per keystroke, from the browser's own
// trace. Each keystroke is marked in the trace; its figure is the longest main-thread task between
// its mark and the next one (the field's pause before it reports the text included). Goal < 16 ms.
//   recomputation: typing a distance digit by digit on a filled form (floor and total redrawn);
//   municipality search: typing a name in the search sheet over every municipality of the country.

const SAIDA = process.env['FRETE_FORM_BENCH_SAIDA'] ?? '/tmp/frete-form-bench.json';
/** Longer than either field's pause (250 ms), so each keystroke's work ends before the next. */
const INTERVALO_TECLAS_MS = 450;

interface Medida {
  cenario: string;
  lentidaoCpu: number;
  teclas: number;
  maiorTarefaMs: number;
  medianaPorTeclaMs: number;
}

/** The longest app task after each keystroke mark, in ms. */
function porTecla(eventos: EventoTrace[]): number[] {
  const marcas = eventos
    .filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'frete-tecla')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const tarefas = tarefasDoApp(eventos);
  return marcas.map((inicio, i) => {
    const fim = marcas[i + 1] ?? Infinity;
    const duracoes = tarefas.filter((t) => t.ts >= inicio && t.ts < fim).map(duracaoMs);
    return Math.max(0, ...duracoes);
  });
}

async function digitar(page: Page, campo: Locator, texto: string): Promise<void> {
  await campo.click();
  for (const tecla of texto) {
    await page.evaluate(() => console.timeStamp('frete-tecla'));
    await page.keyboard.type(tecla);
    await page.waitForTimeout(INTERVALO_TECLAS_MS);
  }
}

function medir(cenario: string, lentidaoCpu: number, duracoes: number[]): Medida {
  const ordenadas = [...duracoes].sort((a, b) => a - b);
  return {
    cenario,
    lentidaoCpu,
    teclas: duracoes.length,
    maiorTarefaMs: Math.round(Math.max(0, ...duracoes) * 10) / 10,
    medianaPorTeclaMs: Math.round((ordenadas[Math.floor(ordenadas.length / 2)] ?? 0) * 10) / 10,
  };
}

// The test driver's own trace snapshots would run on the page's main thread and be measured too.
test.use({ trace: 'off' });

test('bench: the freight form per keystroke', async ({ page, request }) => {
  test.setTimeout(240_000);
  await resetar(request);
  await abrirFormulario(page);
  await escolherCarga(page, 'Carga Geral');
  await escolherEixos(page, 5);
  const cdp = await page.context().newCDPSession(page);
  const medidas: Medida[] = [];

  for (const lentidaoCpu of [1, 4]) {
    await campoDistancia(page).fill('');
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidaoCpu });
    const eventos = await gravarTrace(cdp, () => digitar(page, campoDistancia(page), '12345'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(campoDistancia(page)).toHaveValue('12345');
    medidas.push(medir('recálculo do piso por tecla na distância', lentidaoCpu, porTecla(eventos)));
  }

  await page.getByRole('button', { name: 'Escolher Origem e Destino' }).click();
  const folha = page.locator('ion-modal').filter({ hasText: 'Selecionar Municípios' });
  await folha.getByText('Localidade de origem').click();
  const busca = page.locator('ion-modal').filter({ hasText: 'Pesquisar município' });
  const campoBusca = busca.getByRole('searchbox');
  // The whole list has arrived once a search finds something in it.
  await campoBusca.pressSequentially('curitiba');
  await expect(busca.getByText('Curitiba - PR', { exact: true })).toBeVisible();
  for (const lentidaoCpu of [1, 4]) {
    await campoBusca.fill('');
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidaoCpu });
    const eventos = await gravarTrace(cdp, () => digitar(page, campoBusca, 'santa maria'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(busca.getByText('Santa Maria - RS', { exact: true })).toBeVisible();
    medidas.push(
      medir('busca de município por tecla (lista completa)', lentidaoCpu, porTecla(eventos)),
    );
  }

  writeFileSync(SAIDA, JSON.stringify(medidas, null, 2));
  console.log(
    '\nFormulário de frete: trabalho por tecla (maior tarefa da thread principal; meta < 16 ms)',
  );
  for (const m of medidas) {
    console.log(
      `  ${m.cenario}, CPU ${m.lentidaoCpu}x: ${m.teclas} teclas, maior tarefa ${m.maiorTarefaMs} ms, mediana ${m.medianaPorTeclaMs} ms`,
    );
  }
});
