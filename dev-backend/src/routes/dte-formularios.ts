/*
 * Registers one dev route that puts five hand-built DT-e into the shared state held by
 * dteDoServidor, where the listing and detail routes of dte.ts read them. A request goes through
 * gerarDtes, which calls montar once per case; montar starts from the same vehicle, trailer and
 * payment data and changes what its extra argument asks for. The route then stores each record by
 * key and links the key into the month of the requested CPF. Both steps are needed: the detail
 * routes look the record up by key, the listing walks the keys of the month. Keys depend on month
 * and number alone, so seeding again replaces the records instead of adding new ones.
 */
import type { DevContext } from '../contexto';
import { ErroHttp } from '../contexto';
import { anoMesAtual, digitoChave, HORA_MS, isoComOffset } from './dte/comum';
import type { DteRegistro, Json } from './dte/comum';
import { dteDoServidor } from './dte/estado';

/**
 * DT-e made for the drivers, vehicle, trailer and payment screens, added on request
 * (POST /__dev/dte-formularios/semear) to the current month of the carrier. The events those
 * screens send are taken by dte-evento.ts.
 */
export default function registrar(ctx: DevContext): void {
  const dte = dteDoServidor(ctx);

  /**
   * Adds the DT-e these screens are tested on to the current month of the carrier (default the
   * test user 52998224725) and answers their keys by name.
   */
  ctx.dev.post('/dte-formularios/semear', (req, res) => {
    // The default applies when the body or its cpf is missing or null. An empty text is kept and
    // fails the test below, as does a numeric CPF that lost its leading zero (1144477735 has 10
    // digits), and both answer 400.
    const cpf = String(((req.body ?? {}) as Json)['cpf'] ?? '52998224725');
    if (!/^\d{11}$/.test(cpf)) throw new ErroHttp(400, 'cpf de 11 dígitos');
    // Read inside the request, not once at registration, so the route works on whatever value the
    // holder has at that moment.
    const estado = dte.estado.valor;
    const anoMes = anoMesAtual();
    const chaves: Record<string, string> = {};
    gerarDtes(cpf, anoMes).forEach(({ nome, registro }) => {
      estado.dtes[registro.chave] = registro;
      // An existing month keeps its page size and its keys; the size of 10 applies when this call
      // creates the month.
      const mes = ((estado.meses[cpf] ??= {})[anoMes] ??= { tamanhoPagina: 10, chaves: [] });
      // The includes test keeps a second seeding from listing a key twice. As unshift puts each
      // new key in front, a first seeding leaves the five in reverse order, with encerrada at the
      // top.
      if (!mes.chaves.includes(registro.chave)) mes.chaves.unshift(registro.chave);
      chaves[nome] = registro.chave;
    });
    res.json(chaves);
  });

  function gerarDtes(cpfTransportador: string, anoMes: string): Array<{ nome: string; registro: DteRegistro }> {
    // A CPF with no registered user is accepted too and gets the fallback name.
    const nomeTransportador = (ctx.usuarios.porCpf(cpfTransportador)?.nome ?? 'TRANSPORTADOR').toUpperCase();
    const agora = Date.now();
    // Issue lies six hours back and the trip start four, so the start follows the issue and both
    // are in the past.
    const emissao = isoComOffset(agora - 6 * HORA_MS);
    const inicio = isoComOffset(agora - 4 * HORA_MS);
    const chave = (numero: number) => {
      // Gives the 43 digits digitoChave expects: 2 + 4 (anoMes) + 14 + 5 + 9 (numero padded, 901
      // becomes 000000901) + 1 + 8. The last eight are fixed here, where gerarChave draws them,
      // which is what makes the key repeatable. A longer or shorter part would shift the others
      // and break the 44-digit length.
      const base = `31${anoMes}11222333000181` + `66001${String(numero).padStart(9, '0')}1` + '20240305';
      return base + digitoChave(base);
    };
    // A function rather than a constant, like reboques and pagamentos, so each DT-e owns its
    // objects and a change to one record cannot show up in another. The third driver has a CPF and
    // no name, and tipoRodado is a number here but a text in amostras.ts, so a reader of this data
    // meets both forms.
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
    // The two trailers cover different inputs: one has a company as owner and a plate with a
    // letter in fifth place, the other has a null owner and a plate with digits there. PLACA in
    // comum.ts accepts both plate forms.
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
    // The amounts of the first payment agree and should be changed together: the components 2500 +
    // 20 + 300 + 150 + 30.4 + 200 give 3200.4, the contract value, and so do the instalments 1000
    // + 1000 + 1200.4. Its payer carries both a CPF and a CNPJ. The second payment is paid at once
    // and has no parcelas field at all.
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
    // Builds one record; an empty extra gives a started trip with two trailers, two payments,
    // freight and toll totals and no pending items.
    const montar = (
      numero: number,
      situacao: string,
      extra: { pendencias?: number[]; pagamentos?: boolean; financeiros?: Json | null; reboques?: Json[]; iniciou?: boolean },
    ): DteRegistro => {
      const chaveDte = chave(numero);
      // Because ?? replaces just null and undefined, an empty trailer list passed in stays empty;
      // liberada relies on this to have no trailer.
      const rodoviario: Json = { contratantes: [{ cnpj: '11222333000181', nome: 'TRANSPORTES SERRA AZUL LTDA' }], veiculoTracao: tracao(), veiculosReboque: extra.reboques ?? reboques() };
      // The field is left out altogether when pagamentos is false, which differs from sending an
      // empty list.
      if (extra.pagamentos !== false) rodoviario['pagamentos'] = pagamentos();
      // With iniciou false the start time stays blank here, and the record below gets no 3010
      // event, so the two answers agree. In pendencias, code 1 gets the payment text and any other
      // code the goods text; the cases below pass 1 and 2.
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
      // Three cases: null leaves dadosFinanceiros out, an object replaces the default, and
      // undefined gives the default with freight and toll.
      if (extra.financeiros !== null) informacoes['dadosFinanceiros'] = extra.financeiros ?? { frete: { valorTotal: 150.5 }, valePedagio: { valorTotal: 20 } };
      // The two fixed CPFs in participantes may open the detail answers, since dte.ts checks this
      // list, but the key is linked to the month of the carrier alone. The key is repeated inside
      // documento and must match the outer one.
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
    // Numbers 901 to 905 give the cases distinct keys, and changing one changes its key. The names
    // are the fields of the answer, so callers depend on them. semPedagio drops the toll from
    // dadosFinanceiros while its payments still have the toll component; encerrada differs from
    // emAndamento just by number and status.
    return [
      { nome: 'emAndamento', registro: montar(901, 'Em Andamento', {}) },
      { nome: 'liberada', registro: montar(902, 'Liberada', { iniciou: false, reboques: [] }) },
      { nome: 'semPedagio', registro: montar(903, 'Em Andamento', { financeiros: { frete: { valorTotal: 150.5 } } }) },
      { nome: 'semPagamentos', registro: montar(904, 'Finalizada com Pendências', { pagamentos: false, pendencias: [1, 2] }) },
      { nome: 'encerrada', registro: montar(905, 'Encerrada', {}) },
    ];
  }
}
