/*
 * Drives the notification inbox in a browser page against a development backend that is reset
 * before each test. Every test signs in through the landing screen, enters the inbox from the home
 * bell and then checks the cards, the app's stored data or what the backend received. The locators
 * build on one another, from the screen to its cards to one card picked by exact title. Extra
 * notifications and forced failures are set up on the backend before the sign-in or pull that
 * should meet them, so that order matters. Screenshots are only saved along the way; no assertion
 * compares them.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  BASE_URL,
  entrarComCivis,
  estado,
  falhar,
  requisicoes,
  resetar,
  USUARIOS_TESTE,
} from './support/dev-backend';
import { lerArmazenado } from './support/armazenamento';
import { entrarSemLogin } from './support/entrada';
import { ER0011 } from './support/mensagens';
import { aguardarAnimacoes, alerta, proximoQuadro, toast } from './support/tela';

// The notification inbox against the stand-in backend, which serves four notifications to everyone
// (sent 15/12/2025 at 12:00, 11:00 and 10:00, and 12/12/2025 at 08:30) and one more through the test
// topic of Carlos (fixtures/notificacoes).

const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/notifications-shots';
/**
 * Shown after removing one notification and after removing several, so both removal tests wait for
 * the same text.
 */
const IN0009 = 'Notificação(ões) excluída(s) com sucesso';

/**
 * One synchronisation request as the backend recorded it. The app reports the ids it still holds
 * and the ids the user removed, so after removing 103 from 101 to 104 the lists are [101, 102,
 * 104] and [103].
 */
interface SincronizacaoRecebida {
  cpfUsuario?: string;
  idsNotificacoesSalvasNoApp: number[];
  idsNotificacoesExcluidasNoApp: number[];
}

// The tests count on exactly four starting notifications, yet some of them post more or remove
// some, so each needs the backend back at its initial state.
test.beforeEach(async ({ request }) => {
  await resetar(request);
});

/** Through the landing screen and the menu's "Entrar com Civis", as a user would. */
async function entrar(page: Page, usuario: { cpf: string }): Promise<void> {
  await entrarSemLogin(page);
  // Playwright refuses to click when a locator matches several elements, so the first menu button
  // is taken.
  await page.getByRole('button', { name: 'menu', exact: true }).first().click();
  await page.getByRole('button', { name: /Entrar com/ }).click();
  await entrarComCivis(page, usuario);
  // Waiting for the welcome toast keeps callers from reading the bell or opening the inbox while
  // sign-in is still under way.
  await expect(toast(page, 'Bem-vindo(a)')).toBeVisible();
}

/** From the home screen's bell. */
async function abrirCaixa(page: Page): Promise<void> {
  // The home screen is a precondition: a caller that is elsewhere fails here instead of at a
  // missing bell.
  await expect(page).toHaveURL(/\/dashboard$/);
  await sino(page).click();
  await expect(page).toHaveURL(/\/notificacoes$/);
  // The address can change before the new screen is shown, so the content is awaited as well.
  await expect(tela(page)).toBeVisible();
}

/**
 * The pattern is anchored only at the start because the name varies: "Notificações, 4 não lidas"
 * with unread items, plain "Notificações" without.
 */
function sino(page: Page): Locator {
  return page.getByRole('button', { name: /^Notificações/ });
}

function tela(page: Page): Locator {
  return page.locator('ion-content.caixa-notificacoes');
}

function cartoes(page: Page): Locator {
  return tela(page).locator('ion-card.notificacao');
}

/**
 * Matches on the exact heading, so a title that merely appears in another card's body or inside a
 * longer title does not select that card.
 */
function cartao(page: Page, titulo: string): Locator {
  return cartoes(page).filter({ has: page.getByRole('heading', { name: titulo, exact: true }) });
}

/**
 * Headings come in document order, which lets an array assertion check the order of the inbox as
 * well as its size.
 */
