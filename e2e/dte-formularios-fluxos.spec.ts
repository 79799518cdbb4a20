/*
 * Walks through the DT-e forms as a signed-in carrier and compares what the screen shows with the
 * events the development backend recorded. Before each test the backend is reset and seeded, and
 * the keys of the seeded DT-e(s) are kept in a variable the tests share. A test opens one of them
 * from the list, goes to a tab or a card, fills in the sheet and confirms; most then read the
 * recorded events back to check code, position and content. The last two tests look at the screen
 * alone: the tractor form and the layout of the footer buttons.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { BASE_URL, resetar, USUARIOS_TESTE } from './support/dev-backend';
import { entrarPelaLanding } from './support/entrada';
import { ER0011 } from './support/mensagens';
import { foto, toast } from './support/tela';

// The DT-e forms: a logistic event from the events tab (with and without the phone's position,
// and with the backend failing), the carrier's receipt confirmation, the drivers' and the
// trailers' change.

const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/dte-forms-shots';
mkdirSync(SHOTS, { recursive: true });

const joao = USUARIOS_TESTE.joao;
/**
 * Seven decimals on purpose of the check further down, which expects six in the event.
 */
const POSICAO = { latitude: -19.4454551, longitude: -43.9386543 };

/**
 * Keys of the seeded DT-e(s), named after the state each one is in. A test picks the one whose
 * state offers the action it needs.
 */
interface ChavesSemeadas {
  emAndamento: string;
  liberada: string;
  semPedagio: string;
  semPagamentos: string;
  encerrada: string;
}

/**
 * One event as the backend recorded it: corpo is what the app sent, status is what the backend
 * answered. Refused events are listed too, so a failed registration can be checked as well. The
 * optional fields depend on the event code: condutores is read for 3017 and veiculosReboque for
 * 3021.
 */
interface EventoRecebido {
  chave: string;
  cpf: string;
  status: number;
  corpo: {
    codigo: number;
    dhEvento: string;
    /**
     * Null when the event was sent without a position; the tests tell this apart from a missing
     * field.
     */
    localizacao: { latitude: number; longitude: number } | null;
    condutores?: Array<{ cpf: string }>;
    veiculosReboque?: Array<Record<string, unknown>>;
    consignatario?: unknown;
    motivo?: string;
  };
}

async function semear(request: APIRequestContext): Promise<ChavesSemeadas> {
  const resposta = await request.post(`${BASE_URL}/__dev/dte-formularios/semear`, { data: { cpf: joao.cpf } });
  expect(resposta.ok()).toBe(true);
  return (await resposta.json()) as ChavesSemeadas;
}

/**
 * Changes how the backend treats the events that follow, so it has to be called before the event
 * is sent. The one use here makes it answer 500 to events of code 4016.
 */
async function modo(request: APIRequestContext, valor: { atrasoMs?: number; falha?: unknown }): Promise<void> {
  const resposta = await request.put(`${BASE_URL}/__dev/dte-formularios/modo`, { data: valor });
  expect(resposta.ok()).toBe(true);
}

async function eventosRecebidos(request: APIRequestContext): Promise<EventoRecebido[]> {
  const resposta = await request.get(`${BASE_URL}/__dev/dte/eventos-recebidos`);
  expect(resposta.ok()).toBe(true);
  return (await resposta.json()) as EventoRecebido[];
}

/**
 * Signs in and leaves the page on the general data tab of the given DT-e. The title is compared
 * with the same 14 characters that picked the card, which proves that the right DT-e was opened
 * and not just some detail page.
 */
async function entrarEAbrir(page: Page, chave: string): Promise<void> {
  await entrarPelaLanding(page, joao.cpf);
  await page.locator('button.bloco').filter({ hasText: /^\s*DT-e\s*$/ }).click();
  await expect(page).toHaveURL(/\/listar-dte$/);
  await page.locator('app-listar-dte ion-card.dte').filter({ hasText: chave.substring(23, 37) }).click();
  await expect(page.locator('app-detalhamento-dte ion-title').first()).toHaveText(`DT-e ${chave.substring(23, 37)}`);
  await expect(page).toHaveURL(/\/dados-gerais-dte$/);
}

async function aba(page: Page, rotulo: string): Promise<void> {
  // Matches the start of the tab's name, so text after the label does no harm. The label goes into
  // the pattern as it is: one with characters such as "(" would need escaping.
  await page.getByRole('tab', { name: new RegExp(`^${rotulo}`) }).click();
}

