/*
 * Checks the partner data behind the rest-stop and establishment screens, which is read without a
 * token. The cases look mainly for variety, such as gaps, zeros and accents, rather than for exact
 * lists, so entries can be added without touching them. Others seed their own list, reset it, and
 * inject a failure to see how the log counts it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDeTeste } from './apoio';

const s = servidorDeTeste(['parceiros'], { comAuth: false });


interface Ppd {
  id: number;
  nomeFantasia: string;
  url?: string;
  latitude?: number;
  longitude?: number;
  vagasEstacionamento?: number;
  telefones?: unknown[];
  servicos?: Array<{ nome: string; tipo: string }>;
}

interface Estabelecimento {
  nome: string;
  tipo: string;
  sentido: string;
  municipio: string;
  telefone?: string;
  latitude?: number | null;
}

/**
 * Insists on status 200 before reading the body, so a failed call is reported with its path and
 * not as a parsing error. Calls that expect another status use fetch directly.
 */
const json = async <T>(caminho: string, init?: RequestInit): Promise<T> => {
  const r = await fetch(s.base + caminho, init);
  assert.equal(r.status, 200, caminho);
  return (await r.json()) as T;
};

describe('rest stops', () => {
  it('answers a few hundred stops without a token, the variety the screens need included', async () => {
    const ppds = await json<Ppd[]>('/backend-app/ppds');
    assert.ok(ppds.length >= 200);
    assert.equal(new Set(ppds.map((p) => p.id)).size, ppds.length);
    assert.ok(ppds.some((p) => p.latitude === undefined));
    assert.ok(ppds.some((p) => p.vagasEstacionamento === 0));
    assert.ok(ppds.some((p) => !p.telefones));
    assert.ok(ppds.some((p) => p.nomeFantasia.startsWith('São ')));
    // Stops without services contribute nothing here. The parameter s is a service and hides the
    // server of the same name.
    const tiposRestaurante = new Set(ppds.flatMap((p) => p.servicos ?? []).filter((s) => s.nome === 'RESTAURANTE').map((s) => s.tipo));
    assert.deepEqual([...tiposRestaurante].sort(), ['P', 'S']);
  });

  it('gives relative sites this origin, and serves the stand-in site', async () => {
    // Depends on the order of the list: the first stop must be number 1. Its address is expected
    // in terms of the current base, since the site has to point at this server.
    const [graal] = await json<Ppd[]>('/backend-app/ppds');
    assert.equal(graal.url, `${s.base}/ext/ppd/1`);
    const pagina = await fetch(graal.url!);
    assert.equal(pagina.status, 200);
    assert.match(await pagina.text(), /Posto Graal Anápolis/);
    // The decoded id is 1 followed by a script tag, which must not be read as a plain 1.
    assert.equal((await fetch(`${s.base}/ext/ppd/1%3Cscript%3E`)).status, 404);
  });

  it('answers what a test seeded, and the original list after a reset', async () => {
    const semente = { ppds: [{ id: 9, nomeFantasia: 'Único' }] };
    const r = await fetch(`${s.base}/__dev/estado/parceiros`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(semente),
    });
    assert.ok(r.ok);
    // Merging replaces the list under ppds as a whole; its items are not added to the original
    // ones.
    assert.deepEqual(await json<Ppd[]>('/backend-app/ppds'), semente.ppds);
    await fetch(`${s.base}/__dev/resetar`, { method: 'POST' });
    assert.ok((await json<Ppd[]>('/backend-app/ppds')).length > 1);
  });

  it('fails on demand and counts every request', async () => {
    await fetch(`${s.base}/__dev/falhas`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prefixo: '/backend-app/ppds', status: 500, count: 1 }),
    });
    // The rule covers one request, so the second succeeds, yet both are logged: 1 failed plus 1
    // served gives 2.
    assert.equal((await fetch(`${s.base}/backend-app/ppds`)).status, 500);
    assert.equal((await fetch(`${s.base}/backend-app/ppds`)).status, 200);
    const log = (await json<Array<{ caminho: string }>>('/__dev/requisicoes?prefixo=/backend-app/ppds')).length;
    assert.equal(log, 2);
  });
});

describe('establishments', () => {
  it('answers places with accents, parentheses in types, several phones and no direction', async () => {
    const lista = await json<Estabelecimento[]>('/backend-app/estabelecimentos');
    assert.ok(lista.length >= 100);
    const ze = lista.find((e) => e.nome === 'Borracharia do Zé');
    // A dash means no direction, and several phones share one text field separated by a slash.
    assert.equal(ze?.sentido, '-');
    assert.equal(ze?.telefone, '(61) 3333-4444/(61) 9999-8888');
    assert.ok(lista.some((e) => e.municipio === 'São Gotardo'));
    assert.ok(lista.some((e) => e.tipo.includes('OFICINA(MECÂNICA)')));
    assert.ok(lista.some((e) => e.latitude === null || e.latitude === undefined));
  });
});