function titulos(page: Page): Locator {
  return cartoes(page).getByRole('heading');
}

/** Pull-to-refresh with a finger (Ionic's refresher follows touch), once no overlay is in the way. */
async function puxarParaAtualizar(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A null box means the content is not visible, in which case there is no point from which to
  // start the drag.
  const area = await tela(page).boundingBox();
  if (!area) throw new Error('sem área de conteúdo');
  const x = area.x + area.width / 2;
  const y = area.y + 30;
  // Playwright's touchscreen offers taps but no drag, so the gesture is sent through the Chrome
  // DevTools Protocol. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Thirty moves of 10 px take the finger from 10 px to 300 px below its start. Waiting for a
  // frame after each one makes it a gradual drag instead of a single jump.
  for (let i = 1; i <= 30; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + i * 10 }],
    });
    await proximoQuadro(page);
  }
  // Lifting the finger ends the pull. The protocol requires an empty list of touch points for
  // touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Returns every synchronisation recorded so far; callers interested in the latest take the last
 * entry.
 */
async function sincronizacoes(request: APIRequestContext): Promise<SincronizacaoRecebida[]> {
  return (await estado<{ sincronizacoes: SincronizacaoRecebida[] }>(request, 'notificacoes'))
    .sincronizacoes;
}

test('a signed-in user sees the backend notifications newest first with pt-BR dates, all marked read', async ({
  page,
}) => {
  await entrar(page, USUARIOS_TESTE.joao);
  // The start-up synchronisation stored four unread notifications: the home bell counts them.
  await expect(sino(page)).toHaveAccessibleName('Notificações, 4 não lidas');
  // The badge is checked apart from the accessible name, since sighted and screen-reader users get
  // the count from different places.
  await expect(page.locator('.sino__contador')).toHaveText('4');
  await abrirCaixa(page);

  // The array form requires exactly these four headings in this order, so it covers both the count
  // and the newest-first sorting.
  await expect(titulos(page)).toHaveText([
    'Interdição na BR-116',
    'Pontos de parada atualizados',
    'Nova tabela de frete publicada',
    'Campanha de vacinação nas unidades SEST SENAT',
  ]);
  const interdicao = cartao(page, 'Interdição na BR-116');
  await expect(interdicao).toContainText('15 de dez. de 2025 12:00:00');
  await expect(interdicao).toContainText('PRF Paraná');
  await expect(interdicao.getByRole('img', { name: 'Imagem da notificação' })).toBeVisible();
  await expect(cartao(page, 'Pontos de parada atualizados')).toContainText('Talmira');
  await expect(cartao(page, 'Campanha de vacinação nas unidades SEST SENAT')).toContainText(
    '12 de dez. de 2025 08:30:00',
  );
  // The body keeps its line breaks.
  expect(await interdicao.locator('.corpo').innerText()).toContain(
    'por obras na pista.\nDesvio pela PR-506.',
  );
  // A picture that does not load gives way to the app's own.
  await expect(
    cartao(page, 'Campanha de vacinação nas unidades SEST SENAT').getByRole('img', {
      name: 'Imagem da notificação',
    }),
  ).toHaveAttribute('src', 'assets/images/ErroCarregarImagem.png');

  // The read flags reach storage some time after the screen opens, hence the polling. While
  // nothing is stored under the key, the optional call yields undefined and the poll simply tries
  // again.
  await expect
    .poll(async () =>
      (await lerArmazenado<{ lido: boolean }[]>(page, 'notificacoes'))?.map((n) => n.lido),
    )
    .toEqual([true, true, true, true]);
  await aguardarAnimacoes(page);
  await page.screenshot({ path: `${SHOTS}/caixa-de-entrada.png` });

  // Ionic can keep earlier pages in the DOM, so only the back button on show is clicked.
  await page.locator('ion-back-button:visible').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // A string must match the whole accessible name, so a leftover ", 4 não lidas" would fail here.
  await expect(sino(page)).toHaveAccessibleName('Notificações');
});

