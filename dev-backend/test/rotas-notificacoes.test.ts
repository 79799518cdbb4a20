/*
 * Checks how notifications are synchronised with the app. The app reports the ids it has saved and
 * the ids it has removed, and the server answers with those it lacks and with saved ones that were
 * withdrawn. Further cases cover notifications reserved for testers, refused input, and the public
 * page of a seeded notification.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDeTeste } from './apoio';

const s = servidorDeTeste(['notificacoes']);
const JOAO = '52998224725';
const CARLOS = '11144477735'; // a tester: gets the test-topic notifications

interface Resposta {
  novasNotificacoes: { id: number; titulo: string; urlHtml: string; isTopicoTeste: boolean }[];
  idsNovasNotificacoesVencidas: number[];
}

const sincronizar = async (corpo: Record<string, unknown>): Promise<Resposta> => {
  const r = await s.json('POST', '/backend-admin/notificacao/sincronizar-notificacoes-app', {
    corpo,
  });
  assert.equal(r.status, 200);
  return (await r.json()) as Resposta;
};
/**
 * Describes an app that holds nothing yet, so the reply contains all notifications meant for the
 * user.
 */
const vazio = { idsNotificacoesSalvasNoApp: [], idsNotificacoesExcluidasNoApp: [] };

describe('notification synchronisation', () => {
  it('answers what the app holds neither saved nor removed, and the saved ones since withdrawn', async () => {
    const todas = (await sincronizar({ cpfUsuario: JOAO, ...vazio })).novasNotificacoes.map(
      (n) => n.id,
    );
    assert.ok(todas.length >= 3);
    // The check for three ids keeps resto from being empty, which would weaken the comparison
    // below. With ids 1, 2 and 3, the first is saved, the second removed, and 3 alone is still
    // new.
    const [salva, excluida, ...resto] = todas;
    assert.equal((await s.dev('POST', '/notificacoes/vencer', { ids: [salva] })).status, 204);
    const r = await sincronizar({
      cpfUsuario: JOAO,
      idsNotificacoesSalvasNoApp: [salva],
      idsNotificacoesExcluidasNoApp: [excluida],
    });
    assert.deepEqual(
      r.novasNotificacoes.map((n) => n.id),
      resto,
    );
    assert.deepEqual(r.idsNovasNotificacoesVencidas, [salva]);
    const registradas = (await (await s.dev('GET', '/estado/notificacoes')).json()) as {
      sincronizacoes: unknown[];
    };
    // Both synchronisations of this case were recorded, the empty one included.
    assert.equal(registradas.sincronizacoes.length, 2);
  });

  it('sends the test-topic notifications only to testers, and names their topic', async () => {
    const teste = (r: Resposta) => r.novasNotificacoes.filter((n) => n.isTopicoTeste).length;
    assert.equal(teste(await sincronizar({ cpfUsuario: JOAO, ...vazio })), 0);
    assert.ok(teste(await sincronizar({ cpfUsuario: CARLOS, ...vazio })) > 0);
    const topico = async (cpf: string) =>
      (
        await s.json('GET', '/backend-app/notificacoes/topico-teste', {
          token: await s.entrar(cpf),
        })
      ).text();
    assert.equal(await topico(CARLOS), `teste_${CARLOS}`);
    // A signed-in user who is no tester gets an empty text; without a token the call ends in 401.
    assert.equal(await topico(JOAO), '');
    assert.equal((await s.json('GET', '/backend-app/notificacoes/topico-teste')).status, 401);
  });

  it('refuses a request that is not a record, and withdrawn ids that are not integers', async () => {
    for (const corpo of ['x', 42]) {
      const r = await s.json('POST', '/backend-admin/notificacao/sincronizar-notificacoes-app', {
        corpo,
      });
      // Both statuses count as a refusal, so the case does not depend on which check turns the
      // body down.
      assert.ok(r.status === 400 || r.status === 422, String(r.status));
    }
    assert.equal((await s.dev('POST', '/notificacoes/vencer', { ids: ['1'] })).status, 422);
  });

  it('a seeded notification reaches the app and has a public page that escapes its text', async () => {
    const r = await s.dev('POST', '/notificacoes', {
      titulo: 'Aviso <b>novo</b>',
      corpo: 'linha 1\nlinha 2',
    });
    assert.equal(r.status, 201);
    const nova = (await r.json()) as Resposta['novasNotificacoes'][number];
    assert.ok(
      (await sincronizar({ cpfUsuario: JOAO, ...vazio })).novasNotificacoes.some(
        (n) => n.id === nova.id,
      ),
    );
    const pagina = await fetch(nova.urlHtml);
    assert.equal(pagina.status, 200);
    // The policy blocks scripts and other resources by default, a second barrier behind the
    // escaping tested next.
    assert.match(pagina.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    const html = await pagina.text();
    // Angle brackets arrive as the numeric references 60 and 62, so the tags in the title show as
    // text.
    assert.ok(html.includes('<h2>Aviso &#60;b&#62;novo&#60;/b&#62;</h2>'), html);
    assert.ok(!html.includes('<b>novo</b>'));
    assert.equal((await fetch(`${s.base}/publico/notificacao/nao-existe`)).status, 404);
  });
});
