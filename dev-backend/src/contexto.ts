import type { Express, Request, RequestHandler, Router } from 'express';

/** Settings read once at start (see README). */
export interface ConfigDev {
  porta: number;
  host: string;
  /** Folder of the built app (absolute). */
  distDir: string;
  /** Extra wait before every answer of the three backend bases, in ms (0 = none). */
  atrasoMs: number;
  /** HS256 key of the issued JWTs. Random per start unless DEV_JWT_SECRET is set. */
  segredoJwt: string;
  /** Lifetime of a normal token, in seconds. */
  validadeTokenS: number;
}

/** The user record exactly as the login and token-refresh answers send it. */
export interface Usuario {
  cpf: string;
  nome: string;
  telefone: string;
  email: string;
  /** Base64 of a JPEG, without a data: prefix. */
  foto: string;
  possuiSeloRNTRC: boolean;
}

/** The caller behind a valid Bearer token. */
export interface UsuarioAutenticado {
  cpf: string;
  /** The current record of that user (state may have been seeded). */
  usuario: Usuario;
  /** The bare token that came in, and its claims. */
  token: string;
  iat: number;
  exp: number;
}

/** One area's slice of the shared state; `valor` goes back to `inicial()` on every reset. */
export interface AreaDeEstado<T> {
  valor: T;
}

export interface EstadoDev {
  /**
   * Creates (or returns the already created) named area. Its value is plain JSON so that
   * GET/PUT/PATCH /__dev/estado/<nome> can inspect and seed it without help from the module.
   */
  area<T>(nome: string, inicial: () => T): AreaDeEstado<T>;
  /** For state that is not plain JSON (maps, timers): cleared on every reset. */
  aoResetar(limpar: () => void): void;
  /** Everything back to its initial value (POST /__dev/resetar does this). */
  resetar(): void;
}

export interface RegraFalha {
  /** Path prefix of the original URL, e.g. "/backend-app/oauth/login". */
  prefixo: string;
  /** Only this HTTP method (upper case); every method when absent. */
  method?: string;
  /** Answer status. 0 drops the connection. Absent: only the delay, then the normal answer. */
  status?: number;
  /** JSON body (or text when a string). Default for status >= 400: {message}. */
  body?: unknown;
  /** Extra response headers. */
  headers?: Record<string, string>;
  /** Wait before answering, in ms. */
  delay?: number;
  /** How many matching requests it hits; unlimited when absent. */
  count?: number;
}

export interface Falhas {
  adicionar(regra: RegraFalha): void;
  limpar(): void;
}

export interface Tokens {
  /** A signed HS256 JWT with `sub` = cpf; lifetime in seconds (default: the setting). */
  emitir(cpf: string, validadeS?: number): string;
  /** The claims of a token this server signed and that has not expired; null otherwise. */
  verificar(token: string): { sub: string; iat: number; exp: number } | null;
}

export interface Usuarios {
  listar(): Usuario[];
  porCpf(cpf: string): Usuario | undefined;
}

export interface DevContext {
  /** The root app; prefer the routers below. Routes added here come before the SPA fallback. */
  app: Express;
  /** Mounted at "/backend-app" (the authenticated base). */
  backendApp: Router;
  /** Mounted at "/backend-admin". */
  backendAdmin: Router;
  /** Mounted at "/publico". */
  publico: Router;
  /** Mounted at "/civis-simulado" (the sign-on stand-in pages). */
  civis: Router;
  /** Mounted at "/__dev", reachable from loopback only: a module's seeding and inspection hooks. */
  dev: Router;
  config: Readonly<ConfigDev>;
  /**
   * Reads dev-backend/fixtures/<area>/<nome> (".json" added when missing) and answers a fresh copy
   * on every call, so a route may change what it got. Throws on a missing or invalid file.
   */
  fixture<T = unknown>(area: string, nome: string): T;
  /**
   * The caller of a request with a valid "Authorization: Bearer <jwt>". Otherwise throws an
   * ErroHttp 401, which the server turns into a 401 answer with {message}.
   */
  usuarioDaRequisicao(req: Request): UsuarioAutenticado;
  /** Middleware form: puts the caller in `res.locals.usuario` or answers 401. */
  exigirUsuario: RequestHandler;
  tokens: Tokens;
  /** The test users (the auth area's state). */
  usuarios: Usuarios;
  estado: EstadoDev;
  falhas: Falhas;
  /** Scheme, host and port the request came to, e.g. "http://127.0.0.1:4310". */
  origem(req: Request): string;
}

/** Thrown from a handler to answer `status` with {message} (and `corpo` merged in, when given). */
export class ErroHttp extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly corpo?: Record<string, unknown>,
  ) {
    super(message);
  }
}

/** What every file in src/routes/ exports as default. */
export type RegistrarRotas = (ctx: DevContext) => void;