test('a removed notification stays removed across a reload and is sent as excluded', async ({
  page,
  request,
}) => {
  await entrar(page, USUARIOS_TESTE.joao);
  await abrirCaixa(page);

  await cartao(page, 'Pontos de parada atualizados')
    .getByRole('button', { name: 'Excluir' })
    .click();
  // The escape is a no-break space, which would be indistinguishable from an ordinary one if typed
  // literally.
  await expect(alerta(page)).toContainText('Deseja realmente excluir a\u00a0Notificação?');
  await expect(alerta(page)).toContainText('Esta ação não poderá ser desfeita.');
  await page.screenshot({ path: `${SHOTS}/alerta-excluir.png` });
  await alerta(page).getByRole('button', { name: 'Sim' }).click();

  await expect(toast(page, IN0009)).toBeVisible();
  await expect(cartao(page, 'Pontos de parada atualizados')).toHaveCount(0);
  await expect(cartoes(page)).toHaveCount(3);

  // A reload discards what the page held in memory, so the three cards must come from what was
  // saved, and the new synchronisation must not bring the fourth back.
  await page.reload();
  await expect(cartoes(page)).toHaveCount(3);
  await expect(cartao(page, 'Pontos de parada atualizados')).toHaveCount(0);
  // The synchronisation after the reload tells the backend which one the user removed.
  await expect
    .poll(async () => (await sincronizacoes(request)).at(-1))
    .toMatchObject({
      idsNotificacoesSalvasNoApp: [101, 102, 104],
      idsNotificacoesExcluidasNoApp: [103],
    });
});

test('removing every notification through "Selecionar todas" leaves the empty inbox', async ({
  page,
}) => {
  await entrar(page, USUARIOS_TESTE.joao);
  await abrirCaixa(page);
  await expect(cartoes(page)).toHaveCount(4);

  await page.getByRole('button', { name: 'Excluir notificações' }).click();
  await tela(page).getByText('Selecionar todas').click();
  await expect(page.getByText('4 selecionada(s)')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/selecao.png` });
  // Exact matching is case-sensitive, which separates this button from the "Excluir" on each card.
  await page.getByRole('button', { name: 'EXCLUIR', exact: true }).click();
  await expect(alerta(page)).toContainText(
    'Deseja realmente excluir a(s) Notificação(ões) selecionada(s)?',
  );
  await alerta(page).getByRole('button', { name: 'Sim' }).click();

  await expect(toast(page, IN0009)).toBeVisible();
  await expect(
    tela(page).getByText('Aqui é o local onde você recebe informações do Talmira.'),
  ).toBeVisible();
  await expect(tela(page).getByText('Você não tem novas notificações no momento.')).toBeVisible();
  // Removal must also end the selection mode, not just empty the list.
  await expect(page.getByText('selecionada(s)')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/caixa-vazia.png` });

  await page.reload();
  // The empty text is awaited before counting cards, because a count of zero would also hold while
  // the page is still loading.
  await expect(tela(page).getByText('Você não tem novas notificações no momento.')).toBeVisible();
  await expect(cartoes(page)).toHaveCount(0);
});

