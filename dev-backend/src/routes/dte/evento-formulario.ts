/*
 * Applies the change events of drivers, tractor and trailers and the payment receipts to a stored
 * DT-e. The entry function checks envelope, author, carrier and trip situation, then hands the
 * matching body part to a helper that validates and normalises it. Each check throws before the
 * DT-e is written, so a refused event leaves it as it was. Accepted changes are made in place on
 * the record, and the event is appended last.
 */
import { ErroHttp } from '../../contexto';
import { cnpjValido, cpfValido, DESCRICAO_EVENTO, DH_EVENTO, ehRegistro, erroCampos, isoComOffset, numeroDe, PLACA } from './comum';
import type { DteRegistro, Json } from './comum';

/** The carrier's changes of drivers, tractor and trailers, and the payment receipts. */
export const CODIGOS_FORMULARIOS: ReadonlySet<number> = new Set([3017, 3020, 3021, 4013, 4014, 4017]);

/** The name the stand-in's "Receita Federal" knows for a CPF, if any. */
export type NomeConhecido = (cpf: string) => string | undefined;

/**
 * Keys are texts and the checks convert the sent value with String first, so 3 and '3' both find
 * 'Cavalo Mecânico'. The three tables serve both as the list of accepted codes and as the source
 * of the stored descriptions.
 */
const TIPOS_RODADO: Record<string, string> = {
  '1': 'Truck', '2': 'Toco', '3': 'Cavalo Mecânico', '4': 'VAN', '5': 'Utilitário', '6': 'Outros',
};
const TIPOS_CARROCERIA: Record<string, string> = {
  '0': 'Não Aplicável', '1': 'Aberta', '2': 'Fechada/Baú', '3': 'Granelera', '4': 'Porta Container', '5': 'Sider',
};
const TIPOS_PROPRIETARIO: Record<string, string> = { '0': 'TAC Agregado', '1': 'TAC Independente', '2': 'Outros' };

/** People the stand-in's "Receita Federal" knows, beyond the test users. */
export const PESSOAS_CONHECIDAS: Record<string, string> = {
  '12345678909': 'JOSE PEREIRA',
  '98765432100': 'MARIA SOUZA',
  '71428793860': 'ANTONIO CARLOS NUNES',
  '86288366757': 'FRANCISCA LIMA',
};

/** Checks a carrier's change or payment receipt and changes the DT-e as the real backend would. */
export function aplicarEventoFormulario(registro: DteRegistro, corpo: Json, codigo: number, cpf: string, nomeConhecido: NomeConhecido): void {
  if (corpo['versao'] !== '1.00') throw erroCampos([{ fieldName: 'versao', message: 'versão do leiaute deve ser 1.00' }]);
  if (corpo['chave'] !== registro.chave) throw erroCampos([{ fieldName: 'chave', message: 'chave diferente da informada no endereço' }]);
  const autor = corpo['autor'];
  // The author is whoever holds the token, whatever the body claims.
  if (!ehRegistro(autor) || autor['cpf'] !== cpf) throw new ErroHttp(403, 'Autor do evento diferente do usuário autenticado');
  const dhEvento = corpo['dhEvento'];
  if (typeof dhEvento !== 'string' || !DH_EVENTO.test(dhEvento)) {
    throw erroCampos([{ fieldName: 'dhEvento', message: 'data e hora do evento inválida' }]);
  }
  // The key must be present, but its value may be null: a missing location has to be stated, not
  // just left out.
  if (!('localizacao' in corpo)) throw erroCampos([{ fieldName: 'localizacao', message: 'localização deve ser informada (ou nula)' }]);

  const identificacao = registro.documento['identificacao'] as Json;
  // A DT-e without a carrier falls back to an empty object, so the comparison below fails with 403
  // instead of a type error.
  const transportador = (identificacao['transportador'] ?? {}) as Json;
  if (transportador['cpf'] !== cpf) throw new ErroHttp(403, 'Somente o transportador pode registrar este evento');
  const logisticos = (registro.adicionais['informacoesAdicionais'] as Json)['dadosLogisticos'] as Json;
  // Drops the prefix so that 'Viagem Encerrada' and 'Encerrada' compare alike; the closing step
  // below stores the short form.
  const situacao = String(logisticos['descricaoCodigoSituacao'] ?? '').replace(/^Viagem /, '');
  // A closed trip refuses every event here. A cancelled one refuses only codes under 4000, so 3017
  // fails while the receipt 4013 still passes.
  if (situacao === 'Encerrada' || (situacao === 'Cancelada' && codigo < 4000)) {
    throw erroCampos([{ fieldName: 'codigo', message: `Evento não permitido para a situação ${situacao} do DT-e` }]);
  }
  // This is a reference into the stored document, so the assignments below change the DT-e itself.
  // Only the first modal is looked at.
  const rodoviario = ((registro.documento['modais'] as Json[])[0] as Json)['rodoviario'] as Json;

  // Expects a code from CODIGOS_FORMULARIOS; it isn't checked here, and one without a case would
  // change nothing yet still be recorded below.
  switch (codigo) {
    case 3017:
      trocarCondutores(registro, rodoviario, corpo['condutores'], nomeConhecido);
      break;
    case 3020:
      rodoviario['veiculoTracao'] = normalizarTracao(rodoviario['veiculoTracao'], corpo['veiculoTracao'], nomeConhecido);
      break;
    case 3021:
      rodoviario['veiculosReboque'] = normalizarReboques(corpo['veiculosReboque'], nomeConhecido);
      break;
    case 4013:
    case 4014:
    case 4017:
      if (!Array.isArray(rodoviario['pagamentos'])) throw erroCampos([{ fieldName: 'codigo', message: 'DT-e sem pagamentos a confirmar' }]);
      // Only 4013 settles something: it removes pendency 1. With pendencies 1 and 2 the trip keeps
      // 2 and stays open; with 1 alone the list becomes empty and a trip in 'Finalizada com
      // Pendências' closes at the event's own time. 4014 and 4017 are just recorded.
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
    dhProcessamentoEvento: isoComOffset(Date.now()),
    descricaoCodigoResultado: 'Sucesso',
  });
}

