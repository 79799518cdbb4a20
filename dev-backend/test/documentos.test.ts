/*
 * Tests the driving-licence endpoints under /backend-app/tuvel for three users whose licences
 * differ: one complete, one refused for lack of a QR code, one absent. The same licence is read
 * through two paths, cnh and dados-cnh, and the tests check that both refuse alike and that both
 * follow a change made through the /__dev hooks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDeTeste } from './apoio';

const JOAO = '52998224725';
const MARIA = '39053344705';
const CARLOS = '11144477735';
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Reset before every test; a user's token, issued at its first use, stays valid across resets.
const servidor = servidorDeTeste(['documentos']);
const dev = servidor.dev;
/**
 * Holds the promise, not the token, so calls started together for one user share a single sign-in.
 */
const tokens = new Map<string, Promise<string>>();

async function carteira(caminho: string, cpf?: string): Promise<Response> {
  if (cpf && !tokens.has(cpf)) tokens.set(cpf, servidor.entrar(cpf));
  const token = cpf ? await tokens.get(cpf) : undefined;
  // Without cpf the token is undefined and no Authorization header is sent, which is how the 401
  // cases are made.
  return servidor.json('GET', `/backend-app/tuvel/${caminho}`, { token });
}

describe('driving licence', () => {
  it('gives the signed-in driver three PNG pictures and the control data of the current issue', async () => {
    const r = await carteira('cnh', JOAO);
    assert.equal(r.status, 200);
    const cnh = (await r.json()) as Record<string, unknown> & { dadosCnh: Record<string, unknown> };
    for (const campo of ['cnhFrente', 'cnhVerso', 'qrCode']) {
      const bytes = Buffer.from(String(cnh[campo]), 'base64');
      // Compares only the first eight bytes, the PNG signature, so the picture itself may change
      // freely.
      assert.deepEqual(bytes.subarray(0, 8), PNG, `${campo} is a PNG`);
      assert.ok(!String(cnh[campo]).startsWith('data:'), `${campo} carries no data-address prefix`);
    }
    assert.deepEqual(cnh.dadosCnh, {
      indExibe: true,
      mensagemTarjaCnh: 'Documento válido em todo o território nacional',
      mensagemTarjaQrCode: 'Verifique a autenticidade do documento pelo QR Code',
      numeroFormularioCnh: '1234567890',
    });
    assert.equal(cnh['numeroRegistro'], '04512873960');
  });

  for (const [caso, cpf, status, corpo] of [
    [
      'a licence without QR code',
      CARLOS,
      403,
      {
        mensagem:
          'Sua CNH não possui QR Code. Este item é pré-requisito para emissão da CNH Digital.',
      },
    ],
    ['no licence in the wallet', MARIA, 428, { mensagem: 'CNH não encontrada na carteira' }],
  ] as const) {
    it(`refuses ${caso} with the reason in mensagem, on both paths`, async () => {
      for (const caminho of ['cnh', 'dados-cnh']) {
        const r = await carteira(caminho, cpf);
        assert.equal(r.status, status);
        assert.deepEqual(await r.json(), corpo);
      }
    });
  }

  it('answers 401 without a valid token, and chooses the licence by the token, never by the query', async () => {
    assert.equal((await carteira('cnh')).status, 401);
    assert.equal((await carteira('dados-cnh')).status, 401);
    // The query names JOAO, whose licence is complete, but the token belongs to CARLOS: 403 is his
    // own refusal, while a 200 would mean the query had been obeyed.
    assert.equal((await carteira(`cnh?cpf=${JOAO}`, CARLOS)).status, 403);
  });

  it('switches a user to a failure, and a new issue shows in both answers until the reset', async () => {
    assert.equal((await dev('PUT', `/documentos/cnh/${JOAO}`, { modo: 'falha' })).status, 204);
    assert.equal((await carteira('cnh', JOAO)).status, 500);
    assert.equal((await dev('PUT', `/documentos/cnh/${JOAO}`, { modo: 'outro' })).status, 422);
    // Ends the failure mode set above; the reads further down need a licence in the answer, not a
    // 500.
    await dev('PUT', `/documentos/cnh/${JOAO}`, { modo: 'completa' });

    const novo = await dev('PATCH', `/documentos/dados-cnh/${JOAO}`, {
      numeroFormulario: '1234567891',
      exibir: false,
      extra: 1,
    });
    assert.equal(novo.status, 200);
    const dados = (await (await carteira('dados-cnh', JOAO)).json()) as Record<string, unknown>;
    assert.equal(dados['numeroFormulario'], '1234567891');
    assert.equal(dados['exibir'], false);
    // An unknown field is left out of the data without failing the request: the PATCH above still
    // answered 200.
    assert.equal('extra' in dados, false);
    const cnh = (await (await carteira('cnh', JOAO)).json()) as {
      dadosCnh: Record<string, unknown>;
    };
    // The same two values under other names: numeroFormulario shows here as numeroFormularioCnh,
    // and exibir as indExibe.
    assert.equal(cnh.dadosCnh['numeroFormularioCnh'], '1234567891');
    assert.equal(cnh.dadosCnh['indExibe'], false);

    await dev('POST', '/resetar');
    const depois = (await (await carteira('dados-cnh', JOAO)).json()) as Record<string, unknown>;
    assert.equal(depois['numeroFormulario'], '1234567890');
  });
});
