import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDeTeste } from './apoio';

const s = servidorDeTeste(['freight-detalhe-teste'], { comAuth: false, resetarAntes: false });


type Orcamento = Record<string, unknown> & {
  resultado: { totalFrete: number; pedagio: number | null; pisoMinimo: { total: number; tabelaFreteVersao: { versao: number } } };
};

async function amostras(query = ''): Promise<{ status: number; corpo: Record<string, Orcamento> }> {
  const r = await fetch(`${s.base}/__dev/freight-detalhe/orcamentos${query}`);
  return { status: r.status, corpo: (await r.json()) as Record<string, Orcamento> };
}

describe('sample budgets for the detail screen', () => {
  it('gives each budget this month’s number, a creation time and a consistent result', async () => {
    const { status, corpo } = await amostras();
    assert.equal(status, 200);
    assert.deepEqual(Object.keys(corpo), ['sem-pedagio', 'com-pedagio', 'realizado']);
    const agora = new Date();
    const mes = String(agora.getMonth() + 1).padStart(2, '0');
    for (const orcamento of Object.values(corpo)) {
      assert.match(String(orcamento['numero']), new RegExp(`^OF${mes}\\d{4}/${agora.getFullYear()}$`));
      assert.ok(Math.abs(Date.parse(String(orcamento['data'])) - agora.getTime()) < 60_000);
      assert.equal(orcamento['dataOperacaoCliente'], null);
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
