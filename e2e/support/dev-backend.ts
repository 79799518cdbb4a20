import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { portaDoTrabalhador } from './porta';

// Helpers for the dev-backend's test endpoints ("/__dev/"). Each one takes Playwright's `request` fixture
// as first argument, or can be called without it (then Node's own fetch is used).

/** The dev-backend of the worker running the test (each worker has its own, see `porta.ts`). */
export const BASE_URL = `http://127.0.0.1:${portaDoTrabalhador()}`;

export const USUARIOS_TESTE = {
  joao: { cpf: '52998224725', nome: 'João da Silva Pereira', possuiSeloRNTRC: true },
  maria: { cpf: '39053344705', nome: 'Maria Aparecida Souza', possuiSeloRNTRC: false },
  carlos: { cpf: '11144477735', nome: 'Carlos Eduardo Lima', possuiSeloRNTRC: true },
} as const;

export interface OpcoesFalha {
  /** Answer status; 0 drops the connection; absent = only the delay, then the normal answer. */
  status?: number;
  /** JSON body (a string is sent as text). Default for status >= 400: {message}. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait before answering, in ms. */
  delay?: number;
  /** How many requests it hits; unlimited when absent. */
  count?: number;
  /** Only this HTTP method. */
  method?: string;
}

export interface RequisicaoRegistrada {
  metodo: string;
  caminho: string;
  query: Record<string, unknown>;
  /** `authorization` shows only its scheme ("Bearer <omitido>"). */
  headers: Record<string, string | string[] | undefined>;
  temAuthorization: boolean;
  temSkipInterceptor: boolean;
  /** For a Bearer header: whether the dev-backend signed it (and it had not expired) and its `sub`. */
  bearer: { valido: boolean; sub?: string } | null;
  status: number | null;
  em: string;
}

export type ModoRetornoCivis = 'normal' | 'state-alterado' | 'sem-query';

type Contexto = APIRequestContext | undefined;

async function chamar(request: Contexto, metodo: string, caminho: string, corpo?: unknown): Promise<unknown> {
  const url = `${BASE_URL}/__dev${caminho}`;
  let status: number;
  let texto: string;
  if (request) {
    const resposta = await request.fetch(url, { method: metodo, data: corpo === undefined ? undefined : corpo });
    status = resposta.status();
    texto = await resposta.text();
  } else {
    const resposta = await fetch(url, {
      method: metodo,
      headers: corpo === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
    });
    status = resposta.status;
    texto = await resposta.text();
  }
  if (status >= 400) throw new Error(`dev-backend ${metodo} ${caminho}: ${status} ${texto}`);
  return texto ? (JSON.parse(texto) as unknown) : undefined;
}

/** Splits the optional leading `request` from the other arguments. */
function separar<T extends unknown[]>(args: [APIRequestContext, ...T] | T): [Contexto, T] {
  const primeiro = args[0] as unknown;
  if (primeiro && typeof primeiro === 'object' && 'fetch' in primeiro && typeof (primeiro as APIRequestContext).fetch === 'function') {
    return [primeiro as APIRequestContext, args.slice(1) as T];
  }
  return [undefined, args as T];
}

/** Makes requests whose path starts with `prefixo` fail (or wait), e.g. falhar(request, '/backend-app/oauth/login', {status: 500}). */
export function falhar(request: APIRequestContext, prefixo: string, opcoes?: OpcoesFalha): Promise<void>;
export function falhar(prefixo: string, opcoes?: OpcoesFalha): Promise<void>;
export async function falhar(...args: [APIRequestContext, string, OpcoesFalha?] | [string, OpcoesFalha?]): Promise<void> {
  const [request, [prefixo, opcoes]] = separar<[string, OpcoesFalha?]>(args);
  await chamar(request, 'POST', '/falhas', { prefixo, ...opcoes });
}

export function limparFalhas(request?: APIRequestContext): Promise<void> {
  return chamar(request, 'DELETE', '/falhas').then(() => undefined);
}

/** The request log, oldest first, optionally only paths that start with `prefixo`. */
export function requisicoes(request: APIRequestContext, prefixo?: string): Promise<RequisicaoRegistrada[]>;
export function requisicoes(prefixo?: string): Promise<RequisicaoRegistrada[]>;
export async function requisicoes(...args: [APIRequestContext, string?] | [string?]): Promise<RequisicaoRegistrada[]> {
  const [request, [prefixo]] = separar<[string?]>(args);
  const query = prefixo ? `?prefixo=${encodeURIComponent(prefixo)}` : '';
  return (await chamar(request, 'GET', `/requisicoes${query}`)) as RequisicaoRegistrada[];
}

