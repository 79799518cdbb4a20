/*
 * Covers the service evaluation routes and the public pages of the development server. One case
 * turns the evaluation prompt on through a state hook and reads back the recorded questions, and
 * another follows the returned link to the form page. The rest check refusals and the partner and
 * chat pages.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDeTeste } from './apoio';

const s = servidorDeTeste(['sgd', 'home', 'publico']);

/**
 * A complete evaluation that two of the refusal cases copy and spoil in one field. The brackets in
 * protocolo are there to see whether the form page escapes them.
 */
const avaliacao = {
  usuario: '52998224725',
  dataEtapa: '10/03/2026',
  dataSituacaoEtapa: '10/03/2026',
  etapa: '1',
  orgao: '37548',
  protocolo: 'P<1>',
  servico: '12',
  situacaoEtapa: 'Inicial',
  situacaoServico: '1',
  versao: '1',
};

describe('service evaluation', () => {
  it('answers whether to ask as a test set it, and records each question', async () => {
    const perguntar = async () =>
      (
        await s.json(
          'GET',
          '/backend-app/sgd/mostrar-popup?usuario=52998224725&servico=12&versao=1',
        )
      ).json();
    assert.equal(await perguntar(), false);
    await s.dev('PATCH', '/estado/sgd', { mostrarPopup: true });
    assert.equal(await perguntar(), true);
    const { consultas } = (await (await s.dev('GET', '/estado/sgd')).json()) as {
      consultas: { servico: string }[];
    };
    // Two questions were asked, one before and one after the switch, and both were recorded.
    assert.deepEqual(
      consultas.map((c) => c.servico),
      ['12', '12'],
    );
  });

  it('takes a complete evaluation and links to a form page that escapes the protocol', async () => {
    const r = await s.json('POST', '/backend-app/sgd?maisTarde=false', { corpo: avaliacao });
    assert.equal(r.status, 200);
    const { linkGerado, protocolo } = (await r.json()) as { linkGerado: string; protocolo: string };
    assert.equal(protocolo, 'P<1>');
    const html = await (await fetch(linkGerado)).text();
    // Named and numeric references are both accepted, as they display the same.
    assert.ok(html.includes('P&lt;1&gt;') || html.includes('P&#60;1&#62;'), html);
    assert.ok(!html.includes('P<1>'));
  });

  // Each row departs from the valid call in one respect: maisTarde missing, orgao empty, which
  // counts as missing, or a date written 2026-03-10 instead of 10/03/2026. The loop registers one
  // test per row.
  for (const [caso, caminho, corpo] of [
    ['without maisTarde', '/backend-app/sgd', avaliacao],
    ['with a missing field', '/backend-app/sgd?maisTarde=true', { ...avaliacao, orgao: '' }],
    [
      'with a date out of format',
      '/backend-app/sgd?maisTarde=true',
      { ...avaliacao, dataEtapa: '2026-03-10' },
    ],
  ] as const) {
    it(`refuses an evaluation ${caso}`, async () => {
      assert.equal((await s.json('POST', caminho, { corpo })).status, 422);
    });
  }
});

describe('public pages', () => {
  it('serves the partner stand pages and 404 for an unknown one', async () => {
    const r = await fetch(`${s.base}/publico/estande/sondel`);
    assert.equal(r.status, 200);
    assert.match(await r.text(), /Sondel/);
    assert.ok(r.headers.get('content-security-policy'));
    assert.equal((await fetch(`${s.base}/publico/estande/nao-existe`)).status, 404);
  });

  it('opens the chat only with its own key', async () => {
    const chave = 'devRodalis1.chatDeTesteSemValorForaDoDevBackend00000001';
    assert.equal((await fetch(`${s.base}/embed/ChatBotAtendimento?s=${chave}`)).status, 200);
    // The right key is refused as soon as another parameter comes with it, so the key alone does
    // not decide.
    assert.equal((await fetch(`${s.base}/embed/ChatBotAtendimento?s=${chave}&x=1`)).status, 403);
    assert.equal((await fetch(`${s.base}/embed/ChatBotAtendimento?s=errado`)).status, 403);
    assert.equal((await fetch(`${s.base}/embed/ChatBotAtendimento`)).status, 403);
  });
});
