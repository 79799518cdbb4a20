/*
 * Tests the development server end to end: settings, simulated sign-on, tokens, injected faults,
 * request log and static files. Signing in takes steps that the helpers chain: the authorize form
 * redirects with a code, the code is exchanged for a token, and the token can then be refreshed. A
 * code works once, so the sign-in helper gets a new one on each call. The cases share one server
 * and change its behaviour through development hooks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';
import jwt from 'jsonwebtoken';
import { lerConfig } from '../src/config';
import { carregarFixture } from '../src/fixtures';
import type { Usuario } from '../src/contexto';
import { servidorDeTeste } from './apoio';

/**
 * A small built app: an index page, a script with a hashed name and a plain asset, which the
 * caching cases tell apart. The long repeated text gives compression something to work on.
 */
const s = servidorDeTeste(['publico'], {
  arquivos: {
    'index.html': `<!doctype html><title>Rodalis</title>${'<p>app</p>'.repeat(300)}`,
    'main-ABCD1234.js': `console.log(${JSON.stringify('x'.repeat(5000))});`,
    'assets/config.json': '{"a":1}',
  },
});

/**
 * Must equal the key the test server signs with, since cases verify and build tokens with it.
 */
const SEGREDO = 'segredo-de-teste-com-tamanho-suficiente';

/**
 * Tests the two check digits of a CPF. Numbers made of one repeated digit satisfy the sums, so
 * they are ruled out first.
 */
function cpfValido(cpf: string): boolean {
  if (!/^\d{11}$/.test(cpf) || /^(\d)\1{10}$/.test(cpf)) return false;
  const d = [...cpf].map(Number);
  for (const n of [9, 10]) {
    // The first n digits are weighted from n + 1 down to 2. For 52998224725 the first sum is 295,
    // and 2950 % 11 gives 2, the tenth digit; the second is 347, and 3470 % 11 gives 5, the last.
    // The final % 10 turns a remainder of 10 into 0. The s inside the reducer is the running sum,
    // not the server.
    const soma = d.slice(0, n).reduce((s, v, i) => s + v * (n + 1 - i), 0);
    if (((soma * 10) % 11) % 10 !== d[n]) return false;
  }
  return true;
}

/**
 * Submits the sign-on form and returns the address it redirects to. The redirect is not followed,
 * because the code and state are read from that address. Entries in extra are added to the form
 * and can override the standard fields.
 */
async function codigoDeAutorizacao(cpf: string, extra: Record<string, string> = {}): Promise<{ local: URL }> {
  const r = await fetch(`${s.base}/civis-simulado/authorize`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ redirect_uri: `${s.base}/auth/retornologin`, state: '4821', cpf, ...extra }),
  });
  assert.equal(r.status, 302);
  return { local: new URL(r.headers.get('location') ?? '') };
}

/**
 * Runs a whole sign-in with a new code. The token comes in the authorization header and the user
 * in the body; slicing 7 characters removes the word Bearer and its space.
 */
