/*
 * Generates the DT-e data the routes serve. estadoInicial builds a fresh state by calling
 * gerarDestaques and gerarMes for two drivers; both turn their choices into a Rascunho, hand it to
 * montarDte, store the record by key and save the shuffled keys as the month. One seeded generator
 * runs through a whole month, shared by the caller and montarDte, so the order and number of draws
 * decide every later value: an extra draw anywhere changes the keys that follow. Choices repeat
 * for the same seed, while times also depend on the current clock.
 */
import type { DevContext } from '../../contexto';
import {
  anoMesDe,
  CPF_MOTORISTA,
  CPF_MOTORISTA_2,
  digitos,
  DESCRICAO_EVENTO,
  DESCRICAO_PENDENCIA,
  Destaque,
  DteRegistro,
  embaralhar,
  escolher,
  EstadoDte,
  gerador,
  gerarChave,
  HORA_MS,
  hojeBrasilia,
  inicioMes,
  isoComOffset,
  Json,
  Momento,
  Municipio,
  OFFSET_BRASILIA,
  Pessoa,
  Referencias,
  SITUACOES,
} from './comum';

/*
 * The generated DT-e of the stand-in, built from fixtures/dte/ relative to today's month: the
 * current month and the three before it, November 2023 and March of last year.
 */

export interface Rascunho {
  /**
   * Goes into the key and the record as four digits, year then month; it is not checked against
   * dhEmissao, so the caller must keep them in step.
   */
  anoMes: string;
  /**
   * The generator of the month, not one per DT-e: montarDte goes on drawing from where the caller
   * stopped.
   */
  aleatorio: () => number;
  /**
   * Part of the key. The callers count up from 500 or from 1000, one for each DT-e of the month.
   */
  numero: number;
  /**
   * The full text shown, which may carry the prefix "Viagem ".
   */
  situacao: string;
  requerente: Json;
  carregamento: Municipio;
  descarregamento: Municipio;
  dhEmissao: string;
  /**
   * Blank when the trip has not started: montarDte then adds no 3010 event and uses dhEmissao as
   * the planned start.
   */
  dhInicioViagem: string;
  /**
   * Blank when nothing was delivered, in which case there is no 4015 event.
   */
  dhEntregaCarga: string;
  motorista: Pessoa;
  transportador: Json;
  /**
   * CPFs allowed to open the DT-e. It is separate from the drivers listed on the vehicle, so a
   * second driver drawn there gains no access.
   */
  participantes: string[];
  pendencias: number[];
  /**
   * When set, this reason and a cancellation time are added to dadosLogisticos; the status text is
   * not touched by it.
   */
  cancelamento?: string;
  ambienteTeste?: boolean;
  eventoComErro?: boolean;
  localNoEndereco?: boolean;
}

/**
 * Expands a draft into the three stored answers. What the draft leaves open (plates, weights,
 * amounts, a second driver) is drawn from its generator, and shared values such as the key and the
 * freight are computed once so that the answers agree.
 */