/**
 * Gives a locator, not an element: it is looked up again at each use. The same value can therefore
 * wait for the sheet to appear and later, with a count of 0, for it to be gone from the page.
 */
function modalAberto(page: Page, seletor: string): Locator {
  return page.locator(`ion-modal ${seletor}`);
}

/**
 * The options open in a popover outside the select, hence the search from the page and not from
 * the form. Waiting for it to hide matters, because it would still lie over the form's buttons at
 * the next tap.
 */
async function escolherNoSelect(page: Page, select: Locator, opcao: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover').last();
  await popover.getByRole('radio', { name: opcao, exact: true }).click();
  await expect(popover).toBeHidden();
}

test.describe('DT-e forms', () => {
  // Filled anew before each test, so a test must read it in its own body; while the describe
  // blocks are being declared it is still undefined.
  let chaves: ChavesSemeadas;

  test.beforeEach(async ({ request }) => {
    // The reset comes before the seeding, so that the DT-e(s) and the event list start from the
    // same state in each test.
    await resetar(request);
    chaves = await semear(request);
  });

  test.describe('logistic event from the events tab', () => {
    test.use({ geolocation: POSICAO, permissions: ['geolocation'] });

    test('registers the arrival with the position, shows the notices, closes and lists it', async ({ page, request }) => {
      await entrarEAbrir(page, chaves.emAndamento);
      await aba(page, 'EVENTOS');
      await page.getByRole('button', { name: 'Registrar Evento Logístico' }).click();
      const formulario = modalAberto(page, 'app-evento-logistico-modal-dte');
      await expect(formulario).toBeVisible();
      const confirmar = formulario.locator('ion-footer').getByRole('button', { name: 'Confirmar', exact: true });
      // With no event chosen there is nothing to confirm; picking one is what enables the button a
      // few lines below.
      await expect(confirmar).toBeDisabled();
      await foto(page, SHOTS, '01-evento-logistico-vazio');

      await escolherNoSelect(page, formulario.locator('ion-select'), 'Chegada ao Local de Entrega da Mercadoria');
      await expect(formulario.getByText('Data e Hora')).toBeVisible();
      await expect(confirmar).toBeEnabled();
      await foto(page, SHOTS, '02-evento-logistico-chegada');

      await confirmar.click();
      await expect(page.locator('ion-loading').filter({ hasText: 'Aguarde...' })).toBeVisible();
      // Two notices come in turn, one for receipt and one for the final result. The second has a
      // longer limit because it waits for the processing to end.
      await expect(toast(page, 'Evento recebido e em processamento')).toBeVisible();
      await expect(toast(page, 'Evento registrado com sucesso')).toBeVisible({ timeout: 15_000 });
      await expect(formulario).toHaveCount(0);

      // Takes the first event with this code. If none was recorded, the value is undefined and the
      // next line throws.
      const [recebido] = (await eventosRecebidos(request)).filter((e) => e.corpo.codigo === 4015);
      expect(recebido.status).toBe(200);
      // The position goes out rounded to six decimals: -19.4454551 becomes -19.445455 and
      // -43.9386543 becomes -43.938654.
      expect(recebido.corpo.localizacao).toEqual({ latitude: -19.445455, longitude: -43.938654 });
      // Local time to the second with a fixed offset of -03:00. A value with milliseconds, or one
      // in UTC ending in Z, would not match.
      expect(recebido.corpo.dhEvento).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d-03:00$/);
      expect(recebido.corpo.motivo).toBe('');
      // The event has been through JSON, so undefined here means that the field is absent; a null
      // would fail.
      expect(recebido.corpo.consignatario).toBeUndefined();
      await expect(page.locator('app-eventos-dte .titulo-evento').first()).toHaveText('CHEGADA AO LOCAL DE ENTREGA DE MERCADORIA');
    });

    test('keeps the form open with its values when the registration fails', async ({ page, request }) => {
      // The failure is tied to one event code, so the sign-in and the reading of the DT-e still
      // work and the error can come from the registration alone.
      await modo(request, { falha: { status: 500, codigos: [4016] } });
      await entrarEAbrir(page, chaves.emAndamento);
      await aba(page, 'EVENTOS');
      await page.getByRole('button', { name: 'Registrar Evento Logístico' }).click();
      const formulario = modalAberto(page, 'app-evento-logistico-modal-dte');
      await escolherNoSelect(page, formulario.locator('ion-select'), 'Impedimento para Conclusão do Transporte');
      const confirmar = formulario.locator('ion-footer').getByRole('button', { name: 'Confirmar', exact: true });
      // This event needs a reason, yet the button can be tapped without one: the tap is what
      // brings up the message under the field.
      await confirmar.click();
      await expect(formulario.getByText('Informe o motivo')).toBeVisible();
      await foto(page, SHOTS, '03-evento-logistico-erros');

      await formulario.getByRole('textbox', { name: 'Motivo', exact: true }).pressSequentially('Pneu furado na BR-040');
      await confirmar.click();
      await expect(toast(page, ER0011)).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(formulario).toBeVisible();
      // The values must outlive the failure, so that the user can confirm again without typing the
      // reason or choosing the event a second time.
      await expect(formulario.getByRole('textbox', { name: 'Motivo', exact: true })).toHaveValue('Pneu furado na BR-040');
      await expect(formulario.locator('ion-select')).toHaveText(/Impedimento para Conclusão do Transporte/);
      const [recebido] = (await eventosRecebidos(request)).filter((e) => e.corpo.codigo === 4016);
      expect(recebido.status).toBe(500);
      expect(recebido.corpo.motivo).toBe('Pneu furado na BR-040');
    });
  });

  test.describe('logistic event without the position', () => {
    // An empty list grants nothing, so the browser refuses the app's request for the position.
    test.use({ permissions: [] });

    test('still goes, with no position', async ({ page, request }) => {
      await entrarEAbrir(page, chaves.liberada);
      await aba(page, 'EVENTOS');
      await page.getByRole('button', { name: 'Registrar Evento Logístico' }).click();
      const formulario = modalAberto(page, 'app-evento-logistico-modal-dte');
      await escolherNoSelect(page, formulario.locator('ion-select'), 'Início da Viagem');
      await formulario.getByRole('button', { name: 'Calendário' }).click();
      await expect(formulario.locator('ion-datetime')).toBeVisible();
      // The calendar has a "Confirmar" of its own, apart from the one in the form's footer, so
      // both are looked up through their container. It is an ion-button, whose disabled state is
      // read from aria-disabled on the host element.
      await expect(formulario.locator('.botoes-calendario ion-button').filter({ hasText: 'Confirmar' })).toHaveAttribute('aria-disabled', 'true');
      await foto(page, SHOTS, '04-evento-logistico-calendario');
      // Cancelling must leave the form usable: the event is then sent from the footer with no date
      // picked in the calendar.
      await formulario.locator('.botoes-calendario ion-button').filter({ hasText: 'Cancelar' }).click();
      await formulario.locator('ion-footer').getByRole('button', { name: 'Confirmar', exact: true }).click();
      await expect(toast(page, 'Evento registrado com sucesso')).toBeVisible({ timeout: 20_000 });
      const [recebido] = (await eventosRecebidos(request)).filter((e) => e.corpo.codigo === 3010);
      // The field has to be present and null. A body that left it out would give undefined and
      // fail.
      expect(recebido.corpo.localizacao).toBeNull();
      expect(recebido.status).toBe(200);
    });
  });

  test('the carrier confirms the toll voucher receipt', async ({ page, request }) => {
    await entrarEAbrir(page, chaves.emAndamento);
    await aba(page, 'PAGAMENTOS');
    const abaPagamentos = page.locator('app-pagamentos-dte');
    // The \s also accepts the no-break space that currency formatting puts after "R$", which a
    // typed space in the pattern would not.
    await expect(abaPagamentos.locator('.valor-total')).toHaveText(/R\$\s170,50/);
    await foto(page, SHOTS, '05-pagamentos');

    await abaPagamentos.locator('ion-card.pagamento').first().click();
    const folha = modalAberto(page, 'app-parcelas-pgmto-dte');
    await expect(folha.getByText('Valor de Contrato')).toBeVisible();
    await folha.getByText('Parcelas').click();
    await expect(folha.getByText('Parcela 3')).toBeVisible();
    await foto(page, SHOTS, '06-parcelas');
    await folha.getByRole('button', { name: 'Fechar' }).click();
    // The sheet has to be gone before the next tap, as the receipt button belongs to the page
    // under it.
    await expect(folha).toHaveCount(0);

    await page.getByRole('button', { name: 'Registrar Recebimento' }).click();
    const acoes = page.locator('ion-action-sheet');
    await expect(acoes.getByText('REGISTRAR RECEBIMENTO DE PAGAMENTOS')).toBeVisible();
    // An array checks number and order as well as text, so an extra or missing payment type fails
    // here.
    await expect(acoes.locator('button')).toHaveText(['Vale Pedágio', 'Adiantamento de Frete', 'Liquidação do Frete', 'Cancelar']);
    await foto(page, SHOTS, '07-acoes-recebimento');

    await acoes.getByRole('button', { name: 'Vale Pedágio' }).click();
    const alerta = page.locator('ion-alert');
    await expect(alerta.getByText('Confirma o recebimento do vale pedágio? Esta ação não poderá ser desfeita.')).toBeVisible();
    await foto(page, SHOTS, '08-alerta-recebimento');
    await alerta.getByRole('button', { name: 'Não' }).click();
    await expect(alerta).toHaveCount(0);
    // Refusing must send nothing. This also leaves the list empty, so the event read at the end
    // can come only from the second round.
    expect(await eventosRecebidos(request)).toHaveLength(0);

    await page.getByRole('button', { name: 'Registrar Recebimento' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Vale Pedágio' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    await expect(toast(page, 'Evento registrado com sucesso')).toBeVisible({ timeout: 15_000 });
    const recebidos = await eventosRecebidos(request);
    // One row per event with code, position and status, so the comparison also proves that exactly
    // one was sent. The position is null, as this test is not given the geolocation permission.
    expect(recebidos.map((e) => [e.corpo.codigo, e.corpo.localizacao, e.status])).toEqual([[4014, null, 200]]);
  });

  test('the carrier replaces the drivers', async ({ page, request }) => {
    await entrarEAbrir(page, chaves.emAndamento);
    await page.locator('app-dados-gerais-dte ion-card').filter({ hasText: 'Condutor(es)' }).click();
    const folha = modalAberto(page, 'app-condutores-modal-dte');
    // The third driver has no name on record, so the line shows the CPF alone, without the dash.
    await expect(folha.locator('ion-label')).toHaveText([
      'João Da Silva Pereira - 529.982.247-25',
      'Maria Aparecida Souza - 390.533.447-05',
      '111.444.777-35',
    ]);
    await foto(page, SHOTS, '09-condutores');

    await folha.getByRole('button', { name: 'Editar Condutores' }).click();
    const edicao = modalAberto(page, 'app-editar-condutores-modal-dte');
    const campos = edicao.locator('ion-input input');
    await expect(campos).toHaveCount(3);
    await expect(campos.nth(0)).toHaveValue('529.982.247-25');
    await expect(campos.nth(2)).toHaveValue('111.444.777-35');

    // Adds a fourth, empty field, and saving with it empty brings up the error. The second "novo"
    // adds a fifth and clears the message, although both new fields are still empty.
    await edicao.getByRole('button', { name: 'novo' }).click();
    await edicao.getByRole('button', { name: 'Salvar' }).click();
    await expect(edicao.getByText('Informe o cpf do condutor')).toBeVisible();
    await foto(page, SHOTS, '10-editar-condutores-erro');
    await edicao.getByRole('button', { name: 'novo' }).click();
    await expect(edicao.getByText('Informe o cpf do condutor')).toHaveCount(0);

    // Removed from the end backwards, because the numbers in the labels follow the position.
    // Without number 5, the second driver is still "CPF 2"; once that one goes too, the first and
    // third drivers and one empty field remain, and the empty one is at index 2.
    await edicao.getByRole('button', { name: 'Remover CPF 5' }).click();
    await edicao.getByRole('button', { name: 'Remover CPF 2' }).click();
    await campos.nth(2).pressSequentially('71428793860');
    // Typed as bare digits and shown with dots and dash; the event below carries digits again.
    await expect(campos.nth(2)).toHaveValue('714.287.938-60');
    await edicao.getByRole('button', { name: 'Salvar' }).click();
    await expect(edicao).toHaveCount(0);
    await expect(folha).toHaveCount(0);
    await expect(toast(page, 'Evento registrado com sucesso')).toBeVisible({ timeout: 15_000 });

    const [recebido] = await eventosRecebidos(request);
    expect(recebido.corpo.codigo).toBe(3017);
    // The event holds the full new list and not the difference: the two drivers kept, in their
    // order, then the one added.
    expect(recebido.corpo.condutores).toEqual([{ cpf: '52998224725' }, { cpf: '11144477735' }, { cpf: '71428793860' }]);
    expect(recebido.corpo.localizacao).toBeNull();
  });

  test('a trailer change closes the forms 5 s after sending', async ({ page, request }) => {
    await entrarEAbrir(page, chaves.emAndamento);
    await page.locator('app-dados-gerais-dte ion-card').filter({ hasText: 'Veículo Reboque' }).click();
    const folha = modalAberto(page, 'app-veiculo-reboque-modal-dte');
    await folha.getByText('Veículo Reboque 1').click();
    await expect(folha.getByText('DEF5G67 - SP')).toBeVisible();
    await foto(page, SHOTS, '11-reboques');

    await folha.getByRole('button', { name: 'Editar Reboque(s)' }).click();
    const edicao = modalAberto(page, 'app-editar-veiculo-reboque-modal-dte');
    await expect(edicao.locator('ion-card')).toHaveCount(2);
    await foto(page, SHOTS, '12-editar-reboques');

    await edicao.locator('ion-card').first().click();
    const formulario = modalAberto(page, 'app-editar-veiculo-tracao-modal-dte');
    await expect(formulario.getByText('Editar Veículo Reboque')).toBeVisible();
    const placa = formulario.getByRole('textbox', { name: 'Placa', exact: true });
    await placa.fill('');
    // Eight characters for a plate of seven: the last one is dropped. The field keeps the lower
    // case as typed, while the card and the event show JKL1M23.
    await placa.pressSequentially('jkl1m234');
    await expect(placa).toHaveValue('jkl1m23');
    await foto(page, SHOTS, '13-veiculo-reboque');
    // Saving the draft goes back to the list of trailers, where the card already shows the new
    // plate; the event is confirmed from there.
    await formulario.getByRole('button', { name: 'Salvar Rascunho' }).click();
    await expect(formulario).toHaveCount(0);
    await expect(edicao.locator('ion-card').first()).toContainText('Veículo Reboque JKL1M23');

    await edicao.getByRole('button', { name: 'Confirmar Atualização' }).click();
    // Read once the tap has finished, so slightly after the send. The measured time can thus fall
    // a little short of 5 s, which is why the check below asks for 4900 ms and not 5000.
    const enviado = Date.now();
    await expect(toast(page, 'Evento registrado com sucesso')).toBeVisible({ timeout: 15_000 });
    // Checked right after the toast, to show that success alone does not close the form.
    await expect(edicao).toBeVisible();
    // Closed 5 s after the send, not before: the user has had time to read the toast.
    await expect(edicao).toHaveCount(0, { timeout: 8000 });
    await expect(folha).toHaveCount(0);
    expect(Date.now() - enviado).toBeGreaterThanOrEqual(4900);

    const [recebido] = await eventosRecebidos(request);
    expect(recebido.corpo.codigo).toBe(3021);
    // Both trailers go in the event, the changed one first and the untouched one after it, in the
    // order of the cards.
    expect(recebido.corpo.veiculosReboque?.map((r) => r['placa'])).toEqual(['JKL1M23', 'GHI8123']);
  });

  test('the tractor sheet and its form', async ({ page }) => {
    await entrarEAbrir(page, chaves.emAndamento);
    await page.locator('app-dados-gerais-dte ion-card').filter({ hasText: 'Veículo ABC1D23' }).click();
    const folha = modalAberto(page, 'app-veiculo-tracao-modal-dte');
    await expect(folha.getByText('ABC1D23 - MG')).toBeVisible();
    await expect(folha.getByText('123.456.789-09 - JOSE PEREIRA')).toBeVisible();
    await foto(page, SHOTS, '14-tracao');

    await folha.getByRole('button', { name: 'Editar Veículo' }).click();
    const formulario = modalAberto(page, 'app-editar-veiculo-tracao-modal-dte');
    await expect(formulario.getByText('Editar Veículo Tração')).toBeVisible();
    const placa = formulario.getByRole('textbox', { name: 'Placa', exact: true });
    // Six characters, one short of a plate, so saving shows the error and keeps the form open.
    await placa.fill('ABC1D2');
    await formulario.getByRole('button', { name: 'Salvar' }).click();
    await expect(formulario.getByText('Placa inválida')).toBeVisible();
    await foto(page, SHOTS, '15-veiculo-tracao');
    // End puts the caret after the last character. Of the two nines typed, the first completes
    // ABC1D29 and the second is dropped at the limit of seven.
    await placa.press('End');
    await placa.pressSequentially('99');
    await expect(placa).toHaveValue('ABC1D29');

    await formulario.getByRole('button', { name: 'Fechar' }).click();
    await expect(formulario).toHaveCount(0);
    // Closing the form closes the sheet behind it too, so the card has to be tapped again to see
    // the record.
    await expect(folha).toHaveCount(0);
    // The unsent edit stays in the held tractor record until the detail is read again.
    await page.locator('app-dados-gerais-dte ion-card').filter({ hasText: 'Cavalo Mecânico' }).click();
    await expect(modalAberto(page, 'app-veiculo-tracao-modal-dte').getByText('ABC1D29 - MG')).toBeVisible();
  });

  test('the footer buttons stack on narrow screens', async ({ page }) => {
    await entrarEAbrir(page, chaves.emAndamento);
    // Two buttons share a row when their tops differ by less than half the height of the first. At
    // 40 px high, tops at 700 and 702 count as side by side, and tops at 700 and 748 as stacked.
    // Both must be visible, because boundingBox gives null for a hidden element.
    const lado = async (a: Locator, b: Locator) => {
      const [caixaA, caixaB] = [await a.boundingBox(), await b.boundingBox()];
      return Math.abs(caixaA!.y - caixaB!.y) < caixaA!.height / 2 ? 'lado a lado' : 'empilhados';
    };

    await page.locator('app-dados-gerais-dte ion-card').filter({ hasText: 'Condutor(es)' }).click();
    await modalAberto(page, 'app-condutores-modal-dte').getByRole('button', { name: 'Editar Condutores' }).click();
    const condutores = modalAberto(page, 'app-editar-condutores-modal-dte');
    const [novo, salvar] = [condutores.getByRole('button', { name: 'novo' }), condutores.getByRole('button', { name: 'Salvar' })];
    await page.setViewportSize({ width: 360, height: 800 });
    // Polled, since the layout may settle a moment after the viewport changes.
    await expect.poll(() => lado(novo, salvar)).toBe('lado a lado');
    await page.setViewportSize({ width: 280, height: 800 });
    await expect.poll(() => lado(novo, salvar)).toBe('empilhados');
    await foto(page, SHOTS, '16-editar-condutores-280');
    await condutores.getByRole('button', { name: 'Fechar' }).click();
    await expect(condutores).toHaveCount(0);

    await page.setViewportSize({ width: 400, height: 860 });
    await page.locator('app-dados-gerais-dte ion-card').filter({ hasText: 'Veículo Reboque' }).click();
    await modalAberto(page, 'app-veiculo-reboque-modal-dte').getByRole('button', { name: 'Editar Reboque(s)' }).click();
    const reboques = modalAberto(page, 'app-editar-veiculo-reboque-modal-dte');
    const [novoReboque, confirmar] = [reboques.getByRole('button', { name: 'novo' }), reboques.getByRole('button', { name: 'Confirmar Atualização' })];
    // The next check measures once without retrying, so the sheet has to be on screen by then.
    await expect(confirmar).toBeVisible();
    expect(await lado(novoReboque, confirmar)).toBe('lado a lado');
    // The point of stacking differs between the forms: this pair, with its longer label, is
    // already stacked at 370 px, while the drivers' pair still fits in one row at 360 px.
    await page.setViewportSize({ width: 370, height: 860 });
    await expect.poll(() => lado(novoReboque, confirmar)).toBe('empilhados');
    await foto(page, SHOTS, '17-editar-reboques-370');

    await novoReboque.click();
    const formulario = modalAberto(page, 'app-editar-veiculo-tracao-modal-dte');
    await expect(formulario.getByText('Incluir Veículo Reboque')).toBeVisible();
    const [remover, rascunho] = [formulario.getByRole('button', { name: 'Remover' }), formulario.getByRole('button', { name: 'Salvar Rascunho' })];
    // A trailer that is still being added has nothing to remove yet.
    await expect(remover).toBeDisabled();
    // Still at 370 px, so this third pair is checked at the width that stacked the one before it.
    expect(await lado(remover, rascunho)).toBe('empilhados');
    await foto(page, SHOTS, '18-incluir-reboque-370');
  });
});
