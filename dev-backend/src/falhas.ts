/*
 * Lets chosen requests fail or wait on purpose. Rules are matched by path prefix and optional
 * method, and the middleware applies at most one rule per request: it waits first, then drops the
 * connection, answers, or passes the request on. A matched rule loses one use before the wait, so
 * parallel requests cannot share its last use.
 */
import type { NextFunction, Request, Response } from 'express';
import type { Falhas, RegraFalha } from './contexto';

interface RegraAtiva extends RegraFalha {
  restantes: number;
}

const CORPO_PADRAO = { message: 'Falha simulada pelo dev-backend' };

/**
 * Checks untyped input and copies only the known fields, throwing TypeError on the first bad one.
 * An empty method ends up as undefined, so it matches every method.
 */
export function validarRegra(entrada: unknown): RegraFalha {
  if (typeof entrada !== 'object' || entrada === null) throw new TypeError('regra deve ser um objeto');
  const r = entrada as Record<string, unknown>;
  if (typeof r['prefixo'] !== 'string' || !r['prefixo'].startsWith('/')) {
    throw new TypeError('prefixo deve ser um caminho que começa com "/"');
  }
  // null counts as absent, just like undefined, so a null count leaves the rule unlimited.
  const inteiro = (nome: string, min: number, max: number): number | undefined => {
    const v = r[nome];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      throw new TypeError(`${nome} deve ser um inteiro entre ${min} e ${max}`);
    }
    return v;
  };
  const status = inteiro('status', 0, 599);
  // The range check above admits 1 to 99, which are no HTTP statuses; 0 stays allowed because it
  // means dropping the connection.
  if (status !== undefined && status !== 0 && status < 100) throw new TypeError('status inválido');
  const headers = r['headers'];
  if (headers !== undefined && (typeof headers !== 'object' || headers === null || Array.isArray(headers))) {
    throw new TypeError('headers deve ser um objeto');
  }
  const method = r['method'];
  if (method !== undefined && typeof method !== 'string') throw new TypeError('method deve ser texto');
  return {
    prefixo: r['prefixo'],
    method: method ? method.toUpperCase() : undefined,
    status,
    body: r['body'],
    headers: headers as Record<string, string> | undefined,
    delay: inteiro('delay', 0, 120_000),
    count: inteiro('count', 1, 1_000_000),
  };
}

export class InjetorDeFalhas implements Falhas {
  private regras: RegraAtiva[] = [];

  adicionar(regra: RegraFalha): void {
    // Infinity stays Infinity when decremented, so a rule without a count never runs out.
    this.regras.push({ ...regra, restantes: regra.count ?? Infinity });
  }

  limpar(): void {
    this.regras = [];
  }

  listar(): RegraAtiva[] {
    // Copies keep callers from changing the live counters.
    return this.regras.map((r) => ({ ...r }));
  }

  /** The newest live rule for the request, used up by one. */
  private consumir(metodo: string, caminho: string): RegraAtiva | undefined {
    // Runs from the end so that a newer rule overrides an older one. With count 2 it takes two
    // matching requests, is removed, and the older rule applies again.
    for (let i = this.regras.length - 1; i >= 0; i--) {
      const r = this.regras[i];
      if (r.restantes <= 0) continue;
      if (r.method && r.method !== metodo) continue;
      if (!caminho.startsWith(r.prefixo)) continue;
      r.restantes--;
      if (r.restantes <= 0) this.regras.splice(i, 1);
      return r;
    }
    return undefined;
  }

  middleware() {
    return async (req: Request, res: Response, next: NextFunction): Promise<void> => {
      const regra = this.consumir(req.method, req.path);
      if (!regra) return next();
      if (regra.delay) await esperar(regra.delay);
      if (regra.status === undefined) return next();
      if (regra.status === 0) {
        req.socket.destroy();
        return;
      }
      res.locals['falhaSimulada'] = true;
      if (regra.headers) res.set(regra.headers);
      res.status(regra.status);
      // Only an undefined body gets the default; null is sent as JSON null.
      const corpo = regra.body === undefined ? (regra.status >= 400 ? CORPO_PADRAO : undefined) : regra.body;
      if (corpo === undefined) res.end();
      else if (typeof corpo === 'string') res.type('text/plain').send(corpo);
      else res.json(corpo);
    };
  }
}

export function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
