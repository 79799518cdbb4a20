import type { DevContext } from '../contexto';
import { ErroHttp } from '../contexto';

/**
 * Public road-support lists: rest stops (GET /ppds) and establishments (GET /estabelecimentos).
 * Both answer with or without a token. Places along federal highways, some without a position,
 * names with accents, one rest stop offering RESTAURANTE as a main service and another as an other.
 *
 * State area "parceiros" (seed with PUT/PATCH /__dev/estado/parceiros): `ppds`, `estabelecimentos`.
 * A rest stop's `url` that starts with "/" is answered on this server's origin (a stand-in site at
 * /ext/ppd/<id>). Failures and counts: the generic fault injection and request log.
 */
interface PpdFixture {
  id: number;
  nomeFantasia: string;
  url?: string;
  [campo: string]: unknown;
}

interface EstadoParceiros {
  ppds: PpdFixture[];
  estabelecimentos: Array<Record<string, unknown>>;
}

function escaparHtml(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export default function registrar(ctx: DevContext): void {
  const estado = ctx.estado.area<EstadoParceiros>('parceiros', () => ({
    ppds: ctx.fixture<PpdFixture[]>('parceiros', 'ppds'),
    estabelecimentos: ctx.fixture<Array<Record<string, unknown>>>('parceiros', 'estabelecimentos'),
  }));

  ctx.backendApp.get('/ppds', (req, res) => {
    const origem = ctx.origem(req);
    res.json(
      estado.valor.ppds.map((ponto) =>
        typeof ponto.url === 'string' && ponto.url.startsWith('/') ? { ...ponto, url: origem + ponto.url } : ponto,
      ),
    );
  });

  ctx.backendApp.get('/estabelecimentos', (_req, res) => {
    res.json(estado.valor.estabelecimentos);
  });

  // The rest stop's own site, as a plain page a test can recognise.
  ctx.app.get('/ext/ppd/:id', (req, res) => {
    const id = String(req.params['id']);
    if (!/^\d+$/.test(id)) throw new ErroHttp(404, 'PPD desconhecido');
    const ponto = estado.valor.ppds.find((p) => String(p.id) === id);
    const nome = escaparHtml(ponto?.nomeFantasia ?? `PPD ${id}`);
    res
      .type('html')
      .send(
        `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>${nome}</title></head>` +
          `<body><h1>${nome}</h1><p>Site do ponto de parada (simulado).</p></body></html>`,
      );
  });
}