test('markup in a notification shows as text and runs nothing; an unsafe "Saiba mais" opens nothing', async ({
  page,
  request,
}) => {
  // Init scripts run before the page's own scripts on each load, so the app only ever sees this
  // window.open. It records the address and returns null without opening a tab.
  await page.addInitScript(() => {
    const w = window as unknown as { aberturas: string[] };
    w.aberturas = [];
    window.open = ((url?: string | URL) => {
      w.aberturas.push(String(url));
      return null;
    }) as typeof window.open;
  });
  // If this were inserted as HTML, the image would fail to load and its handler would set a
  // global, which the test looks for at the end.
  const hostil = '<img src=x onerror="window.__invadido=1">';
  // Both notifications are posted before sign-in, so they are already there when the app first
  // synchronises.
  await request.post(`${BASE_URL}/__dev/notificacoes`, {
    data: {
      titulo: `Aviso ${hostil}`,
      corpo: `Linha 1\n${hostil}`,
      linkExterno: 'javascript:window.__invadido=2',
      enviadaEm: '2025-12-16T09:00:00-03:00',
    },
  });
  await request.post(`${BASE_URL}/__dev/notificacoes`, {
    data: {
      titulo: 'Guia atualizado',
      corpo: 'Veja o guia.',
      linkExterno: 'https://www.gov.br/antt/pt-br',
      enviadaEm: '2025-12-16T08:00:00-03:00',
    },
  });
  await entrar(page, USUARIOS_TESTE.joao);
  await abrirCaixa(page);

  const aviso = cartao(page, `Aviso ${hostil}`);
  await expect(aviso).toBeVisible();
  // toHaveText collapses white space on both sides, so this proves that the tag is shown
  // literally, not that the line break is kept.
  await expect(aviso.locator('.corpo')).toHaveText(`Linha 1\n${hostil}`);
  await expect(aviso.locator('img[src="x"]')).toHaveCount(0);

  // The refused link is clicked first. Once the second address has been recorded, an earlier
  // opening would be in the list too, and the exact comparison would fail.
  await aviso.getByRole('link', { name: 'Saiba mais' }).click();
  await cartao(page, 'Guia atualizado').getByRole('link', { name: 'Saiba mais' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { aberturas: string[] }).aberturas))
    .toEqual(['https://www.gov.br/antt/pt-br']);
  // Undefined rules out both values: 1 from the markup's handler and 2 from the link.
  expect(
    await page.evaluate(() => (window as unknown as { __invadido?: number }).__invadido),
  ).toBeUndefined();
  await expect(page).toHaveURL(/\/notificacoes$/);
  await aviso.screenshot({ path: `${SHOTS}/texto-literal.png` });
});

test.describe('sharing', () => {
  test('with the browser share facility, the public address of the notification is shared', async ({
    page,
  }) => {
    // The stub collects what the app hands to the share sheet. It is defined on navigator itself,
    // where it shadows the browser's read-only property.
    await page.addInitScript(() => {
      const w = window as unknown as { compartilhados: ShareData[] };
      w.compartilhados = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // The void operator drops the new length that push returns, so the promise resolves to
        // undefined as the real share does.
        value: async (dados: ShareData) => void w.compartilhados.push(dados),
      });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await entrar(page, USUARIOS_TESTE.joao);
    await abrirCaixa(page);
    await cartao(page, 'Interdição na BR-116')
      .getByRole('button', { name: 'Compartilhar' })
      .click();

    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { compartilhados: ShareData[] }).compartilhados),
      )
      .toEqual([
        {
          title: 'Interdição na BR-116',
          text: 'Saiu no Rodalis: ',
          url: `${BASE_URL}/publico/notificacao/interdicao-na-br-116`,
        },
      ]);
    // The share path shows no toast of its own. The check also waits for the welcome toast to
    // leave.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // Fetches the shared address directly, to show that it leads to a page about the same
    // notification.
    const publica = await page.request.get(`${BASE_URL}/publico/notificacao/interdicao-na-br-116`);
    expect(publica.status()).toBe(200);
    expect(await publica.text()).toContain('Interdição na BR-116');
  });

  test('without a share facility the address is copied and a toast says so', async ({
    page,
    context,
  }) => {
    // The permissions let the test read the clipboard back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await entrar(page, USUARIOS_TESTE.joao);
    await abrirCaixa(page);
    await cartao(page, 'Nova tabela de frete publicada')
      .getByRole('button', { name: 'Compartilhar' })
      .click();

    await expect(
      toast(page, 'Endereço da notificação copiado para a área de transferência.'),
    ).toBeVisible();
    // Uses containment because the copied text may hold more than the address.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      `${BASE_URL}/publico/notificacao/nova-tabela-de-frete-publicada`,
    );
    await page.screenshot({ path: `${SHOTS}/compartilhar-copiado.png` });
  });
});

