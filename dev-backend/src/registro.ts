import type { NextFunction, Request, Response } from 'express';

export interface EntradaRegistro {
  metodo: string;
  caminho: string;
  query: Record<string, unknown>;
  /** Request headers; `authorization` reduced to its scheme so no token sits in the log. */
  headers: Record<string, string | string[] | undefined>;
  temAuthorization: boolean;
  temSkipInterceptor: boolean;
  /** For a Bearer header: whether this server signed it and for whom. */
  bearer: { valido: boolean; sub?: string } | null;
  /** Answer status; null while the answer is not finished (or the connection was dropped). */
  status: number | null;
  em: string;
}

const LIMITE = 5000;

export class RegistroDeRequisicoes {
  private entradas: EntradaRegistro[] = [];

  constructor(private readonly lerBearer: (token: string) => { valido: boolean; sub?: string }) {}

  listar(prefixo?: string): EntradaRegistro[] {
    return prefixo ? this.entradas.filter((e) => e.caminho.startsWith(prefixo)) : [...this.entradas];
  }

  limpar(): void {
    this.entradas = [];
  }

  middleware() {
    return (req: Request, res: Response, next: NextFunction): void => {
      const autorizacao = req.headers.authorization;
      const headers: EntradaRegistro['headers'] = { ...req.headers };
      let bearer: EntradaRegistro['bearer'] = null;
      if (autorizacao !== undefined) {
        const [esquema, ...resto] = autorizacao.split(' ');
        headers['authorization'] = resto.length ? `${esquema} <omitido>` : '<omitido>';
        if (esquema === 'Bearer') bearer = this.lerBearer(resto.join(' '));
      }
      const entrada: EntradaRegistro = {
        metodo: req.method,
        caminho: req.path,
        query: { ...(req.query as Record<string, unknown>) },
        headers,
        temAuthorization: autorizacao !== undefined,
        temSkipInterceptor: req.headers['x-skip-interceptor'] !== undefined,
        bearer,
        status: null,
        em: new Date().toISOString(),
      };
      this.entradas.push(entrada);
      if (this.entradas.length > LIMITE) this.entradas.splice(0, this.entradas.length - LIMITE);
      res.on('finish', () => {
        entrada.status = res.statusCode;
      });
      next();
    };
  }
}
