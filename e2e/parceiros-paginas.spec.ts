/*
 * Checks the partner hub and the information pages around it: moves between the app's own screens
 * happen at once, while web pages must wait for a confirmed warning. Before each test the backend
 * is reset, window recording is set up and the home screen is opened. The tests then load a route
 * directly and compare the recorded list of opened addresses, which grows in order during a test.
 * One helper carries the cancel-then-confirm sequence, and a table of cases applies it to the
 * simpler pages.
 */
import { expect, test, type Page } from '@playwright/test';
import { BASE_URL, resetar } from './support/dev-backend';
import { abrirInicio, fotografar, janelasAbertas, registrarJanelas, telaAtiva } from './home-apoio';
import { violacoesGraves } from './support/axe';
import { alerta } from './support/tela';

// The SEST SENAT hub and the partner information pages: screens of the app open at once, web
// pages only after the external-link warning is confirmed.

const tela = (page: Page) => telaAtiva(page);
/**
 * Looks only inside the active screen, since the router outlet can hold more than one page at a
 * time.
 */
const titulo = (page: Page) => tela(page).locator('ion-title');
/**
 * Address of a partner's page as served by the development backend, so following it needs no
 * outside site.
 */
const estande = (nome: string) => `${BASE_URL}/publico/estande/${nome}`;

test.beforeEach(async ({ page, request }) => {
  await resetar(request);
  // Set up before the first screen is opened, so that openings can be recorded from the start.
  await registrarJanelas(page);
  await abrirInicio(page);
});

