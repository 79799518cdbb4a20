/*
 * Answers the DT-e queries of the signed-in user out of the in-memory state, and offers dev hooks
 * that fill, read and clear that state. The listing takes the user's month, cuts a page out of its
 * keys, looks up the records and reduces each to a summary. The detail routes share one lookup
 * that also checks that the user takes part in the DT-e. State is reached through estado.valor at
 * each use, never kept in a local across requests, so a replaced value is seen by the next
 * request.
 */
import type { Request } from 'express';
import type { DevContext } from '../contexto';
import { ErroHttp } from '../contexto';
import type { DteRegistro, Json } from './dte/comum';
import { dteDoServidor } from './dte/estado';

/**
 * DT-e stand-in: month listings (Spring-style pages) and the three detail answers, from the DT-e
 * generated at start and on every reset (routes/dte/amostras.ts). The event registration is in
 * dte-evento.ts.
 */
export default function registrar(ctx: DevContext): void {
  const { estado, amostras } = dteDoServidor(ctx);

  // Finds the record of the :chave parameter for the user of the request. An unknown key and a
  // DT-e the user takes no part in get the same 404, so the answer does not tell which it was.
  // Detail routes should go through here, as the participant check is made nowhere else in them.
  const dteDoUsuario = (req: Request): { registro: DteRegistro; cpf: string } => {
    const { cpf } = ctx.usuarioDaRequisicao(req);
    const chave = String(req.params['chave'] ?? '');
    const registro = estado.valor.dtes[chave];
    if (!registro || !registro.participantes.includes(cpf)) {
      throw new ErroHttp(404, 'DT-e não encontrado');
    }
    return { registro, cpf };
  };

  // Picks the fields of a list row out of the two stored answers. It relies on identificacao and
  // on informacoesAdicionais.dadosLogisticos being present: a record without one of them would
  // make the whole listing throw.
  const resumo = (r: DteRegistro): Json => {
    const identificacao = r.documento['identificacao'] as Json;
    const logisticos = (r.adicionais['informacoesAdicionais'] as Json)['dadosLogisticos'] as Json;
    return {
      chave: r.chave,
      identificacao: {
        requerente: identificacao['requerente'],
        carregamento: identificacao['carregamento'],
        descarregamentos: identificacao['descarregamentos'],
      },
      informacoesAdicionais: {
        dadosLogisticos: {
          descricaoCodigoSituacao: logisticos['descricaoCodigoSituacao'],
          dhEmissao: logisticos['dhEmissao'],
          dhInicioViagem: logisticos['dhInicioViagem'],
          dhEntregaCarga: logisticos['dhEntregaCarga'],
        },
      },
    };
  };

  ctx.backendApp.get('/dte', (req, res) => {
    const { cpf } = ctx.usuarioDaRequisicao(req);
    const anoMes = String(req.query['anoMes'] ?? '');
    // Checks the form alone: 2413 passes and gives an empty page if no such month is stored.
    if (!/^\d{4}$/.test(anoMes)) throw new ErroHttp(422, 'anoMes deve ter quatro dígitos (AAMM)');
    // Pages count from 0. A text that is not a number becomes NaN, which fails the integer test
    // below and answers 422.
    const page = req.query['page'] === undefined ? 0 : Number(req.query['page']);
    if (!Number.isInteger(page) || page < 0) throw new ErroHttp(422, 'page deve ser um inteiro a partir de 0');
    // A month with no data is an empty page, not an error, unlike in the /dte/mes hook.
    const mes = estado.valor.meses[cpf]?.[anoMes] ?? { tamanhoPagina: 50, chaves: [] };
    const size = mes.tamanhoPagina;
    const totalElements = mes.chaves.length;
    // With 120 keys and a size of 50 this gives 3: page 2 holds the last 20 rows and page 3 is
    // empty. An empty month gives 0.
    const totalPages = Math.ceil(totalElements / size);
    // The stored key order is kept, with no sorting. Keys without a record are dropped after the
    // cut, so such a page would be shorter while totalElements still counts the key.
    const content = mes.chaves
      .slice(page * size, (page + 1) * size)
      .map((chave) => estado.valor.dtes[chave])
      .filter((r): r is DteRegistro => !!r)
      .map(resumo);
    res.json({
      content,
      number: page,
      size,
      totalElements,
      totalPages,
      numberOfElements: content.length,
      first: page === 0,
      last: page >= totalPages - 1,
      empty: content.length === 0,
    });
  });

  ctx.backendApp.get('/dte/:chave', (req, res) => {
    res.json(dteDoUsuario(req).registro.documento);
  });

  ctx.backendApp.get('/dte/:chave/eventos', (req, res) => {
    const { registro } = dteDoUsuario(req);
    // The events go out whole as a single page; the size below is a fixed figure and does not
    // limit the list.
    const content = registro.eventos;
    res.json({
      content,
      totalElements: content.length,
      totalPages: 1,
      size: 50,
      number: 0,
      numberOfElements: content.length,
      first: true,
      last: true,
    });
  });

  ctx.backendApp.get('/dte/:chave/informacoes-adicionais', (req, res) => {
    res.json(dteDoUsuario(req).registro.adicionais);
  });

  // Test hooks (loopback only).

  /** A month of `quantidade` generated DT-e for a user, e.g. 300 for the bench. */
  ctx.dev.post('/dte/gerar', (req, res) => {
    // The body is untyped JSON, so each field is checked before use. quantidade must be a real
    // number, while tamanhoPagina goes through Number and may come as text.
    const { cpf, anoMes, quantidade, tamanhoPagina } = (req.body ?? {}) as Json;
    if (typeof cpf !== 'string' || !/^\d{11}$/.test(cpf)) throw new ErroHttp(400, 'cpf de 11 dígitos');
    if (typeof anoMes !== 'string' || !/^\d{4}$/.test(anoMes)) throw new ErroHttp(400, 'anoMes AAMM');
    if (typeof quantidade !== 'number' || !Number.isInteger(quantidade) || quantidade < 0 || quantidade > 5000) {
      throw new ErroHttp(400, 'quantidade entre 0 e 5000');
    }
    // Left out it becomes 50, but null turns into 0 and is refused below. The minimum of 1 matters
    // because the listing divides by this size.
    const tamanho = tamanhoPagina === undefined ? 50 : Number(tamanhoPagina);
    if (!Number.isInteger(tamanho) || tamanho < 1) throw new ErroHttp(400, 'tamanhoPagina inteiro positivo');
    // Replaces the whole month of that user, including keys seeded earlier. A quantidade of 0
    // leaves a month that exists and is empty.
    amostras.gerarMes(estado.valor, cpf, anoMes, quantidade, tamanho);
    res.json({ chaves: estado.valor.meses[cpf][anoMes].chaves });
  });

  /** The keys of a month in the order the backend sends them, or the whole DT-e with ?completo. */
  ctx.dev.get('/dte/mes', (req, res) => {
    const cpf = String(req.query['cpf'] ?? '');
    const anoMes = String(req.query['anoMes'] ?? '');
    const mes = estado.valor.meses[cpf]?.[anoMes];
    // A month stored with no keys passes this test and answers an empty list; 404 means that
    // nothing was stored for it.
    if (!mes) throw new ErroHttp(404, 'mês sem dados');
    // The presence of completo decides, not its value, so completo=false also returns the whole
    // records.
    res.json(req.query['completo'] !== undefined ? mes.chaves.map((c) => estado.valor.dtes[c]) : mes.chaves);
  });

  ctx.dev.get('/dte/eventos-recebidos', (_req, res) => {
    res.json(estado.valor.eventosRecebidos);
  });

  ctx.dev.delete('/dte/eventos-recebidos', (_req, res) => {
    // Puts a new array in place instead of emptying the old one, so a list someone already holds
    // keeps its entries.
    estado.valor.eventosRecebidos = [];
    res.status(204).end();
  });
}
