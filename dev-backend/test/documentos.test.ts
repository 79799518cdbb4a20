import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { criarServidorDev } from '../src/app';
import { lerConfig } from '../src/config';
import type { ConfigDev } from '../src/contexto';

const JOAO = '52998224725';
const MARIA = '39053344705';
const CARLOS = '11144477735';
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let base = '';
let servidor: Server;
let dist = '';
const tokens = new Map<string, string>();

async function dev(metodo: string, caminho: string, corpo?: unknown): Promise<Response> {
  return fetch(`${base}/__dev${caminho}`, {
    method: metodo,
    headers: corpo === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
}

async function entrar(cpf: string): Promise<string> {
  const autorizacao = await fetch(`${base}/civis-simulado/authorize`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ redirect_uri: `${base}/auth/retornologin`, state: '1', cpf }),
  });
  const code = new URL(autorizacao.headers.get('location') ?? '').searchParams.get('code');
  const login = await fetch(`${base}/backend-app/oauth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code }),
  });
  return (login.headers.get('authorization') ?? '').slice('Bearer '.length);
}

function carteira(caminho: string, cpf?: string): Promise<Response> {
  const token = cpf ? tokens.get(cpf) : undefined;
  return fetch(`${base}/backend-app/tuvel/${caminho}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
}

before(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'dev-backend-documentos-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Rodalis</title>');
  const config: ConfigDev = { ...lerConfig({ DIST_DIR: dist }), porta: 0 };
  const { app } = await criarServidorDev(config, { apenasModulos: ['auth', 'documentos'] });
  servidor = await new Promise<Server>((resolve) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  for (const cpf of [JOAO, MARIA, CARLOS]) tokens.set(cpf, await entrar(cpf));
});

after(() => {
  servidor.closeAllConnections();
  servidor.close();
  rmSync(dist, { recursive: true, force: true });
});

beforeEach(async () => {
  assert.equal((await dev('POST', '/resetar')).status, 204);
});

describe('driving licence', () => {
  it('gives the signed-in driver three PNG pictures and the control data of the current issue', async () => {
    const r = await carteira('cnh', JOAO);
    assert.equal(r.status, 200);
    const cnh = (await r.json()) as Record<string, unknown> & { dadosCnh: Record<string, unknown> };
    for (const campo of ['cnhFrente', 'cnhVerso', 'qrCode']) {
      const bytes = Buffer.from(String(cnh[campo]), 'base64');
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
    ['a licence without QR code', CARLOS, 403, { mensagem: 'Sua CNH não possui QR Code. Este item é pré-requisito para emissão da CNH Digital.' }],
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
    const r = await fetch(`${base}/backend-app/tuvel/cnh?cpf=${JOAO}`, {
      headers: { Authorization: `Bearer ${tokens.get(CARLOS)}` },
    });
    assert.equal(r.status, 403);
  });

  it('switches a user to a failure, and a new issue shows in both answers until the reset', async () => {
    assert.equal((await dev('PUT', `/documentos/cnh/${JOAO}`, { modo: 'falha' })).status, 204);
    assert.equal((await carteira('cnh', JOAO)).status, 500);
    assert.equal((await dev('PUT', `/documentos/cnh/${JOAO}`, { modo: 'outro' })).status, 422);
    await dev('PUT', `/documentos/cnh/${JOAO}`, { modo: 'completa' });

    const novo = await dev('PATCH', `/documentos/dados-cnh/${JOAO}`, { numeroFormulario: '1234567891', exibir: false, extra: 1 });
    assert.equal(novo.status, 200);
    const dados = (await (await carteira('dados-cnh', JOAO)).json()) as Record<string, unknown>;
    assert.equal(dados['numeroFormulario'], '1234567891');
    assert.equal(dados['exibir'], false);
    assert.equal('extra' in dados, false);
    const cnh = (await (await carteira('cnh', JOAO)).json()) as { dadosCnh: Record<string, unknown> };
    assert.equal(cnh.dadosCnh['numeroFormularioCnh'], '1234567891');
    assert.equal(cnh.dadosCnh['indExibe'], false);

    await dev('POST', '/resetar');
    const depois = (await (await carteira('dados-cnh', JOAO)).json()) as Record<string, unknown>;
    assert.equal(depois['numeroFormulario'], '1234567890');
  });
});
