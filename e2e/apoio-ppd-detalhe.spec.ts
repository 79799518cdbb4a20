/*
 * Covers the detail modal of a rest stop and the satisfaction prompt that opening it can trigger.
 * The helpers detalhar and fecharDetalhe open and close the modal and wait for each change to
 * finish, so they can be chained. The prompt tests replace the browser clock before the app loads,
 * then jump 20 seconds ahead instead of waiting. What the app sent is read back from the dev
 * backend's request log, which is cleared just before the time jump.
 */
import { expect, test, type Page } from '@playwright/test';
import { limparRequisicoes, requisicoes, resetar, semear } from './support/dev-backend';
import { abrir, modal, semMapasExternos, telaAtiva, violacoesGraves } from './apoio-suporte';

/**
 * Matched as part of a longer text, so whatever follows this sentence in the alert is left open.
 */
const MENSAGEM_INICIO =
  'Gostaríamos de uma rápida avaliação a respeito de sua experiência de uso do serviço do PPD.';

test.beforeEach(async ({ page, request }) => {
  await resetar(request);
  await semMapasExternos(page);
});

/**
 * Needs the list screen active with no modal over it. The search brings the stop into the drawn
 * rows, and the exact name avoids clicking a stop whose name merely contains it. It returns once
 * the modal title is there.
 */
async function detalhar(page: Page, nome: string): Promise<void> {
  const tela = telaAtiva(page);
  await tela.getByRole('searchbox').fill(nome);
  await tela.getByRole('button', { name: nome, exact: true }).click();
  await expect(modal(page).locator('ion-title')).toHaveText('Detalhamento');
}

/**
 * Waits until no modal is left in the page, because the next detalhar has to reach the list
 * underneath.
 */
