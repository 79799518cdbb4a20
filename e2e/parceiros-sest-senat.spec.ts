/*
 * Checks the partner's member card and course certificates as seen by three test users whose data
 * differ: a valid card with seven certificates, an expired card with no certificates, and a person
 * the partner does not know. Tests sign in first, or start signed out, and then enter the wanted
 * screen through the hub. Forced failures and delays are placed on the backend before the screen
 * that should meet them is opened. Links to the partner's site are checked through the recorded
 * window openings.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  BASE_URL,
  entrarComCivis,
  falhar,
  requisicoes,
  resetar,
  USUARIOS_TESTE,
} from './support/dev-backend';
import { abrirAposInicio, entrarPelaLanding, entrarSemLogin } from './support/entrada';
import { chavesArmazenadas } from './support/armazenamento';
import { fotografar, janelasAbertas, registrarJanelas, telaAtiva } from './home-apoio';
import { violacoesGraves } from './support/axe';
import { alerta } from './support/tela';

// The SEST SENAT member card and course certificates of the signed-in driver.

const tela = (page: Page) => telaAtiva(page);
const { joao, maria, carlos } = USUARIOS_TESTE;

// No screen is opened here, because the tests start differently: some signed in, one signed out,
// one with a failure already in place.
test.beforeEach(async ({ page, request }) => {
  await resetar(request);
  await registrarJanelas(page);
});

/**
 * The hub entry and the screen's heading share one text, so a single argument both presses the
 * button and confirms the arrival.
 */
async function abrirPeloHub(page: Page, entrada: 'Carteirinha' | 'Certificados'): Promise<void> {
  await abrirAposInicio(page, '/ss-servicos');
  await tela(page).getByRole('button', { name: entrada, exact: true }).click();
  await expect(tela(page).getByRole('heading', { name: entrada })).toBeVisible();
}