export function limparRequisicoes(request?: APIRequestContext): Promise<void> {
  return chamar(request, 'DELETE', '/requisicoes').then(() => undefined);
}

/** Log, faults, delay and every state area back to the start (call it in beforeEach). */
export function resetar(request?: APIRequestContext): Promise<void> {
  return chamar(request, 'POST', '/resetar').then(() => undefined);
}

/** Delay of every answer of the three backend bases until the next reset. */
export function definirAtraso(request: APIRequestContext, ms: number): Promise<void>;
export function definirAtraso(ms: number): Promise<void>;
export async function definirAtraso(...args: [APIRequestContext, number] | [number]): Promise<void> {
  const [request, [ms]] = separar<[number]>(args);
  await chamar(request, 'PUT', '/atraso', { ms });
}

/**
 * Runs the dev-backend's token clock `segundos` ahead of the real one until the next reset, so a token
 * expires without waiting (pair it with `page.clock.fastForward` for the app's own clock).
 */
export function adiantarRelogio(request: APIRequestContext, segundos: number): Promise<void>;
export function adiantarRelogio(segundos: number): Promise<void>;
export async function adiantarRelogio(...args: [APIRequestContext, number] | [number]): Promise<void> {
  const [request, [segundos]] = separar<[number]>(args);
  await chamar(request, 'PUT', '/relogio', { adiantarS: segundos });
}

/** The current state of an area (e.g. "auth", "civis", "freight"). */
export function estado<T = unknown>(request: APIRequestContext, area: string): Promise<T>;
export function estado<T = unknown>(area: string): Promise<T>;
export async function estado<T = unknown>(...args: [APIRequestContext, string] | [string]): Promise<T> {
  const [request, [area]] = separar<[string]>(args);
  return (await chamar(request, 'GET', `/estado/${encodeURIComponent(area)}`)) as T;
}

/** Replaces an area's state (`mesclar: true` merges its top-level fields instead). */
export function semear(request: APIRequestContext, area: string, valor: unknown, mesclar?: boolean): Promise<void>;
export function semear(area: string, valor: unknown, mesclar?: boolean): Promise<void>;
export async function semear(...args: [APIRequestContext, string, unknown, boolean?] | [string, unknown, boolean?]): Promise<void> {
  const [request, [area, valor, mesclar]] = separar<[string, unknown, boolean?]>(args);
  await chamar(request, mesclar ? 'PATCH' : 'PUT', `/estado/${encodeURIComponent(area)}`, valor);
}

/** How the next sign-on returns to the app: with a changed `state` or with no query at all. */
export function retornoCivis(request: APIRequestContext, modo: ModoRetornoCivis): Promise<void>;
export function retornoCivis(modo: ModoRetornoCivis): Promise<void>;
export async function retornoCivis(...args: [APIRequestContext, ModoRetornoCivis] | [ModoRetornoCivis]): Promise<void> {
  const [request, [modo]] = separar<[ModoRetornoCivis]>(args);
  await chamar(request, 'PUT', '/civis/retorno', { modo });
}

export interface OpcoesEntrada {
  /** Ticks "token curto (10 s)". */
  tokenCurto?: boolean;
  /** How the sign-on returns to the app (default "normal"). */
  retorno?: ModoRetornoCivis;
}

/**
 * On the stand-in's sign-on page (the app has just sent the window there), picks the user (a CPF, a
 * name, or one of USUARIOS_TESTE) and submits; resolves once the window is back on the app.
 */
export async function entrarComCivis(page: Page, usuario: string | { cpf: string }, opcoes: OpcoesEntrada = {}): Promise<void> {
  await page.waitForURL(/\/civis-simulado\/authorize/);
  const chave = typeof usuario === 'string' ? usuario : usuario.cpf;
  const radio = /^\d{11}$/.test(chave)
    ? page.locator(`input[type="radio"][name="cpf"][value="${chave}"]`)
    : page.getByRole('radio', { name: chave });
  await radio.check();
  if (opcoes.tokenCurto) await page.getByLabel('token curto (10 s)').check();
  if (opcoes.retorno && opcoes.retorno !== 'normal') {
    await page.getByText('Opções de teste').click();
    await page.getByLabel('Retorno ao app').selectOption(opcoes.retorno);
  }
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/civis-simulado/'));
  await expect(page).not.toHaveURL(/\/civis-simulado\//);
}
