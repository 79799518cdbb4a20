/*
 * Tests the vehicle, licence and carrier-registry endpoints with three users: JOAO has vehicles
 * and a full registry record, MARIA has neither, and CARLOS has a suspended registry and is
 * refused JOAO's vehicle. Requests go through a helper that signs the user in on first use, except
 * where a malformed token is sent. The expected values are those of the seeded data, so a change
 * to the seed has to be matched here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDeTeste } from './apoio';

const JOAO = '52998224725';
const MARIA = '39053344705';
const CARLOS = '11144477735';
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The accepted query. The refusal test swaps PNG, which occurs once in it, for PDF and expects
 * 400.
 */
const CONSULTA =
  'tipoImagem=PNG&assinaturaEmbarcada=false&fields=imagens,imagens.segundaImagemBase64,imagens.primeiraImagemBase64,imagens.versoBase64,qrCodeBase64,pdfBase64';

// Reset before every test; a user's token, issued at its first use, stays valid across resets.
const servidor = servidorDeTeste(['documentos-veiculos', 'documentos-rntrc']);
/**
 * Usable on its own because it is an arrow function that does not read this.
 */
const dev = servidor.dev;
const tokens = new Map<string, Promise<string>>();

async function api(caminho: string, cpf?: string): Promise<Response> {
  // The promise is stored before it settles, so parallel first calls for one user wait for a
  // single sign-in.
  if (cpf && !tokens.has(cpf)) tokens.set(cpf, servidor.entrar(cpf));
  const token = cpf ? await tokens.get(cpf) : undefined;
  return servidor.json('GET', `/backend-app${caminho}`, { token });
}

interface Veiculo {
  placa: string;
  renavam: string;
  crlv: { dataHoraEmissao: string };
  proprietario: { numeroDocumento: string };
  possuidor: { numeroDocumento: string };
}

describe('vehicles and their licence', () => {
  it('lists seven vehicles of the driver, owned and only held, and none for another user', async () => {
    const veiculos = (await (await api('/renavam/veiculos', JOAO)).json()) as Veiculo[];
    assert.equal(veiculos.length, 7);
    assert.equal(veiculos[0].placa, 'ABC1D23');
    assert.equal(veiculos[0].renavam, '00123456789');
    // Owner equal to holder marks an owned vehicle, different marks one only held; the list must
    // contain at least one of both.
    assert.ok(veiculos.some((v) => v.proprietario.numeroDocumento === v.possuidor.numeroDocumento));
    assert.ok(veiculos.some((v) => v.proprietario.numeroDocumento !== v.possuidor.numeroDocumento));
    assert.deepEqual(await (await api('/renavam/veiculos', MARIA)).json(), []);
  });

  it('answers the licence pictures and PDF only for the full query and a vehicle of the caller', async () => {
    const r = await api(
      `/renavam/veiculo/crlv?${CONSULTA}&placa=ABC1D23&renavam=00123456789`,
      JOAO,
    );
    assert.equal(r.status, 200);
    const crlv = (await r.json()) as {
      imagens: Record<string, string>;
      qrCodeBase64: string;
      pdfBase64: string;
    };
    for (const png of [...Object.values(crlv.imagens), crlv.qrCodeBase64]) {
      assert.deepEqual(Buffer.from(png, 'base64').subarray(0, 8), PNG);
    }
    assert.equal(Buffer.from(crlv.pdfBase64, 'base64').subarray(0, 5).toString(), '%PDF-');

    const semPdf = await api(
      `/renavam/veiculo/crlv?${CONSULTA}&placa=PAS5J67&renavam=00987654321`,
      JOAO,
    );
    // Looks for the key, not its value: a null pdfBase64 would fail here.
    assert.equal('pdfBase64' in ((await semPdf.json()) as object), false);
    assert.equal(
      (
        await api(
          `/renavam/veiculo/crlv?${CONSULTA.replace('PNG', 'PDF')}&placa=ABC1D23&renavam=00123456789`,
          JOAO,
        )
      ).status,
      400,
    );
    // The same query that gave JOAO a 200, so the caller alone accounts for the 404.
    assert.equal(
      (await api(`/renavam/veiculo/crlv?${CONSULTA}&placa=ABC1D23&renavam=00123456789`, CARLOS))
        .status,
      404,
    );
  });

  it('reissues a licence and appends a new vehicle through the hooks', async () => {
    await dev('POST', `/documentos-veiculos/${JOAO}/reemitir/01122334455`);
    await dev('POST', `/documentos-veiculos/${JOAO}/novo`);
    const veiculos = (await (await api('/renavam/veiculos', JOAO)).json()) as Veiculo[];
    assert.equal(veiculos.length, 8);
    // The check goes by position, so it relies on the reissued vehicle being second in the list.
    assert.notEqual(veiculos[1].crlv.dataHoraEmissao, '2024-02-14T09:30:00');
  });
});

describe('carrier registry', () => {
  it('answers the full record with its auxiliary drivers and the look-up time of now', async () => {
    const rntrc = (await (await api('/rntrc', JOAO)).json()) as Record<string, unknown> & {
      tacAuxiliar: unknown[];
    };
    assert.equal(rntrc['numeroRntrc'], '012345678');
    assert.ok(String(rntrc['nomeTransportador']).length > 30);
    assert.equal(rntrc.tacAuxiliar.length, 2);
    // The time comes without an offset; the added Z makes Date.parse read it as UTC instead of the
    // machine's local time. Less than a minute of difference is accepted.
    assert.ok(
      Math.abs(Date.parse(`${String(rntrc['dtUltimaAtualizacao'])}Z`) - Date.now()) < 60_000,
    );
    assert.equal(
      ((await (await api('/rntrc', CARLOS)).json()) as Record<string, unknown>)['situacaoRntrc'],
      'SUSPENSO',
    );
  });

  it('answers an empty body for a user without a registry', async () => {
    const r = await api('/rntrc', MARIA);
    assert.equal(r.status, 200);
    // Read as text, because json() would throw on an empty body.
    assert.equal(await r.text(), '');
  });
});

it('answers 401 without a valid token on every per-user path', async () => {
  for (const caminho of [
    '/rntrc',
    '/renavam/veiculos',
    `/renavam/veiculo/crlv?${CONSULTA}&placa=ABC1D23&renavam=00123456789`,
  ]) {
    assert.equal((await api(caminho)).status, 401, caminho);
    // Goes around the helper, which sends either a token from the sign-on or none.
    const r = await fetch(`${servidor.base}/backend-app${caminho}`, {
      headers: { Authorization: 'Bearer x.y.z' },
    });
    assert.equal(r.status, 401, caminho);
  }
});
