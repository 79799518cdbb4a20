/*
 * Follows a freight budget from the form to the phone's store and on to the backend, and back into
 * the form as a copy. The first three tests fill in the worked example and press "Quero Salvar":
 * signed out it leads to the sign-in, signed in it stores a numbered budget, which the budget list
 * then sends. The last test writes an older budget straight into the store and opens its copy.
 * Budgets are kept under a key that ends in the user's cpf, so the user who signs in and the key
 * read must be the same.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  entrarComCivis,
  requisicoes,
  resetar,
  semear,
  USUARIOS_TESTE,
} from './support/dev-backend';
import { aguardarArmazenamento, gravarArmazenado, lerArmazenado } from './support/armazenamento';
import { entrarPelaLanding } from './support/entrada';
import { ER0099 } from './support/mensagens';
import { foto, toast } from './support/tela';
import {
  abrirFormulario,
  campoDistancia,
  cartaoPiso,
  cartaoTotal,
  escolherCarga,
  escolherEixos,
  esperarValor,
  preencherFiguraPublicada,
} from './frete-form-apoio';

const FOTOS = '/tmp/frete-form';
const JOAO = USUARIOS_TESTE.joao;
const IN0007 = 'O novo frete copiado já considera os valores atualizados do piso mínimo.';

/**
 * Names just the fields these tests read; a stored budget carries more, as the older one written
 * in the last test shows.
 */
interface OrcamentoGuardado {
  id: string;
  numero: string;
  nomeOrigem: string | null;
  nomeDestino: string | null;
  idOrigem: number | null;
  valorLucro: number | null;
  realizado: boolean;
  resultado: {
    totalFrete: number;
    pisoMinimo: { total: number; tabelaFreteVersao: { versao?: number } };
  };
}

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

/**
 * Needs the municipality sheet open already. It opens the search from one end of the route, picks
 * the line whose whole text is `linha`, and returns once the search has closed and the sheet shows
 * the choice.
 */
async function escolherMunicipio(
  page: Page,
  ponta: 'origem' | 'destino',
  texto: string,
  linha: string,
) {
  // The search opens on top of this sheet, so two modals can be on the page at once and each is
  // told apart by its own text.
  const folha = page.locator('ion-modal').filter({ hasText: 'Selecionar Municípios' });
  await folha
    .getByText(ponta === 'origem' ? 'Localidade de origem' : 'Localidade de destino')
    .click();
  const busca = page.locator('ion-modal').filter({ hasText: 'Pesquisar município' });
  await busca.getByRole('searchbox').pressSequentially(texto);
  await busca.getByText(linha, { exact: true }).click();
  await expect(busca).toHaveCount(0);
  await expect(folha.getByText(linha, { exact: true })).toBeVisible();
}

test('signed out, saving asks for the sign-in and, once signed in, the app is back on the form', async ({
  page,
}) => {
  await abrirFormulario(page);
  // This invitation shows only while nobody is signed in; its absence at the end proves that the
  // form knows the user.
  await expect(page.getByText('para salvar e enviar seu orçamento')).toBeVisible();
  await preencherFiguraPublicada(page);
  await page.getByRole('button', { name: 'Quero Salvar' }).click();
  await expect(toast(page, ER0099)).toBeVisible();
  // The refused save has led to the sign-in, so it is completed from there and not from the
  // landing page. The address that follows must be the form again, not the list.
  await entrarComCivis(page, JOAO.cpf);
  await expect(page).toHaveURL(/\/fretes\/incluir$/);
  await expect(page.getByText('para salvar e enviar seu orçamento')).toHaveCount(0);
});

