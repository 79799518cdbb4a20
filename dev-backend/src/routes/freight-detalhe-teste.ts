import type { DevContext } from '../contexto';
import { ErroHttp } from '../contexto';

/**
 * Sample budgets for the budget detail screen, as the phone keeps them (acknowledged by the backend,
 * nothing pending): the tests write them into the app's store and open their detail.
 *
 * - "sem-pedagio": version-2 table, floor R$ 1.000,00, no toll, no contact data;
 * - "com-pedagio": version-2 table, toll R$ 25,00, empty return, contractor and carrier data;
 * - "realizado": version-1 table, already realised, realised costs of 0.
 *
 * Each budget carries this month's number ("OF" + month + four digits + "/" + year) and was created now.
 *
 * Hook (loopback only): GET /__dev/freight-detalhe/orcamentos[?nomes=a,b] → the budgets, by name
 * (all of them when no names are given).
 */

type Json = Record<string, unknown>;

interface Amostra extends Json {
  id: string;
  sufixoNumero: string;
  versao: string;
  piso: { cc: number; ccd: number; retorno: number; total: number };
  realizacao?: Json;
}

interface Amostras {
  versoes: Record<string, Json>;
  orcamentos: Record<string, Amostra>;
}

function montar(amostra: Amostra, versoes: Record<string, Json>, agora: Date): Json {
  const { sufixoNumero, versao, piso, realizacao, ...campos } = amostra;
  const mes = String(agora.getMonth() + 1).padStart(2, '0');
  const pedagio = typeof campos['valorPedagio'] === 'number' ? campos['valorPedagio'] : null;
  const custos = Number(campos['valorOutrosCustos'] ?? 0);
  const lucro = Number(campos['valorLucro'] ?? 0);
  const instante = agora.toISOString();
  return {
    transportador: null,
    telefone: null,
    email: null,
    contratante: null,
    telContratante: null,
    ...campos,
    data: instante,
    dataOperacaoCliente: null,
    dataOperacaoServidor: instante,
    excluido: null,
    resultado: {
      totalFrete: piso.total + lucro + custos,
      pedagio,
      possuiPedagio: campos['possuiPedagio'] ?? false,
      custosAdicionais: custos,
      lucro,
      pisoMinimo: {
        cc: piso.cc,
        ccd: piso.ccd,
        retorno: piso.retorno,
        detalhamentoCCD: { manutencao: 0, combustivel: 0, lubrificantes: 0, pneus: 0, outros: piso.cc + piso.ccd },
        total: piso.total,
        tabelaFreteVersao: { ...versoes[versao] },
      },
    },
    numero: `OF${mes}${sufixoNumero}/${agora.getFullYear()}`,
    realizado: !!realizacao,
    dataRealizacao: null,
    valorCobrado: null,
    custosRealizados: null,
    lucroRealizado: null,
    distanciaKmsRealizada: null,
    distanciaRetornoKmsRealizada: null,
    ...(realizacao ?? {}),
  };
}

export default function registrar(ctx: DevContext): void {
  ctx.dev.get('/freight-detalhe/orcamentos', (req, res) => {
    const amostras = ctx.fixture<Amostras>('freight-detalhe', 'orcamentos');
    const pedidos = typeof req.query['nomes'] === 'string' && req.query['nomes'] !== ''
      ? req.query['nomes'].split(',')
      : Object.keys(amostras.orcamentos);
    const agora = new Date();
    const resposta: Record<string, Json> = {};
    for (const nome of pedidos) {
      const amostra = amostras.orcamentos[nome];
      if (!amostra) throw new ErroHttp(404, `Orçamento de exemplo desconhecido: ${nome}`);
      resposta[nome] = montar(amostra, amostras.versoes, agora);
    }
    res.json(resposta);
  });
}