async function fecharDetalhe(page: Page): Promise<void> {
  await modal(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test('the detail shows the map on the stop, its address, parking, phones and site', async ({
  page,
  context,
}) => {
  await abrir(page, '/ppd');
  await detalhar(page, 'Posto Graal Anápolis');
  const detalhe = modal(page);
  const src =
    (await detalhe.locator('iframe[title="Localização da Unidade"]').getAttribute('src')) ?? '';
  expect(src).toContain('https://www.google.com/maps/embed/v1/place?');
  expect(src).toContain('zoom=10');
  expect(src).toContain('q=-16.33,-48.95');
  await expect(detalhe.getByText('BR-060 95, Sentido Goiânia, Anápolis - GO')).toBeVisible();
  await expect(detalhe.getByText('120 vagas certificadas (aprovadas pelo Orvale)')).toBeVisible();
  // The link shows the formatted number but dials digits only: "(62) 3333-4444" gives
  // tel:6233334444.
  await expect(detalhe.getByRole('link', { name: '(62) 3333-4444' })).toHaveAttribute(
    'href',
    'tel:6233334444',
  );
  await expect(detalhe.getByText('Principais Serviços')).toBeVisible();
  await expect(detalhe.getByText('LAVA JATO')).toBeVisible();
  await page.screenshot({ path: '/tmp/apoio-ppd-detalhe.png' });

  // The wait is started before the click and awaited after it; started later, it could miss a tab
  // that opens at once.
  const janela = context.waitForEvent('page');
  await detalhe.getByRole('link', { name: /\/ext\/ppd\/1$/ }).click();
  const site = await janela;
  await expect(site).toHaveURL(/\/ext\/ppd\/1$/);
  await site.close();
  // The app's own page is still on the list route, so the site opened in a separate tab.
  await expect(page).toHaveURL(/\/ppd$/);
  expect(await violacoesGraves(page)).toEqual([]);
});

test('a stop without a position has no map; a site that is not a web address is not a link', async ({
  page,
}) => {
  await abrir(page, '/ppd');
  await detalhar(page, 'Parada Sem Coordenadas Cristalina');
  // This text proves the detail is drawn. Without it, the zero iframe count below could pass
  // simply because nothing had rendered yet.
  await expect(
    modal(page).getByText('35 vagas certificadas (aprovadas pelo Orvale)'),
  ).toBeVisible();
  await expect(modal(page).locator('iframe')).toHaveCount(0);
  await fecharDetalhe(page);

  await detalhar(page, 'São Cristóvão Parada Luziânia');
  await expect(modal(page).getByText('www.saocristovaoparada.com.br')).toBeVisible();
  await expect(
    modal(page).getByRole('link', { name: 'www.saocristovaoparada.com.br' }),
  ).toHaveCount(0);
  await expect(modal(page).getByText(/vagas certificadas/)).toHaveCount(0);
});

test('20 seconds after the detail opens the backend is asked, and "Mais tarde" holds the next ask back', async ({
  page,
  request,
}) => {
  await semear(request, 'sgd', { mostrarPopup: true }, true);
  // Installed before the page opens so that the timer started by the detail runs on the controlled
  // clock.
  await page.clock.install();
  await abrir(page, '/ppd');
  await detalhar(page, 'Posto Graal Anápolis');
  // Clearing after the detail opens leaves only requests made from here on, so the first logged
  // ask is the one the time jump causes.
  await limparRequisicoes(request);
  await page.clock.fastForward(20_000);

  const alerta = page.locator('ion-alert');
  await expect(alerta.getByText('Avaliação', { exact: true })).toBeVisible();
  await expect(alerta.getByText(MENSAGEM_INICIO, { exact: false })).toBeVisible();
  await expect(alerta.getByRole('button')).toHaveText(['Não', 'Mais tarde', 'Sim']);
  const [consulta] = await requisicoes(request, '/backend-app/sgd/mostrar-popup');
  expect(consulta.query).toEqual({
    usuario: expect.stringMatching(/^\d{10}$/),
    servico: '5169',
    versao: '1',
  });
  // The evaluation is already stored while the prompt is still unanswered. Its protocolo must
  // reuse the usuario of the ask: 0123456789 would give 0123456789_ followed by thirteen digits.
  const { avaliacoes } = await (await request.get('/__dev/estado/sgd')).json();
  expect(avaliacoes.at(-1).corpo.protocolo).toMatch(
    new RegExp(`^${consulta.query['usuario']}_\\d{13}$`),
  );
  // Key order survives JSON parsing for names like these, so this pins usuario as the first field
  // of the body sent.
  expect(Object.keys(avaliacoes.at(-1).corpo)[0]).toBe('usuario');
  await page.screenshot({ path: '/tmp/apoio-ppd-avaliacao.png' });

  await alerta.getByRole('button', { name: 'Mais tarde' }).click();
  await expect
    .poll(async () => (await requisicoes(request, '/backend-app/sgd/mais-tarde')).length)
    .toBe(1);
  // A second opening gets its own full 20 seconds. The log was not cleared in between, so a length
  // of 1 means that only the first opening asked.
  await fecharDetalhe(page);
  await detalhar(page, 'Posto Graal Anápolis');
  await page.clock.fastForward(20_000);
  await fecharDetalhe(page);
  expect(await requisicoes(request, '/backend-app/sgd/mostrar-popup')).toHaveLength(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('when the backend says no, nothing is created and no prompt shows', async ({
  page,
  request,
}) => {
  // Nothing is seeded for sgd here, so the answer comes from the state that resetar leaves.
  await page.clock.install();
  await abrir(page, '/ppd');
  await detalhar(page, 'Posto Graal Anápolis');
  await limparRequisicoes(request);
  await page.clock.fastForward(20_000);
  // The ask must be in the log before its consequences are checked; otherwise the empty results
  // below would prove nothing.
  await expect
    .poll(async () => (await requisicoes(request, '/backend-app/sgd/mostrar-popup')).length)
    .toBe(1);
  expect(
    (await requisicoes(request, '/backend-app/sgd')).filter((r) => r.metodo === 'POST'),
  ).toEqual([]);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