async function entrar(cpf: string, extra: Record<string, string> = {}): Promise<{ token: string; usuario: Usuario }> {
  const { local } = await codigoDeAutorizacao(cpf, extra);
  const r = await login(local.searchParams.get('code'));
  assert.equal(r.status, 200);
  const cabecalho = r.headers.get('authorization') ?? '';
  assert.match(cabecalho, /^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
  return { token: cabecalho.slice(7), usuario: (await r.json()) as Usuario };
}

/**
 * Accepts unknown so that a missing code, which searchParams.get returns as null, can be sent as
 * it is.
 */
function login(code: unknown): Promise<Response> {
  return fetch(`${s.base}/backend-app/oauth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code }),
  });
}

function atualizar(token?: string): Promise<Response> {
  return fetch(`${s.base}/backend-app/auth/atualizartoken`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
}

describe('settings', () => {
  it('draws a new token key per start when none is set, and refuses a short one', () => {
    assert.notEqual(lerConfig({}).segredoJwt, lerConfig({}).segredoJwt);
    // The key here has 5 characters, and the error is expected to mention 16.
    assert.throws(() => lerConfig({ DEV_JWT_SECRET: 'curto' }), /16/);
    assert.throws(() => lerConfig({ PORT: 'abc' }), /PORT/);
  });
});

describe('sign-in', () => {
  it('has test users with valid CPFs', () => {
    const usuarios = carregarFixture<Usuario[]>('auth', 'usuarios');
    assert.ok(usuarios.length >= 2);
    for (const u of usuarios) assert.ok(cpfValido(u.cpf), u.cpf);
    assert.ok(!cpfValido('52998224724'));
  });

  it('answers an authorization address that carries a nonce and this origin as redirect_uri', async () => {
    const { url } = (await (await fetch(`${s.base}/backend-app/oauth/autorize`)).json()) as { url: string };
    const u = new URL(url);
    assert.equal(u.origin + u.pathname, `${s.base}/civis-simulado/authorize`);
    assert.match(u.searchParams.get('nonce') ?? '', /^[0-9a-f]{32}$/);
    assert.equal(u.searchParams.get('redirect_uri'), `${s.base}/auth/retornologin`);
    assert.equal((await fetch(url + '&state=77')).status, 200);
  });

  it('returns the state as received and issues a code that works once', async () => {
    const { local } = await codigoDeAutorizacao('52998224725');
    assert.equal(local.origin + local.pathname, `${s.base}/auth/retornologin`);
    assert.equal(local.searchParams.get('state'), '4821');
    const code = local.searchParams.get('code');
    const primeira = await login(code);
    assert.equal(primeira.status, 200);
    // Browser code on another origin can read the authorization header only if it is exposed by
    // name.
    assert.equal(primeira.headers.get('access-control-expose-headers'), 'authorization');
    const segunda = await login(code);
    assert.equal(segunda.status, 401);
    assert.ok(((await segunda.json()) as { message: string }).message);
  });


  for (const [caso, corpo] of [
    ['unknown code', { code: 'inventado' }],
    ['no code', {}],
    ['code of the wrong type', { code: 12 }],
  ] as const) {
    it(`answers 401 for ${caso}`, async () => {
      const r = await fetch(`${s.base}/backend-app/oauth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(corpo),
      });
      assert.equal(r.status, 401);
    });
  }

  it('signs an HS256 JWT with sub = CPF and exp, and refreshes it', async () => {
    const { token, usuario } = await entrar('39053344705');
    assert.equal(usuario.nome, 'Maria Aparecida Souza');
    assert.equal(usuario.possuiSeloRNTRC, false);
    // Verifying with the algorithm pinned checks both the key and the signature type. The life is
    // exp minus iat, 3600 seconds.
    const claims = jwt.verify(token, SEGREDO, { algorithms: ['HS256'] }) as jwt.JwtPayload;
    assert.equal(claims.sub, '39053344705');
    assert.equal((claims.exp ?? 0) - (claims.iat ?? 0), 3600);

    const r = await atualizar(token);
    assert.equal(r.status, 200);
    assert.match(r.headers.get('authorization') ?? '', /^Bearer /);
    assert.equal(((await r.json()) as Usuario).cpf, '39053344705');
  });

  it('keeps a short token short across a refresh', async () => {
    const { token } = await entrar('52998224725', { tokenCurto: '1' });
    // Decodes without verifying, since only the times matter here. Both tokens must last 10
    // seconds: the refresh carries the life over instead of falling back to 3600.
    const claims = jwt.decode(token) as jwt.JwtPayload;
    assert.equal((claims.exp ?? 0) - (claims.iat ?? 0), 10);
    const novo = ((await atualizar(token)).headers.get('authorization') ?? '').slice(7);
    const novos = jwt.decode(novo) as jwt.JwtPayload;
    assert.equal((novos.exp ?? 0) - (novos.iat ?? 0), 10);
  });

  it('refuses a refresh without a valid token', async () => {
    const { token } = await entrar('52998224725');
    // Signed with the right key but ended 5 seconds ago, so it fails on its date alone.
    const expirado = jwt.sign({ sub: '52998224725', exp: Math.floor(Date.now() / 1000) - 5 }, SEGREDO);
    const outraChave = jwt.sign({ sub: '52998224725' }, 'outra-chave-qualquer-bem-longa', { expiresIn: 60 });
    const semAlgoritmo = jwt.sign({ sub: '52998224725' }, '', { algorithm: 'none' });
    // Replaces the last two characters, choosing the pair so that the final character does change:
    // A becomes B, anything else becomes A.
    const adulterado = token.slice(0, -2) + (token.endsWith('A') ? 'BB' : 'AA');
    for (const t of [undefined, expirado, outraChave, semAlgoritmo, adulterado]) {
      assert.equal((await atualizar(t)).status, 401, String(t));
    }
  });

  it('can flip the seal on refresh and uses seeded users', async () => {
    const { token } = await entrar('52998224725');
    assert.equal((await s.dev('PATCH', '/estado/civis', { inverterSeloNaAtualizacao: true })).status, 204);
    // This user has the seal before the switch, so false is the flipped value.
    assert.equal(((await (await atualizar(token)).json()) as Usuario).possuiSeloRNTRC, false);
  });

  it('returns a changed state, or no query, once when a test asks for it', async () => {
    // The mode set by the hook applies to one return: the next call brings back the state as sent.
    // The form field retorno, used further down, asks for a variant in a single submission.
    assert.equal((await s.dev('PUT', '/civis/retorno', { modo: 'state-alterado' })).status, 204);
    const alterado = (await codigoDeAutorizacao('52998224725')).local;
    assert.notEqual(alterado.searchParams.get('state'), '4821');
    assert.match(alterado.searchParams.get('state') ?? '', /^\d{4}$/);
    assert.equal((await codigoDeAutorizacao('52998224725')).local.searchParams.get('state'), '4821');

    const semQuery = (await codigoDeAutorizacao('52998224725', { retorno: 'sem-query' })).local;
    assert.equal(semQuery.toString(), `${s.base}/auth/retornologin`);
    assert.equal((await s.dev('PUT', '/civis/retorno', { modo: 'outro' })).status, 400);
  });

  it('never redirects to another origin', async () => {
    // The form submission, the form page and the logout are tried in turn, since each takes a
    // target address from the request. A target outside this origin must end in 400.
    const r = await fetch(`${s.base}/civis-simulado/authorize`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ redirect_uri: 'https://exemplo.invalid/roubo', state: '1', cpf: '52998224725' }),
    });
    assert.equal(r.status, 400);
    const pagina = await fetch(
      `${s.base}/civis-simulado/authorize?response_type=code&client_id=app-dev&redirect_uri=${encodeURIComponent('https://exemplo.invalid/')}`,
    );
    assert.equal(pagina.status, 400);
    const sair = await fetch(`${s.base}/civis-simulado/logout?post_logout_redirect_uri=${encodeURIComponent('https://exemplo.invalid/')}`);
    assert.equal(sair.status, 400);
  });

  it('escapes what it echoes on the sign-on page', async () => {
    const r = await fetch(
      `${s.base}/civis-simulado/authorize?response_type=code&client_id=app-dev&redirect_uri=${encodeURIComponent(s.base + '/auth/retornologin')}&state=%22%3E%3Cscript%3E`,
    );
    const html = await r.text();
    assert.ok(!html.includes('"><script>'));
    // Makes sure the sign-on page itself was rendered, so the absence of the script tag is not
    // owed to an error page.
    assert.ok(html.includes('token curto (10 s)'));
  });

  it('answers the logout address of the sign-on', async () => {
    const { url } = (await (await fetch(`${s.base}/backend-app/oauth/logout`, { method: 'POST' })).json()) as { url: string };
    assert.equal(url, `${s.base}/civis-simulado/logout?post_logout_redirect_uri=${encodeURIComponent(s.base + '/')}`);
    const html = await (await fetch(url)).text();
    assert.match(html, /http-equiv="refresh" content="1;url=/);
  });

  it('forgets issued codes on reset', async () => {
    const code = (await codigoDeAutorizacao('52998224725')).local.searchParams.get('code');
    // The code is unused at this point, so its refusal comes from the reset.
    await s.dev('POST', '/resetar');
    assert.equal((await login(code)).status, 401);
  });
});

