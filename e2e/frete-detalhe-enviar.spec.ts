/*
 * Sends a budget from its detail and checks the form, the downloaded PDF and what is kept
 * afterwards. Both tests open the detail, go through abrirEnvio to the sending sheet, catch the
 * download and hand it to textoDoPdf, which needs pdftotext on the machine. The first starts from
 * a budget adjusted before it is stored and fills in the missing contact data; the second sends a
 * budget that already has them. The PDF is compared as plain text, so its layout is not covered.
 */
import { expect, test } from '@playwright/test';
import { lerArmazenado } from './support/armazenamento';
import { resetar } from './support/dev-backend';
import { toast } from './support/tela';
import { abrirAcoes, abrirDetalhe, acao, CHAVE_ORCAMENTOS, EMAIL_JOAO, joao, SHOTS, valorDe, violacoesGraves } from './frete-detalhe-apoio';
import { textoDoPdf } from './frete-detalhe-pdf';

// Sending a budget: the contact data are kept in the budget and the PDF is downloaded (a browser
// has no share sheet), with the budget's figures and the legal notices of its own table version.

/** The notices of the version-2 table of the dev-backend (resolution 6034 of 18 January 2024). */
const RESOLUCAO_V2 =
  'Valores de acordo com a RESOLUÇÃO Nº 6.034, de 18 DE JANEIRO DE 2024, que normatiza o cálculo dos valores para o piso mínimo do transporte rodoviário remunerado de cargas, instituído pela Política Nacional de Pisos Mínimos do Transporte Rodoviário de Cargas - PNPM-TRC.';
/**
 * Written as one line because textoDoPdf turns line breaks into single blanks: a notice the PDF
 * wraps over several lines still matches as a whole.
 */
const PEDAGIO_V2 =
  'RESOLUÇÃO Nº 6.034, de 18 DE JANEIRO DE 2024, Art. 3º, § 3º: O valor do pedágio, quando houver, deverá ser obrigatoriamente acrescido aos pisos mínimos, devendo o pagamento ser realizado na forma da Lei Nº 10.209, de 23 de MARÇO de 2001, e regulamentação vigente.';

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

/**
 * Needs the detail open with no menu showing. It waits for the sheet's title before returning, so
 * callers can address the fields straight away.
 */
async function abrirEnvio(page: import('@playwright/test').Page) {
  await abrirAcoes(page);
  await acao(page, 'Enviar').click();
  const modal = page.locator('ion-modal app-enviar');
  await expect(modal.locator('ion-title')).toHaveText('Compartilhar frete');
  return modal;
}

