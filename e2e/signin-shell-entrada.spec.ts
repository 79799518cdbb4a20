/*
 * Takes the app through sign-in and back, then through restarts with the stored token, and checks
 * three things side by side: what the screen shows, what the storage holds and which requests the
 * backend received. Failures are set up on the backend at the point where they should begin to
 * count, so earlier steps still succeed. Tests about expiry move the backend's clock and the
 * page's clock together. The helpers for the signed-in and signed-out states open the side menu
 * themselves and leave it open.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  adiantarRelogio,
  entrarComCivis,
  falhar,
  limparRequisicoes,
  requisicoes,
  resetar,
  USUARIOS_TESTE,
} from './support/dev-backend';
import { chavesArmazenadas, lerArmazenado } from './support/armazenamento';
import { entrarSemLogin } from './support/entrada';
import { ER0011, ER0013, ER0099, ER0204 } from './support/mensagens';
import { aguardarAnimacoes, toast } from './support/tela';
import { abrirMenu, menu, SHOTS } from './signin-shell-apoio';

// The sign-in round trip through the stand-in sign-on, the start-up refresh and the sign-in errors.

const joao = USUARIOS_TESTE.joao;
const boasVindas = `Bem-vindo(a) ${joao.nome}!`;

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

/** From the landing screen through the sign-on back to the home screen, greeted. */
async function entrarPelaLanding(page: Page, opcoes: { tokenCurto?: boolean } = {}): Promise<void> {
  // With no landing flag stored yet, "/" leads to the landing screen. A test that has already
  // passed it would end on the dashboard and fail here.
  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/);
  await page.getByRole('button', { name: 'Entrar com Civis' }).click();
  await entrarComCivis(page, joao.cpf, opcoes);
  await expect(toast(page, boasVindas)).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
}

async function esperarLogado(page: Page): Promise<void> {
  await abrirMenu(page);
  await expect(menu(page).getByRole('button', { name: joao.nome })).toBeVisible();
  await expect(menu(page).getByText('Sair da conta')).toBeVisible();
  await expect(menu(page).getByRole('button', { name: 'Entrar com Civis' })).toHaveCount(0);
}

async function esperarDeslogado(page: Page): Promise<void> {
  await abrirMenu(page);
  await expect(menu(page).getByRole('button', { name: 'Entrar com Civis' })).toBeVisible();
  await expect(menu(page).getByText('Sair da conta')).toHaveCount(0);
}

test('signs in from the landing screen, keeps the token to itself and the sign-in across a reload', async ({ page, request }) => {
  // Collecting starts before the first navigation, so messages from the whole sign-in are included
  // in the check at the end.
  const consola: string[] = [];
  page.on('console', (m) => consola.push(m.text()));
  await entrarPelaLanding(page);
  // The greeting has to be gone before the screenshot, and waiting for it gets more time than the
  // default because the toast closes by itself.
  await expect(toast(page, boasVindas)).toHaveCount(0, { timeout: 8000 });
  await esperarLogado(page);
  await aguardarAnimacoes(page);
  await page.screenshot({ path: `${SHOTS}/menu-logado.png` });

  const token = await lerArmazenado<string>(page, 'vdgxb_hlucpcd_t3');
  // Three segments joined by dots, the compact form of a JWT. The check of the console below
  // relies on the middle one.
  expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  expect(await lerArmazenado(page, 'skipLanding')).toBe(true);
  expect((await lerArmazenado<{ cpf: string }>(page, 'usuario'))?.cpf).toBe(joao.cpf);
  const chaves = await chavesArmazenadas(page);
  expect(chaves).toContain(`vaziZavozadEvivo_${joao.cpf}`);
  // The attempt's nonce and state are spent.
  expect(chaves).not.toContain('nonce_civis');
  expect(chaves).not.toContain('route_redirecionamento');

  // Comparing the mapped list as a whole fixes the number and order of the calls: first the
  // address of the sign-on, then the exchange of the code, both without an Authorization header.
  const oauth = await requisicoes(request, '/backend-app/oauth/');
  expect(oauth.map((r) => [r.caminho, r.temAuthorization])).toEqual([
    ['/backend-app/oauth/autorize', false],
    ['/backend-app/oauth/login', false],
  ]);

  // The record is emptied here, so the single refresh counted below belongs to the reload.
  await limparRequisicoes(request);
  await page.reload();
  await expect(toast(page, boasVindas)).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
  await esperarLogado(page);
  const refresh = await requisicoes(request, '/backend-app/auth/atualizartoken');
  expect(refresh).toHaveLength(1);
  expect(refresh[0].bearer).toEqual({ valido: true, sub: joao.cpf });
  expect(refresh[0].status).toBe(200);
  // The refreshed token replaces the stored one.
  await expect.poll(() => lerArmazenado<string>(page, 'vdgxb_hlucpcd_t3')).not.toBe(token);
  // Nothing of the token, the code or the state reaches the console.
  const [, carga] = (token ?? '').split('.');
  // Splitting "a.b.c" and skipping the first part leaves "b", the payload. A line is reported if
  // it contains that payload, or if it carries a code or state parameter.
  expect(consola.filter((linha) => linha.includes(carga) || /code=|state=/.test(linha))).toEqual([]);
});

