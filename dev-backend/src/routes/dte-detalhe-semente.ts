/*
 * Builds two fixed DT-e records and, on a POST, puts them into the state that the other DT-e
 * routes read. The access keys are computed once at load, while the builder functions create new
 * objects on each call, so seeding again puts the same two keys back to their starting content.
 * Each record is stored under its key, and that key is then added to the current month's list of
 * each participant. The answer returns the month and both keys, which a caller needs to find the
 * records.
 */
import type { DevContext } from '../contexto';
import { anoMesAtual, digitoChave } from './dte/comum';
import type { DteRegistro, Json } from './dte/comum';
import { dteDoServidor } from './dte/estado';

/**
 * Two DT-e made for the detail screens, added on request (POST /__dev/dte-detalhe/semear) to the
 * current month of the two drivers João (the carrier of the first) and Maria, so that the other
 * areas' tests keep the months they count:
 *
 * - "completo": finished with pendencies 1 and 2, payments, three drivers, two trailers, a full
 *   loading address and three unloading places, and an event history in mixed processing order
 *   with rejected events (with and without validation errors) and consignees;
 * - "simples": on the way, carrier company known only by its CNPJ, no payments, no financial data,
 *   no pendencies, no trailers and an empty history.
 *
 * They live in the "dte" area of the stand-in, so they answer the same three detail requests and
 * take the same events as every other DT-e, and a reset removes them.
 */

const CPF_JOAO = '52998224725';
/**
 * Both CPFs go into the participantes lists, and the event route answers 404 to a signed-in CPF
 * that is not in that list. People named inside the document, such as the drivers, gain no access
 * from being there.
 */
const CPF_MARIA = '39053344705';

/** cUF(2) AAMM(4) CNPJ(14) modelo(2) série(3) número(9) tpEmis(1) código(8) DV(1). */
function chave(cuf: string, cnpj: string, numero: number, codigo: string): string {
  // The parts add up to 43 digits: 2 + 4 + 14 + 2 + 3 + 9 + 1 + 8. For the first key that is 33,
  // 2403, 04567812000174, 66, 001, 000090001, 1 and 20240305. padStart fills a short number but
  // does not cut a long one, so numero must stay within nine digits, and cnpj and codigo must
  // arrive at full length.
  const base = `${cuf}2403${cnpj}66001${String(numero).padStart(9, '0')}1${codigo}`;
  // The check digit is computed over the 43 digits before it and brings the key to 44, so changing
  // any part gives a different ending.
  return base + digitoChave(base);
}

/**
 * Exported and constant, so the key can be used without asking the server. It serves as the
 * record's index in the state and is repeated in the record and its document; all three must
 * agree.
 */
export const CHAVE_COMPLETO = chave('33', '04567812000174', 90001, '20240305');
export const CHAVE_SIMPLES = chave('41', '11222333000181', 90002, '20240306');

/**
 * Seven strings in a row: two swapped arguments still compile, so keep to the order of the
 * parameters. The name and state go into a nested municipio object, and an empty complemento stays
 * in the result as an empty string rather than being left out.
 */
function endereco(
  logradouro: string,
  numero: string,
  complemento: string,
  bairro: string,
  nome: string,
  uf: string,
  cep: string,
): Json {
  return { logradouro, numero, complemento, bairro, municipio: { nome, uf }, cep };
}

/**
 * Returns a new object graph on each call. The event route hands stored records to functions that
 * apply events to them, and a shared constant would carry those changes into the next seeding.
 */
