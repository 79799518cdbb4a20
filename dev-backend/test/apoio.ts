import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { criarServidorDev } from '../src/app';
import { lerConfig } from '../src/config';
import type { ConfigDev, DevContext } from '../src/contexto';

// A dev-backend on a free port for one test file, with the route modules it names, reset before
// every test. Call `servidorDeTeste(...)` at the top of the file.

export interface OpcoesServidorDeTeste {
  /** Loads the stand-in sign-on before the named modules; off, the modules load exactly as named. */
  comAuth?: boolean;
  /** Resets the server's state before every test of the file. */
  resetarAntes?: boolean;
  /** Files of the built app, by path inside it; an `index.html` here replaces the plain one. */
  arquivos?: Readonly<Record<string, string>>;
}

export interface ServidorDeTeste {
  /** "http://127.0.0.1:<port>", known once the file's `before` has run. */
  readonly base: string;
  /** A call to a test hook under /__dev. */
  dev(metodo: string, caminho: string, corpo?: unknown): Promise<Response>;
  /** A JSON call, optionally with a Bearer token. */
  json(
    metodo: string,
    caminho: string,
    opcoes?: { token?: string; corpo?: unknown },
  ): Promise<Response>;
  /** Signs a test user in through the stand-in sign-on; answers the Bearer token. */
  entrar(cpf: string): Promise<string>;
  /** The running server's context, known once the file's `before` has run. */
  readonly ctx: DevContext;
}

export function servidorDeTeste(
  modulos: readonly string[],
  { comAuth = true, resetarAntes = true, arquivos = {} }: OpcoesServidorDeTeste = {},
): ServidorDeTeste {
  let servidor: Server;
  let dist = '';
  const estado: { base: string; ctx?: DevContext } = { base: '' };

  const json: ServidorDeTeste['json'] = (metodo, caminho, opcoes = {}) =>
    fetch(`${estado.base}${caminho}`, {
      method: metodo,
      headers: {
        ...(opcoes.corpo === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(opcoes.token ? { Authorization: `Bearer ${opcoes.token}` } : {}),
      },
      body: opcoes.corpo === undefined ? undefined : JSON.stringify(opcoes.corpo),
    });

  const api: ServidorDeTeste = {
    get base() {
      return estado.base;
    },
    get ctx() {
      if (!estado.ctx) throw new Error('the test server has not started yet');
      return estado.ctx;
    },
    dev: (metodo, caminho, corpo) => json(metodo, `/__dev${caminho}`, { corpo }),
    json,
    async entrar(cpf) {
      const r = await fetch(`${estado.base}/civis-simulado/authorize`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          redirect_uri: `${estado.base}/auth/retornologin`,
          state: '1',
          cpf,
        }),
      });
      const code = new URL(r.headers.get('location') ?? '').searchParams.get('code');
      const login = await json('POST', '/backend-app/oauth/login', { corpo: { code } });
      assert.equal(login.status, 200);
      return (login.headers.get('authorization') ?? '').replace(/^Bearer /, '');
    },
  };

  before(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'dev-backend-teste-'));
    const conteudo = { 'index.html': '<!doctype html><title>Rodalis</title>', ...arquivos };
    for (const [nome, texto] of Object.entries(conteudo)) {
      const destino = path.join(dist, nome);
      mkdirSync(path.dirname(destino), { recursive: true });
      writeFileSync(destino, texto);
    }
    const config: ConfigDev = {
      ...lerConfig({ DIST_DIR: dist, DEV_JWT_SECRET: 'segredo-de-teste-com-tamanho-suficiente' }),
      porta: 0,
    };
    const criado = await criarServidorDev(config, {
      apenasModulos: comAuth ? ['auth', ...modulos] : [...modulos],
    });
    estado.ctx = criado.ctx;
    servidor = await new Promise<Server>((resolve) => {
      const s = criado.app.listen(0, '127.0.0.1', () => resolve(s));
    });
    estado.base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  });

  after(() => {
    servidor.closeAllConnections();
    servidor.close();
    rmSync(dist, { recursive: true, force: true });
  });

  if (resetarAntes) {
    beforeEach(async () => {
      assert.equal((await api.dev('POST', '/resetar')).status, 204);
    });
  }

  return api;
}
