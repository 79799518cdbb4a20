/*
 * These tests open the app without signing in and compare two views of its start-up: the requests
 * the dev backend logged and what the page left in browser storage. Delays, errors and the table
 * to serve are set before the page opens, because opening it starts the fetches. Polling comes
 * before each direct read of storage or of the log, since the work runs in the background. The
 * first test then reloads the same page, so the second start finds what the first one stored.
 */
import { expect, test } from '@playwright/test';
import { falhar, limparRequisicoes, requisicoes, resetar } from './support/dev-backend';
import { lerArmazenado } from './support/armazenamento';
import { aguardarAnimacoes } from './support/tela';

// Start-up of the freight data: the table and the municipality list are fetched in the background
// (no "Aguarde..." overlay) and kept on the phone; a second start within a week reuses the list.

const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/freight-data-shots';
/**
 * One week in minutes: 7 × 24 × 60. Multiplied by 60,000 it gives the milliseconds used in
 * expiration.
 */
const MINUTOS_LISTA = 10080;

/**
 * The innermost values are texts, as received. The parameters are optional, so reads go through an
 * optional chain.
 */
interface TabelaArmazenada {
  versao: number;
  dataVersao: string;
  parametrosCalculo?: Record<
    string,
    Record<string, Record<string, { CC: Record<string, string> }>>
  >;
}

/**
 * The list is wrapped with the instant, in epoch milliseconds, until which it may be reused.
 */
interface ListaArmazenada {
  objeto: Array<{ id: number; nome: string; siglaUF: string }>;
  expiration: number;
}

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

test('the first start stores the freight table and the municipalities without an overlay; the next start reuses the list', async ({
  page,
  request,
}) => {
  // Slow answers, so an overlay would have time to show.
  await falhar(request, '/backend-app/tabela-frete', { delay: 1500 });
  await falhar(request, '/backend-app/municipio', { delay: 1500 });
  // Taken before the page opens, so it is surely earlier than the moment the list is stored.
  const antes = Date.now();
  // The poll below cuts each path to its third piece, so /backend-app/tabela-frete/versao-atual
  // becomes tabela-frete. Sorting makes the order of arrival irrelevant.
  await page.goto('/');
  // Both requests are under way (still unanswered): an overlay would be up by now.
  await expect
    .poll(async () =>
      (await requisicoes(request, '/backend-app'))
        .filter(
          (r) =>
            r.caminho === '/backend-app/municipio' ||
            r.caminho.startsWith('/backend-app/tabela-frete'),
        )
        .map((r) => r.caminho.split('/')[2])
        .sort(),
    )
    .toEqual(['municipio', 'tabela-frete']);
  await aguardarAnimacoes(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/inicio-sem-overlay.png` });

  await expect
    .poll(() => lerArmazenado<TabelaArmazenada>(page, 'Tabela_Frete').then((t) => t?.versao), {
      timeout: 15_000,
    })
    .toBe(2);
  // The poll above has already seen version 2 in storage, so the value exists here.
  const tabela = (await lerArmazenado<TabelaArmazenada>(page, 'Tabela_Frete'))!;
  // Kept exactly as received: texts, not numbers.
  expect(tabela.dataVersao).toBe('2024-01-19');
  expect(tabela.parametrosCalculo?.['TRADICIONAL']['COMPOSICAO_VEICULAR']['GERAL'].CC['5']).toBe(
    '539.69',
  );

  // Polled on its own, since the list and the table arrive by separate requests.
  await expect
    .poll(
      () => lerArmazenado<ListaArmazenada>(page, 'ListaMunicipios').then((l) => l?.objeto.length),
      { timeout: 15_000 },
    )
    .toBe(5570);
  const lista = (await lerArmazenado<ListaArmazenada>(page, 'ListaMunicipios'))!;
  expect(lista.objeto).toContainEqual({
    id: 5200258,
    nome: 'Águas Lindas de Goiás',
    siglaUF: 'GO',
  });
  // The exact moment of storing is unknown, so the expiry is held between two bounds: one week
  // after the instant before opening, and one week after now.
  expect(lista.expiration).toBeGreaterThanOrEqual(antes + MINUTOS_LISTA * 60_000);
  expect(lista.expiration).toBeLessThanOrEqual(Date.now() + MINUTOS_LISTA * 60_000);

  const primeira = await requisicoes(request, '/backend-app');
  const consultaTabela = primeira.filter(
    (r) => r.caminho === '/backend-app/tabela-frete/versao-atual',
  );
  expect(consultaTabela.length).toBeGreaterThanOrEqual(1);
  // With nothing stored the app reports version 0; after the reload it must report 2, the version
  // it kept.
  expect(consultaTabela[0].query).toMatchObject({ versaoTabelaApp: '0' });
  expect(primeira.filter((r) => r.caminho === '/backend-app/municipio')).toHaveLength(1);
  // Neither call needs a signed-in user.
  expect(consultaTabela.every((r) => !r.temAuthorization)).toBe(true);

  // Only the backend's log is cleared; browser storage survives the reload.
  await limparRequisicoes(request);
  await page.reload();
  await expect
    .poll(async () => (await requisicoes(request, '/backend-app/tabela-frete')).length, {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(1);
  // Gives a wrongly repeated municipality request time to show up before its absence is checked.
  await page.waitForLoadState('networkidle');
  const segunda = await requisicoes(request, '/backend-app');
  expect(
    segunda.find((r) => r.caminho === '/backend-app/tabela-frete/versao-atual')?.query,
  ).toMatchObject({ versaoTabelaApp: '2' });
  expect(segunda.filter((r) => r.caminho === '/backend-app/municipio')).toHaveLength(0);
  expect((await lerArmazenado<TabelaArmazenada>(page, 'Tabela_Frete'))?.versao).toBe(2);
});

test('a table dated tomorrow (UTC) is not taken, and a failed start-up stores nothing and shows nothing', async ({
  page,
  request,
}) => {
  // The serving mode must change before the page opens, or start-up would receive the usual table.
  await request.put('/__dev/freight/tabela', { data: { modo: 'futura' } });
  await falhar(request, '/backend-app/municipio', { status: 500 });
  await page.goto('/');
  // Waits for proof that start-up has run: the checks for absence below would otherwise pass on a
  // page that had not begun.
  await expect
    .poll(async () => (await requisicoes(request, '/backend-app/municipio')).length, {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(1);
  await page.waitForLoadState('networkidle');
  await aguardarAnimacoes(page);
  // Undefined means the key was never written, so neither the refused table nor the failed list
  // leaves a partial entry.
  expect(await lerArmazenado(page, 'Tabela_Frete')).toBeUndefined();
  expect(await lerArmazenado(page, 'ListaMunicipios')).toBeUndefined();
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