/**
 * Replaces the whole driver list, so drivers left out of the event are removed. All CPFs are
 * validated before the first write.
 */
function trocarCondutores(registro: DteRegistro, rodoviario: Json, condutores: unknown, nomeConhecido: NomeConhecido): void {
  if (!Array.isArray(condutores) || condutores.length === 0) {
    throw erroCampos([{ fieldName: 'condutores', message: 'informe ao menos um condutor' }]);
  }
  // Entries that aren't objects become empty texts instead of being dropped, which keeps each
  // position equal to the one in the request.
  const cpfs = condutores.map((c) => (ehRegistro(c) ? String(c['cpf'] ?? '') : ''));
  // The index is paired before filtering so that the error names the sent position: if only the
  // second CPF is bad, the field is condutores[1].cpf. All bad ones are answered together.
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
  // Needed when the DT-e had no tractor yet: the object made above isn't part of the document
  // until it is assigned.
  rodoviario['veiculoTracao'] = tracao;
  const transportador = String(((registro.documento['identificacao'] as Json)['transportador'] as Json)['cpf'] ?? '');
  // Rebuilt from scratch with the carrier first; the Set keeps a carrier who also drives from
  // appearing twice.
  registro.participantes = [...new Set([transportador, ...cpfs].filter((c) => c !== ''))];
}

/**
 * Gives null when no owner object was sent. Otherwise it builds a new object from known fields
 * only. CPF wins over CNPJ when both come, though both are validated, and an owner with neither is
 * accepted.
 */
function normalizarProprietario(proprietario: unknown, campo: string, nomeConhecido: NomeConhecido): Json | null {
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

/**
 * Shared by tractor and trailers; campo is the path put before error fields, as in
 * veiculosReboque[1].placa. The plate is uppercased before the test, so lower case input is
 * accepted and stored in capitals.
 */
function normalizarVeiculo(veiculo: Json, campo: string, nomeConhecido: NomeConhecido): Json {
  const placa = String(veiculo['placa'] ?? '').toUpperCase();
  if (!PLACA.test(placa)) throw erroCampos([{ fieldName: `${campo}.placa`, message: 'Placa inválida' }]);
  const carroceria = String(veiculo['tipoCarroceria'] ?? '');
  if (!(carroceria in TIPOS_CARROCERIA)) throw erroCampos([{ fieldName: `${campo}.tipoCarroceria`, message: 'tipo de carroceria inválido' }]);
  // The sent fields are spread first so that the normalised values and the looked-up description
  // override whatever the client sent under the same names.
  return {
    ...veiculo,
    placa,
    tara: numeroDe(veiculo['tara']),
    capacidadeKG: numeroDe(veiculo['capacidadeKG']),
    capacidadeM3: numeroDe(veiculo['capacidadeM3']),
    tipoCarroceria: carroceria,
    descricaoTipoCarroceria: TIPOS_CARROCERIA[carroceria],
    proprietario: normalizarProprietario(veiculo['proprietario'], `${campo}.proprietario`, nomeConhecido),
  };
}

function normalizarTracao(atual: unknown, enviado: unknown, nomeConhecido: NomeConhecido): Json {
  if (!ehRegistro(enviado)) throw erroCampos([{ fieldName: 'veiculoTracao', message: 'informe o veículo de tração' }]);
  const rodado = String(enviado['tipoRodado'] ?? '');
  if (!(rodado in TIPOS_RODADO)) throw erroCampos([{ fieldName: 'veiculoTracao.tipoRodado', message: 'tipo de rodado inválido' }]);
  // Taken from the stored tractor, since the new one replaces it whole; without this, changing the
  // tractor would lose its drivers.
  const condutores = ehRegistro(atual) ? atual['condutores'] : undefined;
  return {
    ...normalizarVeiculo(enviado, 'veiculoTracao', nomeConhecido),
    tipoRodado: rodado,
    descricaoTipoRodado: TIPOS_RODADO[rodado],
    // The drivers change only through their own event.
    condutores,
  };
}

/**
 * The result replaces the stored list, so an empty array removes all trailers. One bad trailer
 * throws and none of the sent ones is stored.
 */
function normalizarReboques(enviados: unknown, nomeConhecido: NomeConhecido): Json[] {
  if (!Array.isArray(enviados)) throw erroCampos([{ fieldName: 'veiculosReboque', message: 'informe a lista de reboques' }]);
  return enviados.map((reboque, i) => {
    if (!ehRegistro(reboque)) throw erroCampos([{ fieldName: `veiculosReboque[${i}]`, message: 'reboque inválido' }]);
    return normalizarVeiculo(reboque, `veiculosReboque[${i}]`, nomeConhecido);
  });
}

