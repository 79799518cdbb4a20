/*
 * Exercises the rest stop list: distance and name order, text search, service filter, paging by
 * scroll, offline copies and the loading state. Each test resets the backend, then arranges
 * permission, seeded data, delays or stored copies before the step that depends on them. Expected
 * results are computed from the sample data or compared with the list's own earlier state. The
 * request log is also used to prove that the offline paths send nothing for the list.
 */
import { expect, test } from '@playwright/test';
import { gravarArmazenado, lerArmazenado } from './support/armazenamento';
import { falhar, limparRequisicoes, requisicoes, resetar, semear } from './support/dev-backend';
import { toast } from './support/tela';
import {
  abrir,
  amostra,
  apagarArmazenado,
  concederPosicao,
  ER0016,
  ER0017,
  HINT_DISTANCIA,
  liberarPosicao,
  modal,
  nomesDasLinhas,
  segurarPosicao,
  telaAtiva,
  violacoesGraves,
  type PpdAmostra,
} from './apoio-suporte';

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

test('with the position granted, the nearest rest stops come first, with their distance and the hint', async ({
  page,
  context,
}) => {
  await concederPosicao(context);
  await abrir(page, '/ppd');
  const tela = telaAtiva(page);
  // The hint is awaited first because it appears only with a position; rows read earlier could
  // still be in name order.
  await expect(tela.getByText(HINT_DISTANCIA)).toBeVisible();
  await expect(tela.locator('li button.nome').first()).toHaveText('Posto Graal Anápolis');
  // Dropping everything but digits turns a label such as "12 km" into the number 12.
  const distancias = (await tela.locator('.distancia').allInnerTexts()).map((t) =>
    Number(t.replace(/\D/g, '')),
  );
  expect(distancias.length).toBeGreaterThan(3);
  // sort() works in place, so it gets a copy; sorting distancias itself would compare the array
  // with itself and pass in any order. Equal distances are fine.
  expect([...distancias].sort((a, b) => a - b)).toEqual(distancias);
  await page.screenshot({ path: '/tmp/apoio-ppd-lista.png' });
});

test('with the position denied, the rows stay in name order without figures or hint', async ({
  page,
  context,
}) => {
  await context.clearPermissions();
  await abrir(page, '/ppd');
  const tela = telaAtiva(page);
  await expect(tela.locator('li button.nome')).toHaveCount(10);
  const nomes = await nomesDasLinhas(page);
  // localeCompare places accented letters beside their base letters, whereas a plain sort would
  // put "Á" after "Z".
  expect([...nomes].sort((a, b) => a.localeCompare(b))).toEqual(nomes);
  await expect(tela.locator('.distancia')).toHaveCount(0);
  await expect(tela.getByText(HINT_DISTANCIA)).toHaveCount(0);
});

test('a search made before the position arrives stays applied over the distance order', async ({
  page,
  context,
}) => {
  // Holding the position before the screen opens guarantees that the search below is applied
  // first.
  await segurarPosicao(page);
  await concederPosicao(context);
  await abrir(page, '/ppd');
  const tela = telaAtiva(page);
  const busca = tela.getByRole('searchbox');
  await busca.fill('sao');
  await expect(tela.getByText('Existem filtros nessa consulta.')).toBeVisible();
  await expect
    .poll(async () => (await nomesDasLinhas(page)).every((n) => /s[aã]o/i.test(n) || n.length > 0))
    .toBe(true);
  // Counted while the position is still held. The same number must remain after the release, which
  // shows that reordering neither drops the filter nor adds rows.
  const filtradas = await tela.locator('li.ppd').count();
  await liberarPosicao(page);
  await expect(tela.getByText(HINT_DISTANCIA)).toBeVisible();
  await expect(tela.getByText('Existem filtros nessa consulta.')).toBeVisible();
  await expect(tela.locator('li.ppd')).toHaveCount(filtradas);
  await expect(busca).toHaveValue('sao');
  // The whole row text is tested, not just the name, after removing accents and case, so "São"
  // counts as a match for "sao".
  for (const linha of await tela.locator('li.ppd').allInnerTexts()) {
    expect(
      linha
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase(),
    ).toContain('sao');
  }
});