test('with the refresh failing, an unexpired stored token still signs the user in', async ({ page, request }) => {
  await entrarPelaLanding(page);
  // Set after the sign-in, so that only the restart meets the failure. The token is still within
  // its life, so the app accepts it and does not show the ER0011 toast that a 500 brings up in the
  // code exchange.
  await falhar(request, '/backend-app/auth/atualizartoken', { status: 500 });
  await page.reload();
  await expect(toast(page, boasVindas)).toBeVisible();
  await esperarLogado(page);
  await expect(toast(page, ER0011)).toHaveCount(0);
});

test('an expired stored token leaves the user signed out at the next start', async ({ page, request }) => {
  // The fake clock must be installed before the app loads. Timers the app had already started on
  // the real clock would not react to fastForward.
  await page.clock.install();
  await entrarPelaLanding(page, { tokenCurto: true });
  // The app is closed before the token expires (an open app discovers the expiry by itself).
  await page.goto('about:blank');
  // Backend and page keep separate clocks, the first moved by 11 and the second by 11,000
  // milliseconds. If just one moved, the app and the backend would disagree on whether the token
  // has expired.
  await adiantarRelogio(request, 11);
  await page.clock.fastForward(11_000);
  await page.goto('/');
  // The landing flag outlives the expired token, so the start goes to the dashboard although
  // nobody is signed in.
  await expect(page).toHaveURL(/\/dashboard$/);
  await esperarDeslogado(page);
  const refresh = await requisicoes(request, '/backend-app/auth/atualizartoken');
  // The last refresh is the one from this start: the app did send the expired token, and the
  // backend refused it.
  expect(refresh.at(-1)?.status).toBe(401);
  // Nothing is purged at start-up: the next sign-in overwrites token, record and photo.
  const chaves = await chavesArmazenadas(page);
  for (const chave of ['vdgxb_hlucpcd_t3', 'usuario', 'skipLanding', `vaziZavozadEvivo_${joao.cpf}`]) {
    expect(chaves).toContain(chave);
  }
});

test('a token that expires while the app is open signs the user out by itself, and guarded addresses refuse', async ({ page, request }) => {
  const erros: string[] = [];
  page.on('console', (m) => m.type() === 'error' && erros.push(m.text()));
  await page.clock.install();
  await entrarPelaLanding(page, { tokenCurto: true });
  // Here the page stays open while both clocks move, so the app's own expiry timer runs, unlike in
  // the previous test.
  await adiantarRelogio(request, 11);
  await page.clock.fastForward(11_000);
  // At the token's expiry the app signs the user out by itself: the data is purged without a toast.
  await abrirMenu(page);
  await expect(menu(page).getByRole('button', { name: 'Entrar com Civis' })).toBeVisible();
  // The purge runs asynchronously, so the keys containing the CPF are polled until none is left.
  await expect.poll(async () => (await chavesArmazenadas(page)).filter((c) => c.includes(joao.cpf))).toEqual([]);
  expect(await chavesArmazenadas(page)).not.toContain('usuario');
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { close(): Promise<boolean> }).close());

  await page.goto('/detalhamento-dte/35240312345678000190570010000012341000012345');
  await expect(toast(page, ER0099)).toBeVisible();
  await expect(page).toHaveURL(/\/landing$/);
  // Angular's runtime errors carry codes that start with NG0, so this catches one raised during
  // the forced sign-out or the refused navigation.
  expect(erros.filter((e) => e.includes('NG0'))).toEqual([]);
});

