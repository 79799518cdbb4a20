/*
 * Walks through the screens behind the home tiles and the menu, comparing titles, texts and entry
 * lists, and checks which buttons ask for an outside window at once and which warn first. Since
 * window.open is replaced before each test, the addresses asked for are read from a list that
 * grows in the order of the calls until a full page load starts it anew. The chat tests go further
 * and follow the messages between the app and its frame, including which window may set the
 * frame's height. The backend is reset before each test, so no test depends on what another left
 * there.
 */
import { expect, test, type Page } from '@playwright/test';
import { VERSAO_APP } from '../src/environments/versao';
import { BASE_URL, entrarComCivis, resetar, USUARIOS_TESTE } from './support/dev-backend';
import {
  abrirInicio,
  entrarPeloMenu,
  fotografar,
  fotografarFim,
  janelasAbertas,
  registrarJanelas,
  telaAtiva,
} from './home-apoio';
import { aguardarAnimacoes, alerta, toast } from './support/tela';
import { abrirAposInicio } from './support/entrada';

// The hub, institutional, contact, web chat and DT-e entry screens against the stand-in backend.

test.beforeEach(async ({ page, request }) => {
  await resetar(request);
  await registrarJanelas(page);
});

const tela = (page: Page) => telaAtiva(page);
const titulo = (page: Page) => tela(page).locator('ion-title');

/**
 * `entrada` must fit a single menu item: hasText accepts any item containing the text, and
 * Playwright refuses to click when several match. The button is sought in the visible page, since
 * hidden ones may have a menu button too, but the menu itself is sought from the document root.
 */
async function abrirPeloMenu(page: Page, entrada: string): Promise<void> {
  await tela(page).getByRole('button', { name: 'menu' }).click();
  await page.locator('ion-menu ion-item', { hasText: entrada }).click();
}

