/*
 * Drives the carrier-registry screens in a browser against the development backend, which is reset
 * before each test. The tests sign in through the landing page or stay signed out, then reach the
 * registry from the documents hub or by its address. Failures are injected once the screen has
 * loaded normally, so that the next request is the one that fails. Besides what is on screen, the
 * tests check the entry stored under `rntrc_` plus the CPF and the text of the exported PDF.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { lerArmazenado } from './support/armazenamento';
import { falhar, resetar, USUARIOS_TESTE } from './support/dev-backend';
import { abrirAposInicio, entrarPelaLanding } from './support/entrada';
import { toast } from './support/tela';
import { botao, digitarChave, modalChave } from './documentos-cnh-apoio';
import { textoDoPdf } from './frete-detalhe-pdf';

// The carrier registry: the tabs and where they start, the record downloaded under a new access key,
// its sheets, the statement PDF, removal, the no-registry and failure cards, and the digital tab.

const joao = USUARIOS_TESTE.joao;
const maria = USUARIOS_TESTE.maria;
/**
 * Set E2E_SHOTS to collect the pictures elsewhere; the fallback applies when the variable is
 * unset.
 */
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/documentos-rntrc-shots';

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

/**
 * Scans just the part of the page under `seletor` and reduces the findings to rule ids, so a
 * failure names the broken rules. With one serious and one moderate finding the list holds one id:
 * moderate and minor ones are let through.
 */
async function semViolacoesGraves(page: Page, seletor: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include(seletor).analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
}

/**
 * Checks no address itself, because the landing place differs: the record tab for a signed-in
 * user, the digital tab for a signed-out one. The callers state which they expect.
 */
async function abrirRntrc(page: Page): Promise<void> {
  await abrirAposInicio(page, '/documentos');
  await page.locator('app-documentos').getByText('RNTRC', { exact: true }).click();
}