test.describe('member card', () => {
  test('signed out: the sign-in text; signing in comes back to the card with the name and CPF', async ({
    page,
  }) => {
    await entrarSemLogin(page);
    await abrirPeloHub(page, 'Carteirinha');
    await expect(
      tela(page).getByText('Para visualizar sua carteirinha acesse sua conta no'),
    ).toBeVisible();
    expect(await requisicoes('/backend-app/sestsenat')).toEqual([]);

    await tela(page).getByRole('button', { name: 'Entrar com Civis' }).click();
    await entrarComCivis(page, joao);
    // Sign-in started from the card must return to the card, not to the home screen.
    await expect(page).toHaveURL(/\/ss-carteirinha$/);
    const cartao = tela(page).getByRole('img', { name: 'Carteirinha do SEST SENAT' });
    // The card is an SVG drawing whose text elements are found by id, so replacing the drawing
    // means keeping these ids or updating them here.
    await expect(cartao.locator('#tspan1579')).toHaveText('JOÃO DA SILVA PEREIRA');
    await expect(cartao.locator('#tspan1803')).toHaveText('529.982.247-25');
    await expect(cartao.locator('#tspan1805')).toHaveText('17/05/1980');
    // The member's own photo, placed once the card is on screen.
    await expect
      .poll(() =>
        cartao
          .locator('#fldFoto')
          .evaluate((e) => e.getAttributeNS('http://www.w3.org/1999/xlink', 'href')),
      )
      .toMatch(/^data:image\/jpg;base64,\/9j\//);
    // The validity line is awaited first, so that the missing expiry notice below is not just a
    // card that has yet to load.
    await expect(tela(page).getByText('Data de Validade:')).toBeVisible();
    await expect(tela(page).getByText('Carteirinha vencida')).toHaveCount(0);
    await fotografar(page, 'ss-carteirinha');

    // Within half an hour the stored card is shown again without asking the partner.
    const antes = (await requisicoes('/backend-app/sestsenat/carteirinha')).length;
    await abrirPeloHub(page, 'Carteirinha');
    await expect(tela(page).locator('#tspan1579')).toHaveText('JOÃO DA SILVA PEREIRA');
    expect((await requisicoes('/backend-app/sestsenat/carteirinha')).length).toBe(antes);
    // The storage key contains the CPF, which keeps one user's saved card apart from another's.
    expect(await chavesArmazenadas(page)).toContain(`CarteirinhaStorage_${joao.cpf}`);
  });

  test('an expired card: the date in red, "Carteirinha vencida" and the portal after the warning', async ({
    page,
  }) => {
    await entrarPelaLanding(page, maria);
    await abrirPeloHub(page, 'Carteirinha');
    // Finding the date under the expired class ties the styling to this very value; the colour
    // itself is not measured.
    await expect(tela(page).locator('.carteirinha__vencida')).toHaveText('10/03/2024');
    await expect(tela(page).getByText('Carteirinha vencida')).toBeVisible();
    await fotografar(page, 'ss-carteirinha-vencida');
    await tela(page).getByRole('button', { name: 'Atualize seus dados' }).click();
    await expect(alerta(page).getByRole('heading', { name: 'Carteirinha' })).toBeVisible();
    await expect(alerta(page)).toContainText('Você será redirecionado para o site do SEST SENAT.');
    // Only the confirmed path is followed here, and it must open exactly one address.
    await alerta(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect
      .poll(() => janelasAbertas(page))
      .toEqual([`${BASE_URL}/publico/estande/sest-senat-portal`]);
  });

  test('a member the partner does not know is offered the sign-up', async ({ page }) => {
    await entrarPelaLanding(page, carlos);
    await abrirPeloHub(page, 'Carteirinha');
    // An unknown member is a normal answer with its own text and a way to sign up, distinct from
    // the error card of the failing read.
    await expect(
      tela(page).getByText('Não identificamos seu cadastro no SEST SENAT.'),
    ).toBeVisible();
    await tela(page).getByRole('button', { name: 'clique aqui' }).click();
    await alerta(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect
      .poll(() => janelasAbertas(page))
      .toEqual([`${BASE_URL}/publico/estande/sest-senat-portal-cadastro`]);
  });

  test('a failed read shows the error card and nothing else', async ({ page, request }) => {
    // This is the user who would otherwise be offered the sign-up, so the test shows that a failed
    // read is not mistaken for an unknown member. The failure is set before sign-in so that it is
    // in place for the first read.
    await falhar(request, '/backend-app/sestsenat/carteirinha', { status: 500 });
    await entrarPelaLanding(page, carlos);
    await abrirPeloHub(page, 'Carteirinha');
    await expect(tela(page).getByText('Estamos com uma instabilidade momentânea.')).toBeVisible();
    await expect(tela(page).getByText('Não identificamos seu cadastro no SEST SENAT.')).toHaveCount(
      0,
    );
  });
});

test.describe('certificates', () => {
  // A short phone, so that five rows fill the screen and the rest load as the list scrolls.
  test.use({ viewport: { width: 412, height: 600 } });

  test('seven certificates newest first, five drawn, a search by year and without accents, and a detail', async ({
    page,
  }) => {
    await entrarPelaLanding(page, joao);
    await abrirPeloHub(page, 'Certificados');
    // The heading counts all the certificates, although only five rows are drawn at this point.
    await expect(tela(page).getByText('Você possui 7 certificados')).toBeVisible();
    const linhas = tela(page).locator('ion-list ion-item');
    await expect(linhas).toHaveCount(5);
    await expect(linhas.first()).toContainText('Transporte de Cargas Indivisíveis');
    await expect(linhas.first()).toContainText('Período: 03/04/2023 à 07/04/2023');
    await fotografar(page, 'ss-certificados');
    // Ionic scrolls an element inside ion-content, so its own method is used, with a duration of 0
    // to jump at once. Reaching the end draws the remaining two rows, 5 + 2 = 7.
    await tela(page)
      .locator('ion-content')
      .evaluate((c) =>
        (c as HTMLElement & { scrollToBottom(d?: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(linhas).toHaveCount(7);

    const busca = tela(page).getByRole('searchbox');
    // The heading follows the search, so its number shows how many certificates match.
    await busca.fill('2019');
    await expect(tela(page).getByText('Você possui 2 certificados')).toBeVisible();
    // fill replaces the earlier text, so the year no longer narrows the result. Typed without the
    // cedilla, the word must still find "Segurança".
    await busca.fill('seguranca');
    // Exact matching checks the singular, since a partial match would also accept "1
    // certificados".
    await expect(tela(page).getByText('Você possui 1 certificado', { exact: true })).toBeVisible();
    await linhas.first().click();

    await expect(page).toHaveURL(/\/ss-certificados\/detalhar$/);
    await expect(tela(page).getByText('Certificado', { exact: true })).toBeVisible();
    // The sentence is put together from the certificate's data, and the name keeps its mixed case
    // here while the card prints it in capitals.
    await expect(tela(page).locator('ion-card-content')).toContainText(
      'certifica que João da Silva Pereira concluiu, com êxito, o curso Segurança no Transporte de Produtos Perigosos com duração de 40 horas ministrado pelo SEST/SENAT - Brasília (DF) no período de 01/03/2021 a 05/03/2021',
    );
    await expect(tela(page).getByText('Emitido em')).toBeVisible();
    await fotografar(page, 'ss-certificado-detalhe');

    // Typed in as a new address, with no certificate handed over.
    await page.goto('/ss-servicos');
    // A full load loses whatever the list had passed on in memory, so the detail has nothing to
    // show and must send the user back to the list.
    await page.goto('/ss-certificados/detalhar');
    await expect(page).toHaveURL(/\/ss-certificados$/);
  });

  test('no certificates: the card points to the units, and it never shows before the answer', async ({
    page,
    request,
  }) => {
    await entrarPelaLanding(page, maria);
    // Holds one answer back for 1.5 seconds, long enough to observe the waiting state. It is
    // placed after sign-in and just before the screen that asks for the certificates.
    await falhar(request, '/backend-app/sestsenat/certificado', { delay: 1500, count: 1 });
    await abrirPeloHub(page, 'Certificados');
    await expect(
      tela(page).getByText('Estamos buscando as informações com nosso parceiro'),
    ).toBeVisible();
    // Checked while the answer is still held back, so the list is not called empty too early. The
    // same text is then awaited once the answer arrives.
    await expect(
      tela(page).getByText('Não encontramos seus certificados de conclusão de curso.'),
    ).toHaveCount(0);
    await expect(
      tela(page).getByText('Não encontramos seus certificados de conclusão de curso.'),
    ).toBeVisible();
    // Unlike the partner's web pages, the units are a screen of the app, so the route changes
    // without a warning.
    await tela(page).getByRole('link', { name: 'SEST SENAT' }).click();
    await expect(page).toHaveURL(/\/ss-unidades$/);
  });
});

test('no serious or critical accessibility violation on the card and certificate screens', async ({
  page,
}) => {
  await entrarPelaLanding(page, joao);
  const graves: string[] = [];
  // The constant assertion keeps the two literal types, which the hub helper requires; plain
  // strings would not compile.
  for (const entrada of ['Carteirinha', 'Certificados'] as const) {
    await abrirPeloHub(page, entrada);
    // Both loading indicators must be gone, otherwise the scan would judge a waiting state and not
    // the finished screen.
    await expect(tela(page).locator('app-loading-parceiro')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    graves.push(...(await violacoesGraves(page)).map((v) => `${entrada}: ${v}`));
  }
  // Comparing with an empty list prints every finding on failure, each marked with its screen.
  expect(graves).toEqual([]);
});
