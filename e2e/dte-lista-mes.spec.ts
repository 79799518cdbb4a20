/*
 * These Playwright tests drive the DT-e list in a real page and check it against data the dev
 * backend hands out directly. Each one signs in, opens the list and then acts through small
 * locator helpers. Expected card numbers come from dtesDoMes through numerosEsperados, while the
 * backend's request log shows which pages the app asked for. Months are given as offsets from
 * today, so the same tests hold in whatever month they run. Order matters throughout: the log is
 * cleared and failures are set at exact points between signing in, opening the list and acting on
 * it.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { BASE_URL, entrarComCivis, falhar, limparFalhas, limparRequisicoes, requisicoes, resetar, USUARIOS_TESTE } from './support/dev-backend';
import { chavesArmazenadas } from './support/armazenamento';
import { abrirAposInicio, entrarPelaLanding, esperarAguardesDoInicio } from './support/entrada';
import { ER0010, ER0011 } from './support/mensagens';
import { toast } from './support/tela';

// The DT-e month list: opening from the home tile, month segments, situation chips, a long month,
// pull to refresh, the month picker and what is shown when the backend cannot be reached.

const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/dte-data-shots';
// Runs once when the module loads, before the tests write screenshots; with recursive, a folder
// that already exists is no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * Shown for a month that was fetched and has no cards. The tests keep it apart from NAO_CARREGADO,
 * checking that one is present and the other absent.
 */
const IN0014 = 'Nenhum DT-e foi encontrado para seu usuário neste período e/ou filtro aplicado';
/**
 * Indexed by the zero-based month number, so JAN is 0 and DEZ is 11.
 */
const MESES = ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'];

const joao = USUARIOS_TESTE.joao;
const maria = USUARIOS_TESTE.maria;

/**
 * Only the fields the tests read from the dev backend's answer; the cast in dtesDoMes checks
 * nothing at run time.
 */
interface DteDev {
  chave: string;
  adicionais: { informacoesAdicionais: { dadosLogisticos: { descricaoCodigoSituacao: string; dhEmissao: string } } };
}

const NAO_CARREGADO = 'Não foi possível carregar os DT-e deste mês.';

/** Today's year and month on the São Paulo clock, which the browser and dev-backend use, whatever the runner's zone. */
function hojeEmSaoPaulo(): { ano: number; mes: number } {
  const partes = new Intl.DateTimeFormat('en-US', { timeZone: 'America/Sao_Paulo', year: 'numeric', month: 'numeric' }).formatToParts(new Date());
  // A part that is not found becomes NaN rather than an error. The en-US format gives plain
  // digits, which Number can read.
  const parte = (tipo: string) => Number(partes.find((p) => p.type === tipo)?.value);
  // Intl counts months from 1, while Date.UTC and MESES count from 0, hence the minus one.
  return { ano: parte('year'), mes: parte('month') - 1 };
}

/** The month `meses` away from today (on the São Paulo clock): key and segment label. */
function mes(meses: number): { anoMes: string; rotulo: string } {
  const hoje = hojeEmSaoPaulo();
  // Date.UTC carries a month out of range into the neighbouring year. In January 2025, mes(-3)
  // asks for month -3 and gets October 2024, so anoMes is 2410 and the label is OUT/24. Day 1
  // exists in every month, so the date never spills into the next one.
  const data = new Date(Date.UTC(hoje.ano, hoje.mes + meses, 1));
  const ano = data.getUTCFullYear();
  const anoMes = String(ano).slice(-2) + String(data.getUTCMonth() + 1).padStart(2, '0');
  // The label carries a two-digit year only when the month falls outside the current year.
  const rotulo = MESES[data.getUTCMonth()] + (ano === hoje.ano ? '' : `/${String(ano).slice(-2)}`);
  return { anoMes, rotulo };
}

