import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { criarServidorDev } from '../src/app';
import { lerConfig } from '../src/config';
import type { ConfigDev, DevContext } from '../src/contexto';

let base = '';
let servidor: Server;
let dist = '';
let ctx: DevContext;

const JOAO = '52998224725';
const MARIA = '39053344705';

function pedir(caminho: string, cpf?: string): Promise<Response> {
  return fetch(`${base}/backend-app${caminho}`, {
    headers: cpf ? { Authorization: `Bearer ${ctx.tokens.emitir(cpf)}` } : {},
  });
}

before(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'dev-backend-sestsenat-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Rodalis</title>');
  const config: ConfigDev = { ...lerConfig({ DIST_DIR: dist }), porta: 0 };
  const criado = await criarServidorDev(config, { apenasModulos: ['auth', 'sestsenat'] });
  ctx = criado.ctx;
  servidor = await new Promise<Server>((resolve) => {
    const s = criado.app.listen(0, '127.0.0.1', () => resolve(s));
  });
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});

after(() => {
  servidor.closeAllConnections();
  servidor.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('SEST SENAT', () => {
  it('answers only a signed-in caller, whatever the query says', async () => {
    for (const caminho of ['/sestsenat/carteirinha', '/sestsenat/certificado', `/sestsenat/carteirinha?cpf=${JOAO}`]) {
      assert.equal((await pedir(caminho)).status, 401, caminho);
    }
    const daMaria = (await (await pedir(`/sestsenat/carteirinha?cpf=${JOAO}`, MARIA)).json()) as { cpf: string };
    assert.equal(daMaria.cpf, MARIA);
  });

  it('gives the complete driver a card valid for a year and seven certificates', async () => {
    const cartao = (await (await pedir('/sestsenat/carteirinha', JOAO)).json()) as Record<string, string>;
    assert.match(cartao['dataValidadeCadastro'], /^\d{4}-\d{2}-\d{2}$/);
    assert.ok(new Date(cartao['dataValidadeCadastro']) > new Date());
    assert.match(cartao['fotoBinario'], /^\/9j\//);
    const certificados = (await (await pedir('/sestsenat/certificado', JOAO)).json()) as unknown[];
    assert.equal(certificados.length, 7);
    const anexo = (await (await pedir('/sestsenat/certificado/cert-001', JOAO)).json()) as { type: string };
    assert.equal(anexo.type, 'application/pdf');
    assert.equal((await pedir('/sestsenat/certificado/cert-001', MARIA)).status, 404);
  });

  it('lists 23 public units with and without a position, and a stand-in page for each', async () => {
    const unidades = (await (await pedir('/sestsenat/unidades')).json()) as Array<Record<string, unknown>>;
    assert.equal(unidades.length, 23);
    assert.ok(unidades.some((u) => u['latitude'] === undefined));
    assert.ok(unidades.some((u) => u['telefone2'] === undefined));
    const pagina = await fetch(`${base}/publico/estande/sest-senat-unidade/brasilia-df`);
    assert.equal(pagina.status, 200);
    assert.match(await pagina.text(), /SEST SENAT Brasília/);
  });

  it('gives the user with no seal an expired card without a photo and no certificates', async () => {
    const cartao = (await (await pedir('/sestsenat/carteirinha', MARIA)).json()) as Record<string, string>;
    assert.ok(new Date(cartao['dataValidadeCadastro']) < new Date());
    assert.equal(cartao['fotoBinario'], '');
    assert.deepEqual(await (await pedir('/sestsenat/certificado', MARIA)).json(), []);
  });
});
