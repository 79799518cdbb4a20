/*
 * Checks the unit list and the detail modal that opens from one of its rows. The setup fixes the
 * phone's position in Brasília before a screen opens, so the expected order follows from distance
 * to that point. The list grows as it is scrolled, from 15 rows to 20 and then 23, so the row
 * counts also tell how much has been loaded. One test holds the position back and releases it
 * later, to cover a search that is typed first.
 */
import { expect, test, type Page } from '@playwright/test';
import { BASE_URL, resetar } from './support/dev-backend';
import { abrirAposInicio, entrarSemLogin } from './support/entrada';
import { violacoesGraves } from './support/axe';
import {
  concederPosicao,
  liberarPosicao,
  modal,
  segurarPosicao,
  semMapasExternos,
} from './apoio-suporte';
import { fotografar, janelasAbertas, registrarJanelas, telaAtiva } from './home-apoio';

// The SEST SENAT units: 23 of them, nearest first once the phone's position is known.

const tela = (page: Page) => telaAtiva(page);
/**
 * Rows are looked up inside the active screen, so rows of another screen left in the DOM are not
 * counted.
 */
const linhas = (page: Page) => tela(page).locator('ion-list ion-item h3');
const NOTA = 'Unidades ordenadas por proximidade';
const EM_BRASILIA = { latitude: -15.79, longitude: -47.88 };

test.beforeEach(async ({ page, request, context }) => {
  await resetar(request);
  await registrarJanelas(page);
  await semMapasExternos(page);
  await concederPosicao(context, EM_BRASILIA);
});

async function abrirUnidades(page: Page): Promise<void> {
  await entrarSemLogin(page);
  await abrirAposInicio(page, '/ss-servicos');
  await tela(page).getByRole('button', { name: 'Unidades', exact: true }).click();
  await expect(tela(page).getByRole('heading', { name: 'Unidades' })).toBeVisible();
}

test('nearest first with its note; a search hides the note and a clear keeps the distance order', async ({
  page,
}) => {
  await abrirUnidades(page);
  await expect(tela(page).getByText(NOTA)).toBeVisible();
  await expect(linhas(page)).toHaveCount(15);
  await expect(linhas(page).first()).toHaveText('SEST SENAT Brasília');
  await expect(linhas(page).nth(1)).toHaveText('SEST SENAT Anápolis');
  await fotografar(page, 'ss-unidades');

  const busca = tela(page).getByRole('searchbox');
  // The search ignores accents, since "sao" finds "São Paulo", and it looks at more than the name:
  // Campinas matches without "sao" in its title. An array given to toHaveText fixes both the
  // number of rows and their order, so the matches must still run nearest first.
  await busca.fill('sao');
  await expect(tela(page).getByText(NOTA)).toHaveCount(0);
  await expect(linhas(page)).toHaveText([
    'SEST SENAT Belo Horizonte',
    'SEST SENAT Campinas',
    'SEST SENAT São Paulo - Vila Maria',
    'SEST SENAT Florianópolis',
  ]);
  await busca.fill('');
  await expect(linhas(page).first()).toHaveText('SEST SENAT Brasília');
  // Clearing the search restores the distance order, with Brasília first, but not the note.
  await expect(tela(page).getByText(NOTA)).toHaveCount(0);

  // Duration 0 jumps to the end without an animation. Each jump loads the next rows, 15 to 20 and
  // then 20 to 23, so the count must be awaited before scrolling again.
  await tela(page)
    .locator('ion-content')
    .evaluate((c) =>
      (c as HTMLElement & { scrollToBottom(d?: number): Promise<void> }).scrollToBottom(0),
    );
  await expect(linhas(page)).toHaveCount(20);
  // The unit without a position comes last.
  await tela(page)
    .locator('ion-content')
    .evaluate((c) =>
      (c as HTMLElement & { scrollToBottom(d?: number): Promise<void> }).scrollToBottom(0),
    );
  await expect(linhas(page)).toHaveCount(23);
  await expect(linhas(page).last()).toHaveText('SEST SENAT Uberlândia');
});

test('a search typed before the position arrives stays in force over the distance order', async ({
  page,
}) => {
  // The hold has to be in place before the screen opens, or the position could arrive before the
  // search is typed.
  await segurarPosicao(page);
  await abrirUnidades(page);
  await expect(linhas(page)).toHaveCount(15);
  await tela(page).getByRole('searchbox').fill('goi');
  await expect(linhas(page)).toHaveText(['SEST SENAT Goiânia']);
  await liberarPosicao(page);
  await expect(linhas(page).first()).toHaveText('SEST SENAT Goiânia');
  // If the arriving position rebuilt the list without the search, the count would go back up from
  // 1 to 15.
  await expect(linhas(page)).toHaveCount(1);
});

test('a unit: the map of its query, phones, services and its page at once', async ({ page }) => {
  await abrirUnidades(page);
  await linhas(page).first().click();
  const detalhe = modal(page);
  await expect(detalhe.getByRole('heading', { name: 'SEST SENAT Brasília' })).toBeVisible();
  // The plus signs stand for spaces in the map's query, hence the escapes in the pattern.
  await expect(detalhe.locator('iframe[title="Localização da Unidade"]')).toHaveAttribute(
    'src',
    /q=sest\+senat\+brasilia-df\+DF/,
  );
  await expect(detalhe.getByText('SIA Trecho 3, 625. Bairro Zona Industrial')).toBeVisible();
  await expect(detalhe.getByRole('link', { name: '(61) 3403-0001' })).toHaveAttribute(
    'href',
    'tel:(61) 3403-0001',
  );
  await expect(detalhe.locator('ion-item ion-label')).toHaveText([
    'Odontologia',
    'Fisioterapia',
    'Nutrição',
    'Cursos Presenciais',
  ]);
  await fotografar(page, 'ss-unidade');
  await detalhe.getByRole('link', { name: 'ver site' }).click();
  // The window opens some time after the click, so the record is polled. Comparing the whole array
  // also fails on a second window.
  await expect
    .poll(() => janelasAbertas(page))
    .toEqual([`${BASE_URL}/publico/estande/sest-senat-unidade/brasilia-df`]);
  expect(await violacoesGraves(page)).toEqual([]);
  await detalhe.getByRole('button', { name: 'Voltar' }).click();
  await expect(modal(page)).toHaveCount(0);
  expect(await violacoesGraves(page)).toEqual([]);
});