test('a text that matches nothing shows both hints; "Limpar Filtros" brings every stop back', async ({
  page,
}) => {
  await abrir(page, '/ppd');
  const tela = telaAtiva(page);
  // Waits for the loaded list, because search is disabled until then and the return to 10 rows
  // later needs a known start.
  await expect(tela.locator('li.ppd')).toHaveCount(10);
  await tela.getByRole('searchbox').fill('xyzw');
  await expect(tela.getByText('Existem filtros nessa consulta.')).toBeVisible();
  await expect(tela.getByText('Nenhum registro encontrado.')).toBeVisible();
  await expect(tela.locator('li.ppd')).toHaveCount(0);
  await tela.getByRole('button', { name: 'Limpar Filtros' }).click();
  await expect(tela.locator('li.ppd')).toHaveCount(10);
  await expect(tela.getByRole('searchbox')).toHaveValue('');
  await expect(tela.getByText('Existem filtros nessa consulta.')).toHaveCount(0);
});

test('the service filter keeps only stops offering every chosen service, and the modal keeps or drops its choice', async ({
  page,
}) => {
  const todos = amostra<PpdAmostra>('ppds');
  // A stop needs both services to be expected. One with no servicos list yields undefined, which
  // every() treats as false, so it is left out.
  const ambos = todos.filter((p) =>
    ['ABASTECIMENTO', 'RESTAURANTE'].every((s) => p.servicos?.some((x) => x.nome === s)),
  );
  await abrir(page, '/ppd');
  const tela = telaAtiva(page);
  await tela.getByRole('button', { name: 'Filtros', exact: true }).click();
  const filtro = modal(page);
  await expect(filtro.getByText('Filtros PPD')).toBeVisible();
  await filtro.getByRole('button', { name: 'ABASTECIMENTO', exact: true }).click();
  // This service has two buttons in the modal, and a click on a locator matching two elements is
  // an error, so the first one is picked.
  await filtro.getByRole('button', { name: 'RESTAURANTE', exact: true }).first().click();
  await filtro.getByText('Outros Serviços').click();
  // Clicked twice on purpose: the second click undoes the first, so LAVA JATO must play no part in
  // the result, and ambos does not consider it.
  await filtro.getByRole('button', { name: 'LAVA JATO', exact: true }).click();
  await filtro.getByRole('button', { name: 'LAVA JATO', exact: true }).click();
  await filtro.getByRole('button', { name: 'APLICAR' }).click();
  await expect(filtro).toHaveCount(0);
  await expect(tela.getByText('Existem filtros nessa consulta.')).toBeVisible();
  // The list first draws 10 rows at most, so more matches than that still show 10.
  const esperados = Math.min(ambos.length, 10);
  await expect(tela.locator('li.ppd')).toHaveCount(esperados);
  for (const nome of await nomesDasLinhas(page)) {
    expect(ambos.map((p) => p.nomeFantasia)).toContain(nome);
  }

  // Reopening the modal must show the applied choice again, not an empty form.
  await tela.getByRole('button', { name: 'Filtros', exact: true }).click();
  await expect(filtro.getByRole('button', { name: 'ABASTECIMENTO', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // RESTAURANTE is a main service at some stops and an other one elsewhere: one choice, both buttons filled.
  await expect(filtro.getByRole('button', { name: 'RESTAURANTE', exact: true })).toHaveCount(2);
  for (const botao of await filtro
    .getByRole('button', { name: 'RESTAURANTE', exact: true })
    .all()) {
    await expect(botao).toHaveAttribute('aria-pressed', 'true');
  }
  // Clearing changes only the choice inside the modal. It is then closed without APLICAR, so the
  // list must keep the filter applied before.
  await filtro.getByRole('button', { name: 'LIMPAR FILTROS' }).click();
  await expect(filtro.getByRole('button', { name: 'ABASTECIMENTO', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await filtro.getByRole('button', { name: 'Fechar' }).click();
  await expect(filtro).toHaveCount(0);
  await expect(tela.getByText('Existem filtros nessa consulta.')).toBeVisible();
  await expect(tela.locator('li.ppd').first()).toBeVisible();
  for (const nome of await nomesDasLinhas(page)) {
    expect(ambos.map((p) => p.nomeFantasia)).toContain(nome);
  }
});

test('scrolling to the end shows 10 rows, then 15, 20 and the whole 23', async ({
  page,
  request,
}) => {
  // Exactly 23 stops make the last batch a short one: 10, then 5 more, 5 more, and the final 3.
  await semear(request, 'parceiros', { ppds: amostra<PpdAmostra>('ppds').slice(0, 23) }, true);
  await abrir(page, '/ppd');
  const tela = telaAtiva(page);
  for (const total of [10, 15, 20, 23]) {
    // The count is checked before each scroll, so a new batch is requested only once the previous
    // one is drawn.
    await expect(tela.locator('li.ppd')).toHaveCount(total);
    // scrollToBottom is a method of the ion-content element, so it runs inside the page; a
    // duration of 0 jumps without animation.
    await tela
      .locator('ion-content')
      .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
  }
});

test('offline, an old copy is shown with the out-of-date warning; with nothing stored, the unavailable warning', async ({
  page,
  context,
  request,
}) => {
  await abrir(page, '/ppd');
  const tela = telaAtiva(page);
  await expect(tela.locator('li.ppd')).toHaveCount(10);
  // Leaving the screen first means the later visit has to load the list again, this time from the
  // altered copy.
  await tela.locator('ion-back-button').click();
  const copia = (await lerArmazenado<{ objeto: unknown[] }>(page, 'pontos_parada_descanso'))!;
  // Three stops instead of a full page make the stored copy recognisable on screen, and an expiry
  // one minute in the past marks it as out of date.
  await gravarArmazenado(page, {
    pontos_parada_descanso: { objeto: copia.objeto.slice(0, 3), expiration: Date.now() - 60_000 },
  });
  await limparRequisicoes(request);
  // Connection is cut while the app is already loaded, and the screen is entered through its tile,
  // because a page reload could not reach the server.
  await context.setOffline(true);
  await telaAtiva(page).locator('button.bloco').filter({ hasText: 'PPD' }).click();
  await expect(toast(page, ER0016)).toBeVisible();
  await expect(telaAtiva(page).locator('li.ppd')).toHaveCount(3);
  expect(await requisicoes(request, '/backend-app/ppds')).toEqual([]);
  await page.screenshot({ path: '/tmp/apoio-ppd-offline.png' });
  // The first warning is dismissed before the second part, so it does not linger over the screen
  // while the next one is awaited.
  await toast(page, ER0016).getByRole('button', { name: 'Fechar' }).click();

  await telaAtiva(page).locator('ion-back-button').click();
  // With the copy deleted and the connection still off, there is no source left for the list, so
  // search and filter must stay disabled.
  await apagarArmazenado(page, 'pontos_parada_descanso');
  await telaAtiva(page).locator('button.bloco').filter({ hasText: 'PPD' }).click();
  await expect(toast(page, ER0017)).toBeVisible();
  await expect(telaAtiva(page).getByRole('searchbox')).toBeDisabled();
  await expect(
    telaAtiva(page).getByRole('button', { name: 'Filtros', exact: true }),
  ).toBeDisabled();
  // The placeholders must go away even though no data came; otherwise the screen would look as if
  // it were still loading.
  await expect(telaAtiva(page).locator('li.esqueleto')).toHaveCount(0);
  expect(await requisicoes(request, '/backend-app/ppds')).toEqual([]);
  await context.setOffline(false);
});

test('the list and the filter modal have no serious accessibility violation', async ({
  page,
  context,
}) => {
  await concederPosicao(context);
  await abrir(page, '/ppd');
  const tela = telaAtiva(page);
  // The scan waits for the hint so that it covers the rows with their distances drawn.
  await expect(tela.getByText(HINT_DISTANCIA)).toBeVisible();
  expect(await violacoesGraves(page)).toEqual([]);
  await tela.getByRole('button', { name: 'Filtros', exact: true }).click();
  await expect(modal(page).getByText('Filtros PPD')).toBeVisible();
  expect(await violacoesGraves(page)).toEqual([]);
});

test('before the list arrives: five placeholder rows, search and filter disabled', async ({
  page,
  request,
}) => {
  // The 3 second delay keeps the loading state on screen long enough to inspect. It has to be set
  // before the page opens and asks for the list.
  await falhar(request, '/backend-app/ppds', { delay: 3000, count: 1 });
  await abrir(page, '/ppd');
  const tela = telaAtiva(page);
  await expect(tela.locator('li.esqueleto')).toHaveCount(5);
  await expect(tela.locator('ion-searchbar')).toHaveAttribute('aria-disabled', 'true');
  // The button is found by its text with surrounding spaces allowed, and its state is read from
  // the class Ionic puts on a disabled button.
  await expect(tela.locator('ion-button').filter({ hasText: /^\s*Filtros\s*$/ })).toHaveClass(
    /button-disabled/,
  );
  await expect(tela.getByText(HINT_DISTANCIA)).toHaveCount(0);
  // The longer timeout leaves room for the 3 second delay on top of normal loading.
  await expect(tela.locator('li.ppd')).toHaveCount(10, { timeout: 15_000 });
  await expect(tela.locator('li.esqueleto')).toHaveCount(0);
  await expect(tela.locator('ion-searchbar')).not.toHaveAttribute('aria-disabled', 'true');
});
