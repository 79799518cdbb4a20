/*
 * Tests the DT-e endpoints over HTTP: month listing, detail, event registration and the hooks that
 * seed data. The event tests seed a fresh DT-e through a /__dev hook, take the key it answers, and
 * post to /backend-app with a user's token; the reset before each test drops what an earlier one
 * seeded. Tokens are kept across tests, by user.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDeTeste } from './apoio';

// Loaded in the opposite order to the folder's, so that no module may rely on another loading first.
const s = servidorDeTeste(['auth', 'dte', 'dte-evento', 'dte-formularios', 'dte-detalhe-semente'].reverse(), {
  comAuth: false,
});

const JOAO = '52998224725';
const MARIA = '39053344705';
const tokens = new Map<string, string>();

type Json = Record<string, unknown>;

/**
 * For hooks that must succeed and answer JSON. Calls that expect a refusal, and /resetar, whose
 * 204 has no body to parse, go through s.dev directly.
 */
async function devJson<T>(metodo: string, caminho: string, corpo?: unknown): Promise<T> {
  const r = await s.dev(metodo, caminho, corpo);
  assert.ok(r.ok, `${metodo} ${caminho}: ${r.status}`);
  return (await r.json()) as T;
}

/** A token of a test user, through the stand-in sign-on. */
async function tokenDe(cpf: string): Promise<string> {
  const guardado = tokens.get(cpf);
  if (guardado) return guardado;
  const token = await s.entrar(cpf);
  // entrar answers an empty string when the login carries no authorization header; stopping here
  // keeps later calls from silently going out without a token.
  assert.ok(token, 'token');
  tokens.set(cpf, token);
  return token;
}

async function api(cpf: string, metodo: string, caminho: string, corpo?: unknown): Promise<Response> {
  return s.json(metodo, `/backend-app${caminho}`, { token: await tokenDe(cpf), corpo });
}

/** The month key of today on the Brasília clock. */
function anoMesAtual(): string {
  // The clock is shifted back three hours and then read with the UTC getters, so the machine's own
  // time zone plays no part. 2024-04-01T01:00Z becomes 2024-03-31T22:00 and gives "2403".
  const d = new Date(Date.now() - 3 * 3_600_000);
  return String(d.getUTCFullYear()).slice(-2) + String(d.getUTCMonth() + 1).padStart(2, '0');
}

function agoraBrasilia(): string {
  // Uses the same shift as anoMesAtual; the slice cuts the milliseconds and the Z, so
  // 2024-04-01T01:00Z gives 2024-03-31T22:00:00-03:00.
  return new Date(Date.now() - 3 * 3_600_000).toISOString().slice(0, 19) + '-03:00';
}

/**
 * A minimal event body. extra is spread last, so it can add fields, such as veiculoTracao, or
 * replace the ones set here. cpf fills only the author; the token is chosen separately, in the
 * call to api.
 */
function evento(chave: string, codigo: number, extra: Json = {}, cpf = JOAO): Json {
  return { versao: '1.00', chave, codigo, dhEvento: agoraBrasilia(), localizacao: null, autor: { cpf }, ...extra };
}

async function detalhe(cpf: string, chave: string): Promise<{ documento: Json; adicionais: Json; eventos: Json }> {
  // Promise.all keeps the order of the suffixes, not of arrival, so these names must stay in step
  // with the list below.
  const [documento, eventos, adicionais] = await Promise.all(
    ['', '/eventos', '/informacoes-adicionais'].map(async (sufixo) => {
      const r = await api(cpf, 'GET', `/dte/${chave}${sufixo}`);
      assert.equal(r.status, 200);
      return (await r.json()) as Json;
    }),
  );
  return { documento, adicionais, eventos };
}

function situacao(adicionais: Json): unknown {
  return ((adicionais['informacoesAdicionais'] as Json)['dadosLogisticos'] as Json)['descricaoCodigoSituacao'];
}