test.describe('hubs', () => {
  test('"Documentos" lists its three entries and "Veículos" opens /veiculo', async ({ page }) => {
    await abrirInicio(page);
    await tela(page).getByRole('button', { name: 'Documentos', exact: true }).click();
    await expect(titulo(page)).toHaveText('Documentos');
    // Given an array, toHaveText checks the number of labels and their order as well as the words,
    // so an added, missing or swapped entry fails here.
    await expect(tela(page).locator('ion-item ion-label')).toHaveText([
      'Habilitação',
      'Veículos',
      'RNTRC',
    ]);
    await fotografar(page, 'documentos');

    await tela(page).getByRole('button', { name: 'Veículos' }).click();
    await expect(page).toHaveURL(/\/veiculo$/);
  });

  test('"Pesquisas": the invitation, and a survey that opens only after "Confirmar"', async ({
    page,
  }) => {
    await abrirInicio(page);
    await tela(page).getByRole('button', { name: 'Pesquisas', exact: true }).click();
    await expect(titulo(page)).toHaveText('Pesquisas');
    await expect(
      tela(page).getByText(
        'Convidamos a todos os nossos Pradel para participarem de nossas pesquisas.',
      ),
    ).toBeVisible();
    await expect(tela(page).locator('ion-item ion-label')).toHaveText([
      'Fendral!',
      'Acesso Portuário',
    ]);
    await fotografar(page, 'pesquisas');

    await tela(page).getByRole('button', { name: 'Acesso Portuário' }).click();
    await expect(alerta(page).getByRole('heading', { name: 'Pesquisa' })).toBeVisible();
    await expect(alerta(page)).toContainText(
      'Você será redirecionado para o link da pesquisa "Acesso Portuário".',
    );
    await fotografar(page, 'pesquisas-aviso');
    await alerta(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(alerta(page)).toHaveCount(0);
    // The list is read once, after the alert has gone, so it covers both steps: neither showing
    // the warning nor cancelling it may ask for a window.
    expect(await janelasAbertas(page)).toEqual([]);

    await tela(page).getByRole('button', { name: 'Acesso Portuário' }).click();
    await alerta(page).getByRole('button', { name: 'Confirmar' }).click();
    // One address and no more: the cancelled round before must not have left a second one. Polling
    // gives the app time to act on "Confirmar".
    await expect
      .poll(() => janelasAbertas(page))
      .toEqual([`${BASE_URL}/publico/estande/pesquisa-acesso-portuario`]);
  });

  test('"Parcerias": three partner logos; SEST SENAT opens its services', async ({ page }) => {
    await abrirInicio(page);
    await tela(page).getByRole('button', { name: 'Parcerias', exact: true }).click();
    await expect(titulo(page)).toHaveText('Parcerias');
    await expect(tela(page).getByRole('heading', { name: 'Nossos Parceiros' })).toBeVisible();
    for (const logo of ['CNT', 'CNTA', 'SEST SENAT']) {
      // Without exact, "CNT" would also match the logo named "CNTA", and Playwright would fail on
      // two matches for one locator.
      await expect(tela(page).getByRole('img', { name: logo, exact: true })).toBeVisible();
    }
    await fotografar(page, 'parcerias');

    await tela(page).getByRole('button', { name: 'SEST SENAT' }).click();
    await expect(page).toHaveURL(/\/ss-servicos$/);
  });
});

test.describe('institutional screens', () => {
  test('"Política de Privacidade": five closed sections, the third with four bullets, the full text without a warning', async ({
    page,
  }) => {
    await abrirInicio(page);
    await abrirPeloMenu(page, 'Política de Privacidade');
    await expect(titulo(page)).toHaveText('Política de Privacidade');
    const secoes = tela(page).locator('app-accordion-text');
    await expect(secoes).toHaveCount(5);
    // Closed sections keep their content in the DOM at height zero, so heights, not presence, tell
    // open from closed. They are measured anew at each call, which lets the polls below wait for a
    // section to finish opening or closing, and rounding drops fractions of a pixel.
    const alturas = () =>
      secoes
        .locator('.conteudo')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
    await expect.poll(alturas).toEqual([0, 0, 0, 0, 0]);
    await expect(
      tela(page).getByText('Veja aqui como protegemos seus dados e respeitamos sua privacidade.'),
    ).toBeVisible();
    await fotografar(page, 'politica-privacidade');
    await fotografarFim(page, 'politica-privacidade-fim');

    await tela(page).getByRole('button', { name: 'Que dados compartilhamos?' }).click();
    // Counting the bullets says nothing about whether they can be seen; the heights and the
    // viewport check that follow do.
    await expect(secoes.nth(2).locator('li')).toHaveCount(4);
    // Only which section is open matters, not how tall its text turns out. Heights of 0, 0, 180, 0
    // and 0 become false, false, true, false and false, so a second section opening along with the
    // third would fail.
    await expect
      .poll(async () => (await alturas()).map((a) => a > 0))
      .toEqual([false, false, true, false, false]);
    await expect(secoes.nth(2).locator('li').first()).toBeInViewport();
    await aguardarAnimacoes(page);
    await fotografar(page, 'politica-privacidade-secao');
    // The same button closes the section again, and all five must be back at zero, not just the
    // third.
    await tela(page).getByRole('button', { name: 'Que dados compartilhamos?' }).click();
    await expect.poll(alturas).toEqual([0, 0, 0, 0, 0]);

    await tela(page).getByRole('button', { name: 'ACESSAR POLÍTICA DE PRIVACIDADE' }).click();
    await expect
      .poll(() => janelasAbertas(page))
      .toEqual([`${BASE_URL}/publico/politica-privacidade/`]);
    // The check comes after the address was recorded, when the click has already had its effect.
    // The survey links, by contrast, stop at an alert before a window is asked for.
    await expect(alerta(page)).toHaveCount(0);
  });

  test('"Termos de Uso": two sections, the full text at the terms anchor without a warning, and the close button', async ({
    page,
  }) => {
    await abrirInicio(page);
    await abrirPeloMenu(page, 'Termos de Uso');
    await expect(titulo(page)).toHaveText('Termos de Uso');
    await expect(tela(page).locator('app-accordion-text')).toHaveCount(2);
    await expect(tela(page).getByText('Em vigor desde 05/04/2022.')).toBeVisible();
    await fotografar(page, 'termos-uso');

    await tela(page).getByRole('button', { name: 'ACESSAR TERMOS DE USO' }).click();
    // The same page as for the privacy text, but with a fragment that points at the terms. The
    // recorder loads nothing, so whether that target exists is left to the last test of this
    // block.
    await expect
      .poll(() => janelasAbertas(page))
      .toEqual([`${BASE_URL}/publico/politica-privacidade/#idTermoUso`]);
    await expect(alerta(page)).toHaveCount(0);

    await tela(page).getByRole('button', { name: 'Fechar' }).click();
    // The close button leads back to the home screen, from whose menu the terms were opened.
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('"Sobre" shows the version record exactly as the build supplies it', async ({ page }) => {
    await abrirInicio(page);
    await abrirPeloMenu(page, 'Sobre');
    await expect(titulo(page)).toHaveText('Sobre o Aplicativo');
    await expect(
      tela(page).getByText(
        'O Rodalis é um aplicativo gratuito do Orvale, desenvolvido e mantido pelo Ondrel.',
      ),
    ).toBeVisible();
    // The expected lines are built from the imported version record, not typed in, so a new
    // version needs no change here. The array also fixes their order and allows no fourth
    // paragraph.
    await expect(tela(page).locator('.sobre__versao p')).toHaveText([
      `Versão ${VERSAO_APP.apiVersion}`,
      `Build ${VERSAO_APP.build}`,
      `Data do release ${VERSAO_APP.releaseDate}`,
    ]);
    await fotografar(page, 'sobre');
  });

  test('the public privacy page that the buttons open carries the terms anchor', async ({
    page,
  }) => {
    const resposta = await page.goto(`${BASE_URL}/publico/politica-privacidade/`);
    // goto may return null instead of a response; the optional chaining then yields undefined,
    // which fails this comparison just as a status other than 200 does.
    expect(resposta?.status()).toBe(200);
    // A browser can jump to a fragment only if the page has a matching target, so this id has to
    // stay in step with the address that the terms button opens.
    await expect(page.locator('#idTermoUso')).toHaveCount(1);
  });
});

test.describe('contact channels and web chat', () => {
  test('calls and WhatsApp open at once; Sondel only after the warning', async ({ page }) => {
    await abrirInicio(page);
    await tela(page).getByRole('button', { name: 'Canais de Atendimento' }).click();
    await expect(titulo(page)).toHaveText('Canais de Atendimento');
    await expect(tela(page).locator('ion-card-title')).toHaveText([
      'Fale com a ANTT',
      'Fale com o Orvale',
      'Sondel',
      'Chatbot',
    ]);
    await expect(tela(page).getByText('Ligação gratuíta')).toBeVisible();
    await fotografar(page, 'canais-atendimento');

    // "Ligar" appears on two cards and "Acessar" on two, so a button is looked up inside the card
    // whose title contains `nome`.
    const cartao = (nome: string) =>
      tela(page)
        .locator('ion-card')
        .filter({ has: page.locator('ion-card-title', { hasText: nome }) });
    await cartao('Fale com a ANTT').getByRole('button', { name: 'Ligar' }).click();
    await cartao('Fale com o Orvale').getByRole('button', { name: 'Ligar' }).click();
    await cartao('Fale com a ANTT').getByRole('button', { name: 'WhatsApp' }).click();
    // The list keeps the order of the clicks: two calls, then WhatsApp. A warning on any of the
    // three would have stopped the next click or left its address out.
    await expect
      .poll(() => janelasAbertas(page))
      .toEqual(['tel:167', 'tel:06130001234', 'https://wa.me/5561990001670']);

    await cartao('Sondel').getByRole('button', { name: 'Acessar' }).click();
    await expect(alerta(page).getByRole('heading', { name: 'Sondel' })).toBeVisible();
    await expect(alerta(page)).toContainText('Você será redirecionado para o site do Sondel.');
    await alerta(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(alerta(page)).toHaveCount(0);
    // The three direct contacts are still in the list, because no page load came between. A length
    // of 3 therefore means that the cancelled warning added nothing.
    expect(await janelasAbertas(page)).toHaveLength(3);
  });

  test('the chat frame takes the height its own origin asks for and ignores every other window', async ({
    page,
  }) => {
    await abrirInicio(page);
    await page.goto('/canais-atendimento');
    await tela(page)
      .locator('ion-card')
      .filter({ has: page.locator('ion-card-title', { hasText: 'Chatbot' }) })
      .getByRole('button', { name: 'Acessar' })
      .click();
    await expect(page).toHaveURL(/\/chatbot$/);
    const frame = tela(page).locator('iframe[title="Chatbot"]');
    // The port is left open, and the value of s is checked for its form alone: 11 letters or
    // digits, a dot, then 43 more.
    await expect(frame).toHaveAttribute(
      'src',
      /^http:\/\/localhost:\d+\/embed\/ChatBotAtendimento\?s=[A-Za-z0-9]{11}\.[A-Za-z0-9]{43}$/,
    );
    const chat = page.frameLocator('iframe[title="Chatbot"]');
    await expect(chat.getByText('Assistente virtual (teste)')).toBeVisible();
    await expect(chat.locator('#origem-app')).toHaveText(BASE_URL);
    // The total has to climb past 2, so one post when the frame loads is not enough; the posts
    // must repeat.
    await expect
      .poll(async () => Number(await chat.locator('#total').textContent()))
      .toBeGreaterThan(2);
    await expect(chat.locator('#altura-original')).toHaveText('(vazia)');
    await fotografar(page, 'chatbot');

    // Every height the frame is given from here on.
    await frame.evaluate((f: HTMLIFrameElement) => {
      // The array is also hung on window, so that a later evaluate call can read it. Watching the
      // style attribute records a height that was taken and then replaced, which the final height
      // alone would hide.
      const alturas: string[] = [];
      (window as unknown as { alturasDoChat: string[] }).alturasDoChat = alturas;
      new MutationObserver(() => alturas.push(f.style.height)).observe(f, { attributeFilter: ['style'] });
    });
    // From the app's own window: ignored.
    await page.evaluate(() => window.postMessage({ NewFrameConfig: { height: '123px' } }, '*'));
    // From another window on the chat's own origin: ignored as well.
    const chatSrc = await frame.getAttribute('src');
    // The address is passed as an argument because this function runs in the browser and cannot
    // see the test's variables. With the same address the second frame has the same origin as the
    // chat, so only the sending window tells the two apart.
    await page.evaluate((src) => {
      const intruso = document.createElement('iframe');
      intruso.id = 'intruso';
      intruso.src = src!;
      document.body.appendChild(intruso);
    }, chatSrc);
    // The click waits until the added frame has loaded and shows its button, so the request for
    // 300px is really sent before the one for 400px.
    await page.frameLocator('#intruso').getByRole('button', { name: 'Pedir altura 300px' }).click();

    // From the chat frame itself: taken. Messages arrive in order, so the ignored ones came before.
    await chat.getByRole('button', { name: 'Pedir altura 400px' }).click();
    // The rendered height is polled because the message reaches the app some time after the click.
    await expect
      .poll(() => frame.evaluate((f: HTMLIFrameElement) => f.getBoundingClientRect().height))
      .toBe(400);
    // Exactly one entry is allowed. Had the app's own message or the added frame's been taken,
    // "123px" or "300px" would stand before "400px".
    expect(await page.evaluate(() => (window as unknown as { alturasDoChat: string[] }).alturasDoChat)).toEqual(['400px']);
    await expect(chat.locator('#altura')).toHaveText('400px');
    // The request changed #altura alone; #altura-original reads the same as it did before.
    await expect(chat.locator('#altura-original')).toHaveText('(vazia)');
    await fotografar(page, 'chatbot-400');
  });

  test('reopening the chat keeps one timer: about four height posts a second; closing leaves no way back', async ({
    page,
  }) => {
    await abrirInicio(page);
    // The chat is opened three times and left twice, so the third one stays open to be measured.
    // If each visit left a timer running that still posted to the chat on show, there would be
    // about 12 posts a second, not four.
    for (let vez = 0; vez < 3; vez++) {
      await abrirAposInicio(page, '/canais-atendimento');
      // The chat card is the last of the four, in the order the contact channels test checks; a
      // card added after it would take this click.
      await tela(page).locator('ion-card').last().getByRole('button', { name: 'Acessar' }).click();
      await expect(page).toHaveURL(/\/chatbot$/);
      await expect(
        page.frameLocator('iframe[title="Chatbot"]').getByText('Assistente virtual (teste)'),
      ).toBeVisible();
      if (vez < 2) {
        await abrirPeloMenu(page, 'Sobre');
        await expect(page).toHaveURL(/\/sobre$/);
      }
    }
    const chat = page.frameLocator('iframe[title="Chatbot"]');
    // Over two seconds of posts at the expected pace (a leaked timer would reach it sooner and count more).
    await expect.poll(async () => Number(await chat.locator('#total').textContent())).toBeGreaterThanOrEqual(9);
    const porSegundo = Number(await chat.locator('#por-segundo').textContent());
    // The band from 3 to 5 leaves room for uneven timing around four a second, yet is narrow
    // enough to tell one timer from two, which would give about eight.
    expect(porSegundo).toBeGreaterThanOrEqual(3);
    expect(porSegundo).toBeLessThanOrEqual(5);
    // Hidden pages count here too, so the chats of the two earlier visits must have been removed,
    // not just covered.
    expect(await page.locator('app-chatbot').count()).toBe(1);

    await tela(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/canais-atendimento$/);
    await expect(page.locator('app-chatbot')).toHaveCount(0);
    // This selector does not leave out hidden pages, as telaAtiva does. One match therefore means
    // that nothing is kept in the stack under the contact screen, and so no chat to go back to.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });
});

test.describe('DT-e entry screen', () => {
  test('signed out: the sign-in card leads through the sign-on to the month list', async ({
    page,
  }) => {
    await abrirInicio(page);
    await tela(page).getByRole('button', { name: 'DT-e', exact: true }).click();
    await expect(page).toHaveURL(/\/dte$/);
    await expect(titulo(page)).toHaveText('DT-e');
    await expect(
      tela(page).getByText('Para visualizar seus DT-e(s), acesse sua conta no Civis'),
    ).toBeVisible();
    await expect(tela(page).locator('.beneficio')).toHaveCount(7);
    await fotografar(page, 'dte-deslogado');
    await fotografarFim(page, 'dte-deslogado-fim');

    await tela(page).getByRole('button', { name: 'Entrar com Civis' }).click();
    await entrarComCivis(page, USUARIOS_TESTE.carlos);
    await expect(toast(page, `Bem-vindo(a) ${USUARIOS_TESTE.carlos.nome}!`)).toBeVisible();
    // A sign-in begun on this card ends on the list, whereas one begun from the menu ends on
    // /dashboard. The limit of 15 s allows for the way back from the sign-on.
    await expect(page).toHaveURL(/\/listar-dte$/, { timeout: 15000 });
  });

  test('signed in: no sign-in card, seven benefits, and the video only after "Confirmar"', async ({
    page,
  }) => {
    await abrirInicio(page);
    await entrarPeloMenu(page, USUARIOS_TESTE.joao);
    // The screen is opened by its address because, once signed in, the home tile goes straight to
    // /listar-dte and no longer leads here.
    await page.goto('/dte');
    await expect(titulo(page)).toHaveText('DT-e');
    await expect(tela(page).locator('.beneficio')).toHaveCount(7);
    await expect(
      tela(page).getByText(
        'Unificação de diversos documentos físicos em um único documento digital',
      ),
    ).toBeVisible();
    // Only the sign-in card depends on the session; the seven benefits are the same as for a
    // signed-out user.
    await expect(tela(page).locator('.dte__acesso')).toHaveCount(0);
    await fotografar(page, 'dte-logado');
    await fotografarFim(page, 'dte-logado-fim');

    // Found by text: the start-up's overlays may leave the outlet aria-hidden (reported).
    const saibaMais = tela(page).locator('ion-button.dte__saiba-mais');
    await expect(saibaMais).toHaveText('SAIBA MAIS');
    await saibaMais.click();
    await expect(alerta(page).locator('.alert-title')).toHaveText('DT-e');
    await expect(alerta(page)).toContainText(
      'Você será redirecionado para um vídeo com mais informações sobre o DT-e.',
    );
    await fotografar(page, 'dte-aviso');
    await alerta(page).locator('button', { hasText: 'Cancelar' }).click();
    await expect(alerta(page)).toHaveCount(0);
    // Nothing may be recorded yet, so the single address expected at the end can only come from
    // the second round, the one that is confirmed.
    expect(await janelasAbertas(page)).toEqual([]);

    await saibaMais.click();
    await alerta(page).locator('button', { hasText: 'Confirmar' }).click();
    await expect
      .poll(() => janelasAbertas(page))
      .toEqual([`${BASE_URL}/publico/estande/video-dte`]);
  });
});

test('signed in, the hubs, institutional and contact screens show the same content', async ({
  page,
}) => {
  await abrirInicio(page);
  await entrarPeloMenu(page, USUARIOS_TESTE.maria);
  // Each entry holds an address, the expected title and a screenshot name. The chat has the same
  // title as the contact channels.
  const telas: [string, string, string][] = [
    ['/documentos', 'Documentos', 'documentos-logado'],
    ['/pesquisas', 'Pesquisas', 'pesquisas-logado'],
    ['/parcerias', 'Parcerias', 'parcerias-logado'],
    ['/politica-privacidade', 'Política de Privacidade', 'politica-privacidade-logado'],
    ['/termos-uso', 'Termos de Uso', 'termos-uso-logado'],
    ['/sobre', 'Sobre o Aplicativo', 'sobre-logado'],
    ['/canais-atendimento', 'Canais de Atendimento', 'canais-atendimento-logado'],
    ['/chatbot', 'Canais de Atendimento', 'chatbot-logado'],
  ];
  for (const [endereco, nome, foto] of telas) {
    await page.goto(endereco);
    await expect(titulo(page)).toHaveText(nome);
    // Only the title is asserted; the rest of the screen is kept as a picture. The "-logado" names
    // keep these from overwriting the signed-out pictures in the same folder.
    await fotografar(page, foto);
  }
});
