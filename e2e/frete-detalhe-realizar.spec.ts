/*
 * Carries one budget through the realising sheet, from the refusal of an empty form to the stored
 * record. The browser clock is set first, then the detail is opened and the sheet is filled in;
 * the profit is read while the sheet is still open, and after saving the same figures are looked
 * for on the detail and in the store. The steps build on one another, so a value changed in the
 * form must be changed in all the later checks.
 */
import { expect, test } from '@playwright/test';
import { lerArmazenado } from './support/armazenamento';
import { resetar } from './support/dev-backend';
import { toast } from './support/tela';
import { abrirAcoes, abrirDetalhe, acao, cartao, CHAVE_ORCAMENTOS, SHOTS, valorDe, violacoesGraves } from './frete-detalhe-apoio';

// Realising a budget: the trip date, the distances, the amount charged and the costs; the realised
// profit is worked out against the floor while the user types, and the detail shows the budget done.

const NBSP = '\u00a0';
/**
 * toHaveValue compares a field's value as it stands, so the amounts expected in the inputs need
 * the same no-break space that the app writes.
 */
const real = (texto: string) => texto.replace(/ /g, NBSP);

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

test('realising a budget computes the profit against the floor and marks the budget on the detail', async ({ page, request }) => {
  // 22:30 in Brasília is already the next day in UTC: the picker must stop at the local day.
  await page.clock.install({ time: new Date('2026-03-10T22:30:00-03:00') });
  // Opened after the clock is set, so that the page loads with that evening as its present.
  const orcamento = await abrirDetalhe(page, request, 'sem-pedagio');
  await abrirAcoes(page);
  await acao(page, 'Realizar').click();
  const modal = page.locator('ion-modal app-realizar');
  await expect(modal.locator('ion-title')).toHaveText('Realizar frete');
  await expect(modal.getByLabel('Valor Orçado')).toHaveValue(real('R$ 1.200,00'));

  // Nothing is filled in yet, so this save must be refused and leave the sheet open.
  await modal.getByRole('button', { name: 'Salvar' }).click();
  await expect(toast(page, 'Preencha os campos obrigatórios')).toBeVisible();

  await modal.getByRole('button', { name: 'Escolher a data da viagem' }).click();
  const confirmar = modal.getByRole('button', { name: 'Confirmar' });
  await expect(confirmar).toBeDisabled();
  // The year and month are part of the selector because a calendar can hold the same day number
  // for more than one month. Months count from 1 here, so 3 is March.
  const dia = (n: number) => modal.locator(`ion-datetime .calendar-day[data-year="2026"][data-month="3"][data-day="${n}"]`);
  // The 11th is the day a UTC reading of the clock would allow.
  await expect(dia(11)).toBeDisabled();
  await dia(10).click();
  await confirmar.click();
  await expect(modal.getByLabel('Data da viagem', { exact: true })).toHaveValue('10/03/2026');

  await modal.getByLabel('Distância de ida realizada').fill('1200');
  await modal.getByLabel('Valor Cobrado pelo frete').fill('1.500,00');
  await modal.getByLabel('Total dos custos de viagem (opcional)').fill('200,00');
  // The floor of this budget is 1.000,00, so the profit is 1.500,00 - 1.000,00 - 200,00 = 300,00,
  // and 300,00 / 1.000,00 gives 30,00 %. The budgeted 1.200,00 plays no part in it.
  await expect(modal.getByLabel('Lucro realizado em reais')).toHaveValue(real('R$ 300,00'));
  await expect(modal.getByLabel('Lucro realizado em percentual')).toHaveValue('30,00 %');
  await page.screenshot({ path: `${SHOTS}/realizar.png` });
  expect(await violacoesGraves(page)).toEqual([]);

  await modal.getByRole('button', { name: 'Salvar' }).click();
  await expect(toast(page, 'Orçamento de Frete realizado com sucesso')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The detail shows the realised trip at once: charged value = floor + realised profit + costs.
  await expect(page.getByText(/^Resolução/)).toHaveCount(0);
  await expect(valorDe(page, 'Demais valores:', 'Lucro')).toHaveText(real('R$ 300,00 / 30,00 %'));
  await expect(cartao(page, 'Frete total').locator('ion-card-title')).toHaveText(real('Frete total R$ 1.500,00'));
  // The distance typed in the sheet takes the place of the budgeted one.
  await expect(valorDe(page, 'Piso mínimo', 'Distância')).toHaveText('1.200 km');
  await abrirAcoes(page);
  await expect(page.locator('ion-popover ion-item')).toHaveText(['Copiar', 'Enviar']);

  const armazenado = (await lerArmazenado<Record<string, unknown>[]>(page, CHAVE_ORCAMENTOS))!.find((o) => o['id'] === orcamento.id);
  // The date is kept as the text shown in the field, while distances and amounts are numbers. The
  // return distance was never filled in and is stored as 0, and percentualLucro now holds the
  // realised percentage.
  expect(armazenado).toMatchObject({
    realizado: true,
    dataRealizacao: '10/03/2026',
    distanciaKmsRealizada: 1200,
    distanciaRetornoKmsRealizada: 0,
    valorCobrado: 1500,
    custosRealizados: 200,
    lucroRealizado: 300,
    percentualLucro: 30,
  });
  // The moment of saving moves with the running clock, so only its presence is checked.
  expect(armazenado!['dataOperacaoCliente']).toBeTruthy();
});
