/*
 * Walks the vehicle screens from the list to a vehicle's summary and on to its licence page. Most
 * tests begin with `entrarComLicenca`, because the list needs a downloaded licence and its access
 * key, and continue with `abrirVeiculos`. They also read the entry stored under `veiculos_` plus
 * the CPF and the requests the backend recorded, which tells a page served from the stored copy
 * from one that asked the registry again. Failures are injected right before the step whose
 * request should meet them.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { lerArmazenado } from './support/armazenamento';
import { falhar, requisicoes, resetar, USUARIOS_TESTE } from './support/dev-backend';
import { toast } from './support/tela';
import { botao, telaAtiva } from './documentos-cnh-apoio';
import { abrirVeiculos, entrarComLicenca, SHOTS_VEICULO } from './documentos-veiculo-apoio';
import { textoDoPdf } from './frete-detalhe-pdf';

// The vehicles under the access key: the list, a vehicle's summary, its licence downloaded, exported
// and removed; the refusals of a user without licence and of a failing registry.

const joao = USUARIOS_TESTE.joao;

// Some tests count recorded requests and expect exactly one or none, so nothing sent by an earlier
// test may carry over.
test.beforeEach(async ({ request }) => {
  await resetar(request);
});

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden. The selector leaves those out, so
 * the findings concern the page on view; toasts and alerts outside the outlet are not scanned.
 */
async function semViolacoesGraves(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include('ion-router-outlet > .ion-page:not(.ion-page-hidden)').analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
}

test('lists five of seven vehicles, downloads a licence, exports it and removes it', async ({ page }) => {
  await entrarComLicenca(page, joao.cpf);
  await abrirVeiculos(page);
  const itens = page.locator('app-veiculo ion-item');
  // Waiting for the full count first makes the positions used below refer to a finished list.
  await expect(itens).toHaveCount(5);
  await expect(itens.first()).toContainText('VOLVO/FH 540');
  await expect(itens.first()).toContainText('Placa: ABC1D23');
  await expect(itens.first()).toContainText('Proprietário');
  await expect(itens.nth(1)).toContainText('Possuidor');
  // The badge tells whether the vehicle's licence is stored: warning while it is not, success once
  // it has been downloaded.
  await expect(itens.first().locator('ion-badge')).toHaveAttribute('color', 'warning');
  await semViolacoesGraves(page);
  await page.screenshot({ path: `${SHOTS_VEICULO}/lista.png` });

  // Only ciphertext is stored.
  const armazenado = String(await lerArmazenado(page, `veiculos_${joao.cpf}`));
  // Lowercase hex only. Readable JSON would fail at its first brace or quote, and so would
  // 'undefined', which String() makes of a missing entry.
  expect(armazenado).toMatch(/^[0-9a-f]+$/);
  expect(armazenado).not.toContain('ABC1D23');

  await itens.first().click();
  await expect(page).toHaveURL(/\/veiculo\/detalhar$/);
  const resumo = page.locator('app-detalhar-veiculo');
  // Exact matching keeps a short label such as 'Tipo' from matching longer text that contains it.
  for (const rotulo of ['Placa', 'Renavan', 'Tipo', 'Espécie', 'Carroceria', 'Combustível', 'Marca/Modelo', 'Ano Modelo']) {
    await expect(resumo.getByText(rotulo, { exact: true })).toBeVisible();
  }
  // The leading zeros have to survive: handled as a number, this would read 123456789.
  await expect(resumo.getByText('00123456789')).toBeVisible();
  await semViolacoesGraves(page);

  await botao(resumo, 'Baixar CRLV').click();
  await expect(page).toHaveURL(/\/veiculo\/detalhar\/crlv$/);
  const crlv = page.locator('app-crlv-veiculo');
  // first() allows a picture to occur more than once in the page; being attached is enough, in
  // view or not.
  for (const alt of ['Frente do CRLV', 'Informações do DPVAT', 'Verso do CRLV', 'QR Code']) {
    await expect(crlv.getByRole('img', { name: alt, exact: true }).first()).toBeAttached();
  }
  const [consulta] = await requisicoes('/backend-app/renavam/veiculo/crlv');
  // Comparing the key list fixes both the set of parameters and their order; one more, one fewer
  // or a swap fails.
  expect(Object.keys(consulta.query)).toEqual(['tipoImagem', 'assinaturaEmbarcada', 'fields', 'placa', 'renavam']);
  // Query values arrive as text, hence 'false' in quotes. The value of `fields` is left open.
  expect(consulta.query).toMatchObject({ tipoImagem: 'PNG', assinaturaEmbarcada: 'false', placa: 'ABC1D23', renavam: '00123456789' });
  await semViolacoesGraves(page);
  await page.screenshot({ path: `${SHOTS_VEICULO}/crlv.png` });

  // Waiting begins before the tap, so that a quick download is not missed.
  const baixando = page.waitForEvent('download');
  await botao(page, 'Exportar').click();
  const download = await baixando;
  // Named without extension; Chromium adds the one of the PDF type itself.
  expect(download.suggestedFilename()).toMatch(/^CRLV_00123456789(\.pdf)?$/);
  expect(await textoDoPdf(download)).toContain('00123456789');
  await expect(toast(page, 'Documento baixado com sucesso')).toBeVisible();

  await botao(page, 'Remover').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta.getByText('Excluir CRLV do Aplicativo?')).toBeVisible();
  await botao(alerta, 'Sim').click();
  await expect(toast(page, 'Documento removido com sucesso')).toBeVisible();
  // Removal returns to the list, not to the summary the licence page was opened from.
  await expect(page).toHaveURL(/\/veiculo$/);
  const primeiro = page.locator('app-veiculo ion-item').first();
  await expect(primeiro.locator('ion-badge')).toHaveAttribute('color', 'warning');
  await primeiro.click();
  // The tap opens the summary again. Were the licence still stored, it would lead straight to the
  // licence page, as the next test shows.
  await expect(page).toHaveURL(/\/veiculo\/detalhar$/);
});