test('a budget without contact data proposes the user’s own, and its PDF carries number, floor, notices and e-mail', async ({ page, request }) => {
  // Neither profit nor costs: the freight value printed is the floor itself.
  const orcamento = await abrirDetalhe(page, request, 'sem-pedagio', (o) => {
    // The budget's own fields and the result stored with them are changed together, since the
    // sample keeps the figures in both places and they would otherwise disagree.
    Object.assign(o, { valorLucro: 0, valorOutrosCustos: 0, percentualLucro: 0 });
    Object.assign(o.resultado, { totalFrete: 1000, lucro: 0, custosAdicionais: 0 });
  });
  const modal = await abrirEnvio(page);
  // The fields are addressed by position: 0 and 1 are the contracting party's name and telephone,
  // 2 to 4 the user's name, telephone and e-mail.
  const campos = modal.locator('ion-input input');
  await expect(campos).toHaveCount(5);
  await expect(campos.nth(0)).toHaveValue('');
  await expect(campos.nth(1)).toHaveValue('');
  await expect(campos.nth(2)).toHaveValue(joao.nome);
  await expect(campos.nth(3)).toHaveValue('(61) 99999-0000');
  await expect(campos.nth(4)).toHaveValue(EMAIL_JOAO);
  await expect(modal.getByRole('button', { name: 'Compartilhar' })).toHaveCount(0);
  expect(await violacoesGraves(page)).toEqual([]);

  // Pressed while fields 0 and 1 are still empty: the message must come up and the sheet must stay
  // open for the filling that follows.
  await modal.getByRole('button', { name: 'Baixar Arquivo com Orçamento' }).click();
  await expect(toast(page, 'Nome e Telefone são campos obrigatórios')).toBeVisible();

  await campos.nth(0).fill('Agro Cerrado Ltda');
  // Only digits go in and the field formats them: 6233334444 becomes (62) 3333-4444.
  await campos.nth(1).fill('6233334444');
  await expect(campos.nth(1)).toHaveValue('(62) 3333-4444');
  // With no e-mail of its own the document prints the user's.
  await campos.nth(4).fill('');
  await page.screenshot({ path: `${SHOTS}/enviar.png` });

  // The wait for the download starts before the click; started afterwards, it could miss a quick
  // download and hang until the timeout.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    modal.getByRole('button', { name: 'Baixar Arquivo com Orçamento' }).click(),
  ]);
  await expect(toast(page, 'Orçamento de Frete atualizado com sucesso')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The file name uses the day in Brasília whatever the zone of the machine running the test, with
  // hyphens because a slash cannot stand in a file name: 18/01/2024 would give 18-01-2024.
  const data = new Date(orcamento.data).toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' }).replaceAll('/', '-');
  // Drops the slash and the year from the number for the same reason: OF031234/2024 would give
  // OF031234.
  const numeroSemAno = orcamento.numero.replace(/\/\d{4}$/, '');
  expect(numeroSemAno).toMatch(/^OF\d{2}1234$/);
  expect(download.suggestedFilename()).toBe(`orcamento_${numeroSemAno}_${data}.pdf`);

  // This copy is for looking at by hand; the text below is read from the download's own path.
  await download.saveAs(`${SHOTS}/orcamento-sem-pedagio.pdf`);
  const texto = await textoDoPdf(download);
  expect(texto).toContain('ORÇAMENTO DE FRETE');
  expect(texto).toContain(orcamento.numero);
  // With no profit, costs or toll, both lines print the same 1.000,00: 1.000,00 + 0 + 0, and then
  // + 0 of toll.
  expect(texto).toContain('Valor do frete(*) ............. R$ 1.000,00');
  expect(texto).toContain('Valor do frete + pedágio ............. R$ 1.000,00');
  expect(texto).toContain('Não há pedágio informado para esta viagem.');
  expect(texto).toContain('(*) ' + RESOLUCAO_V2);
  expect(texto).toContain(EMAIL_JOAO);
  expect(texto).toContain('Contato: Agro Cerrado Ltda');

  // The contact data stay in the budget, and the detail shows them.
  await expect(valorDe(page, 'Dados do contratante', 'Contratante')).toHaveText('Agro Cerrado Ltda');
  await expect(valorDe(page, 'Dados do contratante', 'Telefone')).toHaveText('(62) 3333-4444');
  // Looked up by id because the store holds the other samples too. If it were missing, find would
  // give undefined and the next check would fail.
  const armazenado = (await lerArmazenado<Record<string, unknown>[]>(page, CHAVE_ORCAMENTOS))!.find((o) => o['id'] === orcamento.id);
  // The e-mail stays empty in the store: the user's address printed in the PDF is a fallback and
  // is not written back to the budget.
  expect(armazenado).toMatchObject({
    contratante: 'Agro Cerrado Ltda',
    telContratante: '(62) 3333-4444',
    transportador: joao.nome,
    telefone: '(61) 99999-0000',
    email: '',
  });
});

test('the PDF of a budget with a toll prints the toll, its notice and freight plus toll', async ({ page, request }) => {
  await abrirDetalhe(page, request, 'com-pedagio');
  const modal = await abrirEnvio(page);
  // This budget already has a carrier name, and it takes precedence over the signed-in user's own.
  // Nothing needs filling in, so the download can be asked for at once.
  await expect(modal.locator('ion-input input').nth(2)).toHaveValue('Transportes Serra Azul');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    modal.getByRole('button', { name: 'Baixar Arquivo com Orçamento' }).click(),
  ]);
  await download.saveAs(`${SHOTS}/orcamento-com-pedagio.pdf`);
  const texto = await textoDoPdf(download);
  expect(texto).toContain('Custo do pedágio');
  expect(texto).toContain('R$ 25,00');
  expect(texto).toContain(PEDAGIO_V2);
  expect(texto).toContain('Valor do frete(*) ............. R$ 2.941,40');
  // Freight plus toll: 2.941,40 + 25,00 = 2.966,40. The freight line above leaves the toll out, as
  // the card on the detail does.
  expect(texto).toContain('Valor do frete + pedágio ............. R$ 2.966,40');
  expect(texto).toContain('Distância de retorno vazio (km): 300');
  expect(texto).toContain('contato@serraazul.com.br');
  // The toll notice and the sentence for a trip without toll exclude each other; the first test
  // checks the opposite case.
  expect(texto).not.toContain('Não há pedágio informado para esta viagem.');
});