test('pull-to-refresh brings a new notification to the top, then reports none; a failing sync shows ER0011', async ({
  page,
  request,
}) => {
  await entrar(page, USUARIOS_TESTE.joao);
  await abrirCaixa(page);
  // Having all four cards on screen before posting the fifth ensures that the pull, not the
  // start-up synchronisation, brings it in.
  await expect(cartoes(page)).toHaveCount(4);

  await request.post(`${BASE_URL}/__dev/notificacoes`, {
    data: {
      titulo: 'Balança de pesagem desativada',
      corpo: 'A balança do km 45 da BR-381 está desativada.',
      remetente: 'DNIT',
    },
  });
  await puxarParaAtualizar(page);
  await expect(toast(page, '1 nova notificação foi encontrada')).toBeVisible();
  await expect(titulos(page).first()).toHaveText('Balança de pesagem desativada');
  await page.screenshot({ path: `${SHOTS}/atualizada.png` });

  // Nothing was posted since the last pull, so the same gesture must now report that there is
  // nothing new.
  await puxarParaAtualizar(page);
  await expect(toast(page, 'Nenhuma nova notificação foi encontrada')).toBeVisible();

  // The failure is limited to one call, which the next pull uses up.
  await falhar(request, '/backend-admin/notificacao/sincronizar-notificacoes-app', {
    status: 500,
    count: 1,
  });
  await puxarParaAtualizar(page);
  await expect(toast(page, ER0011)).toBeVisible();
  // Four original cards plus the one pulled in make five: a failed synchronisation must leave the
  // list as it was.
  await expect(cartoes(page)).toHaveCount(5);
  // The refresher has to close after a failure too, otherwise its spinner would stay on screen.
  await expect(tela(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  await expect(titulos(page).first()).toHaveText('Balança de pesagem desativada');
});

test('the tester gets the test-topic notification, marked "Teste" and without share or remove', async ({
  page,
  request,
}) => {
  await entrar(page, USUARIOS_TESTE.carlos);
  // Sign-in asks for the test topic and, since there is one, synchronises (the start-up's own
  // synchronisation, which waits for the first screen, may come before or after it).
  await expect
    .poll(async () => {
      // Looks for a synchronisation after the last topic request: [sync, topic] is not enough,
      // [sync, topic, sync] is. Without the check for -1, the slice would start at 0 and a
      // synchronisation alone would pass.
      const chamadas = (await requisicoes(request)).map((r) => `${r.metodo} ${r.caminho}`);
      const topico = chamadas.lastIndexOf('GET /backend-app/notificacoes/topico-teste');
      return (
        topico >= 0 &&
        chamadas
          .slice(topico + 1)
          .includes('POST /backend-admin/notificacao/sincronizar-notificacoes-app')
      );
    })
    .toBe(true);

  await abrirCaixa(page);
  const teste = cartao(page, 'Teste de envio para homologação');
  await expect(teste).toBeVisible();
  // Exact matching finds the label itself and not the title, which also begins with "Teste".
  await expect(teste.getByText('Teste', { exact: true })).toBeVisible();
  await expect(teste.getByRole('button', { name: 'Compartilhar' })).toHaveCount(0);
  await expect(teste.getByRole('button', { name: 'Excluir' })).toHaveCount(0);
  // An ordinary card still has its remove button, so the absence above is particular to the test
  // notification.
  await expect(
    cartao(page, 'Interdição na BR-116').getByRole('button', { name: 'Excluir' }),
  ).toBeVisible();
  await teste.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/topico-teste.png` });
});
