/*
 * Drives the establishments screen in a browser: text search, type filter, distance order, detail
 * modal and accessibility. Each test starts from a reset backend, sets the location permission or
 * seeds data where it matters, and only then opens the screen. Expected rows come from the same
 * sample data through amostra, so the assertions follow the data instead of fixed lists. The list
 * redraws some time after an input or a position arrives, so checks on it poll or use retrying
 * assertions.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetar, semear } from './support/dev-backend';
import {
  abrir,
  amostra,
  concederPosicao,
  liberarPosicao,
  modal,
  segurarPosicao,
  semMapasExternos,
  telaAtiva,
  violacoesGraves,
} from './apoio-suporte';

interface EstabelecimentoAmostra {
  nome: string;
  tipo: string;
  municipio: string;
  /**
   * Either coordinate may be missing or null; a place without a position goes last in the distance
   * order.
   */
  latitude?: number | null;
  longitude?: number | null;
}

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the marks: "São Gotardo" becomes "sao gotardo".
 */
const semAcento = (t: string) =>
  t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

// Both steps must come before a test navigates: the reset removes data seeded by an earlier test,
// and the map handling has to be in place before a detail embeds its iframe.
test.beforeEach(async ({ page, request }) => {
  await resetar(request);
  await semMapasExternos(page);
});

function linhas(page: Page) {
  return telaAtiva(page).locator('li.estabelecimento');
}

async function buscar(page: Page, texto: string): Promise<void> {
  await telaAtiva(page).getByRole('searchbox').fill(texto);
}

/**
 * The popover is looked up on the page, not inside the active screen, because Ionic presents
 * overlays outside it. Waiting for the count to reach zero keeps the next step from acting while
 * the popover is still closing.
 */
