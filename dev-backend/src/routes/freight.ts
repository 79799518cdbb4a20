import Big from 'big.js';
import type { Request } from 'express';
import type { DevContext } from '../contexto';
import { ErroHttp } from '../contexto';

/**
 * Stand-in of the freight calculator's endpoints: the minimum-freight table, the municipality list and
 * the per-user budget store that the synchroniser talks to.
 *
 * State area "freight" (inspect/seed with GET/PUT/PATCH /__dev/estado/freight):
 * - `tabela`: which answer GET /tabela-frete/versao-atual gives:
 *   "vigente" (version 2, in force; metadata only when the app already holds it), "metadados"
 *   (always metadata only), "futura" (version 3 dated tomorrow, UTC, with coefficients) or "v1".
 * - `municipios`: the list of GET /municipio: every Brazilian municipality (5,570, IBGE codes as `id`,
 *   names with their accents; fixtures/freight/municipios.json).
 * - `orcamentos`: CPF → the user's budget records, as the backend keeps them.
 *
 * Hooks (loopback only):
 * - PUT  /__dev/freight/tabela {modo}: switches `tabela`.
 * - GET  /__dev/freight/orcamentos/:cpf: the user's records.
 * - POST /__dev/freight/orcamentos/:cpf: seeds one record (or a list) as if sent from another device:
 *   an `OrcamentoDTO` ({codigo, conteudo, excluido?}) or a plain budget ({id, ...}); the server stamp is now.
 */

type ModoTabela = 'vigente' | 'metadados' | 'futura' | 'v1';
const MODOS: readonly ModoTabela[] = ['vigente', 'metadados', 'futura', 'v1'];

interface Municipio {
  id: number;
  nome: string;
  siglaUF: string;
}

interface OrcamentoDTO {
  codigo: string;
  dataOperacaoCliente: string | null;
  dataOperacaoServidor: string;
  excluido: boolean | null;
  conteudo: string;
}

interface EstadoFrete {
  tabela: ModoTabela;
  municipios: Municipio[];
  orcamentos: Record<string, OrcamentoDTO[]>;
}

interface Fator {
  ccd: number;
  cc: number;
}

interface Coeficientes {
  base: {
    CC: Record<string, string>;
    CCD: Record<string, string>;
    /** Published per-km parts of some axle counts, taken instead of the fractions of `partesCcd`. */
    partesCcdPorEixo?: Record<string, Record<string, string>>;
  };
  partesCcd: Record<string, number>;
  cargas: Record<string, Fator & { eixos: number[] }>;
  operacoes: Record<string, Fator>;
  contratacoes: Record<string, Fator>;
}

interface MetadadosVersao {
  versao: number;
  numeroResolucao: number;
  dataVersao: string;
  dataResolucao: string;
  versaoMinApp: string;
  fatorCoeficientes: number;
}

const DIA_MS = 86_400_000;

function diaUtc(deslocamentoDias: number): string {
  return new Date(Date.now() + deslocamentoDias * DIA_MS).toISOString().slice(0, 10);
}

/** The whole coefficient tree, every leaf a decimal text, from the base row and the factors. */
function montarParametros(coef: Coeficientes, fatorVersao: number): Record<string, unknown> {
  const arredondar = (valor: Big, casas: number) =>
    valor.round(casas, Big.roundHalfUp).toFixed(casas);
  const parametros: Record<string, unknown> = {};
  for (const [operacao, fOp] of Object.entries(coef.operacoes)) {
    const secao: Record<string, unknown> = {};
    for (const [contratacao, fCont] of Object.entries(coef.contratacoes)) {
      const cargas: Record<string, unknown> = {};
      for (const [carga, fCarga] of Object.entries(coef.cargas)) {
        const CC: Record<string, string> = {};
        const CCD: Record<string, Record<string, string>> = {};
        for (const eixos of fCarga.eixos.map(String)) {
          CC[eixos] = arredondar(
            new Big(coef.base.CC[eixos])
              .times(fatorVersao)
              .times(fOp.cc)
              .times(fCont.cc)
              .times(fCarga.cc),
            2,
          );
          const fatorCcd = new Big(fatorVersao).times(fOp.ccd).times(fCont.ccd).times(fCarga.ccd);
          const total = new Big(arredondar(new Big(coef.base.CCD[eixos]).times(fatorCcd), 4));
          CCD[eixos] = { total: total.toFixed(4) };
          const publicadas = coef.base.partesCcdPorEixo?.[eixos];
          for (const [parte, fracao] of Object.entries(coef.partesCcd)) {
            CCD[eixos][parte] = publicadas
              ? arredondar(new Big(publicadas[parte]).times(fatorCcd), 4)
              : arredondar(total.times(fracao), 4);
          }
        }
        cargas[carga] = { CC, CCD };
      }
      secao[contratacao] = cargas;
    }
    parametros[operacao] = secao;
  }
  return parametros;
}

function textoObrigatorio(req: Request, nome: string): string {
  const valor = req.query[nome];
  if (typeof valor !== 'string' || valor === '') throw new ErroHttp(422, `${nome} obrigatório`);
  return valor;
}

function instanteObrigatorio(req: Request, nome: string): number {
  const instante = Date.parse(textoObrigatorio(req, nome));
  if (Number.isNaN(instante)) throw new ErroHttp(422, `${nome} não é uma data`);
  return instante;
}

