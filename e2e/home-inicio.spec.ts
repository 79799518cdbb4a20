/*
 * Drives the home screen in a browser and checks what the user sees and where tiles and banners
 * lead. Before each test the backend is reset and window.open is replaced by a recorder, so a test
 * can tell which outside address was asked for. The small locator helpers start from telaAtiva,
 * since Ionic keeps earlier pages in the DOM, and Playwright resolves them again at each use, so
 * they still work after a navigation. Tests that need a certain unread count seed it before the
 * app starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { estado, resetar, semear, USUARIOS_TESTE } from './support/dev-backend';
import {
  abrirInicio,
  deslizarParaEsquerda,
  entrarPeloMenu,
  janelasAbertas,
  registrarJanelas,
  fotografar,
  telaAtiva,
} from './home-apoio';
import { alerta } from './support/tela';

// The home screen against the stand-in backend: greeting, unread badge, banner carousel and tiles,
// signed out and signed in.

test.beforeEach(async ({ page, request }) => {
  await resetar(request);
  // This has to run before the first navigation, because an init script acts only on pages loaded
  // after it is added. It runs again at each load, so the recorded list starts empty after a
  // page.goto.
  await registrarJanelas(page);
});

const tela = (page: Page) => telaAtiva(page);
/**
 * The exact name matters: by default Playwright accepts a role name that merely contains the text,
 * in upper or lower case. The .grade scope leaves out buttons elsewhere on the screen, such as the
 * banners.
 */
const bloco = (page: Page, nome: string) =>
  tela(page).locator('.grade').getByRole('button', { name: nome, exact: true });
/**
 * The same tile found by its label text. After a sign-in the app's overlays leave the page outlet
 * marked aria-hidden (reported), which hides every role from the accessibility tree.
 */
const blocoPorTexto = (page: Page, texto: string) =>
  tela(page)
    .locator('button.bloco')
    .filter({ has: page.locator('.bloco__rotulo', { hasText: texto }) });
/**
 * Gives the index Swiper wrote on the slide, as a string, not the slide's position in the DOM. The
 * callers only compare two readings for a difference, so the number itself does not matter to
 * them.
 */
const slideAtivo = (page: Page) =>
  tela(page).locator('.swiper-slide-active').getAttribute('data-swiper-slide-index');

/**
 * Works only when the home screen is the previous history entry. The address can change before the
 * page transition ends, so the text is awaited too; otherwise the next tile could be looked for in
 * the page that is leaving.
 */
async function voltarAoInicio(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(tela(page).getByText('O que você gostaria de fazer?')).toBeVisible();
}

test('signed out: greets "caminhoneiro", no counter, nine tiles in three rows, footer marks', async ({
  page,
  request,
}) => {
  // Nothing unread: the stand-in's inbox starts empty.
  await semear(request, 'notificacoes', { catalogo: [] }, true);
  await abrirInicio(page);

  await expect(tela(page).getByText('Olá caminhoneiro,', { exact: true })).toBeVisible();
  await expect(tela(page).locator('.sino__contador')).toHaveCount(0);
  // With nothing unread the bell's name carries no count, and exact matching turns down a name
  // such as "Notificações, 3 não lidas".
  await expect(tela(page).getByRole('button', { name: 'Notificações', exact: true })).toBeVisible();
  await expect(tela(page).locator('.avatar img')).toHaveAttribute(
    'src',
    'assets/images/avatar-motorista.png',
  );

  const nomes = [
    'Documentos',
    'DT-e',
    'PPD',
    'Fretes',
    'Parcerias',
    'Estabelecimentos',
    'Canais de Atendimento',
    'Pesquisas',
    'Serviços do INSS',
  ];
  const posicoes: { x: number; y: number }[] = [];
  for (const nome of nomes) {
    const caixa = await bloco(page, nome).boundingBox();
    // boundingBox gives null for an element that is not visible. Passing the tile's name as the
    // message tells which of the nine failed.
    expect(caixa, nome).not.toBeNull();
    posicoes.push({ x: caixa!.x, y: caixa!.y });
  }
  // Three rows of three: tiles of a row share their top, tiles of a column their left edge.
  const grupos = (valores: number[]) =>
    valores
      .slice()
      .sort((a, b) => a - b)
      .reduce<number[]>(
        (acc, v) => (acc.length && v - acc[acc.length - 1] < 8 ? acc : [...acc, v]),
        [],
      ).length;
  // A value less than 8 px above the start of the current group joins it. Tops of 300, 302, 410
  // and 520 leave the starts 300, 410 and 520, hence 3. A tile that wrapped onto another line
  // would add a group.
  expect(grupos(posicoes.map((p) => p.y))).toBe(3);
  expect(grupos(posicoes.map((p) => p.x))).toBe(3);

  await expect(tela(page).getByRole('img', { name: 'Ondrel' })).toBeVisible();
  await expect(tela(page).getByRole('img', { name: 'Governo Federal' })).toBeVisible();
  await fotografar(page, 'inicio-deslogado');
});

