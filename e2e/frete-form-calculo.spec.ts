/*
 * Checks the floor the form computes against known figures, and how the choice of cargo limits the
 * axle counts. The first test fills in the worked example, opens the breakdown and adds up its
 * parts; the second changes the cargo several times on the same form and watches the floor appear,
 * fall to zero and come back. Amounts are compared as displayed text, through the shared helpers
 * that wait for the recalculation.
 */
import { expect, test } from '@playwright/test';
import { resetar } from './support/dev-backend';
import { foto } from './support/tela';
import {
  abrirFormulario,
  campoDistancia,
  cartaoPiso,
  cartaoTotal,
  dinheiro,
  escolherCarga,
  escolherEixos,
  esperarValor,
  preencherFiguraPublicada,
} from './frete-form-apoio';

const FOTOS = '/tmp/frete-form';

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

test('the published figure: general cargo, 5 axles, 350 km give a floor of R$ 2.104,40 and a breakdown that adds up', async ({
  page,
}) => {
  await abrirFormulario(page);
  await foto(page, FOTOS, 'vazio');
  await preencherFiguraPublicada(page);
  // No profit, costs or toll were entered, so the total equals the floor.
  await esperarValor(cartaoTotal(page), 'R$ 2.104,40');
  await foto(page, FOTOS, 'figura-publicada');

  await cartaoPiso(page).click();
  const popover = page.locator('ion-popover');
  await expect(popover.getByText('Cálculo do Piso Mínimo')).toBeVisible();
  // Reads all the rows in one pass inside the page and keys each value by its label. If two rows
  // had the same label, the later one would win.
  const valores = Object.fromEntries(
    await popover
      .locator('.linha')
      .evaluateAll((linhas) =>
        linhas.map((l) => [
          l.querySelector('dt')?.textContent?.trim(),
          l.querySelector('dd')?.textContent?.trim(),
        ]),
      ),
  ) as Record<string, string>;
  // A label that is not on the screen gives an empty string, which fails the comparison with an
  // amount.
  const lido = (rotulo: string) => dinheiro(valores[rotulo]);
  // Travel and loading make up the floor: 1.564,71 + 539,69 = 2.104,40. The five rows further down
  // split the same amount by kind of cost.
  expect(lido('Custo de Deslocamento(Distância * CCD)')).toBe('R$ 1.564,71');
  expect(lido('Custo de Carga e Descarga (CC)')).toBe('R$ 539,69');
  expect(lido('Piso mínimo')).toBe('R$ 2.104,40');
  expect(lido('Manutenção:')).toBe('R$ 259,74');
  expect(lido('Combustível (Diesel + arla)')).toBe('R$ 837,90');
  expect(lido('Lubrificantes(Lubrificantes + Lavagem + graxas)')).toBe('R$ 37,63');
  expect(lido('Pneus e recauchutagem')).toBe('R$ 147,14');
  expect(lido('Outros')).toBe('R$ 821,99');
  // Keeps the digits only, so "R$ 259,74" becomes 25974. Adding whole cents avoids the rounding
  // errors of decimal fractions.
  const centavos = (rotulo: string) => Number(lido(rotulo).replace(/\D/g, ''));
  const partes = [
    'Manutenção:',
    'Combustível (Diesel + arla)',
    'Lubrificantes(Lubrificantes + Lavagem + graxas)',
    'Pneus e recauchutagem',
    'Outros',
  ];
  // 25974 + 83790 + 3763 + 14714 + 82199 = 210440, the floor in cents. Parts rounded one by one
  // could miss it by a cent.
  expect(partes.reduce((soma, rotulo) => soma + centavos(rotulo), 0)).toBe(centavos('Piso mínimo'));
  // Without an empty return there is no return row.
  expect(Object.keys(valores).some((r) => r.startsWith('Custo de Retorno Vazio'))).toBe(false);
  await foto(page, FOTOS, 'popover-piso');
});

test('the axle select offers only the counts of the chosen row; a count that becomes forbidden is emptied and the floor returns to zero', async ({
  page,
}) => {
  await abrirFormulario(page);
  await escolherCarga(page, 'Carga Geral');
  // The list is what the alert offered for this cargo, read before 2 is picked.
  expect(await escolherEixos(page, 2)).toEqual(['2', '3', '4', '5', '6', '7', '9']);
  await campoDistancia(page).fill('100');
  await esperarValor(cartaoPiso(page), 'R$ 646,05');

  await escolherCarga(page, 'Conteinerizada');
  // This cargo has no row for 2 axles, so the count is emptied and the floor cannot be computed.
  await esperarValor(cartaoPiso(page), 'R$ 0,00');
  // Called without a count, it only reads the options and cancels.
  expect(await escolherEixos(page)).toEqual(['3', '4', '5', '6', '7', '9']);

  await escolherCarga(page, 'Granel pressurizada');
  expect(await escolherEixos(page, 6)).toEqual(['5', '6', '9']);
  // The 100 km typed at the start are still in the form, so choosing 6 axles is enough to bring a
  // floor back. Only its being other than zero matters here.
  await expect.poll(async () => dinheiro(await cartaoPiso(page).textContent())).not.toBe('R$ 0,00');
  // 6 axles survive a change to a row that also has them.
  await escolherCarga(page, 'Carga Geral');
  await expect.poll(async () => dinheiro(await cartaoPiso(page).textContent())).not.toBe('R$ 0,00');
});
