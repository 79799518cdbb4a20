/*
 * Exercises the generator of sample freight budgets, first as a plain list and then seeded into
 * one user's account on the backend. The server is started once with the sign-in, freight and
 * sample modules, and its token issuer is kept so that a request can act for a user without going
 * through the sign-in pages. The cases share that server, so a reset runs before each one.
 */
import assert from 'node:assert/strict';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { criarServidorDev } from '../src/app';
import { lerConfig } from '../src/config';
import type { ConfigDev } from '../src/contexto';

const CPF = '52998224725';
let base = '';
let servidor: Server;
let emitir: (cpf: string) => string;

type Orcamento = Record<string, unknown> & { id: string; data: string; realizado: boolean; operacaoAltoDesempenho: boolean };

before(async () => {
  const config: ConfigDev = { ...lerConfig({ DEV_JWT_SECRET: 'segredo-de-teste-com-tamanho-suficiente' }), porta: 0 };
  const criado = await criarServidorDev(config, { apenasModulos: ['auth', 'freight', 'freight-orcamentos-teste'] });
  emitir = (cpf) => criado.ctx.tokens.emitir(cpf);
  servidor = await new Promise<Server>((resolve) => {
    const s = criado.app.listen(0, '127.0.0.1', () => resolve(s));
  });
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});

after(() => {
  servidor.closeAllConnections();
  servidor.close();
});

// The reset must succeed, or budgets seeded by one case could be counted in the next.
beforeEach(async () => {
  assert.equal((await fetch(`${base}/__dev/resetar`, { method: 'POST' })).status, 204);
});

const semear = (cpf: string, corpo: unknown) =>
  fetch(`${base}/__dev/freight/orcamentos-teste/${cpf}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(corpo),
  });

describe('sample budgets', () => {
  it('are the same for the same clock and cover both situations, both operations and two months', async () => {
    const agora = '2026-05-20T15:00:00.000Z';
    // Both reads pass the same clock, so equal lists show that the budgets do not vary with the
    // real time or by chance.
    const ler = async () =>
      (await (await fetch(`${base}/__dev/freight/orcamentos-teste?quantidade=60&agora=${agora}`)).json()) as Orcamento[];
    const [a, b] = [await ler(), await ler()];
    assert.deepEqual(a, b);
    assert.equal(a.length, 60);
    assert.equal(new Set(a.map((o) => o.id)).size, 60);
    assert.deepEqual(new Set(a.map((o) => o.realizado)), new Set([true, false]));
    assert.deepEqual(new Set(a.map((o) => o.operacaoAltoDesempenho)), new Set([true, false]));
    // 22:00 in Brasília on 30 April is already 1 May in UTC.
    assert.equal(a[1].data, '2026-05-01T01:00:00.000Z');
    // The first seven characters are the UTC year and month, so the budget above counts as May
    // although it was made on 30 April local time.
    const meses = new Set(a.map((o) => o.data.slice(0, 7)));
    assert.ok(meses.has('2026-05') && meses.has('2026-04') && meses.has('2026-03'));
  });

  it('replace the user\'s budgets on the backend, all fetched by a first synchronisation', async () => {
    const resposta = await semear(CPF, { quantidade: 12 });
    assert.equal(resposta.status, 201);
    // The start date lies far before the seeded budgets, so the reply should hold all 12.
    const obtidos = (await (
      await fetch(`${base}/backend-app/orcamento/obter?data=2019-02-01T03:00:00.000Z`, {
        headers: { Authorization: `Bearer ${emitir(CPF)}` },
      })
    ).json()) as { codigo: string; conteudo: string }[];
    assert.equal(obtidos.length, 12);
    // The content travels as JSON text, and the id inside it must equal the record's code.
    assert.equal(JSON.parse(obtidos[3].conteudo).id, obtidos[3].codigo);
    assert.equal((await semear(CPF, { quantidade: 2 })).status, 201);
    const depois = (await (await fetch(`${base}/__dev/freight/orcamentos/${CPF}`)).json()) as unknown[];
    // Seeding replaces: 12 and then 2 leaves 2, not 14.
    assert.equal(depois.length, 2);
  });

  it('refuse a bad count or CPF', async () => {
    assert.equal((await semear(CPF, { quantidade: -1 })).status, 422);
    assert.equal((await semear('123', {})).status, 422);
  });
});
