/*
 * Serves the built app from one folder, with index.html as the fallback for screen addresses. A
 * request's path is first resolved to a file inside the folder, then the file is loaded through an
 * in-memory cache and sent in the encoding the client accepts. Cached entries hold the raw bytes
 * and, once asked for, their compressed forms. A changed modification time replaces the whole
 * entry, so stale compressed bytes go with it.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { NextFunction, Request, Response } from 'express';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
};

/**
 * Formats such as PNG, WOFF2 and MP4 are already compressed, so they are left out.
 */
const COMPRIMIVEIS = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.txt', '.xml', '.svg', '.ico', '.ttf', '.otf']);
const TAMANHO_MINIMO_COMPRESSAO = 1024;

// The build names every emitted bundle and media file "<name>-<8 hash chars>.<ext>": such a file never
// changes under its name, so it may be cached for good. Everything else is revalidated by ETag.
const NOME_COM_HASH = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
const CACHE_IMUTAVEL = 'public, max-age=31536000, immutable';
const CACHE_REVALIDAR = 'no-cache';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

interface ArquivoEmCache {
  mtimeMs: number;
  conteudo: Buffer;
  etag: string;
  /**
   * Holds the promise, not the buffer, so requests arriving during the first compression wait for
   * the same result instead of starting another.
   */
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

type Codificacao = 'br' | 'gzip' | 'identity';

/** Picks br over gzip when the client takes both, honouring q=0 refusals. */
export function escolherCodificacao(acceptEncoding: string | undefined): Codificacao {
  if (!acceptEncoding) return 'identity';
  const aceitas = new Map<string, number>();
  for (const parte of acceptEncoding.split(',')) {
    const [nome, ...params] = parte.trim().toLowerCase().split(';');
    if (!nome) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // A bare name counts as 1 and an unreadable q as 0, which means refused.
    aceitas.set(nome, q ? Number(q.slice(2)) || 0 : 1);
  }
  // An explicit entry beats "*". Weights are only tested for being above zero, not compared:
  // "gzip, br;q=0" gives gzip, while "gzip;q=1, br;q=0.1" still gives br.
  const aceita = (nome: string): boolean => (aceitas.get(nome) ?? aceitas.get('*') ?? 0) > 0;
  if (aceita('br')) return 'br';
  if (aceita('gzip')) return 'gzip';
  return 'identity';
}

export class ServidorEstatico {
  private readonly raiz: string;
  private readonly cache = new Map<string, ArquivoEmCache>();

  constructor(distDir: string) {
    this.raiz = path.resolve(distDir);
  }

  /** Answers files of the build and, for app addresses, index.html. Anything else goes on (404). */
  middleware() {
    return async (req: Request, res: Response, next: NextFunction): Promise<void> => {
      if (req.method !== 'GET' && req.method !== 'HEAD') return next();
      const arquivo = this.resolver(req.path);
      // null skips the index.html fallback too, whereas undefined (the root or a trailing slash)
      // names no file but may still get the app.
      if (arquivo === null) return next();
      if (arquivo !== undefined && (await this.ehArquivo(arquivo))) {
        return this.enviar(req, res, arquivo);
      }
      if (this.ehEnderecoDoApp(req)) {
        const indice = path.join(this.raiz, 'index.html');
        if (await this.ehArquivo(indice)) return this.enviar(req, res, indice);
        res.status(503).type('text/plain').send(`Nenhum build do app em ${this.raiz} (index.html ausente).`);
        return;
      }
      next();
    };
  }

