/*
 * Drives the development hooks that let a test rewrite server state, slow the backend down, move
 * the token clock and read the request log. The main pattern is to change something through a
 * hook, observe the effect on ordinary backend calls or on the state itself, and then reset to see
 * it undone. Bad input to the hooks is checked along the way.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDeTeste } from './apoio';

// The /__dev hooks the browser tests and the bench rely on (faults and the request log are covered
// in servidor.test.ts).

const s = servidorDeTeste([]);
const JOAO = '52998224725';

describe('state areas', () => {
  it('lists, reads, replaces and merges an area; a reset brings it back', async () => {
    assert.ok(((await (await s.dev('GET', '/estado')).json()) as string[]).includes('civis'));
    const inicial = (await (await s.dev('GET', '/estado/civis')).json()) as Record<string, unknown>;
    // PATCH merges, so the other keys of the area stay as they were. The PUT further down replaces
    // the whole area, and those keys are gone.
    assert.equal(
      (await s.dev('PATCH', '/estado/civis', { inverterSeloNaAtualizacao: true })).status,
      204,
    );
    assert.deepEqual(await (await s.dev('GET', '/estado/civis')).json(), {
      ...inicial,
      inverterSeloNaAtualizacao: true,
    });
    assert.equal((await s.dev('PUT', '/estado/civis', { outro: 1 })).status, 204);
    assert.deepEqual(await (await s.dev('GET', '/estado/civis')).json(), { outro: 1 });
    await s.dev('POST', '/resetar');
    assert.deepEqual(await (await s.dev('GET', '/estado/civis')).json(), inicial);
  });

  it('answers 404 for an unknown area and refuses to merge into a non-record', async () => {
    assert.equal((await s.dev('GET', '/estado/nao-existe')).status, 404);
    // The area itself exists; it is the array body that is refused.
    assert.equal((await s.dev('PATCH', '/estado/civis', [1])).status, 400);
  });
});

describe('delay and token clock', () => {
  it('delays the backend bases until the next reset, within its bounds', async () => {
    assert.equal((await s.dev('PUT', '/atraso', { ms: 300 })).status, 204);
    const antes = Date.now();
    await s.json('GET', '/backend-app/oauth/autorize');
    // Checks 280 rather than 300 to leave room for timer granularity. After the reset the same
    // call must finish under that bound.
    assert.ok(Date.now() - antes >= 280);
    await s.dev('POST', '/resetar');
    const depois = Date.now();
    await s.json('GET', '/backend-app/oauth/autorize');
    assert.ok(Date.now() - depois < 280);
    assert.equal((await s.dev('PUT', '/atraso', { ms: -1 })).status, 400);
  });

  it("a token clock moved past a token's life refuses it, and a reset puts the clock back", async () => {
    const token = await s.entrar(JOAO);
    const atualizar = () => s.json('POST', '/backend-app/auth/atualizartoken', { token });
    assert.equal((await atualizar()).status, 200);
    // A normal token lives 3600 seconds, so 3601 puts this one just past its end.
    assert.equal((await s.dev('PUT', '/relogio', { adiantarS: 3601 })).status, 204);
    assert.equal((await atualizar()).status, 401);
    // A token issued on the moved clock lives its full life from there.
    const novo = await s.entrar(JOAO);
    assert.equal(
      (await s.json('POST', '/backend-app/auth/atualizartoken', { token: novo })).status,
      200,
    );
    await s.dev('POST', '/resetar');
    // The first token is accepted again, so it had expired by the clock alone and was not revoked.
    assert.equal((await atualizar()).status, 200);
    // Negative, fractional and textual seconds are refused.
    for (const adiantarS of [-1, 1.5, '10']) {
      assert.equal((await s.dev('PUT', '/relogio', { adiantarS })).status, 400, String(adiantarS));
    }
  });
});

describe('request log', () => {
  it('logs backend requests oldest first, filtered by prefix, and forgets them on reset', async () => {
    await s.json('GET', '/backend-app/oauth/autorize');
    await s.json('GET', '/publico/termos-uso');
    const todas = (await (await s.dev('GET', '/requisicoes')).json()) as {
      caminho: string;
      status: number;
    }[];
    // The hook calls are absent from the log, including the one that reads it.
    assert.deepEqual(
      todas.map((r) => r.caminho),
      ['/backend-app/oauth/autorize', '/publico/termos-uso'],
    );
    const app = (await (
      await s.dev('GET', '/requisicoes?prefixo=/backend-app')
    ).json()) as unknown[];
    assert.equal(app.length, 1);
    await s.dev('POST', '/resetar');
    assert.deepEqual(await (await s.dev('GET', '/requisicoes')).json(), []);
  });
});
