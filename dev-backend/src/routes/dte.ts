import type { Request } from 'express';
import type { DevContext } from '../contexto';
import { ErroHttp } from '../contexto';

/**
 * DT-e stand-in: month listings (Spring-style pages), the three detail answers and the event
 * registration, which changes the DT-e the way the real backend would (situation, times, vehicles,
 * drivers, pendencies) and adds the event to its history.
 *
 * The data is generated from fixtures/dte/ at start and on every reset, relative to today's month:
 * the current month and the three before it, November 2023 and March of last year.
 */

type Json = Record<string, unknown>;

interface Municipio {
  nome: string;
  uf: string;
  codigoIbge: string;
}
interface Empresa {
  nome: string;
  cnpj: string;
  descricao?: string;
}
interface Pessoa {
  nome: string;
  cpf: string;
}
interface Produto {
  nome: string;
  descricaoTipoCarga: string;
}
interface Referencias {
  municipios: Municipio[];
  empresas: Empresa[];
  transportadoras: Empresa[];
  pessoas: Pessoa[];
  produtos: Produto[];
  placas: string[];
}

/** [days before today, hour, minute] on the Brasília clock. */
type Momento = [number, number, number];

interface Destaque {
  situacao: string;
  requerente: { nome?: string; cnpj?: string; cpf?: string };
  carregamento: string;
  descarregamento: string;
  emissao: Momento;
  inicioViagem: Momento | null;
  entrega?: Momento;
  offsetEmissao?: string;
  /** The loading city comes inside `local` (the other form the list must read). */
  localNoEndereco?: boolean;
  transportador?: 'usuario';
  pendencias?: number[];
  cancelamento?: string;
  ambienteTeste?: boolean;
  eventoComErro?: boolean;
}

/** One DT-e as the stand-in keeps it: the three detail answers and who takes part. */
export interface DteRegistro {
  chave: string;
  anoMes: string;
  participantes: string[];
  documento: Json;
  adicionais: Json;
  eventos: Json[];
}

interface Mes {
  tamanhoPagina: number;
  /** Keys in the order the backend sends them (deliberately not by issue time). */
  chaves: string[];
}

interface EventoRecebido {
  chave: string;
  cpf: string;
  corpo: unknown;
  status: number;
  em: string;
}

interface EstadoDte {
  dtes: Record<string, DteRegistro>;
  /** cpf → anoMes → month. */
  meses: Record<string, Record<string, Mes>>;
  /** Bodies of the event registrations, oldest first. */
  eventosRecebidos: EventoRecebido[];
}

const CPF_MOTORISTA = '52998224725';
const CPF_MOTORISTA_2 = '39053344705';
const OFFSET_BRASILIA = '-03:00';
const HORA_MS = 3_600_000;
const LIMITE_EVENTOS_RECEBIDOS = 200;

const CODIGO_UF: Record<string, string> = {
  RJ: '33', SP: '35', MG: '31', PR: '41', RS: '43', GO: '52', BA: '29', MT: '51', SC: '42', MS: '50',
};

const DESCRICAO_EVENTO: Record<number, string> = {
  3010: 'Início da Viagem',
  3017: 'Alteração de condutores',
  3020: 'Troca de veículo ou caminhão-trator',
  3021: 'Alteração de unidades rebocadas',
  4012: 'Recebimento do total da mercadoria - Destinatário',
  4013: 'Recebimento de parcela final/liquidação do frete',
  4014: 'Recebimento do Vale Pedágio',
  4015: 'Chegada ao Local de Entrega de Mercadoria',
  4016: 'Impeditivo para Conclusão da Operação de Transporte',
  4017: 'Recebimento de Adiantamento de Frete',
  4020: 'Recusa da Carga ou Avarias',
};

const DESCRICAO_PENDENCIA: Record<number, string> = {
  1: 'Não foi confirmado o recebimento dos pagamentos do frete',
  2: 'Não foi registrado o recebimento da mercadoria',
  3: 'Aguardando prazo de contestação',
  4: 'Aguardando confirmação de entrega pelo consignatário',
};

