/*
 * Checks the dev backend's SEST SENAT routes over real HTTP, against one server shared by all the
 * tests. Requests go through pedir, which signs them as one of two fixed users or leaves them
 * anonymous. The tests only read, so none depends on what another leaves behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDeTeste } from './apoio';

const s = servidorDeTeste(['sestsenat'], { resetarAntes: false });


const JOAO = '52998224725';
const MARIA = '39053344705';

/**
 * Without a cpf no Authorization header is sent at all, which is how the tests act as an anonymous
 * caller.
 */
function pedir(caminho: string, cpf?: string): Promise<Response> {
  return fetch(`${s.base}/backend-app${caminho}`, {
    headers: cpf ? { Authorization: `Bearer ${s.ctx.tokens.emitir(cpf)}` } : {},
  });
}

describe('SEST SENAT', () => {
  it('answers only a signed-in caller, whatever the query says', async () => {
    for (const caminho of ['/sestsenat/carteirinha', '/sestsenat/certificado', `/sestsenat/carteirinha?cpf=${JOAO}`]) {
      assert.equal((await pedir(caminho)).status, 401, caminho);
    }
    // The query names João but the token is Maria's, so getting Maria's cpf back proves that the
    // identity comes from the token.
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
    // The id João has just opened is a 404 for Maria, so certificates are looked up per caller.
    assert.equal((await pedir('/sestsenat/certificado/cert-001', MARIA)).status, 404);
  });

  it('lists 23 public units with and without a position, and a stand-in page for each', async () => {
    const unidades = (await (await pedir('/sestsenat/unidades')).json()) as Array<Record<string, unknown>>;
    assert.equal(unidades.length, 23);
    // JSON cannot carry undefined, so this demands that the key be left out; a null would not
    // count.
    assert.ok(unidades.some((u) => u['latitude'] === undefined));
    assert.ok(unidades.some((u) => u['telefone2'] === undefined));
    // Fetched directly because pedir would put /backend-app before the path.
    const pagina = await fetch(`${s.base}/publico/estande/sest-senat-unidade/brasilia-df`);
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
