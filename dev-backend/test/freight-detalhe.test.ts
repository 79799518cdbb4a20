/*
 * Checks the sample freight budgets served to the detail screen, over real HTTP. The setup hook
 * starts the development server with just that sample module and leaves its address in a module
 * variable that the request helper reads, so the helper works only after the hook has finished.
 * The cases then compare the reply with the clock and with its own parts. The closing hook stops
 * the server before it deletes the temporary app folder.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { criarServidorDev } from '../src/app';
import { lerConfig } from '../src/config';
import type { ConfigDev } from '../src/contexto';

let base = '';
let servidor: Server;
let dist = '';

before(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'dev-backend-frete-detalhe-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Rodalis</title>');
  const config: ConfigDev = { ...lerConfig({ DIST_DIR: dist }), porta: 0 };
  const { app } = await criarServidorDev(config, { apenasModulos: ['freight-detalhe-teste'] });
  // Port 0 lets the system pick a free one, so the real number is read back from the socket once
  // listening has begun.
  servidor = await new Promise<Server>((resolve) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});

after(() => {
  // Drops kept-alive sockets first, so closing does not wait on connections that fetch left open.
  servidor.closeAllConnections();
  servidor.close();
  rmSync(dist, { recursive: true, force: true });
});

type Orcamento = Record<string, unknown> & {
  resultado: { totalFrete: number; pedagio: number | null; pisoMinimo: { total: number; tabelaFreteVersao: { versao: number } } };
};

async function amostras(query = ''): Promise<{ status: number; corpo: Record<string, Orcamento> }> {
  const r = await fetch(`${base}/__dev/freight-detalhe/orcamentos${query}`);
  return { status: r.status, corpo: (await r.json()) as Record<string, Orcamento> };
}

describe('sample budgets for the detail screen', () => {
  it('gives each budget this month’s number, a creation time and a consistent result', async () => {
    const { status, corpo } = await amostras();
    assert.equal(status, 200);
    assert.deepEqual(Object.keys(corpo), ['sem-pedagio', 'com-pedagio', 'realizado']);
    const agora = new Date();
    // Months count from 0, so in May 2026 the 4 + 1 is padded to 05 and the number must look like
    // OF051234/2026.
    const mes = String(agora.getMonth() + 1).padStart(2, '0');
    for (const orcamento of Object.values(corpo)) {
      assert.match(String(orcamento['numero']), new RegExp(`^OF${mes}\\d{4}/${agora.getFullYear()}$`));
      assert.ok(Math.abs(Date.parse(String(orcamento['data'])) - agora.getTime()) < 60_000);
      assert.equal(orcamento['dataOperacaoCliente'], null);
      // The toll is left out of the sum. A missing amount would turn into NaN and fail the
      // comparison, and the tolerance absorbs floating-point rounding.
      const soma = orcamento.resultado.pisoMinimo.total + Number(orcamento['valorLucro']) + Number(orcamento['valorOutrosCustos']);
      assert.ok(Math.abs(orcamento.resultado.totalFrete - soma) < 1e-9);
      assert.equal(orcamento.resultado.pedagio, orcamento['valorPedagio'] ?? null);
    }
    assert.equal(corpo['sem-pedagio'].resultado.pisoMinimo.total, 1000);
    assert.equal(corpo['realizado']['realizado'], true);
    assert.equal(corpo['realizado'].resultado.pisoMinimo.tabelaFreteVersao.versao, 1);
  });

  it('gives only the named budgets, and refuses an unknown name', async () => {
    assert.deepEqual(Object.keys((await amostras('?nomes=com-pedagio')).corpo), ['com-pedagio']);
    assert.equal((await amostras('?nomes=nenhum')).status, 404);
  });
});
