import type { NextFunction, Request, Response } from 'express';
import type { DevContext } from '../contexto';
import { ErroHttp } from '../contexto';

/**
 * DT-e forms stand-in: the events the carrier sends from the drivers, vehicle, trailer and payment
 * screens (3017, 3020, 3021, 4013, 4014, 4017). It works on the DT-e records of the "dte" area
 * (routes/dte.ts) and changes them as the real backend would; every other event code is left to
 * dte.ts (`next()`), which loads after this file.
 *
 * For tests it also has a slow mode and a failure mode for POST /dte/:chave/evento (all codes),
 * and seeds DT-e made for these screens: PUT /__dev/dte-formularios/modo, POST /__dev/dte-formularios/semear.
 */

type Json = Record<string, unknown>;

/** The parts of the "dte" area this module reads and writes (owned by dte.ts). */
interface DteRegistro {
  chave: string;
  anoMes: string;
  participantes: string[];
  documento: Json;
  adicionais: Json;
  eventos: Json[];
}
interface EstadoDte {
  dtes: Record<string, DteRegistro>;
  meses: Record<string, Record<string, { tamanhoPagina: number; chaves: string[] }>>;
  eventosRecebidos: Array<{ chave: string; cpf: string; corpo: unknown; status: number; em: string }>;
}

interface FalhaEvento {
  /** Answer status; 0 drops the connection. */
  status: number;
  /** Only these event codes (all when absent). */
  codigos?: number[];
  /** How many posts it hits (unlimited when absent). */
  restantes?: number;
  body?: unknown;
}

interface ModoTeste {
  /** Wait before answering an event post, in ms (e.g. 6000 to outlast the forms' 5 s close). */
  atrasoMs: number;
  falha: FalhaEvento | null;
}

const CODIGOS_DESTE_MODULO: ReadonlySet<number> = new Set([3017, 3020, 3021, 4013, 4014, 4017]);

const DESCRICAO_EVENTO: Record<number, string> = {
  3017: 'Alteração de condutores',
  3020: 'Troca de veículo ou caminhão-trator',
  3021: 'Alteração de unidades rebocadas',
  4013: 'Recebimento de parcela final/liquidação do frete',
  4014: 'Recebimento do Vale Pedágio',
  4017: 'Recebimento de Adiantamento de Frete',
};

const TIPOS_RODADO: Record<string, string> = {
  '1': 'Truck', '2': 'Toco', '3': 'Cavalo Mecânico', '4': 'VAN', '5': 'Utilitário', '6': 'Outros',
};
const TIPOS_CARROCERIA: Record<string, string> = {
  '0': 'Não Aplicável', '1': 'Aberta', '2': 'Fechada/Baú', '3': 'Granelera', '4': 'Porta Container', '5': 'Sider',
};
const TIPOS_PROPRIETARIO: Record<string, string> = { '0': 'TAC Agregado', '1': 'TAC Independente', '2': 'Outros' };

/** People the stand-in's "Receita Federal" knows, beyond the test users. */
const PESSOAS_CONHECIDAS: Record<string, string> = {
  '12345678909': 'JOSE PEREIRA',
  '98765432100': 'MARIA SOUZA',
  '71428793860': 'ANTONIO CARLOS NUNES',
  '86288366757': 'FRANCISCA LIMA',
};

const DH_EVENTO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-03:00$/;
const PLACA = /^[A-Z]{3}\d[A-Z0-9]\d{2}$/;
const HORA_MS = 3_600_000;
const LIMITE_EVENTOS_RECEBIDOS = 200;

function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function ehRegistro(valor: unknown): valor is Json {
  return !!valor && typeof valor === 'object' && !Array.isArray(valor);
}

/** CPF check digits (the same test the federal revenue applies). */
function cpfValido(cpf: string): boolean {
  if (!/^\d{11}$/.test(cpf) || /^(\d)\1{10}$/.test(cpf)) return false;
  const digito = (n: number) => {
    let soma = 0;
    for (let i = 0; i < n; i++) soma += Number(cpf[i]) * (n + 1 - i);
    const resto = (soma * 10) % 11;
    return resto === 10 ? 0 : resto;
  };
  return digito(9) === Number(cpf[9]) && digito(10) === Number(cpf[10]);
}

