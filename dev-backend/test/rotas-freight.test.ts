/*
 * Covers the freight routes as the app uses them: the cost table with its version check, the
 * municipalities, and the synchronisation of budgets between a device and the server. Budget calls
 * need a token, obtained here by signing in as one of two test users, so the cases can show that
 * records do not cross between accounts. Development hooks switch the table and seed budgets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDeTeste } from './apoio';

const s = servidorDeTeste(['freight']);
const JOAO = '52998224725';
const MARIA = '39053344705';

/**
 * The argument is the table version the app claims to hold; 0 matches none, so it brings the full
 * table.
 */
const versaoAtual = (versaoTabelaApp: string) =>
  s.json(
    'GET',
    `/backend-app/tabela-frete/versao-atual?versaoTabelaApp=${versaoTabelaApp}&versaoApp=1.0.0`,
  );

describe('freight table and municipalities', () => {
  it('sends the whole table only to an app that holds another version', async () => {
    const nova = (await (await versaoAtual('0')).json()) as Record<string, unknown>;
    assert.ok(nova['versao']);
    const mesma = (await (await versaoAtual(String(nova['versao']))).json()) as Record<
      string,
      unknown
    >;
    assert.equal(mesma['versao'], nova['versao']);
    // The version is the same but the fields differ: comparing the key sets shows that the reply
    // is not the full table again.
    assert.notDeepEqual(Object.keys(mesma).sort(), Object.keys(nova).sort());
  });

  it('refuses a version query without its parameters', async () => {
    const r = await s.json('GET', '/backend-app/tabela-frete/versao-atual?versaoApp=1.0.0');
    // Any client error will do; the case does not fix the exact status.
    assert.ok(r.status >= 400 && r.status < 500);
  });

  it('a test can switch to a table dated in the future, and a reset brings the current one back', async () => {
    // Kept as the reference for both comparisons: the future table must differ from it and the
    // reset must restore it exactly.
    const vigente = await (await versaoAtual('0')).json();
    assert.equal((await s.dev('PUT', '/freight/tabela', { modo: 'futura' })).status, 204);
    assert.notDeepEqual(await (await versaoAtual('0')).json(), vigente);
    assert.equal((await s.dev('PUT', '/freight/tabela', { modo: 'nenhum' })).status, 422);
    await s.dev('POST', '/resetar');
    assert.deepEqual(await (await versaoAtual('0')).json(), vigente);
  });

  it('lists real municipalities with id, name and state', async () => {
    const lista = (await (await s.json('GET', '/backend-app/municipio')).json()) as {
      id: number;
      nome: string;
      siglaUF: string;
    }[];
    assert.ok(lista.length > 10);
    assert.ok(lista.some((m) => m.nome === 'Águas Lindas de Goiás' && m.siglaUF === 'GO'));
  });
});

describe('budget synchronisation', () => {
  // Builds a record as the app sends it. The budget itself is JSON text in conteudo, and the
  // server time starts as null because the server fills it in.
  const orcamento = (codigo: string, extra: Record<string, unknown> = {}) => ({
    codigo,
    dataOperacaoCliente: new Date().toISOString(),
    dataOperacaoServidor: null,
    excluido: null,
    conteudo: JSON.stringify({ id: codigo, contratante: 'Agro Cerrado', ...extra }),
  });

  it('needs a signed-in user for every budget call', async () => {
    for (const [metodo, caminho] of [
      ['GET', '/backend-app/orcamento/datautc'],
      ['POST', '/backend-app/orcamento'],
      ['PUT', '/backend-app/orcamento'],
      ['GET', `/backend-app/orcamento/obter?data=${encodeURIComponent(new Date(0).toISOString())}`],
    ]) {
      // No token is passed, so even a well-formed body must end in 401. GET calls carry no body.
      assert.equal(
        (await s.json(metodo, caminho, { corpo: metodo === 'GET' ? undefined : orcamento('x') }))
          .status,
        401,
        caminho,
      );
    }
  });

  it('stamps what it stores, answers it after a given instant, and keeps each user to their own', async () => {
    const joao = await s.entrar(JOAO);
    const maria = await s.entrar(MARIA);
    // The reference instant comes from the server, so the stamp of the stored record can be
    // compared with it.
    const antes = (await (
      await s.json('GET', '/backend-app/orcamento/datautc', { token: joao })
    ).json()) as string;
    assert.ok(!Number.isNaN(Date.parse(antes)));

    const gravado = (await (
      await s.json('POST', '/backend-app/orcamento', { token: joao, corpo: orcamento('o1') })
    ).json()) as Record<string, unknown>;
    assert.equal(gravado['codigo'], 'o1');
    assert.ok(Date.parse(String(gravado['dataOperacaoServidor'])) >= Date.parse(antes));
    // Deletion is an update that sets excluido. The record is still delivered afterwards, so the
    // app can learn that it was removed.
    await s.json('PUT', '/backend-app/orcamento', {
      token: joao,
      corpo: { ...orcamento('o1'), excluido: true },
    });

    // Starts one second before the reference, which leaves a margin around the moment of storage.
    const desde = encodeURIComponent(new Date(Date.parse(antes) - 1000).toISOString());
    const deJoao = (await (
      await s.json('GET', `/backend-app/orcamento/obter?data=${desde}`, { token: joao })
    ).json()) as Record<string, unknown>[];
    // One entry, not two: the PUT updated the record with the same code.
    assert.deepEqual(
      deJoao.map((r) => [r['codigo'], r['excluido']]),
      [['o1', true]],
    );
    const deMaria = await (
      await s.json('GET', `/backend-app/orcamento/obter?data=${desde}`, { token: maria })
    ).json();
    assert.deepEqual(deMaria, []);
    // Nothing has been stored after an instant one minute ahead, so the list is empty.
    const depois = encodeURIComponent(new Date(Date.now() + 60_000).toISOString());
    assert.deepEqual(
      await (
        await s.json('GET', `/backend-app/orcamento/obter?data=${depois}`, { token: joao })
      ).json(),
      [],
    );
  });

  it("a test can seed and read a user's budgets", async () => {
    assert.equal(
      (
        await s.dev('POST', `/freight/orcamentos/${MARIA}`, [
          { id: 'semeado', contratante: 'Outro aparelho' },
        ])
      ).status < 300,
      true,
    );
    // The seed is a bare budget; the hook wraps it in a record whose code is the budget's id and
    // whose content is JSON text.
    const registros = (await (await s.dev('GET', `/freight/orcamentos/${MARIA}`)).json()) as {
      codigo: string;
      conteudo: string;
    }[];
    assert.deepEqual(
      registros.map((r) => [r.codigo, JSON.parse(r.conteudo).contratante]),
      [['semeado', 'Outro aparelho']],
    );
    const maria = await s.entrar(MARIA);
    const obtidos = (await (
      await s.json(
        'GET',
        `/backend-app/orcamento/obter?data=${encodeURIComponent(new Date(0).toISOString())}`,
        { token: maria },
      )
    ).json()) as unknown[];
    // Asking from the epoch onwards brings everything, so the seeded budget also reaches the app
    // through the normal route.
    assert.equal(obtidos.length, 1);
  });
});