test('signed out: each tile opens its address', async ({ page }) => {
  await abrirInicio(page);
  // "Fretes" is left to the next test. The slash before each name and the $ after it keep similar
  // addresses apart: /listar-dte, where "DT-e" leads after a sign-in, does not match the pattern
  // for /dte.
  const alvos: [string, RegExp][] = [
    ['Documentos', /\/documentos$/],
    ['DT-e', /\/dte$/],
    ['PPD', /\/ppd$/],
    ['Parcerias', /\/parcerias$/],
    ['Estabelecimentos', /\/estabelecimentos$/],
    ['Canais de Atendimento', /\/canais-atendimento$/],
    ['Pesquisas', /\/pesquisas$/],
    ['Serviços do INSS', /\/meu-inss$/],
  ];
  for (const [nome, endereco] of alvos) {
    await bloco(page, nome).click();
    await expect(page, nome).toHaveURL(endereco);
    await voltarAoInicio(page);
  }
});

test('signed out: the "Fretes" tile opens the freight calculator', async ({ page }) => {
  await abrirInicio(page);
  await bloco(page, 'Fretes').click();
  // After a sign-in the same tile leads to /fretes instead, so the end of the address is part of
  // the check.
  await expect(page).toHaveURL(/\/fretes\/incluir$/);
});

test('the carousel advances by itself every 4 s and keeps going after a swipe', async ({
  page,
}) => {
  await abrirInicio(page);
  const carrossel = tela(page).locator('app-carrossel-banners');
  await expect(carrossel.locator('.swiper-slide-active')).toHaveCount(1);
  await expect(carrossel.getByRole('button', { name: /^Ir para o banner/ })).toHaveCount(6);
  await fotografar(page, 'inicio-carrossel-1');

  const primeiro = await slideAtivo(page);
  // The banners turn every 4 s, so 6 s leaves room for one turn on a slow machine. Comparing with
  // the earlier index avoids assuming which banner was on show when the test got here.
  await expect.poll(() => slideAtivo(page), { timeout: 6000, intervals: [250] }).not.toBe(primeiro);
  await fotografar(page, 'inicio-carrossel-2');

  // A swipe that lands during the turn's animation only catches the moving slide.
  await expect
    .poll(() => carrossel.locator('.swiper').evaluate((el) => (el as { swiper?: { animating: boolean } }).swiper?.animating))
    .toBe(false);
  const antes = await slideAtivo(page);
  await deslizarParaEsquerda(page, carrossel.locator('.swiper'));
  // The limit of 2 s is shorter than the 4 s between automatic turns, unlike the 6 s given where
  // the timer itself is meant to act.
  await expect.poll(() => slideAtivo(page), { timeout: 2000 }).not.toBe(antes);

  // A further change, with no touch in between, shows that the gesture did not switch the
  // automatic turning off.
  const depoisDoGesto = await slideAtivo(page);
  await expect
    .poll(() => slideAtivo(page), { timeout: 6000, intervals: [250] })
    .not.toBe(depoisDoGesto);
});