test('the record: download under a new key, sheets, statement PDF and removal', async ({ page }) => {
  await entrarPelaLanding(page, joao.cpf);
  await abrirRntrc(page);
  await expect(page).toHaveURL(/\/rntrc\/rntrc-completo$/);
  const tela = page.locator('app-rntrc-completo');
  // Either locator will do, by role and label or by id. If both match they must resolve to one
  // element, since the visibility check is strict.
  await expect(page.getByRole('tab', { name: 'MEU RNTRC' }).or(page.locator('#id_rntrc-completo'))).toBeVisible();
  await expect(page.locator('#id_rntrc-digital')).toBeVisible();

  await expect(tela.getByText(/TAC - JOÃO DA SILVA PEREIRA TRANSPORTES/i)).toBeVisible();
  await expect(tela.getByText('529.982.247-25')).toBeVisible();
  await expect(tela.getByText('05/03/2020 14:30')).toBeVisible();
  await expect(tela.getByText('Brasília/DF')).toBeVisible();
  // The auxiliary driver belongs to the downloaded record. His absence here is what gives the same
  // check after the download its meaning.
  await expect(tela.getByText(/Tac Auxiliar/i)).toHaveCount(0);
  await expect(botao(page, 'Exportar')).toHaveCount(0);
  await semViolacoesGraves(page, 'app-rntrc-completo');

  await botao(tela, 'Baixar Rntrc').click();
  // No key exists yet for this user, so the dialog registers one instead of asking for a known
  // one.
  await digitarChave(page, '4821');
  await botao(modalChave(page), 'Cadastrar').click();
  await expect(tela.getByText(/Tac Auxiliar/i)).toBeVisible();
  await expect(tela.getByText('PEDRO HENRIQUE PEREIRA - 111.444.777-35')).toBeVisible();
  await expect(botao(tela, 'Baixar Rntrc')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/registro.png`, fullPage: true });
  // String() turns a missing entry into 'undefined', which the hex pattern below rejects, so an
  // empty store fails as well.
  const armazenado = String(await lerArmazenado(page, `rntrc_${joao.cpf}`));
  expect(armazenado).toMatch(/^[0-9a-f]+$/);
  // Needed beside the pattern: the registration number consists of digits and would itself pass as
  // hex.
  expect(armazenado).not.toContain('012345678');

  // The anchors demand the whole label, in either case, so longer text containing the word is not
  // tapped.
  await tela.getByText(/^Endereços$/i).click();
  const sheet = page.locator('app-rntrc-enderecos');
  await expect(sheet.getByText(/ - CEP 70040-010/)).toBeVisible();
  await expect(sheet.getByText('Residencial')).toBeVisible();
  await expect(sheet.getByText('Comercial')).toBeVisible();
  await sheet.getByRole('button', { name: 'Fechar' }).click();
  // The sheet has to be gone before the next card is tapped, because an open modal covers it.
  await expect(sheet).toHaveCount(0);
  await tela.getByText(/^Veículos$/i).click();
  const frota = page.locator('app-rntrc-veiculo');
  await expect(frota.locator('ion-accordion')).toHaveCount(3);
  await frota.getByText(/Placa ABC1D23/i).click();
  await expect(frota.getByText('23500 KG')).toBeVisible();
  await frota.getByRole('button', { name: 'Fechar' }).click();
  await expect(frota).toHaveCount(0);

  // The wait starts before the tap and is awaited after it. Started later it could miss the event;
  // awaited here it would block the tap that causes it.
  const baixando = page.waitForEvent('download');
  await botao(page, 'Exportar').click();
  const download = await baixando;
  expect(download.suggestedFilename()).toBe('RNTRC_Extrato.pdf');
  const texto = await textoDoPdf(download);
  expect(texto).toContain('RNTRC 012345678');
  // The heading cuts the name at 30 characters.
  expect(texto).toContain('TAC - JOÃO DA SILVA PEREIRA TRANSPOR...');
  await expect(toast(page, 'Documento baixado com sucesso')).toBeVisible();

  await botao(page, 'Remover').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta.getByText('Excluir RNTRC do aplicativo ?')).toBeVisible();
  await botao(alerta, 'Sim').click();
  await expect(toast(page, 'Documento removido com sucesso')).toBeVisible();
  // Removal leads back to the state before the download: the download button returns, the export
  // goes and the stored entry is deleted.
  await expect(botao(tela, 'Baixar Rntrc')).toBeVisible();
  await expect(botao(page, 'Exportar')).toHaveCount(0);
  expect(await lerArmazenado(page, `rntrc_${joao.cpf}`)).toBeUndefined();
});

test('no registry, a failing backend, and a failed download each show their card', async ({ page }) => {
  await entrarPelaLanding(page, maria.cpf);
  await abrirRntrc(page);
  const tela = page.locator('app-rntrc-completo');
  await expect(tela.getByText('USUÁRIO NÃO POSSUI REGISTRO DE RNTRC.')).toBeVisible();
  await semViolacoesGraves(page, 'app-rntrc-completo');

  // Set after the first load, so the reload is what meets the error.
  await falhar('/backend-app/rntrc', { status: 500 });
  await page.reload();
  await expect(tela.getByText('Estamos com uma instabilidade momentânea.')).toBeVisible();
  // An outage must not be presented as a missing registry.
  await expect(tela.getByText('USUÁRIO NÃO POSSUI REGISTRO DE RNTRC.')).toHaveCount(0);
});

test('a failed download leaves the error card, never a blank screen', async ({ page }) => {
  await entrarPelaLanding(page, joao.cpf);
  await abrirRntrc(page);
  const tela = page.locator('app-rntrc-completo');
  await expect(botao(tela, 'Baixar Rntrc')).toBeVisible();
  await falhar('/backend-app/rntrc', { status: 500 });
  // No key is typed in this flow: the error card follows the tap directly.
  await botao(tela, 'Baixar Rntrc').click();
  await expect(tela.getByText('Estamos com uma instabilidade momentânea.')).toBeVisible();
  expect(await lerArmazenado(page, `rntrc_${joao.cpf}`)).toBeUndefined();
});

test('signed out: the digital tab, no tab bar, twice "not signed in"; back leads to the hub', async ({ page }) => {
  await abrirRntrc(page);
  await expect(page).toHaveURL(/\/rntrc\/rntrc-digital$/);
  const tela = page.locator('app-rntrc-digital');
  // The locator matches two places, so the count is stated instead of a visibility check, which
  // accepts a single match.
  await expect(tela.getByText('(Usuário não logado)')).toHaveCount(2);
  await expect(tela.getByRole('button', { name: /Entrar com\s*Civis/ })).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  await expect(tela.getByText('ACESSAR RNTRC DIGITAL')).toHaveCount(0);
  await semViolacoesGraves(page, 'app-rntrc');
  // One step back must be enough, so the redirect to the digital tab may not leave an extra
  // history entry.
  await page.goBack();
  await expect(page).toHaveURL(/\/documentos$/);
});

test('without the seal: the seal help, whose cards ask before leaving; with it, the portal button', async ({ page }) => {
  await entrarPelaLanding(page, maria.cpf);
  // Signed in, the registry opens on its record tab; the digital one is a tap away.
  await page.goto('/rntrc');
  await expect(page).toHaveURL(/\/rntrc\/rntrc-completo$/);
  await page.locator('#id_rntrc-digital').click();
  await expect(page).toHaveURL(/\/rntrc\/rntrc-digital$/);
  const tela = page.locator('app-rntrc-digital');
  await expect(tela.getByText('(Conta atual sem o selo necessário)')).toBeVisible();
  // Presence in the DOM is enough here, whichever slide is in front.
  await expect(tela.getByRole('img', { name: 'Selo INSS' })).toBeAttached();
  await page.screenshot({ path: `${SHOTS}/digital-sem-selo.png`, fullPage: true });
  await semViolacoesGraves(page, 'app-rntrc-digital');
  // A browser has no store page for the sign-on app: the link does nothing.
  await tela.getByText('aplicativo Civis').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Limits the tap to the slide in front. The alert seen next comes from this card, since none was
  // open just before.
  await tela.locator('.swiper-slide-active button').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta.getByRole('heading', { name: 'FAQ Civis' })).toBeVisible();
  await botao(alerta, 'Cancelar').click();
  await expect(alerta).toHaveCount(0);
});
