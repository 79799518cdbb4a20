/*
 * Reads the detail of seeded DT-es as the carrier, as another driver and signed out, and sends an
 * event from its form. `tocarDte` goes from the home tile to the card; `abrirDetalhe` adds the
 * wait for the first tab, so tests with a damaged answer use `tocarDte` alone. Before each test
 * the backend is reset and seeded, clipboard access is granted and the map service is replaced.
 * Uncaught page errors are gathered throughout and fail the test at its end. Injected backend
 * failures come after sign-in and before the tap that sends the request.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { BASE_URL, falhar, resetar, USUARIOS_TESTE } from './support/dev-backend';
import { entrarPelaLanding } from './support/entrada';
import { ER0099 } from './support/mensagens';
import { foto, toast } from './support/tela';

// The DT-e detail: opening a DT-e from the month list, its four tabs, the additional information
// sheet with the key to copy, the route view with its map frame, and what other drivers may see.

const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/dte-detail-shots';
// Runs once when the module loads; with `recursive`, a directory that already exists is no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * The amounts carry a no-break space after R$. Written as an escape, it can be told from an
 * ordinary space in the source.
 */
const NBSP = '\u00a0';

/**
 * `completo` and `simples` are whole DT-e keys, as used in addresses. The first has payments,
 * pendencies and a trailer; the second has neither payments nor pendencies, and its carrier is a
 * company.
 */
interface Semente {
  anoMes: string;
  completo: string;
  simples: string;
}

const joao = USUARIOS_TESTE.joao;
const maria = USUARIOS_TESTE.maria;

async function semear(request: APIRequestContext): Promise<Semente> {
  const resposta = await request.post(`${BASE_URL}/__dev/dte-detalhe/semear`);
  // Stops at a failed seeding, which would otherwise surface later as a card that cannot be found.
  expect(resposta.ok()).toBe(true);
  return (await resposta.json()) as Semente;
}

/**
 * Gives the 14 characters at index 23 to 36 of the key, the number that cards and titles show in
 * place of the whole key.
 */
const numeroCurto = (chave: string) => chave.substring(23, 37);

/** From the home screen: the DT-e tile, then the card of the DT-e. */
async function tocarDte(page: Page, chave: string): Promise<void> {
  // The pattern spans the whole label, blanks aside, so a tile that only mentions DT-e is not
  // taken.
  await page
    .locator('button.bloco')
    .filter({ hasText: /^\s*DT-e\s*$/ })
    .click();
  await expect(page).toHaveURL(/\/listar-dte$/);
  await page
    .locator('app-listar-dte ion-card.dte')
    .filter({ hasText: numeroCurto(chave) })
    .click();
}

/** The detail of the DT-e opened from the home screen, once its first tab has loaded. */
async function abrirDetalhe(page: Page, chave: string): Promise<Locator> {
  await tocarDte(page, chave);
  // The address carries the whole key and has already moved on to the first tab, while the title
  // below shows the short number.
  await expect(page).toHaveURL(new RegExp(`/detalhamento-dte/${chave}/dados-gerais-dte$`));
  const detalhe = page.locator('app-detalhamento-dte');
  await expect(detalhe.locator('ion-title')).toHaveText(`DT-e ${numeroCurto(chave)}`);
  // A loading overlay lies over the page and would catch the caller's next tap.
  await expect(semOverlay(page)).toHaveCount(0);
  return detalhe;
}

/**
 * Returns the overlay itself, not its absence; callers express the absence with toHaveCount(0).
 */
function semOverlay(page: Page): Locator {
  return page.locator('ion-loading');
}

/** A tab as the user finds it: by its role and its label. */
function aba(page: Page, rotulo: string): Locator {
  // Matches the start of the label because the badge count can follow it.
  return page.locator('app-detalhamento-dte').getByRole('tab', { name: new RegExp(`^${rotulo}`) });
}

/**
 * Finds the ion-tab-button element by its text, to look for the badge inside it. `aba` finds the
 * element with the tab role, which carries aria-selected.
 */
function botaoDaAba(page: Page, rotulo: string): Locator {
  return page.locator('app-detalhamento-dte ion-tab-button').filter({ hasText: rotulo });
}

/** The map frame must never reach the real maps service from a test. */
async function mapaLocal(page: Page): Promise<void> {
  // Answers in place of the service without changing the frame's address, so the address can still
  // be checked in full.
  await page.route('https://www.google.com/**', (rota) =>
    rota.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<html><body style="background:#cde">mapa</body></html>',
    }),
  );
}