test('the Caixa banner warns first; "Cancelar" leaves the user on the home screen with nothing opened', async ({
  page,
}) => {
  await abrirInicio(page);
  const carrossel = tela(page).locator('app-carrossel-banners');
  // The pagination button brings the fourth banner to the front. Playwright then waits for the
  // banner to stop moving before it clicks, so no pause is needed here.
  await carrossel.getByRole('button', { name: 'Ir para o banner 4' }).click();
  await carrossel
    .getByRole('button', { name: 'Caixa Econômica Federal para o caminhoneiro' })
    .click();

  await expect(alerta(page).getByRole('heading', { name: 'Serviços' })).toBeVisible();
  await expect(alerta(page)).toContainText(
    'Você será redirecionado para o site da Caixa Econômica Federal.',
  );
  await fotografar(page, 'inicio-aviso-caixa');
  await alerta(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(alerta(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard$/);
  // This reads the list once, without retrying, so it comes after the alert has gone. Read while
  // the alert was still up, an empty list would say nothing about "Cancelar".
  expect(await janelasAbertas(page)).toEqual([]);

  // The carousel may have turned while the alert was open, so the fourth banner is chosen again
  // rather than assumed to be showing.
  await carrossel.getByRole('button', { name: 'Ir para o banner 4' }).click();
  await carrossel
    .getByRole('button', { name: 'Caixa Econômica Federal para o caminhoneiro' })
    .click();
  await alerta(page).getByRole('button', { name: 'Confirmar' }).click();
  // The array must hold exactly one address, which also confirms that the cancelled round added
  // none. Polling allows for the window being asked for a little after the click.
  await expect
    .poll(() => janelasAbertas(page))
    .toEqual([expect.stringMatching(/\/publico\/estande\/caixa-caminhoneiro$/)]);
});

test('the DT-e banner opens "dte" and the RNTRC banner its screen', async ({ page }) => {
  await abrirInicio(page);
  const carrossel = tela(page).locator('app-carrossel-banners');
  await carrossel.getByRole('button', { name: 'Ir para o banner 3' }).click();
  await carrossel.getByRole('button', { name: 'Imagem para o acesso ao DTe' }).click();
  await expect(page).toHaveURL(/\/dte$/);
  await voltarAoInicio(page);

  await carrossel.getByRole('button', { name: 'Ir para o banner 5' }).click();
  await carrossel.getByRole('button', { name: 'Imagem para o acesso ao RNTRC' }).click();
  // Signed out, the registry screen opens on its digital tab.
  await expect(page).toHaveURL(/\/rntrc\/rntrc-digital$/);
});

test('signed in: the greeting has the name, the avatar the photo, the bell the unread count; tiles follow the sign-in', async ({
  page,
  request,
}) => {
  // Three of the notices present after the reset are kept, so the count is 3 however long the
  // catalogue is, provided it has at least three entries; slice would return fewer without
  // complaint.
  const { catalogo } = await estado<{ catalogo: unknown[] }>(request, 'notificacoes');
  await semear(request, 'notificacoes', { catalogo: catalogo.slice(0, 3) }, true);
  await abrirInicio(page);
  // The count is checked here and again after the sign-in, and must be 3 both times: signing in
  // may neither add to it nor clear it.
  await expect(tela(page).getByRole('button', { name: 'Notificações, 3 não lidas' })).toBeVisible();
  await expect(tela(page).locator('.sino__contador')).toHaveText('3');

  await entrarPeloMenu(page, USUARIOS_TESTE.joao);
  await expect(
    tela(page).getByText(`Olá ${USUARIOS_TESTE.joao.nome},`, { exact: true }),
  ).toBeVisible();
  await expect(tela(page).locator('.sino__contador')).toHaveText('3');
  const avatar = tela(page).locator('.avatar img');
  await expect(avatar).toHaveAttribute('alt', 'avatar');
  await expect(avatar).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
  // naturalWidth is 0 until a picture is decoded and stays 0 if that fails, so a value above 0
  // shows that the data in src is a usable image and not just text of the right form.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await fotografar(page, 'inicio-logado');

  // This tile and "DT-e" below change their target with the sign-in: /fretes replaces the
  // calculator at /fretes/incluir, and /listar-dte replaces /dte.
  await blocoPorTexto(page, 'Fretes').click();
  await expect(page).toHaveURL(/\/fretes$/);
  await voltarAoInicio(page);

  await blocoPorTexto(page, 'DT-e').click();
  await expect(page).toHaveURL(/\/listar-dte$/);
  await voltarAoInicio(page);

  await tela(page).getByRole('button', { name: /^Notificações/ }).click();
  await expect(page).toHaveURL(/\/notificacoes$/);
  await voltarAoInicio(page);
  // Visiting the notices screen is enough to bring the unread count to zero, and at zero the badge
  // is removed, not shown as 0. The way back is a history step, with no reload by the test.
  await expect(tela(page).locator('.sino__contador')).toHaveCount(0);
});

test('signing out from the menu turns the greeting back to "caminhoneiro" and removes the photo', async ({
  page,
}) => {
  await abrirInicio(page);
  await entrarPeloMenu(page, USUARIOS_TESTE.maria);
  await expect(
    tela(page).getByText(`Olá ${USUARIOS_TESTE.maria.nome},`, { exact: true }),
  ).toBeVisible();

  // The sign-on's logout page takes the window and hands it back to the landing screen.
  await tela(page).getByRole('button', { name: 'menu' }).click();
  // The wait is set up before the click and awaited after it. The logout page soon moves on to the
  // landing screen, so a wait started after the click could miss it.
  const logoutCivis = page.waitForURL(/\/civis-simulado\/logout/);
  await page.locator('ion-menu').getByText('Sair da conta').click();
  await logoutCivis;
  await page.waitForURL(/\/landing$/);
  // Found by text: the start-up's overlays may leave the outlet aria-hidden (reported).
  await page.locator('app-landing button', { hasText: /^\s*Entrar\s*$/ }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(tela(page).getByText('Olá caminhoneiro,', { exact: true })).toBeVisible();
  await expect(tela(page).locator('.avatar img')).toHaveAttribute(
    'src',
    'assets/images/avatar-motorista.png',
  );
});

test.describe('on a wide screen', () => {
  // These settings hold only for the tests inside this describe block. They give the page a
  // desktop window without touch or mobile emulation.
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the grid stays three by three beside the menu, and the chat sits at the bottom right', async ({
    page,
  }) => {
    await abrirInicio(page);
    const tiles = await tela(page)
      .locator('button.bloco')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    // Dividing by 8 and rounding puts nearly equal tops together: 200 and 202 both give 25, while
    // 310 gives 39. The set drops the repeats, so its size is the number of rows.
    expect(new Set(tiles.map((t) => Math.round(t / 8))).size).toBe(3);
    // The menu shows beside the screens with its entries, never opened by hand.
    const menu = page.locator('ion-menu');
    for (const entrada of ['Início', 'Política de Privacidade', 'Termos de Uso', 'Sobre']) {
      await expect(menu.getByText(entrada, { exact: true })).toBeVisible();
    }
    await expect(menu.getByRole('button', { name: 'Entrar com Civis' })).toBeVisible();
    await fotografar(page, 'inicio-largo');

    await page.goto('/chatbot');
    const caixa = (await tela(page).locator('iframe[title="Chatbot"]').boundingBox())!;
    expect(caixa.width).toBeLessThanOrEqual(375);
    expect(caixa.height).toBeLessThanOrEqual(625);
    // The right and bottom edges must meet those of the 1280 by 800 window. A frame of the largest
    // allowed size, 375 by 625, would start at x 905 and y 175.
    expect(Math.round(caixa.x + caixa.width)).toBe(1280);
    expect(Math.round(caixa.y + caixa.height)).toBe(800);
    await fotografar(page, 'chatbot-largo');
  });
});