/** Opens the warning with `abrir`, checks it, cancels it once and then confirms it. */
async function avisoCancelarConfirmar(
  page: Page,
  abrir: () => Promise<void>,
  cabecalho: string,
  texto: string,
): Promise<void> {
  // Remembers the openings so far, since the helper may run when some are already recorded: on the
  // second CNTA call the list already holds one address.
  const antes = await janelasAbertas(page);
  await abrir();
  await expect(alerta(page).getByRole('heading', { name: cabecalho, exact: true })).toBeVisible();
  await expect(alerta(page)).toContainText(texto);
  await alerta(page).getByRole('button', { name: 'Cancelar' }).click();
  // The warning must be gone before the list is compared, so that the effect of cancelling is what
  // gets measured.
  await expect(alerta(page)).toHaveCount(0);
  expect(await janelasAbertas(page)).toEqual(antes);
  // The callback runs twice, so it must be repeatable from the same screen. The helper does not
  // check the confirmed address; callers do that with their own poll.
  await abrir();
  await alerta(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(alerta(page)).toHaveCount(0);
}

test('the SEST SENAT hub: "Cursos" folds open and shut, its links and "Saúde" go through the warning', async ({
  page,
}) => {
  await page.goto('/ss-servicos');
  await expect(titulo(page)).toHaveText('SEST SENAT');
  await expect(tela(page).getByRole('img', { name: 'Logo do SEST SENAT' })).toBeVisible();
  const cursos = tela(page).getByRole('button', { name: 'Cursos', exact: true });
  const presenciais = tela(page).getByRole('button', { name: 'Presenciais' });
  await expect(presenciais).toBeHidden();

  await cursos.click();
  await expect(presenciais).toBeVisible();
  await expect(
    tela(page).getByRole('button', { name: 'Certificação Profissional TAC' }),
  ).toBeVisible();
  await fotografar(page, 'ss-servicos-cursos');
  // Folding shut hides the links again and leaves the route alone. The section stays shut until it
  // is reopened further down.
  await cursos.click();
  await expect(presenciais).toBeHidden();
  await expect(page).toHaveURL(/\/ss-servicos$/);

  await avisoCancelarConfirmar(
    page,
    () => tela(page).getByRole('button', { name: 'Saúde' }).click(),
    'Serviços de Saúde',
    'Você será redirecionado para o site do SEST SENAT.',
  );
  // The warning was opened twice but only one address is expected, because the cancelled round
  // must add nothing.
  await expect.poll(() => janelasAbertas(page)).toEqual([estande('sest-senat-saude')]);

  await cursos.click();
  // A tap while the section is still unfolding can miss its link, as a finger would.
  await expect(presenciais).toBeVisible();
  // Until the fold has finished the link can still lie under its clipped edge.
  await expect
    .poll(() => tela(page).locator('.accordion__area--aberta').evaluate((area) => area.getAnimations().length))
    .toBe(0);
  await tela(page).getByRole('button', { name: 'Certificação Profissional TAC' }).click();
  await expect(alerta(page).getByRole('heading', { name: 'Cursos' })).toBeVisible();
  await expect(alerta(page)).toContainText(
    'Você será redirecionado para o site da Certificação Profissional TAC.',
  );
  await alerta(page).getByRole('button', { name: 'Confirmar' }).click();
  // The list accumulates, so the earlier address is still there, ahead of the new one.
  await expect
    .poll(() => janelasAbertas(page))
    .toEqual([estande('sest-senat-saude'), estande('certificacao-tac')]);

  // The card is a screen of the app, so the route changes directly with no warning in between.
  await tela(page).getByRole('button', { name: 'Carteirinha' }).click();
  await expect(page).toHaveURL(/\/ss-carteirinha$/);
});

test('opened without history, the hub goes back to "Parcerias"', async ({ page }) => {
  // A full page load starts the app afresh with no in-app history, so the back button has to fall
  // back on its default target.
  await page.goto('/ss-servicos');
  await expect(titulo(page)).toHaveText('SEST SENAT');
  await tela(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/parcerias$/);
});

test('CNTA: the project page opens and returns to CNTA; its form opens after the warning', async ({
  page,
}) => {
  await page.goto('/cnta-servicos');
  await expect(titulo(page)).toHaveText('CNTA');
  // The array requires exactly these four entries in this order.
  await expect(tela(page).locator('ion-item ion-label')).toHaveText([
    'Certificação Profissional TAC',
    'Página da CNTA',
    'Projeto Anjos da Boleia',
    'Guia das Estradas',
  ]);
  await fotografar(page, 'cnta');
  await avisoCancelarConfirmar(
    page,
    () => tela(page).getByRole('button', { name: 'Página da CNTA' }).click(),
    'Serviços CNTA',
    'Você será redirecionado para o site da CNTA.',
  );
  await expect.poll(() => janelasAbertas(page)).toEqual([estande('cnta')]);

  await tela(page).getByRole('button', { name: 'Projeto Anjos da Boleia' }).click();
  await expect(titulo(page)).toHaveText('Projeto Anjos da Boleia');
  await expect(
    tela(page).getByRole('img', { name: 'Logo do programa Anjos do Asfalto' }),
  ).toBeVisible();
  await fotografar(page, 'anjos-da-boleia');
  await avisoCancelarConfirmar(
    page,
    () => tela(page).getByRole('button', { name: 'FORMULÁRIO DE INSCRIÇÃO' }).click(),
    'Projeto Anjos da Boleia',
    'Você será redirecionado para o site da Abrapsit.',
  );
  await expect
    .poll(() => janelasAbertas(page))
    .toEqual([estande('cnta'), estande('anjos-da-boleia')]);
  // Confirming the form's warning must leave the project page in place, so that going back leads
  // to the CNTA list.
  await tela(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/cnta-servicos$/);

  await tela(page).getByRole('button', { name: 'Guia das Estradas' }).click();
  await expect(titulo(page)).toHaveText('Guia das Estradas');
  // Here the guide was reached from the CNTA list, so back must return there.
  await tela(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/cnta-servicos$/);
});

test.describe('the pages with one way out', () => {
  // Each row gives a route, its expected title, the button to press, the warning's heading and
  // text, and the address that confirming must open. A new page with a single way out needs only
  // another row.
  const casos = [
    {
      rota: '/cnt',
      titulo: 'CNT',
      botao: 'Página da CNT',
      cabecalho: 'Serviços CNT',
      texto: 'Você será redirecionado para o site da CNT.',
      destino: estande('cnt'),
    },
    {
      rota: '/guia-estradas',
      titulo: 'Guia das Estradas',
      botao: 'ACESSAR GUIA DAS ESTRADAS',
      cabecalho: 'Guia das Estradas',
      texto: 'Você será redirecionado para o site Guia das Estradas',
      destino: 'https://rodalis.com.br/l/guia-das-estradas',
    },
    {
      rota: '/pradel',
      titulo: 'Pradel',
      botao: 'saiba mais',
      cabecalho: 'Pradel',
      texto: 'Você será redirecionado para o site do Pradel.',
      destino: estande('video-pradel'),
    },
    {
      rota: '/meu-inss',
      titulo: 'Serviços do INSS',
      botao: 'ACESSAR PORTAL MEU INSS',
      cabecalho: 'Portal Meu INSS',
      texto: 'Você será redirecionado para o Portal Meu INSS',
      destino: 'https://rodalis.com.br/l/meu-inss',
    },
    {
      rota: '/meu-inss',
      titulo: 'Serviços do INSS',
      botao: 'acesse aqui',
      cabecalho: 'Canais de Atentimento do Meu INSS',
      texto: 'Você será redirecionado para os Canais de Atentimento do Meu INSS',
      destino: 'https://rodalis.com.br/l/meu-inss-canais',
    },
  ];
  for (const caso of casos) {
    // The title combines route and button because two rows share /meu-inss, and Playwright rejects
    // duplicate titles within a file.
    test(`${caso.rota}: "${caso.botao}" opens its page only after "Confirmar"`, async ({
      page,
    }) => {
      await page.goto(caso.rota);
      await expect(titulo(page)).toHaveText(caso.titulo);
      // Dropping the leading slash turns the route into a picture name, so "/guia-estradas"
      // becomes "guia-estradas".
      await fotografar(page, caso.rota.slice(1));
      await avisoCancelarConfirmar(
        page,
        () => tela(page).getByRole('button', { name: caso.botao }).click(),
        caso.cabecalho,
        caso.texto,
      );
      await expect.poll(() => janelasAbertas(page)).toEqual([caso.destino]);
    });
  }
});

test('no serious or critical accessibility violation on the hub and the partner pages', async ({
  page,
}) => {
  // Pairs each route with the title that shows it has arrived, so the scan cannot run on the
  // previous page.
  const paginas: Array<[string, string]> = [
    ['/ss-servicos', 'SEST SENAT'],
    ['/cnt', 'CNT'],
    ['/cnta-servicos', 'CNTA'],
    ['/anjosDaBoleia', 'Projeto Anjos da Boleia'],
    ['/guia-estradas', 'Guia das Estradas'],
    ['/meu-inss', 'Serviços do INSS'],
    ['/pradel', 'Pradel'],
  ];
  // Findings from all the pages are gathered and compared once at the end, so a problem on one
  // page does not hide those on the next.
  const graves: string[] = [];
  for (const [rota, nome] of paginas) {
    await page.goto(rota);
    await expect(titulo(page)).toHaveText(nome);
    // During a transition two pages can be visible at once; waiting for exactly one keeps the
    // leaving page out of the scan.
    await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(
      1,
    );
    // The start-up requests of a fresh load bring up the overlay; judge the page, not the overlay.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The route is put in front of each finding so that the final failure tells which page it
    // belongs to.
    graves.push(...(await violacoesGraves(page)).map((v) => `${rota}: ${v}`));
  }
  expect(graves).toEqual([]);
});