  /** Absolute file inside the build folder; null for an address that tries to leave it. */
  private resolver(caminhoUrl: string): string | undefined | null {
    let decodificado: string;
    try {
      // Decoding has to come before the path checks, so that an encoded "%2e%2e" is seen as "..".
      // Malformed escapes such as "%zz" throw and end as null.
      decodificado = decodeURIComponent(caminhoUrl);
    } catch {
      return null;
    }
    if (decodificado.includes('\0')) return null;
    // Normalising from "/" drops leading ".." steps: "/../a.js" becomes "/a.js". The added "."
    // keeps path.resolve from treating the result as an absolute path and discarding the root.
    const alvo = path.resolve(this.raiz, '.' + path.posix.normalize('/' + decodificado));
    // The separator matters: without it a sibling folder "browser2" would pass as being inside
    // "browser".
    if (alvo !== this.raiz && !alvo.startsWith(this.raiz + path.sep)) return null;
    if (alvo === this.raiz || decodificado.endsWith('/')) return undefined;
    return alvo;
  }

  /**
   * Screen addresses ("/auth/retornologin", "/detalhamento-dte/<chave>") fall back to index.html; a
   * missing script or image stays a 404 so it never arrives as HTML under a script's name.
   */
  private ehEnderecoDoApp(req: Request): boolean {
    const ultimo = req.path.split('/').pop() ?? '';
    if (!/\.[a-z0-9]+$/i.test(ultimo)) return true;
    // A last segment with a dot, such as "/item/12.5", looks like a file, so it gets the app only
    // when the client asks for HTML, as browsers do on navigation.
    return (req.headers.accept ?? '').includes('text/html');
  }

  private async ehArquivo(arquivo: string): Promise<boolean> {
    try {
      return (await fs.stat(arquivo)).isFile();
    } catch {
      return false;
    }
  }

  private async carregar(arquivo: string): Promise<ArquivoEmCache> {
    // The time is taken before the read. If the file changes in between, the entry carries the
    // older time and the next request loads it again.
    const info = await fs.stat(arquivo);
    const existente = this.cache.get(arquivo);
    if (existente && existente.mtimeMs === info.mtimeMs) return existente;
    const conteudo = await fs.readFile(arquivo);
    const novo: ArquivoEmCache = {
      mtimeMs: info.mtimeMs,
      conteudo,
      etag: `"${conteudo.length.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
    };
    this.cache.set(arquivo, novo);
    return novo;
  }

  private async enviar(req: Request, res: Response, arquivo: string): Promise<void> {
    const dados = await this.carregar(arquivo);
    const ext = path.extname(arquivo).toLowerCase();
    const nome = path.basename(arquivo);
    const comprimivel = COMPRIMIVEIS.has(ext) && dados.conteudo.length >= TAMANHO_MINIMO_COMPRESSAO;

    res.setHeader('Content-Type', TIPOS[ext] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', nome !== 'index.html' && NOME_COM_HASH.test(nome) ? CACHE_IMUTAVEL : CACHE_REVALIDAR);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // Set even when the plain bytes are sent, because a shared cache must not reuse them, or a
    // compressed copy, for clients with other encodings.
    if (comprimivel) res.setHeader('Vary', 'Accept-Encoding');

    const codificacao = comprimivel ? escolherCodificacao(req.headers['accept-encoding']) : 'identity';
    // One ETag per representation, as a compressing server must give.
    const etag = codificacao === 'identity' ? dados.etag : dados.etag.replace(/"$/, `-${codificacao}"`);
    res.setHeader('ETag', etag);
    // The header may list several tags, and weak ones match as well once their W/ prefix is
    // removed.
    if (req.headers['if-none-match']?.split(',').some((v) => v.trim().replace(/^W\//, '') === etag)) {
      res.status(304).end();
      return;
    }

    let corpo = dados.conteudo;
    if (codificacao === 'br') {
      dados.br ??= brotli(dados.conteudo, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } });
      corpo = await dados.br;
    } else if (codificacao === 'gzip') {
      dados.gzip ??= gzip(dados.conteudo, { level: 9 });
      corpo = await dados.gzip;
    }
    if (codificacao !== 'identity') res.setHeader('Content-Encoding', codificacao);
    // Must be the length of the encoded bytes, not of the file. HEAD reports the same length as
    // GET but sends no body.
    res.setHeader('Content-Length', corpo.length);
    res.status(200);
    if (req.method === 'HEAD') res.end();
    else res.end(corpo);
  }
}
