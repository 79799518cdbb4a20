/*
 * Keeps a notification catalogue in one state area and works out, for each synchronisation call,
 * what the calling phone lacks. The phone sends the ids it holds and the ids it deleted; the
 * answer is the catalogue without those and without withdrawn ones, plus the held ids that have
 * since been withdrawn. The test hooks change the catalogue or the withdrawn list, and the next
 * synchronisation reflects it. The page and picture routes serve the local addresses that paraApp
 * writes into each answer. Request bodies are checked before the state is touched, so a refused
 * request leaves it as it was.
 */
import type { Request } from 'express';
import type { DevContext } from '../contexto';
import { ErroHttp } from '../contexto';
import { esc, pagina } from '../html';

/**
 * A notification as the stand-in keeps it. Pictures are either a file name from
 * fixtures/notificacoes/imagens.json (served under /publico/imagens-notificacao/) or a full address
 * (a test may seed a broken or hostile one on purpose).
 */
interface NotificacaoCatalogo {
  id: number;
  /**
   * Last path segment of urlHtml and the key the page route searches by; the first match in the
   * catalogue wins.
   */
  slug: string;
  /** ISO 8601 with offset; turned into epoch milliseconds in the answer. */
  enviadaEm: string;
  titulo: string;
  /**
   * Plain text: the page escapes it and turns each line into its own paragraph.
   */
  corpo: string;
  remetente?: string;
  avatarRemetente?: string;
  /**
   * Left out of the app's answer when absent, whereas a missing avatarRemetente is sent as null.
   */
  urlImagem?: string;
  linkExterno?: string;
  /** Sent through the test topic: only the testers receive it. */
  isTopicoTeste?: boolean;
}

/**
 * One accepted synchronisation call; em is the server's clock at arrival, not a value from the
 * phone.
 */
interface SincronizacaoRecebida {
  cpfUsuario?: string;
  idsNotificacoesSalvasNoApp: number[];
  idsNotificacoesExcluidasNoApp: number[];
  em: string;
}

interface EstadoNotificacoes {
  catalogo: NotificacaoCatalogo[];
  /** Ids the backend has withdrawn: never new again, and removed from phones that hold them. */
  vencidas: number[];
  /** CPFs that receive the test topic. */
  testadores: string[];
  /** Bodies of the latest synchronisation calls, oldest first (for tests). */
  sincronizacoes: SincronizacaoRecebida[];
}

interface Testadores {
  testadores: string[];
  notificacoesTeste: NotificacaoCatalogo[];
}

const LIMITE_SINCRONIZACOES = 50;
const TEM_ESQUEMA = /^[a-z][a-z0-9+.-]*:/i;