describe('DT-e month listing', () => {
  it('pages the current month of the driver and gives another driver only their own', async () => {
    const anoMes = anoMesAtual();
    const chaves = await devJson<string[]>('GET', `/dte/mes?cpf=${JOAO}&anoMes=${anoMes}`);
    // With ten keys or fewer the loop below might end on its first page and prove nothing about
    // paging.
    assert.ok(chaves.length > 10, 'more DT-e than one page');
    const recebidas: string[] = [];
    for (let page = 0; ; page++) {
      const r = await api(JOAO, 'GET', `/dte?anoMes=${anoMes}&page=${page}`);
      assert.equal(r.status, 200);
      const pagina = (await r.json()) as { content: Array<{ chave: string }>; last: boolean; number: number };
      // Only last ends the loop, so this check also makes a server that keeps repeating one page
      // fail instead of looping forever.
      assert.equal(pagina.number, page);
      recebidas.push(...pagina.content.map((d) => d.chave));
      if (pagina.last) break;
    }
    assert.deepEqual(recebidas, chaves);
    const deMaria = (await (await api(MARIA, 'GET', `/dte?anoMes=${anoMes}`)).json()) as { content: Array<{ chave: string }> };
    assert.ok(deMaria.content.every((d) => !chaves.includes(d.chave)));
  });

  // The accepted key has four digits, year then month, as in 2403. The second row keeps a valid
  // key, so the page is what gets refused.
  for (const [caso, query, status] of [
    ['a month key of the wrong length', 'anoMes=202403', 422],
    ['a negative page', 'anoMes=2403&page=-1', 422],
  ] as const) {
    it(`refuses ${caso}`, async () => {
      assert.equal((await api(JOAO, 'GET', `/dte?${query}`)).status, status);
    });
  }

  it('answers an empty month as an empty last page, and no token as 401', async () => {
    const pagina = (await (await api(JOAO, 'GET', '/dte?anoMes=9901')).json()) as Json;
    assert.deepEqual(pagina['content'], []);
    assert.equal(pagina['last'], true);
    assert.equal((await fetch(`${s.base}/backend-app/dte?anoMes=2403`)).status, 401);
  });

  it('generates a month on request for the bench, and a reset takes it away', async () => {
    const { chaves } = await devJson<{ chaves: string[] }>('POST', '/dte/gerar', { cpf: MARIA, anoMes: '2201', quantidade: 120, tamanhoPagina: 50 });
    assert.equal(chaves.length, 120);
    const primeira = (await (await api(MARIA, 'GET', '/dte?anoMes=2201')).json()) as Json;
    assert.equal((primeira['content'] as unknown[]).length, 50);
    // 120 keys at 50 a page make pages of 50, 50 and 20.
    assert.equal(primeira['totalPages'], 3);
    assert.equal((await s.dev('POST', '/dte/gerar', { cpf: MARIA, anoMes: '2201', quantidade: 9999 })).status, 400);
    await s.dev('POST', '/resetar');
    // The hook answers 404 for a month that is gone, whereas the driver's listing answers an empty
    // month with an empty page.
    assert.equal((await s.dev('GET', `/dte/mes?cpf=${MARIA}&anoMes=2201`)).status, 404);
  });
});

describe('DT-e detail', () => {
  it('answers the three parts to a participant and 404 to anyone else', async () => {
    const { completo } = await devJson<{ completo: string }>('POST', '/dte-detalhe/semear');
    const { documento, eventos } = await detalhe(JOAO, completo);
    assert.equal(documento['chave'], completo);
    assert.ok(Array.isArray(eventos['content']));
    // This user signs in properly but takes no part in the DT-e, and gets 404 rather than 403, as
    // for an absent one.
    assert.equal((await api('11144477735', 'GET', `/dte/${completo}`)).status, 404);
  });
});