function dteCompleto(): DteRegistro {
  // The parties vary on purpose of coverage: one consignee has a CPF, one a CNPJ and one both, and
  // the contractors include one known by idEstrangeiro. The contract value 8750.5 appears in
  // valorContrato, in its single component and again in the freight total under adicionais, so the
  // three change together.
  const documento: Json = {
    versao: '1.00',
    chave: CHAVE_COMPLETO,
    identificacao: {
      tipoAmbiente: 2,
      descricaoTipoAmbiente: 'TESTE',
      dhEmissao: '2024-03-05T08:30:00-03:00',
      dhPrevIniViagem: '2024-03-05T13:00:00-03:00',
      requerente: { cnpj: '04567812000174', descricao: 'Embarcador' },
      transportador: {
        cpf: CPF_JOAO,
        nome: 'JOÃO DA SILVA PEREIRA',
        descricao: 'TAC - Transportador Autônomo de Cargas',
      },
      carregamento: {
        local: endereco(
          'Avenida Brasil',
          '15000',
          'Galpão 7',
          'Penha',
          'RIO DE JANEIRO',
          'RJ',
          '21012350',
        ),
        responsavel: { cnpj: '12345678000195', nome: 'TRANSPORTES X' },
      },
      descarregamentos: [
        {
          local: endereco(
            'Rua Paraibuna',
            '1200',
            'Doca 3',
            'Jardim São Dimas',
            'SÃO JOSÉ DOS CAMPOS',
            'SP',
            '12245020',
          ),
          consignatario: { cpf: '32165498791', nome: 'ANA CLARA MENDES' },
        },
        {
          local: endereco('Rua do Porto', '45', '', 'Centro', 'RIO DE JANEIRO', 'RJ', '20081250'),
          consignatario: { cnpj: '60504030000167', nome: 'ATACADÃO DO VALE LTDA' },
        },
        {
          local: endereco(
            'Rodovia Anhanguera',
            'km 98',
            'Armazém 2',
            'Distrito Industrial',
            'CAMPINAS',
            'SP',
            '13069380',
          ),
          consignatario: {
            cnpj: '11222333000181',
            cpf: '45612378955',
            nome: 'ARMAZÉNS GERAIS CAMPINAS',
          },
        },
      ],
    },
    produtoPredominante: { nome: 'SOJA', descricaoTipoCarga: 'Granel sólido' },
    totalizadores: { pesoBrutoEmToneladas: 12345.6789, valorTotalCargas: 1234567.89 },
    modais: [
      {
        rodoviario: {
          contratantes: [
            { cnpj: '33778899000127', nome: 'COMÉRCIO DE GRÃOS PLANALTO LTDA' },
            { cpf: '74185296355', nome: 'LUCAS DE OLIVEIRA' },
            { idEstrangeiro: 'AR30712345678', nome: 'AGROEXPORT DEL SUR S.A.' },
          ],
          veiculoTracao: {
            placa: 'ABC1D23',
            uf: 'RJ',
            tipoRodado: '1',
            descricaoTipoRodado: 'Truck',
            tipoCarroceria: '0',
            descricaoTipoCarroceria: 'Não Aplicável',
            condutores: [
              { cpf: '98765432100', nome: 'MARIA SOUZA' },
              { cpf: '45612378955', nome: 'PEDRO HENRIQUE ALVES' },
              { cpf: '74185296355', nome: 'LUCAS DE OLIVEIRA' },
            ],
          },
          veiculosReboque: [
            {
              placa: 'QNX4C56',
              uf: 'RJ',
              tipoCarroceria: '3',
              descricaoTipoCarroceria: 'Granelera',
            },
            { placa: 'HMG2045', uf: 'RJ', tipoCarroceria: '1', descricaoTipoCarroceria: 'Aberta' },
          ],
          pagamentos: [
            {
              pagador: { cnpj: '33778899000127', nome: 'COMÉRCIO DE GRÃOS PLANALTO LTDA' },
              descricaoFormaPagamento: 'A prazo',
              valorContrato: 8750.5,
              componentes: [{ tipo: 4, valor: 8750.5, descricao: 'Frete' }],
            },
          ],
        },
      },
    ],
  };
  // These times agree with the event list: dhInicioViagem is the dhEvento of event 3010 (14:07 on
  // 5 March), and dhEntregaCarga is the processing time of event 4012 (10:20 on 7 March). Moving
  // one without the other makes the summary and the history disagree.
  const adicionais: Json = {
    informacoesAdicionais: {
      dadosLogisticos: {
        descricaoCodigoSituacao: 'Finalizada com Pendências',
        dhEmissao: '2024-03-05T08:30:00-03:00',
        dhInicioViagem: '2024-03-05T14:07:00-03:00',
        dhEntregaCarga: '2024-03-07T10:20:00-03:00',
        pendenciasEncerramento: [
          { codigo: 1, descricao: 'Não confirmou o recebimento dos pagamentos' },
          { codigo: 2, descricao: 'Não registrou o recebimento da mercadoria' },
        ],
      },
      dadosQualificacao: { situacao: 'Qualificado' },
      dadosFinanceiros: { frete: { valorTotal: 8750.5 } },
    },
  };
  // Deliberately not in processing order: the events tab sorts them.
  const eventos: Json[] = [
    {
      codigo: 4012,
      descricao: 'Recebimento do total da mercadoria - Destinatário',
      dhEvento: '2024-03-07T10:15:00-03:00',
      dhProcessamentoEvento: '2024-03-07T10:20:00-03:00',
      descricaoCodigoResultado: 'Sucesso',
      consignatario: { cpf: '98765432100', nomeInformado: 'Maria Souza' },
    },
    {
      codigo: 3010,
      descricao: 'Início da Viagem',
      dhEvento: '2024-03-05T14:07:00-03:00',
      dhProcessamentoEvento: '2024-03-05T14:07:40-03:00',
      descricaoCodigoResultado: 'Sucesso',
    },
    {
      codigo: 3020,
      descricao: 'Troca de veículo ou caminhão-trator',
      dhEvento: '2024-03-06T08:55:00-03:00',
      dhProcessamentoEvento: '2024-03-06T09:00:00-03:00',
      descricaoCodigoResultado: 'Erro',
      erros: [
        {
          pathCampo: 'veiculoTracao.placa',
          valorCampo: 'ABC1D23',
          motivos: [{ descricao: 'Placa não cadastrada no RNTRC' }],
        },
        {
          pathCampo: 'condutores[0].cpf',
          valorCampo: '12345678901',
          motivos: [{ descricao: 'CPF inválido' }, { descricao: 'Condutor sem CNH válida' }],
        },
        {
          pathCampo: 'contratante.cnpj',
          valorCampo: '12345678000195',
          motivos: [{ descricao: 'Contratante não habilitado' }],
        },
      ],
    },
    {
      codigo: 4015,
      descricao: 'Chegada ao Local de Entrega de Mercadoria',
      dhEvento: '2024-03-06T16:40:00-03:00',
      dhProcessamentoEvento: '2024-03-06T16:45:00-03:00',
      descricaoCodigoResultado: 'Erro',
      erros: [],
    },
    {
      codigo: 4020,
      descricao: 'Recusa da Carga ou Avarias',
      dhEvento: '2024-03-07T10:55:00-03:00',
      dhProcessamentoEvento: '2024-03-07T11:00:00-03:00',
      descricaoCodigoResultado: 'Sucesso',
      motivo: 'Avaria em parte da carga',
      consignatario: { cpf: '32165498791' },
    },
    {
      codigo: 4016,
      descricao: 'Impeditivo para Conclusão da Operação de Transporte',
      dhEvento: '2024-03-06T12:25:00-03:00',
      dhProcessamentoEvento: '2024-03-06T12:30:00-03:00',
      motivo: 'Pista interditada',
    },
  ];
  // Sorted by dhProcessamentoEvento, oldest first, the events above run 3010, 3020, 4016, 4015,
  // 4012, 4020. Event 4015 is an error with an empty erros list and 4016 has no result text, so a
  // reader of the history must cope with both. The anoMes here is the 2403 contained in the key,
  // not the month the record gets listed under.
  return {
    chave: CHAVE_COMPLETO,
    anoMes: '2403',
    participantes: [CPF_JOAO, CPF_MARIA],
    documento,
    adicionais,
    eventos,
  };
}