export default function registrar(ctx: DevContext): void {
  const coeficientes = ctx.fixture<Coeficientes>('freight', 'coeficientes');
  const versoes = ctx.fixture<Record<'v1' | 'vigente' | 'futura', MetadadosVersao>>(
    'freight',
    'versoes',
  );

  const estado = ctx.estado.area<EstadoFrete>('freight', () => ({
    tabela: 'vigente',
    municipios: ctx.fixture<Municipio[]>('freight', 'municipios'),
    orcamentos: {},
  }));

  /** Server stamps strictly increase, so two writes in one millisecond still order. */
  let ultimoCarimbo = 0;
  ctx.estado.aoResetar(() => (ultimoCarimbo = 0));
  const carimbar = (): string => {
    ultimoCarimbo = Math.max(Date.now(), ultimoCarimbo + 1);
    return new Date(ultimoCarimbo).toISOString();
  };

  function tabela(
    nome: 'v1' | 'vigente' | 'futura',
    comParametros: boolean,
  ): Record<string, unknown> {
    const { fatorCoeficientes, ...meta } = versoes[nome];
    const datas =
      nome === 'futura'
        ? { dataVersao: diaUtc(1), dataResolucao: diaUtc(0) }
        : { dataVersao: meta.dataVersao, dataResolucao: meta.dataResolucao };
    const resposta: Record<string, unknown> = { ...meta, ...datas };
    if (comParametros)
      resposta['parametrosCalculo'] = montarParametros(coeficientes, fatorCoeficientes);
    return resposta;
  }

  function registrosDe(cpf: string): OrcamentoDTO[] {
    estado.valor.orcamentos[cpf] ??= [];
    return estado.valor.orcamentos[cpf];
  }

  /** Upsert by `codigo`: a POST repeated after a failed run must not duplicate the budget. */
  function gravar(cpf: string, corpo: unknown): OrcamentoDTO {
    if (typeof corpo !== 'object' || corpo === null) throw new ErroHttp(422, 'Orçamento ausente');
    const dto = corpo as Partial<OrcamentoDTO>;
    if (typeof dto.codigo !== 'string' || dto.codigo === '')
      throw new ErroHttp(422, 'codigo obrigatório');
    if (typeof dto.conteudo !== 'string') throw new ErroHttp(422, 'conteudo obrigatório');
    try {
      JSON.parse(dto.conteudo);
    } catch {
      throw new ErroHttp(422, 'conteudo não é JSON');
    }
    const registro: OrcamentoDTO = {
      codigo: dto.codigo,
      dataOperacaoCliente:
        typeof dto.dataOperacaoCliente === 'string' ? dto.dataOperacaoCliente : null,
      dataOperacaoServidor: carimbar(),
      excluido: dto.excluido === true ? true : dto.excluido === false ? false : null,
      conteudo: dto.conteudo,
    };
    const lista = registrosDe(cpf);
    const indice = lista.findIndex((r) => r.codigo === registro.codigo);
    if (indice >= 0) lista[indice] = registro;
    else lista.push(registro);
    return registro;
  }

  ctx.backendApp.get('/tabela-frete/versao-atual', (req, res) => {
    const versaoTabelaApp = textoObrigatorio(req, 'versaoTabelaApp');
    textoObrigatorio(req, 'versaoApp');
    switch (estado.valor.tabela) {
      case 'metadados':
        res.json(tabela('vigente', false));
        return;
      case 'futura':
        res.json(tabela('futura', true));
        return;
      case 'v1':
        res.json(tabela('v1', versaoTabelaApp !== String(versoes.v1.versao)));
        return;
      default:
        res.json(tabela('vigente', versaoTabelaApp !== String(versoes.vigente.versao)));
    }
  });

  ctx.backendApp.get('/municipio', (_req, res) => {
    res.json(estado.valor.municipios);
  });

  ctx.backendApp.get('/orcamento/datautc', (req, res) => {
    ctx.usuarioDaRequisicao(req);
    res.json(new Date().toISOString());
  });

  ctx.backendApp.post('/orcamento', (req, res) => {
    const { cpf } = ctx.usuarioDaRequisicao(req);
    res.json(gravar(cpf, req.body));
  });

  ctx.backendApp.put('/orcamento', (req, res) => {
    const { cpf } = ctx.usuarioDaRequisicao(req);
    res.json(gravar(cpf, req.body));
  });

  ctx.backendApp.get('/orcamento/obter', (req, res) => {
    const { cpf } = ctx.usuarioDaRequisicao(req);
    const desde = instanteObrigatorio(req, 'data');
    res.json(registrosDe(cpf).filter((r) => Date.parse(r.dataOperacaoServidor) > desde));
  });

  ctx.dev.put('/freight/tabela', (req, res) => {
    const modo = (req.body as { modo?: unknown } | undefined)?.modo;
    if (!MODOS.includes(modo as ModoTabela))
      throw new ErroHttp(422, `modo deve ser um de ${MODOS.join(', ')}`);
    estado.valor.tabela = modo as ModoTabela;
    res.status(204).end();
  });

  ctx.dev.get('/freight/orcamentos/:cpf', (req, res) => {
    res.json(registrosDe(String(req.params['cpf'])));
  });

  ctx.dev.post('/freight/orcamentos/:cpf', (req, res) => {
    const cpf = String(req.params['cpf']);
    const itens: unknown[] = Array.isArray(req.body) ? req.body : [req.body];
    const gravados = itens.map((item) => {
      const valor = (item ?? {}) as Record<string, unknown>;
      const dto =
        typeof valor['conteudo'] === 'string'
          ? valor
          : {
              codigo: valor['id'],
              dataOperacaoCliente: null,
              excluido: valor['excluido'] ?? null,
              conteudo: JSON.stringify(valor),
            };
      return gravar(cpf, dto);
    });
    res.status(201).json(gravados);
  });
}