describe('fault injection and request log', () => {
  it('fails only `count` matching requests, by prefix and method', async () => {
    // The method is given in lower case and still matches GET. The POST below falls under the
    // prefix but not the method, so it passes and uses up none of the 2 failures.
    await s.dev('POST', '/falhas', { prefixo: '/backend-app/oauth', method: 'get', status: 503, count: 2, body: { message: 'fora' } });
    const url = `${s.base}/backend-app/oauth/autorize`;
    assert.equal((await fetch(`${s.base}/backend-app/oauth/logout`, { method: 'POST' })).status, 200);
    const primeira = await fetch(url);
    assert.equal(primeira.status, 503);
    assert.deepEqual(await primeira.json(), { message: 'fora' });
    assert.equal((await fetch(url)).status, 503);
    assert.equal((await fetch(url)).status, 200);
  });

  it('delays without failing, drops the connection for status 0, and clears', async () => {
    // A rule without a status only delays. Checking 290 instead of 300 allows for timer
    // granularity.
    await s.dev('POST', '/falhas', { prefixo: '/publico/termos-uso', delay: 300, count: 1 });
    const inicio = Date.now();
    assert.equal((await fetch(`${s.base}/publico/termos-uso`)).status, 200);
    assert.ok(Date.now() - inicio >= 290);

    // Status 0 closes the connection with no reply, so fetch rejects. No count is given, so the
    // rule is removed by hand before the last call.
    await s.dev('POST', '/falhas', { prefixo: '/backend-app/' , status: 0 });
    await assert.rejects(fetch(`${s.base}/backend-app/oauth/autorize`));
    await s.dev('DELETE', '/falhas');
    assert.equal((await fetch(`${s.base}/backend-app/oauth/autorize`)).status, 200);
  });

  it('refuses a malformed rule', async () => {
    // In order: no prefix, a prefix without a leading slash, a status outside the accepted values,
    // and a count below 1.
    for (const regra of [{}, { prefixo: 'sem-barra' }, { prefixo: '/x', status: 42 }, { prefixo: '/x', count: 0 }]) {
      assert.equal((await s.dev('POST', '/falhas', regra)).status, 400, JSON.stringify(regra));
    }
  });

  it('logs headers without the token itself', async () => {
    const { token } = await entrar('52998224725');
    // The sign-in above also went through the log; clearing it leaves the two requests made below.
    await s.dev('DELETE', '/requisicoes');
    await fetch(`${s.base}/backend-app/auth/atualizartoken`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'X-Skip-Interceptor': '' },
    });
    await fetch(`${s.base}/backend-app/oauth/autorize?x=1`);
    const log = (await (await s.dev('GET', '/requisicoes?prefixo=/backend-app')).json()) as Array<Record<string, unknown>>;
    assert.equal(log.length, 2);
    // X-Skip-Interceptor was sent empty and still counts as present: the log records whether the
    // header was there, not its value.
    assert.deepEqual(
      log.map((e) => [e['metodo'], e['caminho'], e['temAuthorization'], e['temSkipInterceptor'], e['status']]),
      [
        ['POST', '/backend-app/auth/atualizartoken', true, true, 200],
        ['GET', '/backend-app/oauth/autorize', false, false, 200],
      ],
    );
    // The token is summed up by its validity and subject, which lets a test check who called while
    // the token text stays out of the log.
    assert.deepEqual(log[0]['bearer'], { valido: true, sub: '52998224725' });
    assert.deepEqual(log[1]['query'], { x: '1' });
    assert.ok(!JSON.stringify(log).includes(token));
  });

  it('keeps /__dev to local host names', async () => {
    const { request } = await import('node:http');
    // Connects to the test server but sends a foreign Host header, which is what the rule looks
    // at.
    const status = await new Promise<number>((resolve, reject) => {
      const url = new URL(`${s.base}/__dev/requisicoes`);
      request({ host: url.hostname, port: url.port, path: url.pathname, headers: { Host: 'rodalis.exemplo.invalid' } }, (r) => {
        r.resume();
        resolve(r.statusCode ?? 0);
      })
        .on('error', reject)
        .end();
    });
    assert.equal(status, 404);
  });
});