describe('DT-e event registration', () => {
  it('takes a trip event: a released DT-e goes under way, with the event in its history and the body kept', async () => {
    const { liberada } = await devJson<Record<string, string>>('POST', '/dte-formularios/semear');
    const r = await api(JOAO, 'POST', `/dte/${liberada}/evento`, evento(liberada, 3010));
    assert.equal(r.status, 200);
    assert.deepEqual(await r.json(), { mensagens: [{ codigo: '134', conteudo: 'Evento recebido e em processamento' }] });
    const { adicionais, eventos } = await detalhe(JOAO, liberada);
    assert.equal(situacao(adicionais), 'Em Andamento');
    assert.equal(((eventos['content'] as Json[]).at(-1) as Json)['codigo'], 3010);
    const recebidos = await devJson<Array<{ chave: string; status: number }>>('GET', '/dte/eventos-recebidos');
    // An exact list: it holds one entry because the reset before the test also empties the record
    // of received events.
    assert.deepEqual(recebidos.map((e) => [e.chave, e.status]), [[liberada, 200]]);
  });

  it('takes a carrier change with its checks: the tractor is written, a bad plate is refused with the field', async () => {
    const { emAndamento } = await devJson<Record<string, string>>('POST', '/dte-formularios/semear');
    // The answer below shows these values converted: the plate in upper case, tara as the number
    // 8500, and tipoRodado 1 described as Truck.
    const tracao = { placa: 'xyz9a87', tara: '8500', tipoRodado: '1', tipoCarroceria: '2', proprietario: null };
    const r = await api(JOAO, 'POST', `/dte/${emAndamento}/evento`, evento(emAndamento, 3020, { veiculoTracao: tracao }));
    assert.equal(r.status, 200);
    const rodoviario = (((await detalhe(JOAO, emAndamento)).documento['modais'] as Json[])[0] as Json)['rodoviario'] as Json;
    assert.deepEqual(
      [(rodoviario['veiculoTracao'] as Json)['placa'], (rodoviario['veiculoTracao'] as Json)['tara'], (rodoviario['veiculoTracao'] as Json)['descricaoTipoRodado']],
      ['XYZ9A87', 8500, 'Truck'],
    );
    const ruim = await api(JOAO, 'POST', `/dte/${emAndamento}/evento`, evento(emAndamento, 3020, { veiculoTracao: { ...tracao, placa: '123' } }));
    assert.equal(ruim.status, 422);
    assert.match(JSON.stringify(await ruim.json()), /veiculoTracao\.placa/);
  });

  for (const [caso, corpo, status] of [
    ['an unknown event code', { codigo: 9999 }, 422],
    ['an author other than the token holder', { autor: { cpf: MARIA } }, 403],
    ['a time without the Brasília offset', { dhEvento: '2024-03-05T10:00:00Z' }, 422],
    ['a trip start on a DT-e already under way', { codigo: 3010 }, 422],
  ] as const) {
    it(`refuses ${caso}`, async () => {
      const { emAndamento } = await devJson<Record<string, string>>('POST', '/dte-formularios/semear');
      // The row is spread last and replaces whole top-level fields: the author row swaps autor for
      // MARIA while the token stays JOAO's, which gives the 403.
      const r = await api(JOAO, 'POST', `/dte/${emAndamento}/evento`, { ...evento(emAndamento, 3020), ...corpo });
      assert.equal(r.status, status);
    });
  }

  it('refuses a carrier change from a driver who is not the carrier', async () => {
    const { emAndamento } = await devJson<Record<string, string>>('POST', '/dte-formularios/semear');
    // MARIA is both token holder and author here, so the 403 cannot come from the author check
    // tested above.
    const r = await api(MARIA, 'POST', `/dte/${emAndamento}/evento`, evento(emAndamento, 3017, { condutores: [{ cpf: MARIA }] }, MARIA));
    assert.equal(r.status, 403);
  });

  it('answers the test failure for the codes it names, as many times as asked, then takes events again', async () => {
    const { emAndamento } = await devJson<Record<string, string>>('POST', '/dte-formularios/semear');
    // restantes: 1 lets the failure answer once: the first 4015 gets 503, the second, with the
    // same body, 200.
    await devJson('PUT', '/dte-formularios/modo', { falha: { status: 503, codigos: [4015], restantes: 1 } });
    const corpo = evento(emAndamento, 4015);
    assert.equal((await api(JOAO, 'POST', `/dte/${emAndamento}/evento`, corpo)).status, 503);
    assert.equal((await api(JOAO, 'POST', `/dte/${emAndamento}/evento`, corpo)).status, 200);
    const recebidos = await devJson<Array<{ status: number }>>('GET', '/dte/eventos-recebidos');
    // The failed attempt is recorded too, and the oldest comes first.
    assert.deepEqual(recebidos.map((e) => e.status), [503, 200]);
    assert.equal((await s.dev('PUT', '/dte-formularios/modo', { atrasoMs: 70_000 })).status, 400);
  });

  it('holds the answer for the slow mode, and a reset ends both modes', async () => {
    const { emAndamento } = await devJson<Record<string, string>>('POST', '/dte-formularios/semear');
    await devJson('PUT', '/dte-formularios/modo', { atrasoMs: 300, falha: { status: 500 } });
    const inicio = Date.now();
    assert.equal((await api(JOAO, 'POST', `/dte/${emAndamento}/evento`, evento(emAndamento, 4015))).status, 500);
    // The delay holds back a failing answer as well; the bound sits 10 ms under the 300 asked for,
    // which leaves room for timer rounding.
    assert.ok(Date.now() - inicio >= 290);
    await s.dev('POST', '/resetar');
    // The reset dropped the seeded DT-e along with the modes, so the last call needs a newly
    // seeded one.
    const { emAndamento: deNovo } = await devJson<Record<string, string>>('POST', '/dte-formularios/semear');
    assert.equal((await api(JOAO, 'POST', `/dte/${deNovo}/evento`, evento(deNovo, 4015))).status, 200);
  });
});

describe('DT-e seeding hooks', () => {
  it('adds the screens\' DT-e to the current month of their participants, once however often asked', async () => {
    const anoMes = anoMesAtual();
    const semente = await devJson<{ anoMes: string; completo: string; simples: string }>('POST', '/dte-detalhe/semear');
    await devJson('POST', '/dte-detalhe/semear');
    const formularios = await devJson<Record<string, string>>('POST', '/dte-formularios/semear');
    assert.equal(semente.anoMes, anoMes);
    const deJoao = await devJson<string[]>('GET', `/dte/mes?cpf=${JOAO}&anoMes=${anoMes}`);
    // Counts copies instead of testing presence, since seeding twice must leave a single entry.
    assert.equal(deJoao.filter((c) => c === semente.completo).length, 1);
    for (const chave of Object.values(formularios)) assert.ok(deJoao.includes(chave), chave);
    const deMaria = await devJson<string[]>('GET', `/dte/mes?cpf=${MARIA}&anoMes=${anoMes}`);
    assert.ok(deMaria.includes(semente.completo));
    await s.dev('POST', '/resetar');
    assert.equal((await api(JOAO, 'GET', `/dte/${semente.completo}`)).status, 404);
  });
});
