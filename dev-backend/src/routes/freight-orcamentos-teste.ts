import type { DevContext } from '../contexto';
import { ErroHttp } from '../contexto';

/**
 * Sample budgets for the budget list, filter and statistics tests.
 *
 * Hooks (loopback only):
 * - GET  /__dev/freight/orcamentos-teste?quantidade=60&agora=<ISO>: the generated budgets, plain records.
 * - POST /__dev/freight/orcamentos-teste/:cpf {quantidade?, agora?}: replaces the user's budgets on the
 *   backend with the generated ones, stamped in the past, so the app's first synchronisation brings
 *   them all. Answers the budgets.
 *
 * The set is fixed for a given `agora` (default now): realised and not, traditional and high
 * performance, every other cargo type, origins written with and without accents and capitals,
 * five contractors, creation days spread over the current and earlier months, with and without a
 * toll and a return trip. Budget 1 is created at 22:00 (UTC−3) on the last day of the previous month.
 */

interface Amostra {
  rotas: { idOrigem: number; nomeOrigem: string; idDestino: number; nomeDestino: string }[];
  contratantes: { contratante: string; telContratante: string }[];
  cargas: string[];
  eixos: number[];
}

type Orcamento = Record<string, unknown> & { id: string; data: string };

const HORA_MS = 3_600_000;
/** The sample's wall clock is Brasília time, which keeps UTC−3 all year. */
const BRASILIA_MS = -3 * HORA_MS;
const MAXIMO = 5000;

const dinheiro = (valor: number) => Math.round(valor * 100) / 100;

/** The instant of a wall-clock time in Brasília. */
function brasilia(ano: number, mes: number, dia: number, hora: number, minuto = 0): Date {
  return new Date(Date.UTC(ano, mes, dia, hora, minuto) - BRASILIA_MS);
}

export function gerarOrcamentos(amostra: Amostra, quantidade: number, agora: Date): Orcamento[] {
  const local = new Date(agora.getTime() + BRASILIA_MS);
  const [ano, mes, dia] = [local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()];
  const orcamentos: Orcamento[] = [];
  for (let i = 0; i < quantidade; i++) {
    // Budget 0 an hour ago; budget 1 on the last evening of the previous month; the rest every
    // 1.5 days back from this morning, at hours that move through the day.
    const data =
      i === 0
        ? new Date(agora.getTime() - HORA_MS)
        : i === 1
          ? brasilia(ano, mes, 0, 22)
          : new Date(brasilia(ano, mes, dia, 8 + (i % 12)).getTime() - Math.floor(i * 1.5) * 24 * HORA_MS);
    const rota = amostra.rotas[i % amostra.rotas.length];
    const contratante = amostra.contratantes[i % amostra.contratantes.length];
    const distanciaKms = 100 + ((i * 137) % 1400);
    const retorno = i % 5 === 2 ? Math.round(distanciaKms / 2) : null;
    const piso = dinheiro(distanciaKms * 6.1 + 480);
    const custos = i % 2 === 0 ? dinheiro(50 + i * 3) : 0;
    const lucro = dinheiro(piso * 0.15);
    const pedagio = i % 3 === 1 ? dinheiro(35.5 + i) : null;
    const realizado = i % 3 === 0;
    const dataLocal = new Date(data.getTime() + BRASILIA_MS);
    const mesNumero = String(dataLocal.getUTCMonth() + 1).padStart(2, '0');
    orcamentos.push({
      id: `5e1f0000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
      tipoCarga: amostra.cargas[i % amostra.cargas.length],
      apenasCavaloMecanico: i % 6 === 5,
      qtdEixos: amostra.eixos[i % amostra.eixos.length],
      operacaoAltoDesempenho: i % 4 === 1,
      freteRetorno: retorno !== null,
      distanciaKms,
      distanciaRetornoKms: retorno,
      ...rota,
      possuiPedagio: pedagio !== null,
      valorPedagio: pedagio,
      valorOutrosCustos: custos,
      valorLucro: lucro,
      percentualLucro: 15,
      transportador: null,
      telefone: null,
      email: null,
      ...contratante,
      data: data.toISOString(),
      dataOperacaoCliente: null,
      dataOperacaoServidor: null,
      excluido: null,
      resultado: {
        totalFrete: dinheiro(piso + lucro + custos),
        pedagio: pedagio ?? 0,
        possuiPedagio: pedagio !== null,
        custosAdicionais: custos,
        lucro,
        pisoMinimo: { cc: 480, ccd: dinheiro(distanciaKms * 6.1), retorno: 0, total: piso, tabelaFreteVersao: {} },
      },
      numero: `OF${mesNumero}${String(1000 + ((i * 7919) % 9000)).padStart(4, '0')}/${dataLocal.getUTCFullYear()}`,
      realizado,
      dataRealizacao: realizado
        ? `${String(dataLocal.getUTCDate()).padStart(2, '0')}/${mesNumero}/${dataLocal.getUTCFullYear()}`
        : null,
      valorCobrado: realizado ? dinheiro(piso + lucro + custos + 100) : null,
      custosRealizados: realizado ? dinheiro(custos + 20) : null,
      lucroRealizado: realizado ? dinheiro(lucro + 80) : null,
      distanciaKmsRealizada: realizado ? distanciaKms + 10 : null,
      distanciaRetornoKmsRealizada: realizado && retorno !== null ? retorno : null,
    });
  }
  return orcamentos;
}

function lerOpcoes(fonte: Record<string, unknown> | undefined): { quantidade: number; agora: Date } {
  const quantidade = Number(fonte?.['quantidade'] ?? 60);
  if (!Number.isInteger(quantidade) || quantidade < 0 || quantidade > MAXIMO)
    throw new ErroHttp(422, `quantidade deve ser um inteiro de 0 a ${MAXIMO}`);
  const agora = fonte?.['agora'] === undefined ? new Date() : new Date(String(fonte['agora']));
  if (Number.isNaN(agora.getTime())) throw new ErroHttp(422, 'agora não é uma data');
  return { quantidade, agora };
}

export default function registrar(ctx: DevContext): void {
  const amostra = ctx.fixture<Amostra>('freight', 'orcamentos-amostra');

  ctx.dev.get('/freight/orcamentos-teste', (req, res) => {
    const { quantidade, agora } = lerOpcoes(req.query as Record<string, unknown>);
    res.json(gerarOrcamentos(amostra, quantidade, agora));
  });

  ctx.dev.post('/freight/orcamentos-teste/:cpf', (req, res) => {
    const cpf = String(req.params['cpf']);
    if (!/^\d{11}$/.test(cpf)) throw new ErroHttp(422, 'cpf deve ter 11 dígitos');
    const { quantidade, agora } = lerOpcoes(req.body as Record<string, unknown> | undefined);
    const orcamentos = gerarOrcamentos(amostra, quantidade, agora);
    // The freight module owns the area; it is registered by the time a request arrives.
    const freight = ctx.estado.area<{ orcamentos: Record<string, unknown[]> }>('freight', () => ({ orcamentos: {} }));
    // Stamped a minute back, one millisecond apart: every later write of the backend stamps after them.
    const base = Date.now() - 60_000;
    freight.valor.orcamentos[cpf] = orcamentos.map((orcamento, i) => ({
      codigo: orcamento.id,
      dataOperacaoCliente: null,
      dataOperacaoServidor: new Date(base + i).toISOString(),
      excluido: null,
      conteudo: JSON.stringify(orcamento),
    }));
    res.status(201).json(orcamentos);
  });
}