test('signed in, a saved budget is numbered and stored with its own figures and municipalities', async ({
  page,
  request,
}) => {
  // Seeded before the save, because the last check of this test expects a link to be kept under
  // dadosSGD.
  await semear(request, 'sgd', { mostrarPopup: true }, true);
  await entrarPelaLanding(page, JOAO.cpf);
  await abrirFormulario(page);
  await preencherFiguraPublicada(page);

  await page.getByRole('button', { name: 'Escolher Origem e Destino' }).click();
  await escolherMunicipio(page, 'origem', 'são paulo', 'São Paulo - SP');
  // A part of the name is enough for the search: "curitib" finds "Curitiba - PR".
  await escolherMunicipio(page, 'destino', 'curitib', 'Curitiba - PR');
  await foto(page, FOTOS, 'origem-destino');
  // No filter is needed here: escolherMunicipio has waited for the search to close, so a single
  // sheet is left.
  await page.locator('ion-modal').getByRole('button', { name: 'Aceitar' }).click();
  await expect(page.getByRole('button', { name: 'Remover origem São Paulo - SP' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remover destino Curitiba - PR' })).toBeVisible();
  await foto(page, FOTOS, 'formulario-preenchido');

  await page.getByRole('button', { name: 'Quero Salvar' }).click();
  await expect(page).toHaveURL(/\/fretes$/);

  const chave = `orcamentos.${JOAO.cpf}`;
  // Polled because the list may open before the store can be read back. Until the key exists the
  // length is undefined, which does not match 1.
  await expect
    .poll(async () => (await lerArmazenado<OrcamentoGuardado[]>(page, chave))?.length)
    .toBe(1);
  const [guardado] = (await lerArmazenado<OrcamentoGuardado[]>(page, chave))!;
  // OF, two digits, four digits, a slash and a four-digit year, as in OF031234/2024.
  expect(guardado.numero).toMatch(/^OF\d{2}\d{4}\/\d{4}$/);
  expect(guardado).toMatchObject({
    nomeOrigem: 'São Paulo - SP',
    idOrigem: 3550308,
    nomeDestino: 'Curitiba - PR',
  });
  // The store keeps the amount as a number, 2104.4, where the screen writes R$ 2.104,40. With no
  // other values entered, the total is the same.
  expect(guardado.resultado.pisoMinimo.total).toBe(2104.4);
  expect(guardado.resultado.totalFrete).toBe(2104.4);
  expect(guardado.resultado.pisoMinimo.tabelaFreteVersao.versao).toBe(2);
  // The evaluation invitation is kept for the budget list to offer.
  await expect
    .poll(() =>
      lerArmazenado<{ linkGerado?: string }>(page, 'dadosSGD').then((d) => !!d?.linkGerado),
    )
    .toBe(true);
});

test('a saved budget reaches the backend once the budget list has synchronised', async ({
  page,
  request,
}) => {
  await entrarPelaLanding(page, JOAO.cpf);
  await abrirFormulario(page);
  await preencherFiguraPublicada(page);
  await page.getByRole('button', { name: 'Quero Salvar' }).click();
  await expect(page).toHaveURL(/\/fretes$/);
  const chave = `orcamentos.${JOAO.cpf}`;
  // The stored budget is awaited first, since its id is what the backend's records are compared
  // with.
  await expect
    .poll(async () => (await lerArmazenado<OrcamentoGuardado[]>(page, chave))?.length)
    .toBe(1);
  const [guardado] = (await lerArmazenado<OrcamentoGuardado[]>(page, chave))!;

  // The budget list asks for the synchronisation when it opens; a save alone never starts one.
  await expect
    .poll(async () => {
      // Asked again on each attempt, as the record appears only when the synchronisation has
      // finished.
      const registros = (await (
        await request.get(`/__dev/freight/orcamentos/${JOAO.cpf}`)
      ).json()) as {
        codigo: string;
        conteudo: string;
      }[];
      // The content arrives as JSON text and is parsed to reach the floor. Each record is cut down
      // to its id and floor, so the comparison also fails if the budget was sent twice under two
      // records.
      return registros.map((r) => [
        r.codigo,
        (JSON.parse(r.conteudo) as OrcamentoGuardado).resultado.pisoMinimo.total,
      ]);
    })
    .toEqual([[guardado.id, 2104.4]]);
  // Confirms from the request log that the record came in through a POST of the app to its budget
  // address.
  expect(
    (await requisicoes(request, '/backend-app/orcamento')).some((r) => r.metodo === 'POST'),
  ).toBe(true);
});

test('a copy of a budget of an older table shows the notice and new figures; a copy of an unknown budget opens a fresh form', async ({
  page,
}) => {
  await entrarPelaLanding(page, JOAO.cpf);
  // Writing into the store has to wait until the app has set it up after the sign-in.
  await aguardarArmazenamento(page);
  // The figures hold together: cc 442.55 + ccd 1282.95 = 1725.5 of floor, plus 100 of profit =
  // 1825.5, with the toll of 25.5 left out. The profit of 100 is 5.8 % of that floor. Version 1 of
  // the table is what makes the copy differ from the one in force.
  const antigo = {
    id: '6f1c2d3e-0000-4000-8000-000000000001',
    numero: 'OF031234/2024',
    tipoCarga: 'GERAL',
    apenasCavaloMecanico: false,
    qtdEixos: 5,
    operacaoAltoDesempenho: false,
    freteRetorno: false,
    distanciaKms: '350',
    distanciaRetornoKms: null,
    valorLucro: 100,
    percentualLucro: 5.8,
    valorOutrosCustos: null,
    valorPedagio: 25.5,
    possuiPedagio: true,
    realizado: true,
    valorCobrado: 2000,
    data: '2024-03-10T13:00:00.000Z',
    dataOperacaoCliente: null,
    dataOperacaoServidor: '2024-03-10T13:00:01.000Z',
    resultado: {
      totalFrete: 1825.5,
      pedagio: 25.5,
      possuiPedagio: true,
      custosAdicionais: 0,
      lucro: 100,
      pisoMinimo: {
        cc: 442.55,
        ccd: 1282.95,
        retorno: 0,
        total: 1725.5,
        detalhamentoCCD: { manutencao: 0, combustivel: 0, lubrificantes: 0, pneus: 0, outros: 0 },
        tabelaFreteVersao: { versao: 1, numeroResolucao: 5849 },
      },
    },
  };
  await gravarArmazenado(page, { [`orcamentos.${JOAO.cpf}`]: [antigo] });

  await page.goto(`/fretes/incluir/copia/${antigo.id}`);
  await expect(toast(page, IN0007)).toBeVisible();
  // Recomputed on the table in force, the profit carried over unchanged.
  await esperarValor(cartaoPiso(page), 'R$ 2.104,40');
  // 2.104,40 of new floor + 100,00 of copied profit. The amount is carried over, not the 5.8 %,
  // which would give another total on the new floor.
  await esperarValor(cartaoTotal(page), 'R$ 2.204,40');
  await expect(campoDistancia(page)).toHaveValue('350');
  // Profit and toll together: 100,00 + 25,50 = 125,50. The toll counts in this sum but not in the
  // total above.
  await expect(page.locator('ion-item').filter({ hasText: 'Demais valores' })).toContainText(
    '125,50',
  );
  await foto(page, FOTOS, 'copia');

  await page.goto('/fretes/incluir/copia/nao-existe');
  await expect(page.getByText('Calcule o Frete', { exact: true })).toBeVisible();
  // Nothing is carried over from the copy opened before: without a matching budget the form starts
  // with no floor.
  await esperarValor(cartaoPiso(page), 'R$ 0,00');
  // Filling in the worked example shows that the form still calculates after the failed lookup.
  await escolherCarga(page, 'Carga Geral');
  await escolherEixos(page, 5);
  await campoDistancia(page).fill('350');
  await esperarValor(cartaoPiso(page), 'R$ 2.104,40');
});