function cnpjValido(cnpj: string): boolean {
  if (!/^\d{14}$/.test(cnpj) || /^(\d)\1{13}$/.test(cnpj)) return false;
  const digito = (n: number) => {
    const pesos = n === 12 ? [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2] : [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
    const soma = pesos.reduce((total, peso, i) => total + Number(cnpj[i]) * peso, 0);
    const resto = soma % 11;
    return resto < 2 ? 0 : 11 - resto;
  };
  return digito(12) === Number(cnpj[12]) && digito(13) === Number(cnpj[13]);
}

/** The app sends what the user typed ("8500", "23000,5"); the backend keeps numbers. */
function numeroDe(valor: unknown): unknown {
  if (typeof valor !== 'string') return valor;
  if (valor.trim() === '') return null;
  const numero = Number(valor.replace(',', '.'));
  return Number.isFinite(numero) ? numero : valor;
}

function isoBrasilia(instante: number): string {
  return new Date(instante - 3 * HORA_MS).toISOString().slice(0, 19) + '-03:00';
}

function anoMesAtual(): string {
  const d = new Date(Date.now() - 3 * HORA_MS);
  return String(d.getUTCFullYear()).slice(-2) + String(d.getUTCMonth() + 1).padStart(2, '0');
}

function erroCampos(erros: Array<{ fieldName: string; message: string }>): ErroHttp {
  return new ErroHttp(422, erros[0].message, { errors: erros });
}

export default function registrar(ctx: DevContext): void {
  const modo = ctx.estado.area<ModoTeste>('dte-formularios', () => ({ atrasoMs: 0, falha: null }));
  // dte.ts creates the "dte" area when it loads, after this file; by the first request it exists.
  const estadoDte = (): EstadoDte =>
    ctx.estado.area<EstadoDte>('dte', () => ({ dtes: {}, meses: {}, eventosRecebidos: [] })).valor;

  const nomeConhecido = (cpf: string): string | undefined =>
    PESSOAS_CONHECIDAS[cpf] ?? ctx.usuarios.porCpf(cpf)?.nome?.toUpperCase();

  const registrarRecebido = (chave: string, cpf: string, corpo: unknown, status: number): void => {
    const recebidos = estadoDte().eventosRecebidos;
    recebidos.push({ chave, cpf, corpo, status, em: new Date().toISOString() });
    if (recebidos.length > LIMITE_EVENTOS_RECEBIDOS) recebidos.shift();
  };

  ctx.backendApp.post('/dte/:chave/evento', async (req: Request, res: Response, next: NextFunction) => {
    const corpo = (ehRegistro(req.body) ? req.body : {}) as Json;
    const codigo = corpo['codigo'];
    const { atrasoMs, falha } = modo.valor;
    if (atrasoMs > 0) await esperar(atrasoMs);

    if (falha && (!falha.codigos || falha.codigos.includes(codigo as number))) {
      const { cpf } = ctx.usuarioDaRequisicao(req);
      if (falha.restantes !== undefined && --falha.restantes <= 0) modo.valor.falha = null;
      registrarRecebido(String(req.params['chave'] ?? ''), cpf, corpo, falha.status);
      if (falha.status === 0) {
        req.socket.destroy();
        return;
      }
      res.status(falha.status).json(falha.body ?? { message: 'Falha simulada no registro do evento' });
      return;
    }

    if (typeof codigo !== 'number' || !CODIGOS_DESTE_MODULO.has(codigo)) {
      next();
      return;
    }

    const { cpf } = ctx.usuarioDaRequisicao(req);
    const chave = String(req.params['chave'] ?? '');
    const registro = estadoDte().dtes[chave];
    if (!registro || !registro.participantes.includes(cpf)) throw new ErroHttp(404, 'DT-e não encontrado');
    try {
      aplicar(registro, corpo, codigo, cpf);
    } catch (erro) {
      registrarRecebido(chave, cpf, corpo, erro instanceof ErroHttp ? erro.status : 500);
      throw erro;
    }
    registrarRecebido(chave, cpf, corpo, 200);
    res.json({ mensagens: [{ codigo: '134', conteudo: 'Evento recebido para processamento' }] });
  });

  /** Checks the body and changes the DT-e as the real backend would. */
  function aplicar(registro: DteRegistro, corpo: Json, codigo: number, cpf: string): void {
    if (corpo['versao'] !== '1.00') throw erroCampos([{ fieldName: 'versao', message: 'versão do leiaute deve ser 1.00' }]);
    if (corpo['chave'] !== registro.chave) throw erroCampos([{ fieldName: 'chave', message: 'chave diferente da informada no endereço' }]);
    const autor = corpo['autor'];
    // The author is whoever holds the token, whatever the body claims.
    if (!ehRegistro(autor) || autor['cpf'] !== cpf) throw new ErroHttp(403, 'Autor do evento diferente do usuário autenticado');
    const dhEvento = corpo['dhEvento'];
    if (typeof dhEvento !== 'string' || !DH_EVENTO.test(dhEvento)) {
      throw erroCampos([{ fieldName: 'dhEvento', message: 'data e hora do evento inválida' }]);
    }
    if (!('localizacao' in corpo)) throw erroCampos([{ fieldName: 'localizacao', message: 'localização deve ser informada (ou nula)' }]);

    const identificacao = registro.documento['identificacao'] as Json;
    const transportador = (identificacao['transportador'] ?? {}) as Json;
    if (transportador['cpf'] !== cpf) throw new ErroHttp(403, 'Somente o transportador pode registrar este evento');
    const logisticos = (registro.adicionais['informacoesAdicionais'] as Json)['dadosLogisticos'] as Json;
    const situacao = String(logisticos['descricaoCodigoSituacao'] ?? '').replace(/^Viagem /, '');
    if (situacao === 'Encerrada' || (situacao === 'Cancelada' && codigo < 4000)) {
      throw erroCampos([{ fieldName: 'codigo', message: `Evento não permitido para a situação ${situacao} do DT-e` }]);
    }
    const rodoviario = ((registro.documento['modais'] as Json[])[0] as Json)['rodoviario'] as Json;

    switch (codigo) {
      case 3017:
        trocarCondutores(registro, rodoviario, corpo['condutores']);
        break;
      case 3020:
        rodoviario['veiculoTracao'] = normalizarTracao(rodoviario['veiculoTracao'], corpo['veiculoTracao']);
        break;
      case 3021:
        rodoviario['veiculosReboque'] = normalizarReboques(corpo['veiculosReboque']);
        break;
      case 4013:
      case 4014:
      case 4017:
        if (!Array.isArray(rodoviario['pagamentos'])) throw erroCampos([{ fieldName: 'codigo', message: 'DT-e sem pagamentos a confirmar' }]);
        if (codigo === 4013) {
          const pendencias = (logisticos['pendenciasEncerramento'] as Array<{ codigo: number }> | undefined) ?? [];
          logisticos['pendenciasEncerramento'] = pendencias.filter((p) => p.codigo !== 1);
          if ((logisticos['pendenciasEncerramento'] as unknown[]).length === 0 && situacao === 'Finalizada com Pendências') {
            logisticos['descricaoCodigoSituacao'] = 'Encerrada';
            logisticos['dhEncerramento'] = dhEvento;
          }
        }
        break;
    }
    registro.eventos.push({
      codigo,
      descricao: DESCRICAO_EVENTO[codigo],
      dhEvento,
      dhProcessamentoEvento: isoBrasilia(Date.now()),
      descricaoCodigoResultado: 'Sucesso',
    });
  }

  function trocarCondutores(registro: DteRegistro, rodoviario: Json, condutores: unknown): void {
    if (!Array.isArray(condutores) || condutores.length === 0) {
      throw erroCampos([{ fieldName: 'condutores', message: 'informe ao menos um condutor' }]);
    }
    const cpfs = condutores.map((c) => (ehRegistro(c) ? String(c['cpf'] ?? '') : ''));
    const invalidos = cpfs
      .map((cpf, i) => ({ cpf, i }))
      .filter(({ cpf }) => !cpfValido(cpf))
      .map(({ i }) => ({ fieldName: `condutores[${i}].cpf`, message: 'CPF do condutor inválido' }));
    if (invalidos.length > 0) throw erroCampos(invalidos);
    const tracao = (rodoviario['veiculoTracao'] ?? {}) as Json;
    // Names come only once the CPF is known to the federal revenue.
    tracao['condutores'] = cpfs.map((cpf) => {
      const nome = nomeConhecido(cpf);
      return nome ? { cpf, nome } : { cpf };
    });
    rodoviario['veiculoTracao'] = tracao;
    const transportador = String(((registro.documento['identificacao'] as Json)['transportador'] as Json)['cpf'] ?? '');
    registro.participantes = [...new Set([transportador, ...cpfs].filter((c) => c !== ''))];
  }

  function normalizarProprietario(proprietario: unknown, campo: string): Json | null {
    if (!ehRegistro(proprietario)) return null;
    const tipo = String(proprietario['tipo'] ?? '');
    const cpf = typeof proprietario['cpf'] === 'string' ? proprietario['cpf'] : '';
    const cnpj = typeof proprietario['cnpj'] === 'string' ? proprietario['cnpj'] : '';
    if (!(tipo in TIPOS_PROPRIETARIO)) throw erroCampos([{ fieldName: `${campo}.tipo`, message: 'tipo de proprietário inválido' }]);
    if (cpf && !cpfValido(cpf)) throw erroCampos([{ fieldName: `${campo}.cpf`, message: 'CPF do proprietário inválido' }]);
    if (cnpj && !cnpjValido(cnpj)) throw erroCampos([{ fieldName: `${campo}.cnpj`, message: 'CNPJ do proprietário inválido' }]);
    const resultado: Json = { tipo, descricao: TIPOS_PROPRIETARIO[tipo] };
    if (cpf) {
      resultado['cpf'] = cpf;
      const nome = nomeConhecido(cpf);
      if (nome) resultado['nome'] = nome;
    } else if (cnpj) {
      resultado['cnpj'] = cnpj;
    }
    return resultado;
  }

  function normalizarVeiculo(veiculo: Json, campo: string): Json {
    const placa = String(veiculo['placa'] ?? '').toUpperCase();
    if (!PLACA.test(placa)) throw erroCampos([{ fieldName: `${campo}.placa`, message: 'Placa inválida' }]);
    const carroceria = String(veiculo['tipoCarroceria'] ?? '');
    if (!(carroceria in TIPOS_CARROCERIA)) throw erroCampos([{ fieldName: `${campo}.tipoCarroceria`, message: 'tipo de carroceria inválido' }]);
    return {
      ...veiculo,
      placa,
      tara: numeroDe(veiculo['tara']),
      capacidadeKG: numeroDe(veiculo['capacidadeKG']),
      capacidadeM3: numeroDe(veiculo['capacidadeM3']),
      tipoCarroceria: carroceria,
      descricaoTipoCarroceria: TIPOS_CARROCERIA[carroceria],
      proprietario: normalizarProprietario(veiculo['proprietario'], `${campo}.proprietario`),
    };
  }

  function normalizarTracao(atual: unknown, enviado: unknown): Json {
    if (!ehRegistro(enviado)) throw erroCampos([{ fieldName: 'veiculoTracao', message: 'informe o veículo de tração' }]);
    const rodado = String(enviado['tipoRodado'] ?? '');
    if (!(rodado in TIPOS_RODADO)) throw erroCampos([{ fieldName: 'veiculoTracao.tipoRodado', message: 'tipo de rodado inválido' }]);
    const condutores = ehRegistro(atual) ? atual['condutores'] : undefined;
    return {
      ...normalizarVeiculo(enviado, 'veiculoTracao'),
      tipoRodado: rodado,
      descricaoTipoRodado: TIPOS_RODADO[rodado],
      // The drivers change only through their own event.
      condutores,
    };
  }

  function normalizarReboques(enviados: unknown): Json[] {
    if (!Array.isArray(enviados)) throw erroCampos([{ fieldName: 'veiculosReboque', message: 'informe a lista de reboques' }]);
    return enviados.map((reboque, i) => {
      if (!ehRegistro(reboque)) throw erroCampos([{ fieldName: `veiculosReboque[${i}]`, message: 'reboque inválido' }]);
      return normalizarVeiculo(reboque, `veiculosReboque[${i}]`);
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Test hooks (loopback only)

  /** {atrasoMs?, falha?: {status, codigos?, restantes?, body?} | null}; a reset puts both back. */
  ctx.dev.put('/dte-formularios/modo', (req, res) => {
    const corpo = (req.body ?? {}) as Partial<ModoTeste>;
    if (corpo.atrasoMs !== undefined) {
      if (!Number.isInteger(corpo.atrasoMs) || corpo.atrasoMs < 0 || corpo.atrasoMs > 60_000) {
        throw new ErroHttp(400, 'atrasoMs entre 0 e 60000');
      }
      modo.valor.atrasoMs = corpo.atrasoMs;
    }
    if (corpo.falha !== undefined) {
      if (corpo.falha !== null && (!Number.isInteger(corpo.falha.status) || corpo.falha.status < 0 || corpo.falha.status > 599)) {
        throw new ErroHttp(400, 'falha.status entre 0 e 599');
      }
      modo.valor.falha = corpo.falha;
    }
    res.json(modo.valor);
  });

  /**
   * Adds the DT-e these screens are tested on to the current month of the carrier (default the
   * test user 52998224725) and answers their keys by name.
   */
  ctx.dev.post('/dte-formularios/semear', (req, res) => {
    const cpf = String(((req.body ?? {}) as Json)['cpf'] ?? '52998224725');
    if (!/^\d{11}$/.test(cpf)) throw new ErroHttp(400, 'cpf de 11 dígitos');
    const estado = estadoDte();
    const anoMes = anoMesAtual();
    const chaves: Record<string, string> = {};
    gerarDtes(cpf, anoMes).forEach(({ nome, registro }) => {
      estado.dtes[registro.chave] = registro;
      const mes = ((estado.meses[cpf] ??= {})[anoMes] ??= { tamanhoPagina: 10, chaves: [] });
      if (!mes.chaves.includes(registro.chave)) mes.chaves.unshift(registro.chave);
      chaves[nome] = registro.chave;
    });
    res.json(chaves);
  });

  function gerarDtes(cpfTransportador: string, anoMes: string): Array<{ nome: string; registro: DteRegistro }> {
    const nomeTransportador = (ctx.usuarios.porCpf(cpfTransportador)?.nome ?? 'TRANSPORTADOR').toUpperCase();
    const agora = Date.now();
    const emissao = isoBrasilia(agora - 6 * HORA_MS);
    const inicio = isoBrasilia(agora - 4 * HORA_MS);
    const chave = (numero: number) => {
      const base = `31${anoMes}11222333000181` + `66001${String(numero).padStart(9, '0')}1` + '20240305';
      let soma = 0;
      let peso = 2;
      for (let i = base.length - 1; i >= 0; i--) {
        soma += Number(base[i]) * peso;
        peso = peso === 9 ? 2 : peso + 1;
      }
      const resto = soma % 11;
      return base + String(resto < 2 ? 0 : 11 - resto);
    };
    const tracao = (): Json => ({
      placa: 'ABC1D23',
      uf: 'MG',
      codigoInterno: 'F-102',
      codigoRenavam: '01234567890',
      tara: 8500,
      capacidadeKG: 23000,
      capacidadeM3: 90,
      tipoRodado: 3,
      descricaoTipoRodado: 'Cavalo Mecânico',
      tipoCarroceria: '0',
      descricaoTipoCarroceria: 'Não Aplicável',
      proprietario: { cpf: '12345678909', nome: 'JOSE PEREIRA', tipo: '1', descricao: 'TAC Independente' },
      condutores: [
        { cpf: cpfTransportador, nome: nomeTransportador },
        { cpf: '39053344705', nome: 'MARIA APARECIDA SOUZA' },
        { cpf: '11144477735' },
      ],
    });
    const reboques = (): Json[] => [
      {
        placa: 'DEF5G67',
        uf: 'SP',
        codigoInterno: 'RB-1',
        codigoRenavam: '99988877766',
        tara: 7000,
        capacidadeKG: 30000,
        capacidadeM3: 90,
        tipoCarroceria: '3',
        descricaoTipoCarroceria: 'Granelera',
        proprietario: { cnpj: '12345678000195', tipo: '2', descricao: 'Outros' },
      },
      {
        placa: 'GHI8123',
        uf: 'SP',
        codigoInterno: 'RB-2',
        codigoRenavam: '55544433322',
        tara: 6500,
        capacidadeKG: 28000,
        capacidadeM3: 80,
        tipoCarroceria: '1',
        descricaoTipoCarroceria: 'Aberta',
        proprietario: null,
      },
    ];
    const pagamentos = (): Json[] => [
      {
        pagador: { cpf: '12345678909', cnpj: '11222333000181', nome: 'JOÃO DA SILVA' },
        descricaoFormaPagamento: 'A prazo',
        valorAdiantamento: 500,
        valorContrato: 3200.4,
        componentes: [
          { tipo: 4, valor: 2500, descricao: 'Frete' },
          { tipo: 1, valor: 20, descricao: 'Vale Pedágio' },
          { tipo: 2, valor: 300, descricao: 'ICMS' },
          { tipo: 3, valor: 150, descricao: 'Carga e descarga' },
          { tipo: 99, valor: 30.4, descricao: 'Seguro' },
          { tipo: 5, valor: 200, descricao: 'Bonificação' },
        ],
        parcelas: [
          { numero: 1, vencimento: '2024-03-10', valor: 1000 },
          { numero: 2, vencimento: '2024-04-10', valor: 1000 },
          { numero: 3, vencimento: '2024-05-10', valor: 1200.4 },
        ],
      },
      { pagador: { cnpj: '11222333000181', nome: 'TRANSPORTES SERRA AZUL LTDA' }, descricaoFormaPagamento: 'À vista', valorAdiantamento: 0, valorContrato: 100, componentes: [{ tipo: 4, valor: 100, descricao: 'Frete' }] },
    ];
    const montar = (
      numero: number,
      situacao: string,
      extra: { pendencias?: number[]; pagamentos?: boolean; financeiros?: Json | null; reboques?: Json[]; iniciou?: boolean },
    ): DteRegistro => {
      const chaveDte = chave(numero);
      const rodoviario: Json = { contratantes: [{ cnpj: '11222333000181', nome: 'TRANSPORTES SERRA AZUL LTDA' }], veiculoTracao: tracao(), veiculosReboque: extra.reboques ?? reboques() };
      if (extra.pagamentos !== false) rodoviario['pagamentos'] = pagamentos();
      const informacoes: Json = {
        dadosLogisticos: {
          descricaoCodigoSituacao: situacao,
          dhEmissao: emissao,
          dhInicioViagem: extra.iniciou === false ? '' : inicio,
          dhEntregaCarga: '',
          pendenciasEncerramento: (extra.pendencias ?? []).map((codigo) => ({
            codigo,
            descricao: codigo === 1 ? 'Não foi confirmado o recebimento dos pagamentos do frete' : 'Não foi registrado o recebimento da mercadoria',
          })),
        },
        dadosQualificacao: { situacao: 'Qualificado' },
      };
      if (extra.financeiros !== null) informacoes['dadosFinanceiros'] = extra.financeiros ?? { frete: { valorTotal: 150.5 }, valePedagio: { valorTotal: 20 } };
      return {
        chave: chaveDte,
        anoMes,
        participantes: [cpfTransportador, '39053344705', '11144477735'],
        documento: {
          versao: '1.00',
          chave: chaveDte,
          identificacao: {
            tipoAmbiente: 2,
            descricaoTipoAmbiente: 'TESTE',
            dhEmissao: emissao,
            requerente: { nome: 'TRANSPORTES SERRA AZUL LTDA', cnpj: '11222333000181', descricao: 'Embarcador' },
            transportador: { cpf: cpfTransportador, nome: nomeTransportador, descricao: 'TAC - Transportador Autônomo de Cargas' },
            carregamento: { municipio: { nome: 'BELO HORIZONTE', uf: 'MG' }, local: { municipio: { nome: 'BELO HORIZONTE', uf: 'MG' } } },
            descarregamentos: [{ local: { municipio: { nome: 'RIO DE JANEIRO', uf: 'RJ' } } }],
          },
          produtoPredominante: { nome: 'MINÉRIO DE FERRO', descricaoTipoCarga: 'Granel sólido' },
          totalizadores: { pesoBrutoEmToneladas: 32.5, valorTotalCargas: 48000 },
          modais: [{ rodoviario }],
        },
        adicionais: { informacoesAdicionais: informacoes },
        eventos: extra.iniciou === false ? [] : [{ codigo: 3010, descricao: 'Início da Viagem', dhEvento: inicio, dhProcessamentoEvento: inicio, descricaoCodigoResultado: 'Sucesso' }],
      };
    };
    return [
      { nome: 'emAndamento', registro: montar(901, 'Em Andamento', {}) },
      { nome: 'liberada', registro: montar(902, 'Liberada', { iniciou: false, reboques: [] }) },
      { nome: 'semPedagio', registro: montar(903, 'Em Andamento', { financeiros: { frete: { valorTotal: 150.5 } } }) },
      { nome: 'semPagamentos', registro: montar(904, 'Finalizada com Pendências', { pagamentos: false, pendencias: [1, 2] }) },
      { nome: 'encerrada', registro: montar(905, 'Encerrada', {}) },
    ];
  }
}