export function montarDte(ref: Referencias, r: Rascunho): DteRegistro {
  const { aleatorio } = r;
  // A requester without a CNPJ, such as a person with a CPF, cannot supply the 14 digits of the
  // key, so a company is drawn. The same CNPJ then serves as contractor and payer.
  const emitente = r.requerente['cnpj'] ? String(r.requerente['cnpj']) : escolher(ref.empresas, aleatorio).cnpj;
  const chave = gerarChave(r.carregamento.uf, r.anoMes, emitente, r.numero, aleatorio);
  const placa = escolher(ref.placas, aleatorio);
  // Leaves out the tractor's plate so that the trailer has a different one; this needs at least
  // two different plates in the reference data.
  const placaReboque = escolher(ref.placas.filter((p) => p !== placa), aleatorio);
  const produto = escolher(ref.produtos, aleatorio);
  // From 12 to 37 tonnes with three decimals: a draw of 0.5 gives 24.5.
  const peso = Math.round((12 + aleatorio() * 25) * 1000) / 1000;
  // Multiplying by 100, rounding and dividing keeps two decimals. A draw of 0.5 gives 7000, from
  // which documento derives a cargo value of 126000 and an advance of 2100.
  const valorFrete = Math.round((2500 + aleatorio() * 9000) * 100) / 100;
  // Between 80 and 480. With 7000 of freight and 280 of toll the contract is 7280, split into
  // instalments of 2100 and 5180 (70% of the freight plus the toll).
  const valorPedagio = Math.round((80 + aleatorio() * 400) * 100) / 100;
  // Drawn even when unused: a later draw below 0.4 decides whether this person joins the drivers.
  // The filter on condutores drops the person if the CPF is that of the main driver.
  const outroCondutor = escolher(ref.pessoas, aleatorio);
  const municipioDe = (m: Municipio) => ({ nome: m.nome, uf: m.uf, codigoIbge: m.codigoIbge });
  // Tests the end of the text so that "Viagem Encerrada" counts as well as "Encerrada".
  const encerrada = r.situacao.endsWith('Encerrada');

  // The draws inside this literal run in the order the fields are written, so moving fields about
  // changes the generated values. The owner follows the carrier: one with a CPF is written as type
  // 1, otherwise its CNPJ is used with type 2. With localNoEndereco the loading city appears under
  // local alone; without it, in both places.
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

  // Closing and cancellation fields are spread in just when they apply, so otherwise the names are
  // absent rather than null. The closing time is the delivery time, or the issue time if there was
  // no delivery. Freight and toll are the same figures as in documento.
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
  // extra is spread last so that it can override the defaults; the failed event below uses this to
  // turn "Sucesso" into "Erro".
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
  // The failed vehicle change carries the issue time but is appended after any 3010 and 4015
  // events, so the list is in order of insertion, not of time.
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

export interface AmostrasDte {
  ref: Referencias;
  pessoaDoUsuario(cpf: string): Pessoa;
  /**
   * Writes into the estado it is given and replaces that month if it exists; records of the former
   * month stay in estado.dtes.
   */
  gerarMes(estado: EstadoDte, cpf: string, anoMes: string, quantidade: number, tamanhoPagina: number): void;
  /**
   * Builds a new object on each call, sharing no month or record list with an earlier state.
   */
  estadoInicial(): EstadoDte;
}

export function criarAmostras(ctx: DevContext): AmostrasDte {
  const ref = ctx.fixture<Referencias>('dte', 'referencias');
  // Throws on an unknown name, so a misspelt city in the highlights fixture stops the building of
  // the state instead of yielding a DT-e without a city.
  const municipio = (nome: string): Municipio => {
    const m = ref.municipios.find((x) => x.nome === nome);
    if (!m) throw new Error(`fixtures/dte: município desconhecido ${nome}`);
    return m;
  };
  const pessoaDoUsuario = (cpf: string): Pessoa => {
    const usuario = ctx.usuarios.porCpf(cpf);
    return { cpf, nome: (usuario?.nome ?? 'MOTORISTA').toUpperCase() };
  };
  // Has a cpf and no cnpj, which is what makes montarDte name the user as owner of the vehicle.
  const transportadorDoUsuario = (cpf: string): Json => ({
    cpf,
    nome: pessoaDoUsuario(cpf).nome,
    descricao: 'TAC - Transportador Autônomo de Cargas',
  });

  /** `quantidade` ordinary DT-e of a month for a driver, spread over the month (up to now). */
  function gerarMes(estado: EstadoDte, cpf: string, anoMes: string, quantidade: number, tamanhoPagina: number): void {
    // quantidade is part of the seed, so asking for 121 instead of 120 gives a different month,
    // not the same one with an extra DT-e.
    const aleatorio = gerador(`${cpf}.${anoMes}.${quantidade}`);
    const ano = 2000 + Number(anoMes.slice(0, 2));
    // Months count from 0 as in Date: "2311" gives 2023 and 10. Passing mes + 1 for December is
    // fine, as Date.UTC rolls over into January.
    const mes = Number(anoMes.slice(2)) - 1;
    const inicio = inicioMes(ano, mes);
    // Ends a minute before the next month or before now, whichever is earlier, so the current
    // month gets no issue time in the future.
    const fim = Math.min(inicioMes(ano, mes + 1), Date.now()) - 60_000;
    const chaves: string[] = [];
    for (let i = 0; i < quantidade; i++) {
      // Takes the middle of equal slices: four DT-e fall at 1/8, 3/8, 5/8 and 7/8 of the span,
      // clear of both ends.
      const emissao = inicio + Math.floor(((fim - inicio) * (i + 0.5)) / Math.max(quantidade, 1));
      const situacao = SITUACOES[Math.floor(aleatorio() * SITUACOES.length)];
      // The prefix is kept apart from situacao because the comparisons below need the bare status.
      const prefixo = situacao !== 'Finalizada com Pendências' && aleatorio() < 0.4 ? 'Viagem ' : '';
      const iniciou = situacao !== 'Liberada' && situacao !== 'Cancelada';
      const entregou = situacao === 'Encerrada' || situacao === 'Finalizada com Pendências';
      // Starts 0 to 9 whole hours after issue, but no later than a minute ago; 0 stands for a trip
      // that has not started.
      const inicioViagem = iniciou ? Math.min(emissao + Math.floor(aleatorio() * 10) * HORA_MS, Date.now() - 60_000) : 0;
      // Delivery comes 4 to 33 hours after the start, with the same limit. Each delivered status
      // is also a started one, so inicioViagem is not 0 here. For a recent DT-e both times can
      // meet at the limit.
      const entrega = entregou ? Math.min(inicioViagem + (4 + Math.floor(aleatorio() * 30)) * HORA_MS, Date.now() - 60_000) : 0;
      const comoTransportador = aleatorio() < 0.3;
      // Drawn even if the user turns out to be the carrier, so that choice does not shift the
      // draws after it.
      const transportadora = escolher(ref.transportadoras, aleatorio);
      const empresa = escolher(ref.empresas, aleatorio);
      // embaralhar works in place, hence the copy: without it the reference list would be
      // reordered for later calls. Taking the first two of a shuffle gives two different entries.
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
    // Shuffled with the same generator, so the order is unrelated to issue time yet repeats with
    // the seed.
    (estado.meses[cpf] ??= {})[anoMes] = { tamanhoPagina, chaves: embaralhar(chaves, aleatorio) };
  }

  /** The current month of the first driver: one DT-e of each kind the list tells apart. */
  function gerarDestaques(estado: EstadoDte, cpf: string): void {
    const { ano, mes, dia } = hojeBrasilia();
    const anoMes = anoMesDe(ano, mes);
    const { dtes: destaques } = ctx.fixture<{ dtes: Destaque[] }>('dte', 'destaques');
    const aleatorio = gerador(`${cpf}.${anoMes}.destaques`);
    // One minute back, as the base for the latest time a highlight may have.
    const agora = Date.now() - 60_000;
    // Spread over the days of the month so far; a time later than now moves to just before now.
    const momento = (indice: number, [, hora, minuto]: Momento, diasDepois = 0): number => {
      // The day comes from the position in the fixture; the first number of a Momento is ignored.
      // On the 21st with 10 highlights, index 3 gives 1 + floor(20 * 3 / 10) = 7, and its
      // delivery, one day later, the 8th.
      const diaDoMes = 1 + Math.floor(((dia - 1) * indice) / destaques.length) + diasDepois;
      // Adding 3 turns the Brasília hour into UTC, and Date.UTC carries 22 + 3 = 25 over to 01:00
      // of the next day. The day is capped at today.
      const instante = Date.UTC(ano, mes, Math.min(diaDoMes, dia), hora + 3, minuto);
      // Times that would be too late move back by one minute per remaining highlight, so capped
      // entries keep the fixture order instead of all sharing one instant. The start of the month
      // is the final lower limit, which matters in the first minutes of day 1.
      return Math.max(inicioMes(ano, mes), Math.min(instante, agora - (destaques.length - indice) * 60_000));
    };
    const chaves: string[] = [];
    // Carriers that are not the user are taken in turn by index, wrapping round at the end of the
    // list, and so use no draw. A highlight without offsetEmissao falls back to the Brasília
    // offset.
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
    // The offsets below may go negative: in January mes - 1 is -1, which anoMesDe turns into
    // December of the year before.
    const { ano, mes } = hojeBrasilia();
    gerarDestaques(estado, CPF_MOTORISTA);
    gerarMes(estado, CPF_MOTORISTA, anoMesDe(ano, mes - 1), 120, 50);
    // An empty month stored on purpose: /dte/mes answers an empty list for it, where a month not
    // stored gives 404.
    (estado.meses[CPF_MOTORISTA] ??= {})[anoMesDe(ano, mes - 2)] = { tamanhoPagina: 50, chaves: [] };
    // With 25 DT-e and a size of 10 this month has three pages of 10, 10 and 5.
    gerarMes(estado, CPF_MOTORISTA, anoMesDe(ano, mes - 3), 25, 10);
    gerarMes(estado, CPF_MOTORISTA, '2311', 6, 50);
    // Month 2 is March, as months count from 0.
    gerarMes(estado, CPF_MOTORISTA, anoMesDe(ano - 1, 2), 4, 50);
    gerarMes(estado, CPF_MOTORISTA_2, anoMesDe(ano, mes), 5, 50);
    gerarMes(estado, CPF_MOTORISTA_2, anoMesDe(ano, mes - 1), 3, 50);
    return estado;
  }

  return { ref, pessoaDoUsuario, gerarMes, estadoInicial };
}