test('a licence kept in the list opens directly; one without a PDF cannot be exported', async ({ page }) => {
  await entrarComLicenca(page, joao.cpf);
  await abrirVeiculos(page);
  // Picked by its plate because this vehicle's licence comes with pictures but no PDF, which the
  // export below relies on.
  const semPdf = page.locator('app-veiculo ion-item').filter({ hasText: 'PAS5J67' });
  await semPdf.click();
  await botao(page.locator('app-detalhar-veiculo'), 'Baixar CRLV').click();
  await expect(page.locator('app-crlv-veiculo').getByRole('img', { name: 'Frente do CRLV', exact: true }).first()).toBeAttached();
  await botao(page, 'Exportar').click();
  await expect(toast(page, 'Erro ao gerar documento PDF')).toBeVisible();

  // Back to the summary, which still holds the vehicle as it was before the pictures came: the
  // licence page shows the list's copy, without asking the registry again.
  await page.goBack();
  await expect(page).toHaveURL(/\/veiculo\/detalhar$/);
  await botao(page.locator('app-detalhar-veiculo'), 'Baixar CRLV').click();
  await expect(page).toHaveURL(/\/veiculo\/detalhar\/crlv$/);
  await expect(page.locator('app-crlv-veiculo').getByRole('img', { name: 'Verso do CRLV', exact: true }).first()).toBeAttached();
  // The licence page has been opened twice by now; a second request would make this length 2.
  expect(await requisicoes('/backend-app/renavam/veiculo/crlv')).toHaveLength(1);

  await page.locator('app-crlv-veiculo').getByRole('button', { name: 'Voltar' }).click();
  // The page's own button skips the summary and goes to the list, unlike the browser's back step
  // used above.
  await expect(page).toHaveURL(/\/veiculo$/);
  const item = page.locator('app-veiculo ion-item').filter({ hasText: 'PAS5J67' });
  await expect(item.locator('ion-badge')).toHaveAttribute('color', 'success');
  await item.click();
  await expect(page).toHaveURL(/\/veiculo\/detalhar\/crlv$/);
  await expect(page.locator('app-crlv-veiculo').getByRole('img', { name: 'Frente do CRLV', exact: true }).first()).toBeAttached();
});

test('without a licence nothing is asked of the registry; a failing registry shows its message and its card', async ({ page }) => {
  await page.goto('/veiculo');
  await expect(telaAtiva(page).getByText('Para visualizar seu(s) veículo(s) acesse sua conta no')).toBeVisible();
  await semViolacoesGraves(page);

  await entrarComLicenca(page, joao.cpf);
  // In place before the list is opened, as opening it sends the request. The text in the body is
  // what the toast must show.
  await falhar('/backend-app/renavam/veiculos', { status: 422, body: [{ message: 'Serviço RENAVAM indisponível' }] });
  await abrirVeiculos(page);
  await expect(toast(page, 'Serviço RENAVAM indisponível')).toBeVisible();
  // The failure leaves the empty-list card under the toast, so the screen is not blank once the
  // toast has gone.
  await expect(telaAtiva(page).getByText('Não foram encontrados veículos vinculados ao seu CPF no')).toBeVisible();
  await semViolacoesGraves(page);
});

test('signed in without a stored licence: the licence card and no vehicle request', async ({ page }) => {
  const { entrarPelaLanding } = await import('./support/entrada');
  await entrarPelaLanding(page, USUARIOS_TESTE.maria.cpf);
  // Opens the hub by address: this flow has not been on the licence screen, whose back button the
  // other way uses.
  await abrirVeiculos(page, true);
  await expect(telaAtiva(page).getByText(/Para visualizar seu CRLV no\s+Rodalis\s+baixe primeiramente a\s+CNH/)).toBeVisible();
  expect(await requisicoes('/backend-app/renavam')).toEqual([]);
});

test('the licence page fails with its card when the images cannot be fetched', async ({ page }) => {
  await entrarComLicenca(page, joao.cpf);
  await abrirVeiculos(page);
  // Set once the list has loaded, so the list itself is intact and just the picture request fails.
  await falhar('/backend-app/renavam/veiculo/crlv', { status: 500 });
  await page.locator('app-veiculo ion-item').first().click();
  await botao(page.locator('app-detalhar-veiculo'), 'Baixar CRLV').click();
  await expect(page.locator('app-crlv-veiculo').getByText('Estamos com uma instabilidade momentânea.')).toBeVisible();
  // With no licence fetched there is nothing to export, so the button must be absent too.
  await expect(botao(page, 'Exportar')).toHaveCount(0);
});