test.describe('DT-e detail', () => {
  let semente: Semente;
  let errosPagina: string[];

  test.beforeEach(async ({ page, request, context }) => {
    // The order matters: the reset comes before the seeding, and both before any page asks for
    // data.
    await resetar(request);
    semente = await semear(request);
    // The test reads the clipboard back from within the page, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
    await mapaLocal(page);
    // A fresh list for each test, so an error caught in one is not charged to the next.
    errosPagina = [];
    // Attached before the first navigation, so errors during start-up count too. It hears uncaught
    // exceptions, not messages written to the console.
    page.on('pageerror', (erro) => errosPagina.push(erro.message));
  });

  test.afterEach(() => {
    // Fails a test whose own checks all passed if the page threw on the way; comparing lists puts
    // the messages into the report.
    expect(errosPagina).toEqual([]);
  });

  test('the carrier reads the general data, the sheet, the route, the events and the pendencies', async ({
    page,
  }) => {
    await entrarPelaLanding(page, joao.cpf);
    const detalhe = await abrirDetalhe(page, semente.completo);

    // The time depends on the run, so only its form is checked.
    await expect(detalhe.locator('.ultima-atualizacao')).toHaveText(
      /^Última atualização: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/,
    );
    // Given a list, toHaveText checks number and order as well, so an extra or misplaced tab
    // fails.
    await expect(detalhe.locator('ion-tab-button')).toHaveText([
      /DADOS GERAIS/,
      /EVENTOS/,
      /PAGAMENTOS/,
      /PENDÊNCIAS/,
    ]);
    // The same 2 as the number of pendency cards counted further down.
    await expect(botaoDaAba(page, 'PENDÊNCIAS').locator('ion-badge')).toHaveText('2');
    await expect(aba(page, 'DADOS GERAIS')).toHaveAttribute('aria-selected', 'true');

    const geral = page.locator('app-dados-gerais-dte');
    await expect(geral.getByText('FINALIZADA COM PENDÊNCIAS')).toBeVisible();
    await expect(geral.getByText('DT-e emitido em 05/03/2024 08:30')).toBeVisible();
    await expect(geral.getByText('04.567.812/0001-74', { exact: true })).toBeVisible();
    // The carrier reads names and CPFs in full; the next test expects them masked for another
    // driver.
    await expect(geral.getByText('João Da Silva Pereira - 529.982.247-25')).toBeVisible();
    await expect(geral.getByText('Maria Souza - 987.654.321-00')).toBeVisible();
    await expect(geral.getByText('Veículo ABC1D23')).toBeVisible();
    await expect(geral.getByText('Veículo Reboque QNX4C56')).toBeVisible();
    await expect(geral.getByText('Granelera')).toBeVisible();
    await expect(geral.getByText('Rio de Janeiro/RJ')).toBeVisible();
    await expect(geral.getByText('São José Dos Campos/SP')).toBeVisible();
    await foto(page, SHOTS, '01-dados-gerais');

    await geral.getByText('Produto Predominante').click();
    // The product as received: only names of people and places are title-cased.
    await expect(geral.getByText('SOJA (Granel sólido)')).toBeVisible();
    // Brazilian notation: dots group the thousands, the comma starts the decimals, and the weight
    // keeps four of them.
    await expect(geral.getByText('12.345,6789 toneladas')).toBeVisible();
    await expect(geral.getByText(`R$${NBSP}1.234.567,89`)).toBeVisible();
    await geral.getByText('Contratantes').click();
    await expect(
      geral.getByText('Comércio De Grãos Planalto Ltda - 33.778.899/0001-27'),
    ).toBeVisible();
    // This contractor's identifier is shown without punctuation, unlike the CNPJ of the one above.
    await expect(geral.getByText('Agroexport Del Sur S.a. - AR30712345678')).toBeVisible();
    await foto(page, SHOTS, '02-dados-gerais-secoes');

    // The additional information sheet, and the key copied to the clipboard.
    await geral.locator('ion-card.cartao-situacao').click();
    const folha = page.locator('ion-modal app-informacoes-gerais-modal-dte');
    await expect(folha.locator('ion-title')).toHaveText('Informações Adicionais');
    // Pendencies colour the line as a warning; the DT-e without any is expected to have
    // linha-success.
    await expect(folha.locator('ion-item.situacao')).toHaveClass(/linha-warning/);
    await expect(folha.locator('.chave')).toHaveText(semente.completo);
    await expect(folha.getByText('Previsão de início de viagem')).toBeVisible();
    await foto(page, SHOTS, '03-informacoes-adicionais');
    await folha.getByRole('button', { name: 'Copiar chave do DT-e' }).click();
    await expect(toast(page, 'Copiado Clipboard.')).toBeVisible();
    // Compares what the clipboard really holds, since the toast alone would not prove the copy. It
    // must be the whole key, not the short number.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(semente.completo);
    await foto(page, SHOTS, '04-copiado');
    await folha.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The route view.
    const configuracao = (await (
      await page.request.get(`${BASE_URL}/assets/config/maps-api-key.conf.json`)
    ).json()) as { mapsApiKey: string };
    await geral.locator('ion-card.cartao-rota').click();
    const rota = page.locator('ion-modal app-rota-dte');
    await expect(rota.locator('ion-title')).toHaveText(`DT-e ${numeroCurto(semente.completo)}`);
    const frame = rota.locator('iframe[title="Rota Carregamento/Descarregamento"]');
    // Waits for the frame to exist before its address is read, so the attribute below is there to
    // parse.
    await expect(frame).toHaveCount(1);
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.origin + src.pathname).toBe('https://www.google.com/maps/embed/v1/directions');
    // Fixes the set and the order of the parameters.
    expect([...src.searchParams.keys()]).toEqual(['key', 'zoom', 'origin', 'destination']);
    // Compared with the configuration file the app is served, so the test holds whichever key is
    // configured there.
    expect(src.searchParams.get('key')).toBe(configuracao.mapsApiKey);
    expect(src.searchParams.get('zoom')).toBe('5');
    expect(src.searchParams.get('origin')).toBe('RIO DE JANEIRO');
    expect(src.searchParams.get('destination')).toBe('SÃO JOSÉ DOS CAMPOS');
    // searchParams decodes both '+' and '%20' to a space, so the raw query is needed to see which
    // was sent. Ã is %C3%83 and É is %C3%89 in UTF-8.
    expect(src.search).toContain('destination=S%C3%83O%20JOS%C3%89%20DOS%20CAMPOS');
    // One loading place without a number, then three unloading places counted from 1.
    await expect(rota.locator('section.lugar h2')).toHaveText([
      'CARREGAMENTO',
      'DESCARREGAMENTO 1',
      'DESCARREGAMENTO 2',
      'DESCARREGAMENTO 3',
    ]);
    await expect(
      rota.getByText('Avenida Brasil, 15000, Galpão 7 - Penha, Rio de Janeiro - RJ, 21012350'),
    ).toBeVisible();
    await expect(rota.getByText('12345678000195 - TRANSPORTES X')).toBeVisible();
    // Exact matching also respects case, so the capital in 'De' counts here; in the address above,
    // matched loosely, case is ignored.
    await expect(
      rota.getByText('Rua do Porto, 45 - Centro, Rio De Janeiro - RJ, 20081250', { exact: true }),
    ).toBeVisible();
    await expect(
      rota.getByText('*Rota gerada pelo Google Maps, não necessariamente deve ser seguida.'),
    ).toBeVisible();
    await expect(semOverlay(page)).toHaveCount(0);
    await foto(page, SHOTS, '05-rota');
    await rota.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Events, newest first, with the validation errors for the carrier.
    await aba(page, 'EVENTOS').click();
    await expect(page).toHaveURL(/\/eventos-dte$/);
    const eventos = page.locator('app-eventos-dte');
    // The start of the journey comes last, as the oldest of the six.
    await expect(eventos.locator('.titulo-evento')).toHaveText([
      'RECUSA DA CARGA OU AVARIAS',
      'RECEBIMENTO DO TOTAL DA MERCADORIA - DESTINATÁRIO',
      'CHEGADA AO LOCAL DE ENTREGA DE MERCADORIA',
      'IMPEDITIVO PARA CONCLUSÃO DA OPERAÇÃO DE TRANSPORTE',
      'TROCA DE VEÍCULO OU CAMINHÃO-TRATOR',
      'INÍCIO DA VIAGEM',
    ]);
    await expect(eventos.getByText('registrado como iniciada em 05/03/2024 14:07')).toBeVisible();
    await expect(eventos.getByText('Maria Souza - 987.654.321-00')).toBeVisible();
    await expect(eventos.getByText('321.654.987-91', { exact: true })).toBeVisible();
    // Just one of the six events can be expanded, and that for the carrier; the other driver's
    // test expects none.
    const comErro = eventos.locator('ion-accordion');
    await expect(comErro).toHaveCount(1);
    await expect(comErro.locator('[slot=header] .resultado')).toHaveText(
      'Erro na validação do(s) dado(s)',
    );
    await foto(page, SHOTS, '06-eventos');
    await comErro.locator('[slot=header]').click();
    // The reasons are grouped by what was refused: a plate as it stands, a CPF and a CNPJ with
    // their punctuation.
    await expect(
      comErro.getByText('Na placa ABC1D23, devido ao(s) seguinte(s) motivo(s):'),
    ).toBeVisible();
    await expect(
      comErro.getByText('No cpf 123.456.789-01, devido ao(s) seguinte(s) motivo(s):'),
    ).toBeVisible();
    await expect(
      comErro.getByText('No cnpj 12.345.678/0001-95, devido ao(s) seguinte(s) motivo(s):'),
    ).toBeVisible();
    await expect(comErro.getByText('Condutor sem CNH válida')).toBeVisible();
    await foto(page, SHOTS, '07-eventos-erro-aberto');

    // The footer opens the logistic event form full screen; "Voltar" closes it.
    await page.getByRole('button', { name: 'Registrar Evento Logístico' }).click();
    // Selects the ion-modal around the form rather than the form component, because the class
    // checked below sits on the modal.
    const formulario = page
      .locator('ion-modal')
      .filter({ has: page.locator('app-evento-logistico-modal-dte') });
    await expect(formulario).toBeVisible();
    // Ionic marks modals shown as sheets with this class, so its absence tells a full-screen form.
    await expect(formulario).not.toHaveClass(/modal-sheet/);
    await foto(page, SHOTS, '07b-evento-logistico');
    await formulario.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Pendencies.
    await aba(page, 'PENDÊNCIAS').click();
    await expect(page).toHaveURL(/\/pendencias-dte$/);
    const pendencias = page.locator('app-pendencias-dte ion-card');
    await expect(pendencias).toHaveCount(2);
    await expect(pendencias.nth(0)).toContainText('NÃO CONFIRMOU O RECEBIMENTO DOS PAGAMENTOS');
    // The advice for the unconfirmed payment is given to the carrier; another driver sees this
    // pendency without it.
    await expect(pendencias.nth(0).locator('.solucao')).toHaveText(
      'Registre a Liquidação do Frete',
    );
    await expect(pendencias.nth(1).locator('.solucao')).toHaveText(
      'Registre a Entrega de mercadoria ou a Recusa de Carga',
    );
    await foto(page, SHOTS, '08-pendencias');

    await aba(page, 'PAGAMENTOS').click();
    await expect(page).toHaveURL(/\/pagamentos-dte$/);
    await foto(page, SHOTS, '09-pagamentos');

    // Back to the list with the header's back button.
    await page.locator('app-detalhamento-dte ion-back-button').click();
    // One tap suffices although four tabs were visited, so switching tabs must not add steps to
    // the way back.
    await expect(page).toHaveURL(/\/listar-dte$/);
  });

  test('another driver sees the drivers masked, no trailer card and no validation details', async ({
    page,
  }) => {
    await entrarPelaLanding(page, maria.cpf);
    await abrirDetalhe(page, semente.completo);

    const geral = page.locator('app-dados-gerais-dte');
    // Maria Souza - 987.654.321-00 of the carrier's view, masked: the last three letters of the
    // name, the first three digits and the last two are hidden.
    await expect(geral.getByText('Maria So*** - ***.654.321-**')).toBeVisible();
    // Checked after the driver line has appeared. Before the data arrives the absence would hold
    // for any DT-e.
    await expect(geral.getByText('Veículo Reboque')).toHaveCount(0);
    await foto(page, SHOTS, '10-dados-gerais-outro-motorista');

    await aba(page, 'EVENTOS').click();
    const eventos = page.locator('app-eventos-dte');
    await expect(eventos.locator('.titulo-evento')).toHaveCount(6);
    await expect(eventos.locator('ion-accordion')).toHaveCount(0);
    // The result line stays visible for other drivers; what they lose is the accordion with the
    // plates, documents and reasons.
    await expect(eventos.getByText('Erro na validação do(s) dado(s)')).toHaveCount(2);
    await expect(eventos.getByText(/^Na placa/)).toHaveCount(0);

    await aba(page, 'PENDÊNCIAS').click();
    const pendencias = page.locator('app-pendencias-dte ion-card');
    await expect(pendencias).toHaveCount(2);
    // The two pendencies are treated differently: the payment advice is withheld, the delivery
    // advice below is shown to everyone here.
    await expect(pendencias.nth(0).locator('.solucao')).toHaveCount(0);
    await expect(pendencias.nth(1).locator('.solucao')).toHaveText(
      'Registre a Entrega de mercadoria ou a Recusa de Carga',
    );
    await foto(page, SHOTS, '11-pendencias-outro-motorista');
  });

  test('a DT-e without payments and pendencies has two tabs, an empty history and a green situation', async ({
    page,
  }) => {
    await entrarPelaLanding(page, joao.cpf);
    const detalhe = await abrirDetalhe(page, semente.simples);

    // Exactly these two: the tabs for payments and pendencies are left out, not shown empty.
    await expect(detalhe.locator('ion-tab-button')).toHaveText([/DADOS GERAIS/, /EVENTOS/]);
    const geral = page.locator('app-dados-gerais-dte');
    // The carrier is a company: the signed-in driver is not its carrier.
    await expect(
      geral.getByText('Rodoviário Irmãos De Souza Ltda - 11.222.333/0001-81'),
    ).toBeVisible();
    // Masking depends on the carrier of the DT-e at hand. The same user reads this driver unmasked
    // on `completo`.
    await expect(geral.getByText('Maria So*** - ***.654.321-**')).toBeVisible();
    await expect(geral.getByText('Produto Predominante')).toHaveCount(0);

    await geral.locator('ion-card.cartao-situacao').click();
    const folha = page.locator('ion-modal app-informacoes-gerais-modal-dte');
    await expect(folha.locator('ion-item.situacao')).toHaveClass(/linha-success/);
    // The complete list of labels, so the expected start of the journey, present on `completo`,
    // must be missing here.
    await expect(folha.locator('.rotulo')).toHaveText(['Chave do DT-E', 'Data e hora de emissão']);
    await foto(page, SHOTS, '12-informacoes-simples');
    await folha.getByRole('button', { name: 'Fechar' }).click();

    await aba(page, 'EVENTOS').click();
    await expect(
      page.locator('app-eventos-dte').getByText('Não há mais eventos registrados'),
    ).toBeVisible();
    await foto(page, SHOTS, '13-eventos-vazio');
  });

  test('on the events tab the form closes after its event is registered, and stays open after a failed send', async ({
    page,
    request,
    context,
  }) => {
    // Permission and a fixed position are set before the form is used, so a request for the
    // location is answered without a prompt.
    await context.grantPermissions(['geolocation'], { origin: BASE_URL });
    await context.setGeolocation({ latitude: -25.4284, longitude: -49.2733 });
    await entrarPelaLanding(page, joao.cpf);
    await abrirDetalhe(page, semente.simples);
    await aba(page, 'EVENTOS').click();
    // Starting from an empty history makes the single event expected at the end attributable to
    // this test.
    await expect(
      page.locator('app-eventos-dte').getByText('Não há mais eventos registrados'),
    ).toBeVisible();

    const formulario = page
      .locator('ion-modal')
      .filter({ has: page.locator('app-evento-logistico-modal-dte') });
    // Fills in and confirms the form, then stops without waiting for the outcome, because it
    // serves both the refused and the accepted send.
    const registrarChegada = async () => {
      await page.getByRole('button', { name: 'Registrar Evento Logístico' }).click();
      await expect(formulario).toBeVisible();
      await formulario.locator('ion-select').click();
      // The options open in a popover outside the modal, so they are looked up from the page and
      // not from the form.
      await page
        .locator('ion-popover')
        .getByText('Chegada ao Local de Entrega da Mercadoria', { exact: true })
        .click();
      // The popover has to be gone before the confirm button beneath it can be tapped.
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await formulario.getByRole('button', { name: 'Confirmar' }).click();
    };

    // The backend refuses the event: the re-read carries the error flag, the form stays for another try.
    await falhar(request, `/backend-app/dte/${semente.simples}/evento`, {
      status: 500,
      method: 'POST',
      count: 1,
    });
    // The failure above covers one POST to this address, so this send is refused while the re-read
    // of the detail and the second send go through.
    await registrarChegada();
    await expect(toast(page, 'Erro não esperado. Tente novamente mais tarde!')).toBeVisible();
    await expect(semOverlay(page)).toHaveCount(0);
    await expect(formulario).toBeVisible();
    await foto(page, SHOTS, '17-evento-falhou');
    // Closed by hand, because the helper opens the form itself when it is called again.
    await formulario.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Accepted: the fresh detail closes the form and the new event is listed.
    await registrarChegada();
    // Nobody taps "Voltar" this time; the form has to close by itself.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // One title, although the form was confirmed twice: the refused send must have left no event
    // behind.
    await expect(page.locator('app-eventos-dte .titulo-evento')).toHaveText([
      'CHEGADA AO LOCAL DE ENTREGA DE MERCADORIA',
    ]);
    await expect(toast(page, 'Evento registrado com sucesso')).toBeVisible();
    await foto(page, SHOTS, '18-evento-registrado');
  });

  test('without the maps configuration the route shows everything but the frame, and no overlay stays', async ({
    page,
  }) => {
    // Registered before the first navigation, so the app cannot have obtained the file earlier.
    await page.route('**/assets/config/maps-api-key.conf.json', (rota) =>
      rota.fulfill({ status: 404, body: 'não encontrado' }),
    );
    await entrarPelaLanding(page, joao.cpf);
    await abrirDetalhe(page, semente.completo);

    await page.locator('app-dados-gerais-dte ion-card.cartao-rota').click();
    const rota = page.locator('ion-modal app-rota-dte');
    // One loading and three unloading headings show that the view has rendered, which gives the
    // missing frame below its meaning.
    await expect(rota.locator('section.lugar h2')).toHaveCount(4);
    await expect(semOverlay(page)).toHaveCount(0);
    await expect(rota.locator('iframe')).toHaveCount(0);
    await foto(page, SHOTS, '14-rota-sem-mapa');
  });

  test('signed out, the address of a DT-e asks to sign in and opens the landing screen', async ({
    page,
  }) => {
    // The first navigation of the test and no sign-in before it, so there is no session when the
    // address is opened.
    await page.goto(`/detalhamento-dte/${semente.completo}`);

    await expect(toast(page, ER0099)).toBeVisible();
    await expect(page).toHaveURL(/\/landing$/);
  });

  test('an unreadable detail answer leaves the header, a message and the way back, with no overlay', async ({
    page,
    request,
  }) => {
    await entrarPelaLanding(page, joao.cpf);
    // Status 200 with JSON that breaks off: the failure lies in reading the answer, not in its
    // status. It applies once, which lets the retry at the end succeed.
    await falhar(request, `/backend-app/dte/${semente.completo}`, {
      status: 200,
      body: '{"chave": ',
      headers: { 'content-type': 'application/json' },
      count: 1,
    });

    // `abrirDetalhe` would wait for the first tab, which does not load from this answer.
    await tocarDte(page, semente.completo);

    const detalhe = page.locator('app-detalhamento-dte');
    // The answer cannot be read, so the number in the title has to come from the key of the tapped
    // DT-e.
    await expect(detalhe.locator('ion-title')).toHaveText(`DT-e ${numeroCurto(semente.completo)}`);
    await expect(detalhe.getByText('Não foi possível carregar os dados deste DT-e.')).toBeVisible();
    await expect(semOverlay(page)).toHaveCount(0);
    // Accepts a tab bar that is absent as well as one that is present but not shown.
    await expect(detalhe.locator('ion-tab-bar')).toBeHidden();
    await foto(page, SHOTS, '15-detalhe-ilegivel');

    // A second try, now that the backend answers properly, shows the DT-e.
    await detalhe.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page).toHaveURL(/\/dados-gerais-dte$/);
    await expect(page.locator('app-dados-gerais-dte').getByText('Veículo ABC1D23')).toBeVisible();
  });

  test('a document answer without the fields the screens read still opens, with the lines left empty', async ({
    page,
    request,
  }) => {
    await entrarPelaLanding(page, joao.cpf);
    // Valid JSON this time, but without the fields the tabs display. Reading into a missing one
    // would throw, and the check after each test would report it.
    await falhar(request, `/backend-app/dte/${semente.completo}`, {
      status: 200,
      body: { versao: '1.00' },
      count: 1,
    });

    await tocarDte(page, semente.completo);

    await expect(page).toHaveURL(/\/dados-gerais-dte$/);
    const geral = page.locator('app-dados-gerais-dte');
    // The situation is not part of the substituted document, so it must reach the screen from
    // another source.
    await expect(geral.getByText('FINALIZADA COM PENDÊNCIAS')).toBeVisible();
    // The label stays even though its value is missing.
    await expect(geral.getByText('Requerente')).toBeVisible();
    await expect(semOverlay(page)).toHaveCount(0);
    await foto(page, SHOTS, '16-documento-incompleto');
  });
});
