/*
 * Builds the Express application of the development backend: simulated APIs, test controls under
 * /__dev and the built web app. A request passes the test router, the log, CORS, fault injection,
 * the delay and body parsing before it reaches the routers that the route modules fill; what those
 * leave unanswered ends in a JSON 404 under the API prefixes, or goes on to the static server. The
 * order of the app.use calls is therefore part of the behaviour. State, faults, tokens, log and
 * delay live in one closure per server, and the test endpoints change them while it runs.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import express from 'express';
import type { ErrorRequestHandler, Express, NextFunction, Request, Response } from 'express';
import type { ConfigDev, DevContext, RegistrarRotas, Usuario, UsuarioAutenticado } from './contexto';
import { ErroHttp } from './contexto';
import { EstadoCompartilhado } from './estado';
import { ServidorEstatico } from './estaticos';
import { carregarFixture } from './fixtures';
import { InjetorDeFalhas, esperar, validarRegra } from './falhas';
import { RegistroDeRequisicoes } from './registro';
import { EmissorDeTokens } from './tokens';

const BASES = ['/backend-app', '/backend-admin', '/publico'];
const DIR_ROTAS = path.join(__dirname, 'routes');

export interface ServidorDev {
  app: Express;
  ctx: DevContext;
}

function ehLoopback(endereco: string | undefined): boolean {
  if (!endereco) return false;
  const v4 = endereco.startsWith('::ffff:') ? endereco.slice(7) : endereco;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

// The Host check keeps a page on some other site from reaching /__dev through a name that resolves to us.
function ehHostLocal(host: string | undefined): boolean {
  if (!host) return false;
  // Drops the port: localhost:4320 gives localhost. A bracketed IPv6 host is cut after the bracket
  // instead, since its address contains colons itself.
  const nome = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return nome === 'localhost' || nome === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(nome);
}

// A phone build (capacitor://localhost, http(s)://localhost) or a dev server on another port may call us
// cross-origin; it must be able to read the token header.
function ehOrigemDeDesenvolvimento(origem: string): boolean {
  // Both patterns are anchored at each end, so a host that merely begins with localhost does not
  // match.
  return /^(capacitor|ionic):\/\/localhost$/.test(origem) || /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origem);
}

function cors(req: Request, res: Response, next: NextFunction): void {
  const origem = req.headers.origin;
  if (origem && ehOrigemDeDesenvolvimento(origem)) {
    // Echoes the caller's origin instead of a wildcard, and Vary keeps a cache from reusing the
    // answer for another origin.
    res.setHeader('Access-Control-Allow-Origin', origem);
    res.vary('Origin');
    // A preflight from an accepted origin is answered here, so injected faults, the delay and the
    // routes do not see it.
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-Skip-Interceptor');
      res.setHeader('Access-Control-Max-Age', '600');
      res.status(204).end();
      return;
    }
  }
  res.setHeader('Access-Control-Expose-Headers', 'authorization');
  next();
}

/**
 * Imports the route modules one by one in name order and calls each default export with ctx, so
 * the order of registration does not depend on the file system. Names in apenas are compared
 * without the last extension: fretes matches fretes.ts. Declaration and test files are skipped,
 * and a module that fails to load or exports no function stops the startup.
 */
async function carregarModulos(ctx: DevContext, dir: string, apenas?: readonly string[]): Promise<string[]> {
  const arquivos = readdirSync(dir)
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !f.endsWith('.d.ts') && !/\.(test|spec)\./.test(f))
    .filter((f) => !apenas || apenas.includes(f.replace(/\.[^.]+$/, '')))
    .sort();
  for (const arquivo of arquivos) {
    let mod: { default?: unknown };
    try {
      mod = (await import(pathToFileURL(path.join(dir, arquivo)).href)) as { default?: unknown };
    } catch (e) {
      throw new Error(`dev-backend: falha ao carregar routes/${arquivo}: ${(e as Error).stack ?? e}`);
    }
    // Under tsx a CommonJS-compiled module arrives wrapped once more.
    let registrar = mod.default;
    if (registrar && typeof registrar === 'object' && 'default' in registrar) {
      registrar = (registrar as { default: unknown }).default;
    }
    if (typeof registrar !== 'function') {
      throw new Error(`dev-backend: routes/${arquivo} não exporta "export default function registrar(ctx)"`);
    }
    (registrar as RegistrarRotas)(ctx);
  }
  return arquivos;
}

export interface OpcoesServidor {
  /** Folder of the route modules (default src/routes). */
  dirRotas?: string;
  /** Load only these modules (names without extension); all when absent. */
  apenasModulos?: readonly string[];
}