describe('static app', () => {
  it('serves hashed files for good and index.html revalidated, compressed', async () => {
    const js = await fetch(`${s.base}/main-ABCD1234.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    assert.equal(js.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.equal(js.headers.get('content-type'), 'text/javascript; charset=utf-8');
    assert.ok((await js.text()).startsWith('console.log'));

    // Uses the raw client because fetch would unpack the body by itself. Here the bytes stay
    // compressed, and the header shows that br won over gzip when both were offered.
    const cru = await new Promise<{ headers: Record<string, unknown>; corpo: Buffer }>((resolve, reject) => {
      import('node:http').then(({ get }) =>
        get(`${s.base}/`, { headers: { 'Accept-Encoding': 'br, gzip' } }, (r) => {
          const partes: Buffer[] = [];
          r.on('data', (p: Buffer) => partes.push(p));
          r.on('end', () => resolve({ headers: r.headers, corpo: Buffer.concat(partes) }));
        }).on('error', reject),
      );
    });
    assert.equal(cru.headers['content-encoding'], 'br');
    assert.equal(cru.headers['cache-control'], 'no-cache');
    assert.ok(zlib.brotliDecompressSync(cru.corpo).toString().startsWith('<!doctype html>'));

    // The tag goes back with the same Accept-Encoding it was received under, and the unchanged
    // file is answered with 304.
    const etag = js.headers.get('etag') ?? '';
    const de_novo = await fetch(`${s.base}/main-ABCD1234.js`, { headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': etag } });
    assert.equal(de_novo.status, 304);
  });

  it('falls back to index.html for app addresses only', async () => {
    for (const caminho of ['/auth/retornologin?code=a&state=1', '/detalhamento-dte/35230912345678000190570010000001231000001234', '/dashboard']) {
      const r = await fetch(s.base + caminho);
      assert.equal(r.status, 200, caminho);
      assert.match(await r.text(), /<title>Rodalis<\/title>/);
    }
    // A missing script must not receive the index page, which the browser would try to run as
    // code. The asset below exists but has no hash in its name, so it is revalidated.
    assert.equal((await fetch(`${s.base}/chunk-ZZZZ9999.js`)).status, 404);
    assert.equal((await fetch(`${s.base}/assets/config.json`)).headers.get('cache-control'), 'no-cache');
  });

  it('keeps unknown backend paths out of the fallback', async () => {
    // A caller of these paths expects JSON, so an index page with status 200 would hide the error.
    for (const caminho of ['/backend-app/nada', '/backend-admin/nada', '/publico/nada']) {
      const r = await fetch(s.base + caminho);
      assert.equal(r.status, 404, caminho);
      assert.match(r.headers.get('content-type') ?? '', /json/);
    }
  });

  it('serves the public texts, the privacy page with the terms anchor', async () => {
    const termos = await fetch(`${s.base}/publico/termos-uso`);
    assert.equal(termos.status, 200);
    assert.match(await termos.text(), /Termos de Uso/);
    // Asked with a trailing slash, and still expected to be served.
    const privacidade = await (await fetch(`${s.base}/publico/politica-privacidade/`)).text();
    assert.match(privacidade, /Política de Privacidade/);
    assert.match(privacidade, /id="idTermoUso"/);
  });
});