const SITUACOES = ['Liberada', 'Em Andamento', 'Encerrada', 'Cancelada', 'Finalizada com Pendências'];
const DH_EVENTO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-03:00$/;

/** Small deterministic generator, so that every reset gives the same month. */
function gerador(semente: string): () => number {
  let h = 1779033703 ^ semente.length;
  for (let i = 0; i < semente.length; i++) {
    h = Math.imul(h ^ semente.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  return () => {
    h = Math.imul(h ^ (h >>> 16), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

function digitos(aleatorio: () => number, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += Math.floor(aleatorio() * 10);
  return s;
}

/** Check digit (mod 11, weights 2..9) of the 43 leading characters of a DT-e key. */
function digitoChave(base: string): string {
  let soma = 0;
  let peso = 2;
  for (let i = base.length - 1; i >= 0; i--) {
    soma += Number(base[i]) * peso;
    peso = peso === 9 ? 2 : peso + 1;
  }
  const resto = soma % 11;
  return String(resto < 2 ? 0 : 11 - resto);
}

/** cUF(2) AAMM(4) CNPJ(14) modelo(2) série(3) número(9) tpEmis(1) código(8) DV(1) = 44 digits. */
function gerarChave(uf: string, anoMes: string, cnpj: string, numero: number, aleatorio: () => number): string {
  const base = `${CODIGO_UF[uf] ?? '35'}${anoMes}${cnpj}66001${String(numero).padStart(9, '0')}1${digitos(aleatorio, 8)}`;
  return base + digitoChave(base);
}

/** An instant written on a fixed offset, as the backend writes its dates. */
function isoComOffset(instante: number, offset = OFFSET_BRASILIA): string {
  const sinal = offset.startsWith('-') ? -1 : 1;
  const [h, m] = offset.slice(1).split(':').map(Number);
  const local = new Date(instante + sinal * (h * HORA_MS + m * 60_000));
  return local.toISOString().slice(0, 19) + offset;
}

/** Start of a month on the Brasília clock, as an instant. */
function inicioMes(ano: number, mes: number): number {
  return Date.UTC(ano, mes, 1, 3, 0, 0);
}

function anoMesDe(ano: number, mes: number): string {
  const d = new Date(Date.UTC(ano, mes, 1));
  return String(d.getUTCFullYear()).slice(-2) + String(d.getUTCMonth() + 1).padStart(2, '0');
}

/** Today's calendar on the Brasília clock. */
function hojeBrasilia(): { ano: number; mes: number; dia: number } {
  const d = new Date(Date.now() - 3 * HORA_MS);
  return { ano: d.getUTCFullYear(), mes: d.getUTCMonth(), dia: d.getUTCDate() };
}

function escolher<T>(lista: readonly T[], aleatorio: () => number): T {
  return lista[Math.floor(aleatorio() * lista.length)];
}

function embaralhar<T>(lista: T[], aleatorio: () => number): T[] {
  for (let i = lista.length - 1; i > 0; i--) {
    const j = Math.floor(aleatorio() * (i + 1));
    [lista[i], lista[j]] = [lista[j], lista[i]];
  }
  return lista;
}

interface Rascunho {
  anoMes: string;
  aleatorio: () => number;
  numero: number;
  situacao: string;
  requerente: Json;
  carregamento: Municipio;
  descarregamento: Municipio;
  dhEmissao: string;
  dhInicioViagem: string;
  dhEntregaCarga: string;
  motorista: Pessoa;
  transportador: Json;
  participantes: string[];
  pendencias: number[];
  cancelamento?: string;
  ambienteTeste?: boolean;
  eventoComErro?: boolean;
  localNoEndereco?: boolean;
}

function montarDte(ref: Referencias, r: Rascunho): DteRegistro {
  const { aleatorio } = r;
  const emitente = r.requerente['cnpj'] ? String(r.requerente['cnpj']) : escolher(ref.empresas, aleatorio).cnpj;
  const chave = gerarChave(r.carregamento.uf, r.anoMes, emitente, r.numero, aleatorio);
  const placa = escolher(ref.placas, aleatorio);
  const placaReboque = escolher(ref.placas.filter((p) => p !== placa), aleatorio);
  const produto = escolher(ref.produtos, aleatorio);
  const peso = Math.round((12 + aleatorio() * 25) * 1000) / 1000;
  const valorFrete = Math.round((2500 + aleatorio() * 9000) * 100) / 100;
  const valorPedagio = Math.round((80 + aleatorio() * 400) * 100) / 100;
  const outroCondutor = escolher(ref.pessoas, aleatorio);
  const municipioDe = (m: Municipio) => ({ nome: m.nome, uf: m.uf, codigoIbge: m.codigoIbge });
  const encerrada = r.situacao.endsWith('Encerrada');

  const documento: Json = {
    versao: '1.00',
    chave,
    identificacao: {
      tipoAmbiente: r.ambienteTeste ? 2 : 1,
      descricaoTipoAmbiente: r.ambienteTeste ? 'TESTE' : 'PRODUÇÃO',
      dhEmissao: r.dhEmissao,
      dhPrevIniViagem: r.dhInicioViagem || r.dhEmissao,
      requerente: { ...r.requerente, descricao: 'Embarcador' },
      transportador: r.transportador,
      carregamento: r.localNoEndereco
        ? { local: { municipio: municipioDe(r.carregamento), logradouro: 'Rodovia BR-163, km 685' } }
        : { municipio: municipioDe(r.carregamento), local: { municipio: municipioDe(r.carregamento) } },
      descarregamentos: [{ local: { municipio: municipioDe(r.descarregamento) } }],
    },
    produtoPredominante: { nome: produto.nome, descricaoTipoCarga: produto.descricaoTipoCarga },
    totalizadores: { pesoBrutoEmToneladas: peso, valorTotalCargas: Math.round(valorFrete * 18 * 100) / 100 },
    modais: [
      {
        rodoviario: {
          contratantes: [{ cnpj: emitente, nome: ref.empresas.find((e) => e.cnpj === emitente)?.nome ?? 'CONTRATANTE' }],
          veiculoTracao: {
            placa,
            uf: r.carregamento.uf,
            codigoInterno: `FR-${digitos(aleatorio, 3)}`,
            codigoRenavam: digitos(aleatorio, 11),
            tara: 8500 + Math.floor(aleatorio() * 3000),
            capacidadeKG: 23000 + Math.floor(aleatorio() * 12000),
            capacidadeM3: 60 + Math.floor(aleatorio() * 40),
            tipoRodado: '3',
            descricaoTipoRodado: 'Cavalo Mecânico',
            tipoCarroceria: '0',
            descricaoTipoCarroceria: 'Não Aplicável',
            proprietario:
              r.transportador['cpf'] !== undefined
                ? { cpf: r.transportador['cpf'], nome: r.transportador['nome'], tipo: '1', descricao: 'TAC Independente' }
                : { cnpj: r.transportador['cnpj'], nome: r.transportador['nome'], tipo: '2', descricao: 'Outros' },
            condutores: [
              { cpf: r.motorista.cpf, nome: r.motorista.nome },
              ...(aleatorio() < 0.4 ? [{ cpf: outroCondutor.cpf, nome: outroCondutor.nome }] : []),
            ].filter((c, i, todos) => todos.findIndex((o) => o.cpf === c.cpf) === i),
          },
          veiculosReboque: [
            {
              placa: placaReboque,
              uf: r.carregamento.uf,
              codigoInterno: `RB-${digitos(aleatorio, 3)}`,
              codigoRenavam: digitos(aleatorio, 11),
              tara: 6500 + Math.floor(aleatorio() * 2000),
              capacidadeKG: 30000,
              capacidadeM3: 90,
              tipoCarroceria: '3',
              descricaoTipoCarroceria: 'Granelera',
              proprietario: null,
            },
          ],
          pagamentos: [
            {
              pagador: { cnpj: emitente, nome: ref.empresas.find((e) => e.cnpj === emitente)?.nome ?? 'CONTRATANTE' },
              descricaoFormaPagamento: 'A prazo',
              valorAdiantamento: Math.round(valorFrete * 0.3 * 100) / 100,
              valorContrato: valorFrete + valorPedagio,
              componentes: [
                { tipo: 4, valor: valorFrete, descricao: 'Frete' },
                { tipo: 1, valor: valorPedagio, descricao: 'Vale Pedágio' },
              ],
              parcelas: [
                { numero: 1, vencimento: r.dhEmissao.slice(0, 10), valor: Math.round(valorFrete * 0.3 * 100) / 100 },
                { numero: 2, vencimento: r.dhEmissao.slice(0, 10), valor: Math.round((valorFrete * 0.7 + valorPedagio) * 100) / 100 },
              ],
            },
          ],
        },
      },
    ],
  };

  const adicionais: Json = {
    informacoesAdicionais: {
      dadosLogisticos: {
        descricaoCodigoSituacao: r.situacao,
        dhEmissao: r.dhEmissao,
        dhInicioViagem: r.dhInicioViagem,
        dhEntregaCarga: r.dhEntregaCarga,
        ...(encerrada ? { dhEncerramento: r.dhEntregaCarga || r.dhEmissao, motivoEncerramento: 'Viagem concluída' } : {}),
        ...(r.cancelamento ? { dhCancelamento: r.dhEmissao, motivoCancelamento: r.cancelamento } : {}),
        pendenciasEncerramento: r.pendencias.map((codigo) => ({ codigo, descricao: DESCRICAO_PENDENCIA[codigo] })),
      },
      dadosQualificacao: { situacao: 'Qualificado' },
      dadosFinanceiros: { frete: { valorTotal: valorFrete }, valePedagio: { valorTotal: valorPedagio } },
    },
  };

  const eventos: Json[] = [];
  const evento = (codigo: number, dh: string, extra: Json = {}): Json => ({
    codigo,
    descricao: DESCRICAO_EVENTO[codigo] ?? `Evento ${codigo}`,
    dhEvento: dh,
    dhProcessamentoEvento: dh,
    descricaoCodigoResultado: 'Sucesso',
    ...extra,
  });
  if (r.dhInicioViagem) eventos.push(evento(3010, r.dhInicioViagem));
  if (r.dhEntregaCarga) eventos.push(evento(4015, r.dhEntregaCarga));
  if (r.eventoComErro) {
    eventos.push(
      evento(3020, r.dhEmissao, {
        descricaoCodigoResultado: 'Erro',
        erros: [
          {
            pathCampo: 'modais[0].rodoviario.veiculoTracao.placa',
            valorCampo: 'ABC0000',
            motivos: [{ descricao: 'Placa não encontrada na base do RENAVAM' }],
          },
        ],
      }),
    );
  }
  return { chave, anoMes: r.anoMes, participantes: r.participantes, documento, adicionais, eventos };
}

export default function registrar(ctx: DevContext): void {
  const ref = ctx.fixture<Referencias>('dte', 'referencias');
  const municipio = (nome: string): Municipio => {
    const m = ref.municipios.find((x) => x.nome === nome);
    if (!m) throw new Error(`fixtures/dte: município desconhecido ${nome}`);
    return m;
  };
  const pessoaDoUsuario = (cpf: string): Pessoa => {
    const usuario = ctx.usuarios.porCpf(cpf);
    return { cpf, nome: (usuario?.nome ?? 'MOTORISTA').toUpperCase() };
  };
  const transportadorDoUsuario = (cpf: string): Json => ({
    cpf,
    nome: pessoaDoUsuario(cpf).nome,
    descricao: 'TAC - Transportador Autônomo de Cargas',
  });

  /** `quantidade` ordinary DT-e of a month for a driver, spread over the month (up to now). */
  function gerarMes(estado: EstadoDte, cpf: string, anoMes: string, quantidade: number, tamanhoPagina: number): void {
    const aleatorio = gerador(`${cpf}.${anoMes}.${quantidade}`);
    const ano = 2000 + Number(anoMes.slice(0, 2));
    const mes = Number(anoMes.slice(2)) - 1;
    const inicio = inicioMes(ano, mes);
    const fim = Math.min(inicioMes(ano, mes + 1), Date.now()) - 60_000;
    const chaves: string[] = [];
    for (let i = 0; i < quantidade; i++) {
      const emissao = inicio + Math.floor(((fim - inicio) * (i + 0.5)) / Math.max(quantidade, 1));
      const situacao = SITUACOES[Math.floor(aleatorio() * SITUACOES.length)];
      const prefixo = situacao !== 'Finalizada com Pendências' && aleatorio() < 0.4 ? 'Viagem ' : '';
      const iniciou = situacao !== 'Liberada' && situacao !== 'Cancelada';
      const entregou = situacao === 'Encerrada' || situacao === 'Finalizada com Pendências';
      const inicioViagem = iniciou ? Math.min(emissao + Math.floor(aleatorio() * 10) * HORA_MS, Date.now() - 60_000) : 0;
      const entrega = entregou ? Math.min(inicioViagem + (4 + Math.floor(aleatorio() * 30)) * HORA_MS, Date.now() - 60_000) : 0;
      const comoTransportador = aleatorio() < 0.3;
      const transportadora = escolher(ref.transportadoras, aleatorio);
      const empresa = escolher(ref.empresas, aleatorio);
      const [carregamento, descarregamento] = embaralhar([...ref.municipios], aleatorio).slice(0, 2);
      const registro = montarDte(ref, {
        anoMes,
        aleatorio,
        numero: 1000 + i,
        situacao: prefixo + situacao,
        requerente: { nome: empresa.nome, cnpj: empresa.cnpj },
        carregamento,
        descarregamento,
        // Mato Grosso writes its times on its own clock: the list must compare instants, not texts.
        dhEmissao: isoComOffset(emissao, carregamento.uf === 'MT' ? '-04:00' : OFFSET_BRASILIA),
        dhInicioViagem: inicioViagem ? isoComOffset(inicioViagem) : '',
        dhEntregaCarga: entrega ? isoComOffset(entrega) : '',
        motorista: pessoaDoUsuario(cpf),
        transportador: comoTransportador ? transportadorDoUsuario(cpf) : { ...transportadora },
        participantes: [cpf],
        pendencias: situacao === 'Finalizada com Pendências' ? [1] : [],
        cancelamento: situacao === 'Cancelada' ? 'Cancelado pelo emitente' : undefined,
      });
      estado.dtes[registro.chave] = registro;
      chaves.push(registro.chave);
    }
    (estado.meses[cpf] ??= {})[anoMes] = { tamanhoPagina, chaves: embaralhar(chaves, aleatorio) };
  }

  /** The current month of the first driver: one DT-e of each kind the list tells apart. */
  function gerarDestaques(estado: EstadoDte, cpf: string): void {
    const { ano, mes, dia } = hojeBrasilia();
    const anoMes = anoMesDe(ano, mes);
    const { dtes: destaques } = ctx.fixture<{ dtes: Destaque[] }>('dte', 'destaques');
    const aleatorio = gerador(`${cpf}.${anoMes}.destaques`);
    const agora = Date.now() - 60_000;
    // Spread over the days of the month so far; a time later than now moves to just before now.
    const momento = (indice: number, [, hora, minuto]: Momento, diasDepois = 0): number => {
      const diaDoMes = 1 + Math.floor(((dia - 1) * indice) / destaques.length) + diasDepois;
      const instante = Date.UTC(ano, mes, Math.min(diaDoMes, dia), hora + 3, minuto);
      return Math.max(inicioMes(ano, mes), Math.min(instante, agora - (destaques.length - indice) * 60_000));
    };
    const chaves: string[] = [];
    destaques.forEach((d, i) => {
      const registro = montarDte(ref, {
        anoMes,
        aleatorio,
        numero: 500 + i,
        situacao: d.situacao,
        requerente: d.requerente,
        carregamento: municipio(d.carregamento),
        descarregamento: municipio(d.descarregamento),
        dhEmissao: isoComOffset(momento(i, d.emissao), d.offsetEmissao),
        dhInicioViagem: d.inicioViagem ? isoComOffset(momento(i, d.inicioViagem, 0)) : '',
        dhEntregaCarga: d.entrega ? isoComOffset(momento(i, d.entrega, 1)) : '',
        motorista: pessoaDoUsuario(cpf),
        transportador: d.transportador === 'usuario' ? transportadorDoUsuario(cpf) : { ...ref.transportadoras[i % ref.transportadoras.length] },
        participantes: [cpf],
        pendencias: d.pendencias ?? [],
        cancelamento: d.cancelamento,
        ambienteTeste: d.ambienteTeste,
        eventoComErro: d.eventoComErro,
        localNoEndereco: d.localNoEndereco,
      });
      estado.dtes[registro.chave] = registro;
      chaves.push(registro.chave);
    });
    (estado.meses[cpf] ??= {})[anoMes] = { tamanhoPagina: 10, chaves: embaralhar(chaves, aleatorio) };
  }

  function estadoInicial(): EstadoDte {
    const estado: EstadoDte = { dtes: {}, meses: {}, eventosRecebidos: [] };
    const { ano, mes } = hojeBrasilia();
    gerarDestaques(estado, CPF_MOTORISTA);
    gerarMes(estado, CPF_MOTORISTA, anoMesDe(ano, mes - 1), 120, 50);
    (estado.meses[CPF_MOTORISTA] ??= {})[anoMesDe(ano, mes - 2)] = { tamanhoPagina: 50, chaves: [] };
    gerarMes(estado, CPF_MOTORISTA, anoMesDe(ano, mes - 3), 25, 10);
    gerarMes(estado, CPF_MOTORISTA, '2311', 6, 50);
    gerarMes(estado, CPF_MOTORISTA, anoMesDe(ano - 1, 2), 4, 50);
    gerarMes(estado, CPF_MOTORISTA_2, anoMesDe(ano, mes), 5, 50);
    gerarMes(estado, CPF_MOTORISTA_2, anoMesDe(ano, mes - 1), 3, 50);
    return estado;
  }

  const estado = ctx.estado.area<EstadoDte>('dte', estadoInicial);

  const dteDoUsuario = (req: Request): { registro: DteRegistro; cpf: string } => {
    const { cpf } = ctx.usuarioDaRequisicao(req);
    const chave = String(req.params['chave'] ?? '');
    const registro = estado.valor.dtes[chave];
    if (!registro || !registro.participantes.includes(cpf)) {
      throw new ErroHttp(404, 'DT-e não encontrado');
    }
    return { registro, cpf };
  };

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
    if (!/^\d{4}$/.test(anoMes)) throw new ErroHttp(422, 'anoMes deve ter quatro dígitos (AAMM)');
    const page = req.query['page'] === undefined ? 0 : Number(req.query['page']);
    if (!Number.isInteger(page) || page < 0) throw new ErroHttp(422, 'page deve ser um inteiro a partir de 0');
    const mes = estado.valor.meses[cpf]?.[anoMes] ?? { tamanhoPagina: 50, chaves: [] };
    const size = mes.tamanhoPagina;
    const totalElements = mes.chaves.length;
    const totalPages = Math.ceil(totalElements / size);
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

  ctx.backendApp.post('/dte/:chave/evento', (req, res) => {
    const { registro, cpf } = dteDoUsuario(req);
    const corpo = (req.body ?? {}) as Json;
    const recebido: EventoRecebido = { chave: registro.chave, cpf, corpo, status: 200, em: new Date().toISOString() };
    estado.valor.eventosRecebidos.push(recebido);
    if (estado.valor.eventosRecebidos.length > LIMITE_EVENTOS_RECEBIDOS) estado.valor.eventosRecebidos.shift();
    try {
      aplicarEvento(registro, corpo, cpf);
    } catch (erro) {
      recebido.status = erro instanceof ErroHttp ? erro.status : 500;
      throw erro;
    }
    res.json({ mensagens: [{ codigo: '134', conteudo: 'Evento recebido e em processamento' }] });
  });

  function erro422(fieldName: string, message: string): ErroHttp {
    return new ErroHttp(422, message, { errors: [{ fieldName, message }] });
  }

  /** Checks the body and changes the DT-e as the real backend would. */
  function aplicarEvento(registro: DteRegistro, corpo: Json, cpf: string): void {
    if (corpo['versao'] !== '1.00') throw erro422('versao', 'versão do leiaute deve ser 1.00');
    if (corpo['chave'] !== registro.chave) throw erro422('chave', 'chave diferente da informada no endereço');
    const autor = corpo['autor'] as Json | undefined;
    // The author is whoever holds the token, whatever the body claims.
    if (!autor || autor['cpf'] !== cpf) throw new ErroHttp(403, 'Autor do evento diferente do usuário autenticado');
    const codigo = corpo['codigo'];
    if (typeof codigo !== 'number' || !(codigo in DESCRICAO_EVENTO)) throw erro422('codigo', 'código de evento inválido');
    const dhEvento = corpo['dhEvento'];
    if (typeof dhEvento !== 'string' || !DH_EVENTO.test(dhEvento)) throw erro422('dhEvento', 'data e hora do evento inválida');
    if (!('localizacao' in corpo)) throw erro422('localizacao', 'localização deve ser informada (ou nula)');

    const logisticos = (registro.adicionais['informacoesAdicionais'] as Json)['dadosLogisticos'] as Json;
    const rodoviario = ((registro.documento['modais'] as Json[])[0] as Json)['rodoviario'] as Json;
    const situacao = String(logisticos['descricaoCodigoSituacao'] ?? '').replace(/^Viagem /, '');
    const pendencias = (logisticos['pendenciasEncerramento'] as Array<{ codigo: number }> | undefined) ?? [];
    const temPendencia = (c: number) => pendencias.some((p) => p.codigo === c);
    const tirarPendencia = (c: number) => {
      logisticos['pendenciasEncerramento'] = pendencias.filter((p) => p.codigo !== c);
    };
    const exigir = (permitido: boolean) => {
      if (!permitido) throw erro422('codigo', `Evento não permitido para a situação ${situacao} do DT-e`);
    };
    const transportador = (registro.documento['identificacao'] as Json)['transportador'] as Json;
    const exigirTransportador = () => {
      if (transportador['cpf'] !== cpf) throw new ErroHttp(403, 'Somente o transportador pode registrar este evento');
    };
    const encerrarSemPendencias = () => {
      if ((logisticos['pendenciasEncerramento'] as unknown[]).length === 0 && situacao === 'Finalizada com Pendências') {
        logisticos['descricaoCodigoSituacao'] = 'Encerrada';
        logisticos['dhEncerramento'] = dhEvento;
      }
    };

    const extra: Json = {};
    switch (codigo) {
      case 3010:
        exigir(situacao === 'Liberada');
        logisticos['descricaoCodigoSituacao'] = 'Em Andamento';
        logisticos['dhInicioViagem'] = dhEvento;
        break;
      case 4015:
        exigir(situacao === 'Em Andamento');
        break;
      case 4016:
        exigir(situacao === 'Em Andamento');
        extra['motivo'] = corpo['motivo'];
        break;
      case 4012:
      case 4020: {
        exigir(situacao === 'Em Andamento' || temPendencia(2));
        const consignatario = corpo['consignatario'] as Json | undefined;
        if (!consignatario || typeof consignatario['cpf'] !== 'string' || !/^\d{11}$/.test(consignatario['cpf'])) {
          throw erro422('consignatario.cpf', 'CPF do consignatário inválido');
        }
        extra['consignatario'] = consignatario;
        if (codigo === 4020) extra['motivo'] = corpo['motivo'];
        tirarPendencia(2);
        logisticos['dhEntregaCarga'] = dhEvento;
        if (situacao === 'Em Andamento') {
          logisticos['descricaoCodigoSituacao'] = 'Finalizada com Pendências';
          logisticos['pendenciasEncerramento'] = [{ codigo: 1, descricao: DESCRICAO_PENDENCIA[1] }];
        } else {
          encerrarSemPendencias();
        }
        break;
      }
      case 3017: {
        exigirTransportador();
        const condutores = corpo['condutores'];
        if (!Array.isArray(condutores) || condutores.length === 0) throw erro422('condutores', 'informe ao menos um condutor');
        const tracao = rodoviario['veiculoTracao'] as Json;
        tracao['condutores'] = condutores.map((c: Json) => {
          const conhecido = [...ref.pessoas, pessoaDoUsuario(cpf)].find((p) => p.cpf === c['cpf']);
          return conhecido ? { cpf: conhecido.cpf, nome: conhecido.nome } : { cpf: c['cpf'] };
        });
        break;
      }
      case 3020: {
        exigirTransportador();
        const tracao = corpo['veiculoTracao'];
        if (!tracao || typeof tracao !== 'object') throw erro422('veiculoTracao', 'informe o veículo de tração');
        const atual = rodoviario['veiculoTracao'] as Json;
        rodoviario['veiculoTracao'] = { ...atual, ...(tracao as Json), condutores: atual['condutores'] };
        break;
      }
      case 3021: {
        exigirTransportador();
        const reboques = corpo['veiculosReboque'];
        if (!Array.isArray(reboques)) throw erro422('veiculosReboque', 'informe a lista de reboques');
        rodoviario['veiculosReboque'] = reboques;
        break;
      }
      case 4013:
        exigirTransportador();
        tirarPendencia(1);
        encerrarSemPendencias();
        break;
      case 4014:
      case 4017:
        exigirTransportador();
        break;
    }
    const agora = isoComOffset(Date.now());
    registro.eventos.push({
      codigo,
      descricao: DESCRICAO_EVENTO[codigo],
      dhEvento,
      dhProcessamentoEvento: agora,
      descricaoCodigoResultado: 'Sucesso',
      ...extra,
    });
  }

  // Test hooks (loopback only).

  /** A month of `quantidade` generated DT-e for a user, e.g. 300 for the bench. */
  ctx.dev.post('/dte/gerar', (req, res) => {
    const { cpf, anoMes, quantidade, tamanhoPagina } = (req.body ?? {}) as Json;
    if (typeof cpf !== 'string' || !/^\d{11}$/.test(cpf)) throw new ErroHttp(400, 'cpf de 11 dígitos');
    if (typeof anoMes !== 'string' || !/^\d{4}$/.test(anoMes)) throw new ErroHttp(400, 'anoMes AAMM');
    if (typeof quantidade !== 'number' || !Number.isInteger(quantidade) || quantidade < 0 || quantidade > 5000) {
      throw new ErroHttp(400, 'quantidade entre 0 e 5000');
    }
    const tamanho = tamanhoPagina === undefined ? 50 : Number(tamanhoPagina);
    if (!Number.isInteger(tamanho) || tamanho < 1) throw new ErroHttp(400, 'tamanhoPagina inteiro positivo');
    gerarMes(estado.valor, cpf, anoMes, quantidade, tamanho);
    res.json({ chaves: estado.valor.meses[cpf][anoMes].chaves });
  });

  /** The keys of a month in the order the backend sends them, or the whole DT-e with ?completo. */
  ctx.dev.get('/dte/mes', (req, res) => {
    const cpf = String(req.query['cpf'] ?? '');
    const anoMes = String(req.query['anoMes'] ?? '');
    const mes = estado.valor.meses[cpf]?.[anoMes];
    if (!mes) throw new ErroHttp(404, 'mês sem dados');
    res.json(req.query['completo'] !== undefined ? mes.chaves.map((c) => estado.valor.dtes[c]) : mes.chaves);
  });

  ctx.dev.get('/dte/eventos-recebidos', (_req, res) => {
    res.json(estado.valor.eventosRecebidos);
  });

  ctx.dev.delete('/dte/eventos-recebidos', (_req, res) => {
    estado.valor.eventosRecebidos = [];
    res.status(204).end();
  });
}