async function escolherTipo(page: Page, rotulo: string): Promise<void> {
  await telaAtiva(page).locator('.tipo ion-button').click();
  await page.locator('ion-popover').getByText(rotulo, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('one letter filters names and municipalities; with a type chosen only the type applies', async ({
  page,
  context,
}) => {
  await context.clearPermissions();
  await abrir(page, '/estabelecimentos');
  await expect(linhas(page)).toHaveCount(10);
  await buscar(page, 'z');
  // Name and municipality are joined with a bar so that a "z" in either one passes. The length
  // check matters because every() is true for an empty array, which would let a blank list pass.
  await expect
    .poll(async () => {
      const textos = await linhas(page).evaluateAll((lis) =>
        lis.map(
          (li) =>
            `${li.querySelector('button.nome')?.textContent}|${li.querySelectorAll('.linha')[1]?.textContent}`,
        ),
      );
      return (
        textos.length > 0 && textos.every((t) => t.normalize('NFD').toLowerCase().includes('z'))
      );
    })
    .toBe(true);

  await escolherTipo(page, 'Oficina');
  await expect(telaAtiva(page).locator('.tipo ion-button')).toContainText('Oficina');
  const oficinas = amostra<EstabelecimentoAmostra>('estabelecimentos').filter((e) =>
    e.tipo.toLowerCase().includes('oficina'),
  );
  // The "z" is still in the search field here, yet the expected count comes from the type alone.
  // The screen first draws at most 10 rows, hence the cap: 14 matches would show 10, and 4 would
  // show 4.
  await expect(linhas(page)).toHaveCount(Math.min(10, oficinas.length));
  for (const nome of await linhas(page).locator('button.nome').allInnerTexts()) {
    expect(oficinas.map((e) => e.nome)).toContain(nome);
  }
  await escolherTipo(page, 'Todos');
  await expect(telaAtiva(page).locator('.tipo ion-button')).toContainText('Todos');
});

test.describe('an accented name is found as written and without its accents', () => {
  for (const texto of ['São Gotardo', 'sao gotardo', 'SAO GOTARDO']) {
    test(texto, async ({ page }) => {
      await abrir(page, '/estabelecimentos');
      await buscar(page, texto);
      // This can already hold while the list is unfiltered, since an array given to toContainText
      // may match just some of the rows; the poll below is what proves the narrowing.
      await expect(linhas(page).locator('button.nome')).toContainText(['Oficina São Gotardo']);
      // The list narrows after the search field's pause: wait until every row left matches.
      await expect
        .poll(async () =>
          (await linhas(page).allInnerTexts()).every((linha) =>
            semAcento(linha).includes('sao gotardo'),
          ),
        )
        .toBe(true);
    });
  }
});

test('a search and a type chosen before the position arrives stay applied over the distance order', async ({
  page,
  context,
}) => {
  // The hold goes in before the screen opens; otherwise the position could arrive before the
  // search and the type are set, and the test would no longer cover that order of events.
  await segurarPosicao(page);
  await concederPosicao(context, { latitude: -16.25, longitude: -47.95 });
  await abrir(page, '/estabelecimentos');
  await buscar(page, 'lu');
  await escolherTipo(page, 'Borracharia');
  const nomes = linhas(page).locator('button.nome');
  await expect(nomes.first()).toBeVisible();
  // Sorting copies of the names on both sides compares which places are shown and ignores their
  // order, which is expected to change when the position arrives.
  const antes = [...(await nomes.allInnerTexts())].sort();
  await liberarPosicao(page);
  // The granted position, -16.25 and -47.95, is the very point this place's detail map shows, so
  // its distance is zero and it must come first.
  await expect(nomes.first()).toHaveText('Borracharia do Zé');
  // The same places, only in distance order (the rows are drawn again as the order arrives).
  await expect.poll(async () => [...(await nomes.allInnerTexts())].sort()).toEqual(antes);
  await expect(telaAtiva(page).getByRole('searchbox')).toHaveValue('lu');
  await expect(telaAtiva(page).locator('.tipo ion-button')).toContainText('Borracharia');

  // Entering the screen again starts from a clear search.
  await telaAtiva(page).locator('ion-back-button').click();
  await telaAtiva(page).locator('button.bloco').filter({ hasText: 'Estabelecimentos' }).click();
  await expect(telaAtiva(page).getByRole('searchbox')).toHaveValue('');
});

test('with a position the nearest is first and places without one go last; denied, the answer order', async ({
  page,
  context,
  request,
}) => {
  // A small set of six fits in the first 10 rows, so the last row on screen is really the last of
  // the whole order.
  const todos = amostra<EstabelecimentoAmostra>('estabelecimentos').slice(0, 6);
  await semear(request, 'parceiros', { estabelecimentos: todos }, true);
  await concederPosicao(context, { latitude: -19.3, longitude: -46.0 });
  await abrir(page, '/estabelecimentos');
  const nomes = linhas(page).locator('button.nome');
  await expect(nomes.first()).toHaveText('Oficina São Gotardo');
  await expect(nomes.last()).toHaveText('Hotel Estrela do Cerrado');

  await context.clearPermissions();
  // The reload makes the screen start again without the permission. An array given to toHaveText
  // checks both count and order, so the six rows must match the seeded order exactly.
  await page.reload();
  await expect(nomes).toHaveText(todos.map((e) => e.nome));
});

test('the detail shows the map, the address without direction, both phones and the types', async ({
  page,
}) => {
  await abrir(page, '/estabelecimentos');
  await buscar(page, 'Borracharia do Zé');
  await telaAtiva(page).getByRole('button', { name: 'Borracharia do Zé', exact: true }).click();
  const detalhe = modal(page);
  await expect(detalhe.locator('ion-title')).toHaveText('Detalhamento');
  // A missing src becomes an empty string, so the checks below fail as plain text mismatches
  // instead of on null.
  const src =
    (await detalhe.locator('iframe[title="Localização da Unidade"]').getAttribute('src')) ?? '';
  expect(src).toContain('zoom=10');
  expect(src).toContain('q=-16.25,-47.95');
  await expect(detalhe.getByText('Endereço:')).toBeVisible();
  await expect(detalhe.getByText('Tipo de estabelecimento:')).toBeVisible();
  // The array must match all the links in the modal, so this also rules out any link besides the
  // two phones.
  await expect(detalhe.getByRole('link')).toHaveText(['(61) 3333-4444', '(61) 9999-8888']);
  await expect(detalhe.getByRole('link').first()).toHaveAttribute('href', 'tel:(61) 3333-4444');
  // With exact set to false the match ignores case and accepts part of a text, so "Sentido"
  // anywhere in the modal would fail this.
  await expect(detalhe.getByText('sentido', { exact: false })).toHaveCount(0);
  await expect(detalhe.locator('.tag')).toHaveText(['BORRACHARIA', 'RESTAURANTE']);
  await page.screenshot({ path: '/tmp/apoio-estabelecimento-detalhe.png' });
  expect(await violacoesGraves(page)).toEqual([]);
});

test('the list and the type popover have no serious accessibility violation', async ({ page }) => {
  await abrir(page, '/estabelecimentos');
  await expect(linhas(page)).toHaveCount(10);
  await page.screenshot({ path: '/tmp/apoio-estabelecimentos.png' });
  expect(await violacoesGraves(page)).toEqual([]);
  await telaAtiva(page).locator('.tipo ion-button').click();
  // Waiting for an option to be visible makes sure the second scan sees the open popover and not
  // only the list behind it.
  await expect(page.locator('ion-popover').getByText('Usuário')).toBeVisible();
  expect(await violacoesGraves(page)).toEqual([]);
});
