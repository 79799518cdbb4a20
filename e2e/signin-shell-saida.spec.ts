/*
 * Signs a user in, adds stored entries of several kinds and then signs out from the menu. An
 * accepted sign-out passes through the sign-on's logout page and comes back to a landing screen
 * with the user's keys gone. A refused one also ends on the landing screen, but token-related data
 * and the user's entries remain. The storage is read after the landing screen is reached, since
 * the navigation marks the end of the sign-out.
 */
import { expect, test, type Page } from '@playwright/test';
import { falhar, requisicoes, resetar, USUARIOS_TESTE } from './support/dev-backend';
import { aguardarArmazenamento, chavesArmazenadas, gravarArmazenado } from './support/armazenamento';
import { ER0011 } from './support/mensagens';
import { toast } from './support/tela';
import { abrirMenu, menu, SHOTS } from './signin-shell-apoio';
import { entrarPelaLanding } from './support/entrada';

// Sign-out from the menu: the purge of the user's keys, the shared keys that stay, and a refused sign-out.

const maria = USUARIOS_TESTE.maria;

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

async function entrar(page: Page): Promise<void> {
  await entrarPelaLanding(page, maria.cpf);
  await expect(toast(page, `Bem-vindo(a) ${maria.nome}!`)).toBeVisible();
  // The app's own writes from the sign-in should be finished before the test adds its entries
  // beside them.
  await aguardarArmazenamento(page);
  // Per-user data of other areas, and shared data that a sign-out keeps.
  await gravarArmazenado(page, {
    [`orcamentos.${maria.cpf}`]: [],
    [`lista-dtes.${maria.cpf}.2403.0`]: [],
    [`CarteirinhaStorage_${maria.cpf}`]: {},
    [`orcamentos.${USUARIOS_TESTE.joao.cpf}`]: [],
    Tabela_Frete: { versao: 3 },
    ListaMunicipios: { objeto: [], expiration: Date.now() + 60_000 },
    notificacoes: [],
  });
}

test('"Sair da conta" opens the landing screen, purges every key of the CPF and keeps shared data', async ({ page, request }) => {
  await entrar(page);
  await abrirMenu(page);
  // The wait is created before the click because the logout page soon sends the window on and
  // could be missed afterwards.
  const logoutCivis = page.waitForURL(/\/civis-simulado\/logout/);
  await menu(page).getByText('Sair da conta').click();
  await logoutCivis;
  await expect(page.getByText('Sessão encerrada')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/logout-civis.png` });

  // The stand-in's logout page hands the window back to the app, now without the landing flag.
  await page.waitForURL(/\/landing$/);
  const chaves = await chavesArmazenadas(page);
  expect(chaves.filter((c) => c.includes(maria.cpf))).toEqual([]);
  for (const chave of ['vdgxb_hlucpcd_t3', 'usuario', 'skipLanding']) {
    expect(chaves).not.toContain(chave);
  }
  // The other user's "orcamentos." entry shares its prefix with a purged one, so its survival
  // shows that keys are chosen by CPF and not by kind.
  for (const chave of ['Tabela_Frete', 'ListaMunicipios', 'notificacoes', `orcamentos.${USUARIOS_TESTE.joao.cpf}`]) {
    expect(chaves).toContain(chave);
  }
  const saida = await requisicoes(request, '/backend-app/oauth/logout');
  // The logout request still carried a valid token, so the token must not be purged before that
  // request is built.
  expect(saida.map((r) => [r.status, r.bearer?.valido])).toEqual([[200, true]]);

  // With the landing flag purged, even the dashboard's own address leads back to the landing
  // screen.
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/landing$/);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await abrirMenu(page);
  await expect(menu(page).getByRole('button', { name: 'Entrar com Civis' })).toBeVisible();
  await expect(menu(page).getByText('Sair da conta')).toHaveCount(0);
});

test('a refused sign-out shows the error toast on the landing screen and keeps the user signed in', async ({ page, request }) => {
  await entrar(page);
  // Only the logout is made to fail, and only after the sign-in and the test entries are in place.
  await falhar(request, '/backend-app/oauth/logout', { status: 500 });
  await abrirMenu(page);
  await menu(page).getByText('Sair da conta').click();
  await expect(page).toHaveURL(/\/landing$/);
  await expect(toast(page, ER0011)).toBeVisible();
  const chaves = await chavesArmazenadas(page);
  // The purge depends on the backend accepting the sign-out: after a 500, both the user record and
  // the per-user entry are still there.
  expect(chaves).toContain('usuario');
  expect(chaves).toContain(`orcamentos.${maria.cpf}`);

  // The landing screen alone says nothing about being signed out. Going on to the menu shows the
  // same user still signed in.
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await abrirMenu(page);
  await expect(menu(page).getByRole('button', { name: maria.nome })).toBeVisible();
  await expect(menu(page).getByText('Sair da conta')).toBeVisible();
});