/** Waits until no animation of the page is running, so that a screenshot shows the screen at rest. */
async function emRepouso(page: Page): Promise<void> {
  // Polls because animations start and end at their own pace; an endless running animation would
  // make this time out.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/**
 * Reads the month straight from a dev route, outside the page. Its path does not start with
 * /backend-app/dte, so this call never counts among the list requests the tests compare.
 */
async function dtesDoMes(request: APIRequestContext, cpf: string, anoMes: string): Promise<DteDev[]> {
  const resposta = await request.get(`${BASE_URL}/__dev/dte/mes?cpf=${cpf}&anoMes=${anoMes}&completo`);
  expect(resposta.ok()).toBe(true);
  return (await resposta.json()) as DteDev[];
}

/** Short numbers as the list must show them: newest issue instant first. */
function numerosEsperados(dtes: DteDev[], situacoes?: string[]): string[] {
  // Leaving out situacoes keeps the whole month, while an empty array would keep nothing. The
  // prefix is stripped so that "Viagem Cancelada" matches the chip text "Cancelada". The number is
  // the 14 characters of the key from index 23 to 36. Dates are compared as instants, so differing
  // offsets still sort correctly, and equal instants stay in the order received.
  return dtes
    .filter((d) => !situacoes || situacoes.includes(d.adicionais.informacoesAdicionais.dadosLogisticos.descricaoCodigoSituacao.replace(/^Viagem /, '')))
    .map((d) => ({ numero: d.chave.substring(23, 37), instante: Date.parse(d.adicionais.informacoesAdicionais.dadosLogisticos.dhEmissao) }))
    .sort((a, b) => b.instante - a.instante)
    .map((d) => d.numero);
}

function cartoes(page: Page): Locator {
  return page.locator('app-listar-dte ion-card.dte');
}

/**
 * Reads the texts at once, without retrying, so wait for the list to settle before calling it.
 */
async function numerosNaTela(page: Page): Promise<string[]> {
  return cartoes(page).locator('.numero').allInnerTexts();
}

function segmento(page: Page, rotulo: string): Locator {
  // The anchors make the whole label match: without them NOV would also find NOV/23.
  return page.locator('app-listar-dte ion-segment-button').filter({ hasText: new RegExp(`^${rotulo.replace('/', '\\/')}$`) });
}

function chip(page: Page, texto: string): Locator {
  // With exact, the name must match in full and in case, so a button that merely contains the text
  // is not picked.
  return page.locator('app-listar-dte').getByRole('button', { name: texto, exact: true });
}

async function abrirLista(page: Page): Promise<void> {
  // Anchored so that a tile with DT-e inside a longer text is not clicked.
  await page.locator('button.bloco').filter({ hasText: /^\s*DT-e\s*$/ }).click();
  await expect(page).toHaveURL(/\/listar-dte$/);
  await expect(page.locator('app-listar-dte ion-title')).toHaveText('Meus DT-e(s)');
  // A count of zero also holds before an overlay has appeared, so the cards or the message are the
  // surer sign that the month has arrived.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** What the tests call on `ion-content`. */
interface ConteudoRolavel extends HTMLElement {
  scrollToBottom(duracao: number): Promise<void>;
  scrollToTop(duracao: number): Promise<void>;
}

/**
 * A duration of 0 jumps without animation. One call reveals at most one further step, so wait for
 * the new card count before calling again.
 */
async function rolarAteOFim(page: Page): Promise<void> {
  await page.locator('app-listar-dte ion-content').evaluate(async (conteudo: ConteudoRolavel) => {
    await conteudo.scrollToBottom(0);
  });
}

/** A real pull on the list, as a finger would do it. */
async function puxarParaAtualizar(page: Page): Promise<void> {
  // The box is null when the content is not visible, and without it there is no point to pull
  // from.
  const caixa = await page.locator('app-listar-dte ion-content').boundingBox();
  if (!caixa) throw new Error('lista sem caixa');
  // A pull refreshes only when it starts at the top of the content, and the long-month test calls
  // this from the bottom.
  await page.locator('app-listar-dte ion-content').evaluate((c: ConteudoRolavel) => c.scrollToTop(0));
  const x = caixa.x + caixa.width / 2;
  await page.mouse.move(x, caixa.y + 20);
  await page.mouse.down();
  // Twelve moves of 25 pixels drag the pointer 300 pixels down. Going in steps gives the gesture a
  // run of move events instead of a single jump.
  for (let passo = 1; passo <= 12; passo++) {
    await page.mouse.move(x, caixa.y + 20 + passo * 25);
  }
  await page.mouse.up();
}

async function pedidosDeLista(request: APIRequestContext): Promise<Array<{ anoMes: unknown; page: unknown }>> {
  // The log is asked for by path prefix, so the exact comparison drops longer paths under the same
  // prefix. Page numbers stay as the query strings they were, which is why the tests compare with
  // '0' and not 0.
  return (await requisicoes(request, '/backend-app/dte')).filter((r) => r.caminho === '/backend-app/dte').map((r) => ({ anoMes: r.query['anoMes'], page: r.query['page'] }));
}

test.beforeEach(async ({ request }) => {
  // The fixed card counts and request lists below depend on each test starting from the same
  // backend state.
  await resetar(request);
});

test('opens the current month from the home tile, newest first, with the stamp and the month bar', async ({ page, request }) => {
  await entrarPelaLanding(page, joao.cpf);
  // Cleared after signing in and before the list opens, so the log checked below holds just what
  // opening the list causes.
  await limparRequisicoes(request);
  await abrirLista(page);

  const atual = mes(0);
  await expect(page.getByText(/^Última atualização: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/)).toBeVisible();
  const segmentos = page.locator('app-listar-dte ion-segment-button');
  // Four segments run from the oldest to the current month, which is the one selected on opening.
  await expect(segmentos).toHaveText([mes(-3).rotulo, mes(-2).rotulo, mes(-1).rotulo, atual.rotulo]);
  await expect(segmento(page, atual.rotulo)).toHaveClass(/segment-button-checked/);

  const esperados = numerosEsperados(await dtesDoMes(request, joao.cpf, atual.anoMes));
  // Pinning the expected length keeps the comparison from passing with two empty lists. Twelve is
  // also more than one page of ten, which forces the second request.
  expect(esperados).toHaveLength(12);
  await expect(cartoes(page)).toHaveCount(12);
  expect(await numerosNaTela(page)).toEqual(esperados);

  // Two pages, one after the other, with the token and without the app's own header.
  const pedidos = (await requisicoes(request, '/backend-app/dte')).filter((r) => r.caminho === '/backend-app/dte');
  // Compares order as well as content: page 0 must come before page 1, with no extra request.
  expect(pedidos.map((r) => r.query)).toEqual([
    { anoMes: atual.anoMes, page: '0' },
    { anoMes: atual.anoMes, page: '1' },
  ]);
  // A request without a token yields undefined here, which counts as a failure.
  expect(pedidos.every((r) => r.bearer?.valido && r.bearer.sub === joao.cpf && !r.temSkipInterceptor)).toBe(true);

  const liberada = cartoes(page).filter({ hasText: 'João da Silva e Filhos' });
  await expect(liberada.locator('.avatar')).toHaveText('L');
  await expect(liberada.locator('.situacao')).toHaveText('VIAGEM LIBERADA');
  await expect(liberada.locator('.trecho').first()).toContainText(/^CARREGAMENTO\s*Rio de Janeiro\/RJ$/);
  await expect(liberada.locator('.trecho').last()).toContainText('São José dos Campos/SP');
  // Loading city given only inside "local", a CNPJ-only requester, a trip started at 15:30.
  const soCnpj = cartoes(page).filter({ hasText: '84.656.321/0001-39' });
  await expect(soCnpj.locator('.trecho').first()).toContainText(/\d{2}\/\d{2}\/\d{4} 15:30 em Lucas do Rio Verde\/MT/);
  await expect(cartoes(page).filter({ hasText: '628.194.821-12' })).toHaveCount(1);
  // Comparing sets ignores order and repeats: each of the five letters must occur on some card,
  // and no other letter may.
  expect(new Set(await cartoes(page).locator('.avatar').allInnerTexts())).toEqual(new Set(['L', 'A', 'E', 'C', 'P']));

  await emRepouso(page);
  await page.screenshot({ path: `${SHOTS}/lista-mes-atual.png` });
  await page.screenshot({ path: `${SHOTS}/lista-mes-atual-inteira.png`, fullPage: true });
});

test('filters the month by situation chips and clears them on a month change', async ({ page, request }) => {
  await entrarPelaLanding(page, joao.cpf);
  await abrirLista(page);
  // The whole month is taken once, and the expected lists for the different chips are worked out
  // from it.
  const dtes = await dtesDoMes(request, joao.cpf, mes(0).anoMes);
  await limparRequisicoes(request);

  await chip(page, 'Em Andamento').click();
  await chip(page, 'Cancelada').click();
  await expect(chip(page, 'Em Andamento')).toHaveAttribute('aria-pressed', 'true');
  // Two pressed chips widen the result: a card shows when it matches either of them.
  const filtrados = numerosEsperados(dtes, ['Em Andamento', 'Cancelada']);
  await expect(cartoes(page)).toHaveCount(filtrados.length);
  expect(await numerosNaTela(page)).toEqual(filtrados);
  await page.screenshot({ path: `${SHOTS}/lista-filtrada.png` });
  // Filtering reads the stored month only.
  expect(await pedidosDeLista(request)).toEqual([]);

  // A second click releases a chip, and with none pressed the full month of 12 is back.
  await chip(page, 'Em Andamento').click();
  await chip(page, 'Cancelada').click();
  await expect(cartoes(page)).toHaveCount(12);

  // Left pressed on purpose, so that the month change has a filter to clear.
  await chip(page, 'Encerrada').click();
  await expect(cartoes(page)).toHaveCount(numerosEsperados(dtes, ['Encerrada']).length);
  await segmento(page, mes(-3).rotulo).click();
  // All 25 cards can show only if the Encerrada filter no longer applies.
  await expect(cartoes(page)).toHaveCount(25);
  await expect(chip(page, 'Encerrada')).toHaveAttribute('aria-pressed', 'false');
  // A month of three pages of ten: each page asked for once the previous one has arrived.
  expect(await pedidosDeLista(request)).toEqual([0, 1, 2].map((p) => ({ anoMes: mes(-3).anoMes, page: String(p) })));
});

test('reveals a long month in steps while scrolling and starts again at 50 on pull to refresh', async ({ page }) => {
  await entrarPelaLanding(page, joao.cpf);
  await abrirLista(page);
  await segmento(page, mes(-1).rotulo).click();
  // The month has 120 cards, revealed as 50, then 100, then the remaining 20.
  await expect(cartoes(page)).toHaveCount(50);

  await rolarAteOFim(page);
  await expect(cartoes(page)).toHaveCount(100);
  // Checked as attached rather than visible, since the text may lie outside the view.
  await expect(page.getByText('Carregando mais dados...')).toBeAttached();
  await rolarAteOFim(page);
  await expect(cartoes(page)).toHaveCount(120);
  await page.screenshot({ path: `${SHOTS}/lista-fim-mes-longo.png` });

  // Starts from the fully revealed list, so falling back to 50 shows that the refresh reset the
  // steps.
  await puxarParaAtualizar(page);
  await expect(cartoes(page)).toHaveCount(50);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('an empty month shows the empty card with the time of its fetch', async ({ page }) => {
  await entrarPelaLanding(page, joao.cpf);
  await abrirLista(page);
  await segmento(page, mes(-2).rotulo).click();
  await expect(page.getByText(IN0014)).toBeVisible();
  await expect(cartoes(page)).toHaveCount(0);
  // An empty answer still counts as a fetch, so the stamp appears, unlike after a failed first
  // load.
  await expect(page.getByText(/^Última atualização: /)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/lista-mes-vazio.png` });
});

test('keeps the stored month and shows the failure when a refresh fails', async ({ page, request }) => {
  await entrarPelaLanding(page, joao.cpf);
  await abrirLista(page);
  await expect(cartoes(page)).toHaveCount(12);
  // Kept as text so that the same stamp can be looked for after the failed refresh.
  const carimbo = await page.getByText(/^Última atualização: /).innerText();

  // Set only after the month has loaded, so there is a stored copy to fall back on.
  await falhar(request, '/backend-app/dte', { status: 500 });
  await puxarParaAtualizar(page);
  // Opening the list already made two requests, for pages 0 and 1. A third proves the pull reached
  // the backend, without which the checks below would pass on an untouched list.
  await expect.poll(async () => (await pedidosDeLista(request)).length).toBeGreaterThan(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(cartoes(page)).toHaveCount(12);
  await expect(page.getByText(carimbo)).toBeVisible();
  // The user asked for fresh data: the failure is told, and the cards stay.
  await expect(toast(page, ER0011)).toBeVisible();
  await expect(page.getByText(NAO_CARREGADO)).toHaveCount(0);
});

test('offline, the stored month is shown; a month never fetched shows it could not be loaded, and the connection error', async ({ page, context }) => {
  await entrarPelaLanding(page, joao.cpf);
  await abrirLista(page);
  await expect(cartoes(page)).toHaveCount(12);
  // Puts a second month in store and moves away from the current one, so that going back to it
  // offline is a real switch.
  await segmento(page, mes(-3).rotulo).click();
  await expect(cartoes(page)).toHaveCount(25);

  await context.setOffline(true);
  await segmento(page, mes(0).rotulo).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(cartoes(page)).toHaveCount(12);

  // This month was never opened while online, so nothing is stored for it.
  await segmento(page, mes(-1).rotulo).click();
  await expect(toast(page, ER0010)).toBeVisible();
  // Only the month never fetched told of the failure: the stored month went by silently.
  await expect(toast(page, ER0010)).toHaveCount(1);
  await expect(page.getByText(NAO_CARREGADO)).toBeVisible();
  await expect(page.getByText(IN0014)).toHaveCount(0);
  // No stamp may show, because this month has no successful fetch to date.
  await expect(page.getByText(/^Última atualização: /)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/lista-offline-sem-dados.png` });
  await context.setOffline(false);
});

test('a fresh profile whose month request fails opens the list saying it could not load, with the error toast', async ({ page, request }) => {
  await entrarPelaLanding(page, joao.cpf);
  // Set after signing in but before the list opens, so no earlier copy of the month can stand in
  // for the failed answer.
  await falhar(request, '/backend-app/dte', { status: 500 });
  await abrirLista(page);
  await expect(page.getByText(NAO_CARREGADO)).toBeVisible();
  await expect(page.getByText(IN0014)).toHaveCount(0);
  await expect(toast(page, ER0011)).toBeVisible();
  await expect(page.getByText(/^Última atualização: /)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/lista-falha-sem-dados.png` });
  await limparFalhas(request);
});

test('the month picker adds the chosen month, loads it, and goes away with a fixed month', async ({ page, request }) => {
  await entrarPelaLanding(page, joao.cpf);
  await abrirLista(page);
  // Drops the requests made on opening, so the later checks see just what the picker causes.
  await limparRequisicoes(request);

  await page.getByRole('button', { name: 'Escolher mês' }).click();
  // A locator is looked up afresh at each use, so this one serves both openings of the picker.
  const folha = page.locator('ion-modal app-date-time-month-year');
  await expect(folha.getByText('Calendário')).toBeVisible();
  await emRepouso(page);
  await page.screenshot({ path: `${SHOTS}/seletor-mes.png` });

  // Closing with the cross adds nothing and asks for nothing.
  await folha.getByRole('button', { name: 'Fechar' }).click();
  await expect(folha).toHaveCount(0);
  await expect(page.locator('app-listar-dte ion-segment-button')).toHaveCount(4);
  expect(await pedidosDeLista(request)).toEqual([]);

  await page.getByRole('button', { name: 'Escolher mês' }).click();
  await expect(folha.getByText('Calendário')).toBeVisible();
  await escolherMesAno(page, 'novembro', '2023');
  await page.screenshot({ path: `${SHOTS}/seletor-mes-novembro.png` });
  await folha.getByRole('button', { name: 'OK' }).click();
  await expect(folha).toHaveCount(0);

  await expect(segmento(page, 'NOV/23')).toHaveClass(/segment-button-checked/);
  // The chosen month is older than the four fixed ones and takes the first place in the bar.
  await expect(page.locator('app-listar-dte ion-segment-button').first()).toHaveText('NOV/23');
  await expect(cartoes(page)).toHaveCount(6);
  // Six cards fit in one page of ten, so page 0 is the only request. The key 2311 is November
  // 2023.
  expect(await pedidosDeLista(request)).toEqual([{ anoMes: '2311', page: '0' }]);
  await emRepouso(page);
  await page.screenshot({ path: `${SHOTS}/lista-mes-escolhido.png` });

  // The added segment lasts only while it is selected; going back to a fixed month removes it.
  await segmento(page, mes(0).rotulo).click();
  await expect(segmento(page, 'NOV/23')).toHaveCount(0);
  await expect(cartoes(page)).toHaveCount(12);
});

/** Picks a month and a year in the wheel picker by tapping their options. */
async function escolherMesAno(page: Page, mesNome: string, ano: string): Promise<void> {
  const colunas = page.locator('ion-modal ion-datetime ion-picker-column');
  // The loop below relies on position, with the month in column 0 and the year in column 1, so the
  // count is settled first.
  await expect(colunas).toHaveCount(2);
  for (const [indice, texto] of [
    [0, mesNome],
    [1, ano],
  ] as const) {
    const opcao = colunas.nth(indice).locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${texto}$`, 'i') });
    await opcao.scrollIntoViewIfNeeded();
    await opcao.click();
    // Waits for the wheel to take the choice before moving on to the next column or to OK.
    await expect(opcao).toHaveClass(/option-active/);
  }
}

test('after a sign-out another user sees only their own month, and nothing of the first is left', async ({ page, request }) => {
  await entrarPelaLanding(page, joao.cpf);
  await abrirLista(page);
  await expect(cartoes(page)).toHaveCount(12);

  await abrirAposInicio(page, '/dashboard');
  await page.getByRole('button', { name: 'menu', exact: true }).first().click();
  await page.locator('ion-menu').getByText('Sair da conta').click();
  await expect(page).toHaveURL(/\/landing$/, { timeout: 15_000 });
  // The window passes through the sign-on's logout page and back; a read cut by that navigation
  // counts as not done yet.
  await expect
    .poll(() => chavesArmazenadas(page).catch(() => [`lendo ${joao.cpf}`]), { timeout: 15_000 })
    .not.toContainEqual(expect.stringContaining(joao.cpf));
  // Checked again because the first match may come before the detour through the logout page has
  // ended.
  await expect(page).toHaveURL(/\/landing$/, { timeout: 15_000 });
  await esperarAguardesDoInicio(page);

  await page.getByRole('button', { name: 'Entrar com Civis' }).click();
  await entrarComCivis(page, maria.cpf);
  await expect(page).toHaveURL(/\/dashboard$/);
  await abrirLista(page);
  const esperados = numerosEsperados(await dtesDoMes(request, maria.cpf, mes(0).anoMes));
  await expect(cartoes(page)).toHaveCount(esperados.length);
  expect(await numerosNaTela(page)).toEqual(esperados);
  // The exact list proves two things: the second user's month is stored under their own CPF, and
  // no list key of the first user remains.
  expect((await chavesArmazenadas(page)).filter((c) => c.startsWith('lista-dtes.'))).toEqual([
    `lista-dtes.${maria.cpf}.${mes(0).anoMes}`,
    `lista-dtes.${maria.cpf}.${mes(0).anoMes}.0`,
  ]);
});

test('a card opens its detail, and coming back shows the same month and chips', async ({ page, request }) => {
  await entrarPelaLanding(page, joao.cpf);
  await abrirLista(page);
  await segmento(page, mes(-3).rotulo).click();
  await expect(cartoes(page)).toHaveCount(25);
  await chip(page, 'Cancelada').click();
  const dtes = await dtesDoMes(request, joao.cpf, mes(-3).anoMes);
  const canceladas = numerosEsperados(dtes, ['Cancelada']);
  await expect(cartoes(page)).toHaveCount(canceladas.length);

  // A card shows only the 14-character number while the address carries the full key, so the key
  // is found by cutting the same part out of each one. Cards are newest first, so the first card
  // matches canceladas[0].
  const primeiro = dtes.find((d) => d.chave.substring(23, 37) === canceladas[0]);
  await cartoes(page).first().click();
  await expect(page).toHaveURL(new RegExp(`/detalhamento-dte/${primeiro?.chave}`));
  await page.goBack();
  await expect(page).toHaveURL(/\/listar-dte$/);
  await expect(segmento(page, mes(-3).rotulo)).toHaveClass(/segment-button-checked/);
  await expect(chip(page, 'Cancelada')).toHaveAttribute('aria-pressed', 'true');
  // Equal numbers in equal order show that the filter is really applied again, not merely drawn as
  // pressed.
  expect(await numerosNaTela(page)).toEqual(canceladas);
});