/**
 * The sparse counterpart: most optional parts are left out entirely instead of being blank, so
 * screens meet missing properties. João is still a participant although the carrier has just a
 * CNPJ, because participantes is set by hand and not derived from the document.
 */
function dteSimples(): DteRegistro {
  const documento: Json = {
    versao: '1.00',
    chave: CHAVE_SIMPLES,
    identificacao: {
      dhEmissao: '2024-03-06T07:10:00-03:00',
      requerente: {
        nome: 'LOGÍSTICA EXPRESSA DAS GERAIS LTDA',
        cnpj: '66661760000158',
        descricao: 'Embarcador',
      },
      transportador: {
        cnpj: '11222333000181',
        nome: 'RODOVIÁRIO IRMÃOS DE SOUZA LTDA',
        descricao: 'ETC - Empresa de Transporte de Cargas',
      },
      carregamento: {
        local: endereco('Rua XV de Novembro', '300', '', 'Centro', 'CURITIBA', 'PR', '80020310'),
      },
      descarregamentos: [
        {
          local: endereco(
            'Avenida Assis Brasil',
            '2500',
            '',
            'Passo d’Areia',
            'PORTO ALEGRE',
            'RS',
            '91010004',
          ),
          consignatario: { cnpj: '60504030000167', nome: 'ATACADÃO DO VALE LTDA' },
        },
      ],
    },
    modais: [
      {
        rodoviario: {
          veiculoTracao: {
            placa: 'RTA1B23',
            tipoRodado: '3',
            descricaoTipoRodado: 'Cavalo Mecânico',
            condutores: [{ cpf: '98765432100', nome: 'MARIA SOUZA' }],
          },
        },
      },
    ],
  };
  // Mixes two kinds of absence: the delivery time is an empty string and the pendencies an empty
  // list, while dadosQualificacao and dadosFinanceiros do not exist at all.
  const adicionais: Json = {
    informacoesAdicionais: {
      dadosLogisticos: {
        descricaoCodigoSituacao: 'Em Andamento',
        dhEmissao: '2024-03-06T07:10:00-03:00',
        dhInicioViagem: '2024-03-06T09:00:00-03:00',
        dhEntregaCarga: '',
        pendenciasEncerramento: [],
      },
    },
  };
  // The history is an empty array rather than a missing field, so it has the same shape as in the
  // full record.
  return {
    chave: CHAVE_SIMPLES,
    anoMes: '2403',
    participantes: [CPF_JOAO, CPF_MARIA],
    documento,
    adicionais,
    eventos: [],
  };
}

