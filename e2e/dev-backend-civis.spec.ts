/*
 * Checks the development backend's simulated sign-on, logout, public texts and fault injection
 * without running the app. `abrirSignOn` fetches the authorize address from the backend, redirects
 * its return to a public page and opens it; the tests then act on that page and read the result
 * from the final URL, from a direct login call or from the request log. Where a flow ends at the
 * app's root address, a stub page is routed there before the navigation.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  BASE_URL,
  USUARIOS_TESTE,
  entrarComCivis,
  falhar,
  requisicoes,
  resetar,
  retornoCivis,
} from './support/dev-backend';

// The sign-on stand-in on its own. It returns to a plain public page instead of the app's return
// address (a redirect cannot be intercepted), so the app never starts and never spends the code.

const RETORNO = `${BASE_URL}/publico/termos-uso`;
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/dev-backend-shots';

/**
 * Opens the sign-on page with a known `state`, so that a test can compare what comes back with
 * what was sent.
 */
async function abrirSignOn(page: Page, state = '4821'): Promise<void> {
  const resposta = await page.request.get(`${BASE_URL}/backend-app/oauth/autorize`);
  const url = new URL(((await resposta.json()) as { url: string }).url);
  // The backend's own return address is checked here because the next line overwrites it.
  expect(url.searchParams.get('redirect_uri')).toBe(`${BASE_URL}/auth/retornologin`);
  url.searchParams.set('redirect_uri', RETORNO);
  // The address already has a query, since `redirect_uri` was just set on it, so a further
  // parameter is joined with "&".
  await page.goto(`${url}&state=${state}`);
}

test.beforeEach(async ({ request }) => {
  await resetar(request);
});

test('signs in a chosen user with a short token and returns the state as received', async ({ page, request }) => {
  await abrirSignOn(page);
  await expect(page.getByRole('heading', { name: 'Entrar no Rodalis' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/civis-authorize.png`, fullPage: true });

  await entrarComCivis(page, USUARIOS_TESTE.maria, { tokenCurto: true });
  const retorno = new URL(page.url());
  expect(retorno.pathname).toBe('/publico/termos-uso');
  expect(retorno.searchParams.get('state')).toBe('4821');

  // The code is still unspent when it gets here, so the test can exchange it for a token itself.
  const login = await request.post(`${BASE_URL}/backend-app/oauth/login`, { data: { code: retorno.searchParams.get('code') } });
  expect(login.status()).toBe(200);
  expect((await login.json()).nome).toBe('Maria Aparecida Souza');
  // "Bearer " is 7 characters long, so the slice leaves the bare token, whose second dot-separated
  // part is the payload. If the header is missing, `payload` is undefined and decoding throws,
  // which fails the test.
  const [, payload] = (login.headers()['authorization'] ?? '').slice(7).split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as { sub: string; iat: number; exp: number };
  expect(claims.sub).toBe(USUARIOS_TESTE.maria.cpf);
  // Both claims are in seconds, so the short token asked for at sign-in lasts 10 seconds from its
  // issue.
  expect(claims.exp - claims.iat).toBe(10);

  const log = await requisicoes(request, '/backend-app/oauth/login');
  // Comparing the whole list also proves that there was exactly one login call, and that it
  // carried no authorization header.
  expect(log.map((e) => [e.status, e.temAuthorization])).toEqual([[200, false]]);
});

test('returns with a changed state, with no query, and without parameters on "Cancelar"', async ({ page, request }) => {
  await abrirSignOn(page);
  await entrarComCivis(page, 'João da Silva Pereira', { retorno: 'state-alterado' });
  expect(new URL(page.url()).searchParams.get('state')).not.toBe('4821');

  // The return mode is set on the backend before the page opens, whereas the changed state above
  // was requested as part of the sign-in step.
  await retornoCivis(request, 'sem-query');
  await abrirSignOn(page);
  await entrarComCivis(page, USUARIOS_TESTE.joao);
  // The comparison covers the full address, so even a lone leftover parameter would fail it.
  expect(page.url()).toBe(RETORNO);

  await abrirSignOn(page);
  await page.getByRole('link', { name: 'Cancelar' }).click();
  await page.waitForURL(RETORNO);
});

test('the logout page says the session ended and returns to the app', async ({ page, request }) => {
  // The logout page ends at the app's root. The stub answers there, so the real app does not
  // start; it must be in place before the page opens.
  await page.route(`${BASE_URL}/`, (r) => r.fulfill({ contentType: 'text/html', body: '<title>app</title>' }));
  const { url } = (await (await request.post(`${BASE_URL}/backend-app/oauth/logout`)).json()) as { url: string };
  await page.goto(url);
  await expect(page.getByRole('heading', { name: 'Sessão encerrada' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/civis-logout.png` });
  // Nothing is clicked here: the logout page has to move on by itself within 5 seconds.
  await page.waitForURL(`${BASE_URL}/`, { timeout: 5000 });
});

test('serves the public texts, the terms also under the privacy page anchor', async ({ page }) => {
  await page.goto(`${BASE_URL}/publico/politica-privacidade/#idTermoUso`);
  await expect(page.getByRole('heading', { name: 'Política de Privacidade', level: 2 })).toBeVisible();
  // Being visible is not enough for the anchor. The heading must be scrolled into the viewport,
  // which shows that the browser found the anchor's target.
  await expect(page.getByRole('heading', { name: 'Termos de Uso', level: 2 })).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/publico-privacidade.png` });
  await page.goto(`${BASE_URL}/publico/termos-uso`);
  await expect(page.getByRole('heading', { name: 'Termos de Uso', level: 2 })).toBeVisible();
});

test('a fault injected from the test reaches a request made by the page', async ({ page, request }) => {
  // The stub gives the page the backend's origin, so the relative fetches below work, and no app
  // is running whose own requests could use up the single fault.
  await page.route(`${BASE_URL}/`, (r) => r.fulfill({ contentType: 'text/html', body: '<title>app</title>' }));
  await page.goto(`${BASE_URL}/`);
  // With `count: 1` the first GET takes the fault and the next is answered normally, hence 503 and
  // then 200.
  await falhar(request, '/backend-app/oauth/autorize', { status: 503, count: 1, method: 'GET' });
  const status = await page.evaluate(async () => {
    // The calls are awaited one after the other, which fixes their order in the log. Only this one
    // carries the header, so the log must tell the two apart.
    const a = await fetch('/backend-app/oauth/autorize', { headers: { 'X-Skip-Interceptor': '' } });
    const b = await fetch('/backend-app/oauth/autorize');
    return [a.status, b.status];
  });
  expect(status).toEqual([503, 200]);
  const log = await requisicoes(request, '/backend-app/oauth/autorize');
  expect(log.map((e) => [e.status, e.temSkipInterceptor])).toEqual([
    [503, true],
    [200, false],
  ]);
});