export async function criarServidorDev(config: ConfigDev, opcoes: OpcoesServidor = {}): Promise<ServidorDev> {
  const app = express();
  app.disable('x-powered-by');
  // Without Express's automatic ETag, a repeated request gets the full JSON body again instead of
  // a 304.
  app.set('etag', false);

  const estado = new EstadoCompartilhado();
  const falhas = new InjetorDeFalhas();
  const tokens = new EmissorDeTokens(config.segredoJwt, config.validadeTokenS);
  const registro = new RegistroDeRequisicoes((token) => {
    const claims = tokens.verificar(token);
    return claims ? { valido: true, sub: claims.sub } : { valido: false };
  });
  // Read again on each API request, so a change through /atraso takes effect without a restart.
  let atrasoMs = config.atrasoMs;

  const auth = estado.area<{ usuarios: Usuario[] }>('auth', () => ({
    usuarios: carregarFixture<Usuario[]>('auth', 'usuarios'),
  }));
  // Both lookups go through auth.valor at each call, because PUT and PATCH on the state replace
  // that value; a list kept here would go stale.
  const usuarios = {
    listar: () => auth.valor.usuarios,
    porCpf: (cpf: string) => auth.valor.usuarios.find((u) => u.cpf === cpf),
  };

  // Answers 401 in two cases: the token is missing or does not verify, or it verifies but its CPF
  // is no longer among the users, as after a test replaced the auth state.
  const usuarioDaRequisicao = (req: Request): UsuarioAutenticado => {
    const cabecalho = req.headers.authorization ?? '';
    const token = cabecalho.startsWith('Bearer ') ? cabecalho.slice(7).trim() : '';
    const claims = token ? tokens.verificar(token) : null;
    if (!claims) throw new ErroHttp(401, 'Token ausente, inválido ou expirado');
    const usuario = usuarios.porCpf(claims.sub);
    if (!usuario) throw new ErroHttp(401, 'Usuário do token não encontrado');
    return { cpf: claims.sub, usuario, token, iat: claims.iat, exp: claims.exp };
  };

  const ctx: DevContext = {
    app,
    backendApp: express.Router(),
    backendAdmin: express.Router(),
    publico: express.Router(),
    civis: express.Router(),
    dev: express.Router(),
    config,
    fixture: carregarFixture,
    usuarioDaRequisicao,
    exigirUsuario: (req, res, next) => {
      res.locals['usuario'] = usuarioDaRequisicao(req);
      next();
    },
    tokens,
    usuarios,
    estado,
    falhas,
    origem: (req) => `${req.protocol}://${req.get('host')}`,
  };

  // Test endpoints first, so that the log and the injected faults never touch them.
  const dev = express.Router();
  // Both the socket's address and the Host header must be local; otherwise the caller gets a bare
  // 404, before any body is parsed.
  dev.use((req, res, next) => {
    if (ehLoopback(req.socket.remoteAddress) && ehHostLocal(req.headers.host)) return next();
    res.status(404).end();
  });
  dev.use(express.json({ limit: '20mb' }));
  dev.use((_req, res, next) => {
    res.setHeader('Cache-Control', 'no-store');
    next();
  });
  dev.get('/requisicoes', (req, res) => {
    const prefixo = typeof req.query['prefixo'] === 'string' ? req.query['prefixo'] : undefined;
    res.json(registro.listar(prefixo));
  });
  dev.delete('/requisicoes', (_req, res) => {
    registro.limpar();
    res.status(204).end();
  });
  dev.get('/falhas', (_req, res) => {
    res.json(falhas.listar());
  });
  dev.post('/falhas', (req, res) => {
    try {
      // A rule that fails validation becomes a 400 with its reason; uncaught, a plain error would
      // end as a 500.
      falhas.adicionar(validarRegra(req.body));
    } catch (e) {
      throw new ErroHttp(400, (e as Error).message);
    }
    res.status(204).end();
  });
  dev.delete('/falhas', (_req, res) => {
    falhas.limpar();
    res.status(204).end();
  });
  dev.put('/atraso', (req, res) => {
    const ms = (req.body as { ms?: unknown } | undefined)?.ms;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 120_000) {
      throw new ErroHttp(400, 'ms deve ser um inteiro entre 0 e 120000');
    }
    atrasoMs = ms;
    res.status(204).end();
  });
  // Moves the clock of issued and checked tokens ahead of the real one (until the next reset).
  dev.put('/relogio', (req, res) => {
    const s = (req.body as { adiantarS?: unknown } | undefined)?.adiantarS;
    if (typeof s !== 'number' || !Number.isInteger(s) || s < 0 || s > 30 * 24 * 3600) {
      throw new ErroHttp(400, 'adiantarS deve ser um inteiro entre 0 e 2592000');
    }
    tokens.adiantar(s);
    res.status(204).end();
  });
  // Returns the delay to its configured value, which need not be zero, and the token clock to real
  // time.
  dev.post('/resetar', (_req, res) => {
    registro.limpar();
    falhas.limpar();
    atrasoMs = config.atrasoMs;
    tokens.adiantar(0);
    estado.resetar();
    res.status(204).end();
  });
  dev.get('/estado', (_req, res) => {
    res.json(estado.nomes());
  });
  dev.get('/estado/:area', (req, res) => {
    const area = estado.obter(req.params['area'] as string);
    if (!area) throw new ErroHttp(404, 'Área de estado desconhecida');
    res.json(area.valor);
  });
  dev.put('/estado/:area', (req, res) => {
    const area = estado.obter(req.params['area'] as string);
    if (!area) throw new ErroHttp(404, 'Área de estado desconhecida');
    if (req.body === undefined) throw new ErroHttp(400, 'Corpo JSON obrigatório');
    area.valor = req.body;
    res.status(204).end();
  });
  dev.patch('/estado/:area', (req, res) => {
    const area = estado.obter(req.params['area'] as string);
    if (!area) throw new ErroHttp(404, 'Área de estado desconhecida');
    const atual = area.valor;
    const corpo = req.body as unknown;
    const ehObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
    if (!ehObjeto(atual) || !ehObjeto(corpo)) throw new ErroHttp(400, 'PATCH mescla objetos; use PUT para substituir');
    // The merge is one level deep: sending only catalogo replaces that whole list and keeps the
    // area's other keys.
    area.valor = { ...atual, ...corpo };
    res.status(204).end();
  });
  // Mounted after the built-in endpoints, which thus win over a module's route on the same path,
  // and before the catch-all 404.
  dev.use(ctx.dev);
  dev.use((_req, res) => {
    res.status(404).json({ message: 'Endpoint de teste desconhecido' });
  });
  app.use('/__dev', dev);

  // Placed ahead of CORS and the faults, so preflights and requests that get an injected fault
  // pass through the log too.
  app.use(registro.middleware());
  for (const base of BASES) app.use(base, cors);
  app.use(falhas.middleware());
  for (const base of BASES) {
    app.use(base, async (_req, res, next) => {
      if (atrasoMs > 0) await esperar(atrasoMs);
      res.setHeader('Cache-Control', 'no-store');
      next();
    });
    app.use(base, express.json({ limit: '20mb' }));
  }
  // This prefix is not in BASES, so it gets form parsing but no CORS headers, artificial delay or
  // no-store.
  app.use('/civis-simulado', express.urlencoded({ extended: false, limit: '64kb' }));

  // The routers are still empty here. Express looks up their routes when a request arrives, so
  // modules loaded afterwards still run behind the middleware above.
  app.use('/backend-app', ctx.backendApp);
  app.use('/backend-admin', ctx.backendAdmin);
  app.use('/publico', ctx.publico);
  app.use('/civis-simulado', ctx.civis);

  // Must finish before the 404 handlers below are added, or routes that a module puts directly on
  // ctx.app under these prefixes would never be reached.
  await carregarModulos(ctx, opcoes.dirRotas ?? DIR_ROTAS, opcoes.apenasModulos);

  for (const base of [...BASES, '/civis-simulado']) {
    // Keeps an unknown API path from falling through to the static server. The message uses
    // originalUrl because Express strips the mount prefix from req.url, and it leaves out the
    // query string.
    app.use(base, (req) => {
      throw new ErroHttp(404, `Nada em ${req.method} ${req.originalUrl.split('?')[0]}`);
    });
  }
  app.use(new ServidorEstatico(config.distDir).middleware());
  app.use((_req, res) => {
    res.status(404).type('text/plain').send('Não encontrado');
  });

  // Express recognises an error handler by its four parameters, so next must stay in the list.
  // Once headers are sent, the error goes to Express's default handler, which closes the
  // connection.
  const tratarErro: ErrorRequestHandler = (err: unknown, req, res, next) => {
    if (res.headersSent) return next(err);
    if (err instanceof ErroHttp) {
      // The message comes after the spread, so it wins over a message field in corpo.
      res.status(err.status).json({ ...err.corpo, message: err.message });
      return;
    }
    const e = err as { type?: string; status?: number; message?: string };
    if (e?.type === 'entity.parse.failed') {
      res.status(400).json({ message: 'JSON inválido no corpo da requisição' });
      return;
    }
    // Keeps the status of client errors raised by libraries, such as 413 for a body over the
    // limit. Anything else is logged and answered with a generic 500.
    if (typeof e?.status === 'number' && e.status >= 400 && e.status < 500) {
      res.status(e.status).json({ message: e.message ?? 'Requisição inválida' });
      return;
    }
    console.error(`dev-backend: erro em ${req.method} ${req.path}:`, err);
    res.status(500).json({ message: 'Erro interno do dev-backend' });
  };
  app.use(tratarErro);

  return { app, ctx };
}