export default function registrar(ctx: DevContext): void {
  // Test notifications join the ordinary catalogue here; from then on only isTopicoTeste sets them
  // apart.
  const estado = ctx.estado.area<EstadoNotificacoes>('notificacoes', () => {
    const teste = ctx.fixture<Testadores>('notificacoes', 'testadores');
    return {
      catalogo: [
        ...ctx.fixture<NotificacaoCatalogo[]>('notificacoes', 'catalogo'),
        ...teste.notificacoesTeste,
      ],
      vencidas: [],
      testadores: teste.testadores,
      sincronizacoes: [],
    };
  });
  const imagens = ctx.fixture<Record<string, string>>('notificacoes', 'imagens');

  // Leaves a full address alone and turns a file name into an address on this server. Encoding
  // keeps the name a single path segment, so "a b.png" ends as "a%20b.png".
  const endereco = (req: Request, valor: string | undefined): string | undefined => {
    if (!valor) return undefined;
    return TEM_ESQUEMA.test(valor)
      ? valor
      : `${ctx.origem(req)}/publico/imagens-notificacao/${encodeURIComponent(valor)}`;
  };

  // Converts a stored entry to the app's format. The offset counts in the date:
  // "2024-01-01T00:00:00-03:00" becomes 1704078000000. lido is false for each entry because the
  // server does not track reading.
  const paraApp = (req: Request, n: NotificacaoCatalogo) => ({
    id: n.id,
    dataHoraEnvio: new Date(n.enviadaEm).getTime(),
    titulo: n.titulo,
    corpo: n.corpo,
    lido: false,
    remetente: n.remetente ?? null,
    avatarRemetente: endereco(req, n.avatarRemetente) ?? null,
    isTopicoTeste: n.isTopicoTeste ?? false,
    ...(n.urlImagem ? { urlImagem: endereco(req, n.urlImagem) } : {}),
    ...(n.linkExterno ? { linkExterno: n.linkExterno } : {}),
    urlHtml: `${ctx.origem(req)}/publico/notificacao/${encodeURIComponent(n.slug)}`,
  });

  ctx.backendAdmin.post('/notificacao/sincronizar-notificacoes-app', (req, res) => {
    const pedido = lerPedido(req.body);
    const { valor } = estado;
    valor.sincronizacoes.push({ ...pedido, em: new Date().toISOString() });
    // Each call adds one entry, so removing one is enough: the 51st pushes out the oldest.
    if (valor.sincronizacoes.length > LIMITE_SINCRONIZACOES) valor.sincronizacoes.shift();

    const salvas = new Set(pedido.idsNotificacoesSalvasNoApp);
    const excluidas = new Set(pedido.idsNotificacoesExcluidasNoApp);
    const vencidas = new Set(valor.vencidas);
    const testador =
      pedido.cpfUsuario !== undefined && valor.testadores.includes(pedido.cpfUsuario);

    // With catalogue ids 1 to 4, held [1, 4], deleted [2] and withdrawn [4], only 3 is new, and 4
    // is reported below as withdrawn. A call without a CPF never counts as a tester's.
    const novas = valor.catalogo.filter(
      (n) =>
        !salvas.has(n.id) &&
        !excluidas.has(n.id) &&
        !vencidas.has(n.id) &&
        (!n.isTopicoTeste || testador),
    );
    // Withdrawn ids are picked from the held ones only, so a phone is not told about ids it never
    // had or already deleted. The Set makes a repeated id appear once.
    res.json({
      novasNotificacoes: novas.map((n) => paraApp(req, n)),
      idsNovasNotificacoesVencidas: [...salvas].filter((id) => vencidas.has(id)),
    });
  });

  ctx.backendApp.get('/notificacoes/topico-teste', (req, res) => {
    const { cpf } = ctx.usuarioDaRequisicao(req);
    res.type('text/plain').send(estado.valor.testadores.includes(cpf) ? `teste_${cpf}` : '');
  });

  ctx.publico.get('/notificacao/:slug', (req, res) => {
    const n = estado.valor.catalogo.find((c) => c.slug === req.params['slug']);
    // No script, and pictures from anywhere: a seeded notification may point at another host.
    res.set(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; img-src * data:; base-uri 'none'",
    );
    // Withdrawing an id does not take its entry out of the catalogue, so its page still opens;
    // this branch is for unknown slugs.
    if (!n) {
      res
        .status(404)
        .type('html')
        .send(
          pagina(
            'Notificação não encontrada — Rodalis',
            'Rodalis',
            'Notificações',
            '<article class="cartao"><h2>Notificação não encontrada</h2></article>',
          ),
        );
      return;
    }
    const imagem = endereco(req, n.urlImagem);
    // The fixed zone makes the text independent of the server's own: 2024-01-01T02:00:00Z shows as
    // 31/12/2023, 23:00:00.
    const quando = new Date(n.enviadaEm).toLocaleString('pt-BR', { timeZone: 'America/Sao_Paulo' });
    const corpo = `<article class="cartao">
      <p><strong>${esc(n.remetente ?? 'Talmira')}</strong> · ${esc(quando)}</p>
      <h2>${esc(n.titulo)}</h2>
      ${imagem ? `<img src="${esc(imagem)}" alt="Imagem da notificação" style="max-width:100%;border-radius:6px">` : ''}
      ${n.corpo
        .split('\n')
        .map((linha) => `<p>${esc(linha)}</p>`)
        .join('\n')}
      <p><small>Saiu no Rodalis</small></p>
    </article>`;
    res.set('Cache-Control', 'public, max-age=300');
    res.type('html').send(pagina(`${n.titulo} — Rodalis`, 'Rodalis', 'Notificação', corpo));
  });

  ctx.publico.get('/imagens-notificacao/:arquivo', (req, res) => {
    const svg = imagens[req.params['arquivo'] as string];
    if (!svg) throw new ErroHttp(404, 'Imagem não encontrada');
    // An SVG opened directly is a document that may contain script; this policy blocks it while
    // still allowing inline styles.
    res.set('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    res.set('Cache-Control', 'public, max-age=3600');
    res.type('image/svg+xml').send(svg);
  });

  // Test hooks (loopback only).

  /** Adds a notification to the catalogue; answers it as the app will receive it. */
  ctx.dev.post('/notificacoes', (req, res) => {
    const nova = lerNovaNotificacao(req.body, estado.valor.catalogo);
    estado.valor.catalogo.push(nova);
    res.status(201).json(paraApp(req, nova));
  });

  /** Withdraws ids: `{ids: number[]}`. */
  ctx.dev.post('/notificacoes/vencer', (req, res) => {
    const ids = (req.body as { ids?: unknown } | undefined)?.ids;
    // An empty list passes and changes nothing. Ids need not exist in the catalogue, and repeats
    // make no difference because synchronisation reads the list as a Set.
    if (!Array.isArray(ids) || !ids.every(Number.isInteger)) {
      throw new ErroHttp(422, 'ids deve ser uma lista de inteiros');
    }
    estado.valor.vencidas.push(...(ids as number[]));
    res.status(204).end();
  });
}

/**
 * Copies only the three known fields, so anything else in the body is dropped. Both lists are
 * required, though they may be empty.
 */
function lerPedido(corpo: unknown): Omit<SincronizacaoRecebida, 'em'> {
  if (typeof corpo !== 'object' || corpo === null)
    throw new ErroHttp(422, 'Corpo da requisição inválido');
  const c = corpo as Record<string, unknown>;
  const listaDeIds = (nome: string): number[] => {
    const v = c[nome];
    if (!Array.isArray(v) || !v.every((id) => typeof id === 'number' && Number.isFinite(id))) {
      throw new ErroHttp(422, `${nome} deve ser uma lista de números`);
    }
    return v as number[];
  };
  const cpf = c['cpfUsuario'];
  // Only leaving the field out means "no user": null is refused, and so is a CPF with dots and a
  // dash.
  if (cpf !== undefined && (typeof cpf !== 'string' || !/^\d{11}$/.test(cpf))) {
    throw new ErroHttp(422, 'cpfUsuario inválido');
  }
  return {
    ...(cpf !== undefined ? { cpfUsuario: cpf as string } : {}),
    idsNotificacoesSalvasNoApp: listaDeIds('idsNotificacoesSalvasNoApp'),
    idsNotificacoesExcluidasNoApp: listaDeIds('idsNotificacoesExcluidasNoApp'),
  };
}

function lerNovaNotificacao(corpo: unknown, catalogo: NotificacaoCatalogo[]): NotificacaoCatalogo {
  if (typeof corpo !== 'object' || corpo === null)
    throw new ErroHttp(422, 'Corpo da requisição inválido');
  const c = corpo as Record<string, unknown>;
  // Treats null like a missing field; any other value that is not a string is refused, not
  // converted.
  const texto = (nome: string, obrigatorio = false): string | undefined => {
    const v = c[nome];
    if (v === undefined || v === null) {
      if (obrigatorio) throw new ErroHttp(422, `${nome} é obrigatório`);
      return undefined;
    }
    if (typeof v !== 'string') throw new ErroHttp(422, `${nome} deve ser texto`);
    return v;
  };
  const idInformado = c['id'];
  if (idInformado !== undefined && !Number.isInteger(idInformado))
    throw new ErroHttp(422, 'id deve ser inteiro');
  // Generated ids start above 1000: a highest id of 7 gives 1001, and one of 1500 gives 1501.
  const id =
    (idInformado as number | undefined) ?? Math.max(1000, ...catalogo.map((n) => n.id)) + 1;
  if (catalogo.some((n) => n.id === id)) throw new ErroHttp(422, `id ${id} já existe`);

  // `dataHoraEnvio` (epoch ms) is accepted too, since that is what the app itself stores.
  const dataHoraEnvio = c['dataHoraEnvio'];
  let enviadaEm = texto('enviadaEm');
  if (enviadaEm === undefined && typeof dataHoraEnvio === 'number')
    enviadaEm = new Date(dataHoraEnvio).toISOString();
  enviadaEm ??= new Date().toISOString();
  // Text that Date cannot parse would give NaN in paraApp, which JSON writes as null.
  if (Number.isNaN(new Date(enviadaEm).getTime())) throw new ErroHttp(422, 'enviadaEm inválida');

  const titulo = texto('titulo', true) as string;
  return {
    id,
    slug: texto('slug') ?? `${slugificar(titulo)}-${id}`,
    enviadaEm,
    titulo,
    corpo: texto('corpo', true) as string,
    remetente: texto('remetente'),
    avatarRemetente: texto('avatarRemetente'),
    urlImagem: texto('urlImagem'),
    linkExterno: texto('linkExterno'),
    isTopicoTeste: c['isTopicoTeste'] === true,
  };
}

/**
 * NFD splits letters from their accents so the accents can be removed: "Atenção: BR-116!" becomes
 * "atencao-br-116". A title with no letters or digits left falls back to the fixed word.
 */
function slugificar(texto: string): string {
  return (
    texto
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'notificacao'
  );
}