export default function registrar(ctx: DevContext): void {
  // The same accessor the event route uses, which is how records seeded here become reachable
  // there.
  const dte = dteDoServidor(ctx);

  ctx.dev.post('/dte-detalhe/semear', (_req, res) => {
    // Read inside the handler, so each request works on the state as it stands at that moment.
    const estado = dte.estado.valor;
    // Taken once before the loop, so both records and the answer name the same month even if the
    // clock passes into a new one meanwhile.
    const anoMes = anoMesAtual();
    for (const registro of [dteCompleto(), dteSimples()]) {
      // Overwrites a record already stored under the key, so seeding again discards the events
      // applied to it since.
      estado.dtes[registro.chave] = registro;
      for (const cpf of registro.participantes) {
        // Creates the user's month table and the month entry only where they are missing. A month
        // that already exists keeps its page size and keys; 50 applies to new entries.
        const mes = ((estado.meses[cpf] ??= {})[anoMes] ??= { tamanhoPagina: 50, chaves: [] });
        // Without this test a second seeding would list the key twice. It looks at the current
        // month alone, so seeding again in a later month lists the key there as well.
        if (!mes.chaves.includes(registro.chave)) {
          // Added at the front, and the simple record comes second in the loop, so a first seeding
          // leaves the list as simple, complete, then the older keys.
          mes.chaves.unshift(registro.chave);
        }
      }
    }
    // The month depends on the server's clock, so it is returned along with the keys instead of
    // leaving the caller to work it out.
    res.json({ anoMes, completo: CHAVE_COMPLETO, simples: CHAVE_SIMPLES });
  });
}