test('a return whose state was changed on the way is refused, and so is a replayed return', async ({ page, request }) => {
  await entrarSemLogin(page);
  await abrirMenu(page);
  await menu(page).getByRole('button', { name: 'Entrar com Civis' }).click();
  await entrarComCivis(page, joao.cpf, { retorno: 'state-alterado' });
  await expect(toast(page, ER0204)).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
  await esperarDeslogado(page);
  // The changed state is detected in the app itself, before the code is sent: no login request was
  // made.
  expect(await requisicoes(request, '/backend-app/oauth/login')).toEqual([]);

  // A genuine return used once cannot be used again.
  await page.goto('/dashboard');
  await abrirMenu(page);
  await menu(page).getByRole('button', { name: 'Entrar com Civis' }).click();
  await page.waitForURL(/\/civis-simulado\/authorize/);
  // Listening has to start before the sign-on is completed, because the return is over by the time
  // the greeting shows. The promise is awaited further down to get the full address with its code
  // and state.
  const retorno = page.waitForRequest((r) => r.isNavigationRequest() && r.url().includes('/auth/retornologin?'));
  await entrarComCivis(page, joao.cpf);
  await expect(toast(page, boasVindas)).toBeVisible();
  const enderecoRetorno = (await retorno).url();
  expect(new URL(enderecoRetorno).searchParams.get('code')).toBeTruthy();
  // Sign out locally only (the store as a new browser profile would have it), then replay the return.
  await page.evaluate(() => indexedDB.deleteDatabase('_ionicstorage'));
  // Loading another document closes the old page's database connection, which a pending deletion
  // has to wait for.
  await page.goto('/landing');
  await page.goto(enderecoRetorno);
  await expect(toast(page, ER0204)).toBeVisible();
  // "dashboard" is opened, and a store without the landing flag sends it on to the landing screen.
  await expect(page).toHaveURL(/\/landing$/);
  const logins = await requisicoes(request, '/backend-app/oauth/login');
  // One login request for the whole test, from the genuine return. Neither the altered return nor
  // the replay got as far as the backend.
  expect(logins).toHaveLength(1);
});

test('a return without query is refused', async ({ page }) => {
  await entrarSemLogin(page);
  await abrirMenu(page);
  await menu(page).getByRole('button', { name: 'Entrar com Civis' }).click();
  await entrarComCivis(page, joao.cpf, { retorno: 'sem-query' });
  await expect(toast(page, ER0204)).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
  await esperarDeslogado(page);
  // A refused return also uses up the attempt: its nonce does not stay behind in the storage.
  expect(await chavesArmazenadas(page)).not.toContain('nonce_civis');
});

test('a failing code exchange shows the status toast, then ER0204, and stays signed out', async ({ page, request }) => {
  await entrarSemLogin(page);
  await falhar(request, '/backend-app/oauth/login', { status: 500 });
  await abrirMenu(page);
  await menu(page).getByRole('button', { name: 'Entrar com Civis' }).click();
  await entrarComCivis(page, joao.cpf);
  // Two toasts come from one failure: ER0011 for the status 500, then ER0204 for the sign-in that
  // could not be completed.
  await expect(toast(page, ER0011)).toBeVisible();
  await expect(toast(page, ER0204)).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
  await esperarDeslogado(page);
});

test('an unavailable sign-on keeps the landing screen, and the landing flag was already stored', async ({ page, request }) => {
  await falhar(request, '/backend-app/oauth/autorize', { status: 503 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/);
  await page.getByRole('button', { name: 'Entrar com Civis' }).click();
  await expect(toast(page, ER0013)).toBeVisible();
  await expect(page).toHaveURL(/\/landing$/);
  // Opening "/" again shows that the flag was written even though the sign-on never opened, since
  // this time the landing screen is skipped.
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('opening the sign-in return while signed in goes to the home screen without a toast', async ({ page }) => {
  await entrarPelaLanding(page);
  // Once the first greeting is gone, the one expected after the next navigation must come from the
  // new start.
  await expect(toast(page, boasVindas)).toHaveCount(0, { timeout: 8000 });
  await page.goto('/auth/retornologin');
  // The user is greeted again, as at any restored start; the toast that must stay away is ER0204.
  await expect(toast(page, boasVindas)).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(toast(page, ER0204)).toHaveCount(0);
});
