/*
 * Checks the reference data behind the freight form: the table of cost coefficients and the list
 * of municipalities. Figures are compared with literal values, so a change in the served data has
 * to be matched here. The cases only read and send no token, so they can share one server without
 * leaving state behind for one another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDeTeste } from './apoio';

const s = servidorDeTeste(['freight'], { comAuth: false, resetarAntes: false });


interface Municipio {
  id: number;
  nome: string;
  siglaUF: string;
}

/**
 * Coefficients are kept as decimal text. CC maps an axle count to one figure, while CCD maps it to
 * several named figures such as total and diesel.
 */
type Linha = { CC: Record<string, string>; CCD: Record<string, Record<string, string>> };

/**
 * Claiming to hold version 0 makes the server send the whole table instead of a short reply.
 */
async function tabela(): Promise<Record<string, Record<string, Record<string, Linha>>>> {
  const r = await fetch(
    `${s.base}/backend-app/tabela-frete/versao-atual?versaoTabelaApp=0&versaoApp=100`,
  );
  assert.equal(r.status, 200);
  return (
    (await r.json()) as { parametrosCalculo: Record<string, Record<string, Record<string, Linha>>> }
  ).parametrosCalculo;
}

describe('the freight form data', () => {
  it('serves the general-cargo row of the table in force as published', async () => {
    const linha = (await tabela())['TRADICIONAL']['COMPOSICAO_VEICULAR']['GERAL'];
    assert.deepEqual(linha.CC, {
      '2': '364.93',
      '3': '424.81',
      '4': '476.72',
      '5': '539.69',
      '6': '586.01',
      '7': '656.46',
      '9': '751.08',
    });
    assert.deepEqual(linha.CCD['5'], {
      total: '4.4706',
      manutencao: '0.7421',
      diesel: '2.3019',
      arla: '0.0921',
      lubrificantes: '0.0587',
      lavagensGraxas: '0.0488',
      pneusRecauchutagem: '0.4204',
    });
  });

  it('offers only the axle counts the rules allow for containers and pressurised bulk', async () => {
    const linhas = (await tabela())['TRADICIONAL']['COMPOSICAO_VEICULAR'];
    // Integer-like keys are listed in ascending order whatever the JSON order, so this checks
    // which axle counts exist and not how they were sent.
    assert.deepEqual(Object.keys(linhas['CONTEINERIZADA'].CC), ['3', '4', '5', '6', '7', '9']);
    assert.deepEqual(Object.keys(linhas['GRANEL_PRESSURIZADO'].CC), ['5', '6', '9']);
  });

  it('lists every Brazilian municipality once, with accents, in every state', async () => {
    const r = await fetch(`${s.base}/backend-app/municipio`);
    const lista = (await r.json()) as Municipio[];
    assert.equal(lista.length, 5570);
    assert.equal(new Set(lista.map((m) => m.id)).size, lista.length);
    // 26 states and the Federal District.
    assert.equal(new Set(lista.map((m) => m.siglaUF)).size, 27);
    for (const m of lista) {
      assert.match(String(m.id), /^\d{7}$/);
      assert.ok(m.nome.trim() === m.nome && m.nome !== '', `${m.id} sem nome`);
    }
    // The expected counts run from 853 in MG down to 1 in DF, which catches a list cut short or
    // attached to the wrong state.
    const porUf = (uf: string) => lista.filter((m) => m.siglaUF === uf).length;
    assert.deepEqual(['SP', 'MG', 'RS', 'DF', 'RR'].map(porUf), [645, 853, 497, 1, 15]);
    for (const esperado of [
      { id: 3550308, nome: 'São Paulo', siglaUF: 'SP' },
      { id: 5200258, nome: 'Águas Lindas de Goiás', siglaUF: 'GO' },
      { id: 2605459, nome: 'Fernando de Noronha', siglaUF: 'PE' },
      { id: 4314548, nome: 'Pinto Bandeira', siglaUF: 'RS' },
      { id: 3530805, nome: 'Mogi Mirim', siglaUF: 'SP' },
    ]) {
      assert.deepEqual(
        lista.find((m) => m.id === esperado.id),
        esperado,
      );
    }
  });
});
