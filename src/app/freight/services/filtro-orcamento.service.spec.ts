/*
 * Covers the path from filter form to filtered list: the form becomes chips, the chips become
 * criteria, and the criteria pick budgets. The first group checks which chips appear, with what
 * label and order; the second runs one budget at a time through each criterion; the third removes
 * chips and looks at what is left. Each test gets the service from the test bed and loads chips,
 * and where needed budgets, before asking for a result.
 */
import { TestBed } from '@angular/core/testing';
import { TipoCarga } from '../../core/enums/tipo-carga.enum';
import { ChaveFiltroFrete } from '../enums/chave-filtro-frete.enum';
import { FiltroFretes } from '../models/filtro-fretes';
import { ItemFiltroAvancado } from '../models/item-filtro-avancado';
import { Orcamento } from '../models/orcamento';
import { fimDoDiaLocal, inicioDoDiaLocal } from '../util/periodo-local';
import { FiltroOrcamentoService } from './filtro-orcamento.service';

function orcamento(campos: Partial<Orcamento> = {}): Orcamento {
  return Object.assign(new Orcamento(), { id: 'o', data: new Date(2026, 4, 15, 10) }, campos);
}

/**
 * The defaults switch all four flags on and leave the fields empty. Key order matters here,
 * because field chips follow the order of the object's keys, and overriding a key through the
 * spread keeps its original place.
 */
function filtro(campos: Partial<FiltroFretes> = {}): FiltroFretes {
  return {
    fretes: { realizados: true, naoRealizados: true },
    operacoesFrete: { tradicionais: true, altoDesempenho: true },
    tipoCarga: null,
    nomeOrigem: null,
    nomeDestino: null,
    dataGravacaoMin: null,
    dataGravacaoMinIonDateTime: null,
    dataGravacaoMax: null,
    dataGravacaoMaxIonDateTime: null,
    contratante: null,
    ...campos,
  };
}

/**
 * Short names for the chips keep the removal table below readable: two operations, two situations
 * and one field chip.
 */
const flag = (nome: ChaveFiltroFrete, label: string): ItemFiltroAvancado => ({ nome, label, valor: true });
const T = flag(ChaveFiltroFrete.fretesTradicionais, 'Tradicional');
const A = flag(ChaveFiltroFrete.fretesAltoDesempenho, 'Alto Desempenho');
const R = flag(ChaveFiltroFrete.fretesRealizados, 'Realizado');
const N = flag(ChaveFiltroFrete.fretesNaoRealizados, 'Não Realizado');
const ORIGEM: ItemFiltroAvancado = { nome: ChaveFiltroFrete.nomeOrigem, label: 'Origem', valor: 'Curitiba - PR' };

describe('FiltroOrcamentoService', () => {
  let servico: FiltroOrcamentoService;

  beforeEach(() => {
    servico = TestBed.inject(FiltroOrcamentoService);
  });

  // With a single budget in the list, a result of length 1 means it passed and length 0 means it
  // was rejected.
  function passa(f: FiltroFretes, o: Orcamento): boolean {
    servico.setItensFiltroAvancado(f);
    servico.setOrcamentos([o]);
    return servico.filtroAvancado().length === 1;
  }

  describe('chips from the form', () => {
    it('puts the flags first, then the filled fields in form order, skipping empty, blank and false values', () => {
      // The overrides are given out of form order on purpose: contratante comes first here but
      // last in the result. The blank origin, the unticked situation and the date picker value
      // must leave no chip.
      servico.setItensFiltroAvancado(
        filtro({
          fretes: { realizados: true, naoRealizados: false },
          contratante: 'Coamo',
          nomeOrigem: '  ',
          nomeDestino: 'Recife - PE',
          tipoCarga: TipoCarga.GERAL,
          dataGravacaoMinIonDateTime: '2026-05-01T00:00:00',
        }),
      );
      expect(servico.itensFiltroAvancado.map((c) => [c.nome, c.label, c.valor])).toEqual([
        ['fretesTradicionais', 'Tradicional', true],
        ['fretesAltoDesempenho', 'Alto Desempenho', true],
        ['fretesRealizados', 'Realizado', true],
        ['tipoCarga', 'Tipo de Carga', 'GERAL'],
        ['nomeDestino', 'Destino', 'Recife - PE'],
        ['contratante', 'Contratante', 'Coamo'],
      ]);
      expect(servico.isFilterOn()).toBe(true);
    });

    it('labels the two date chips with the days picked', () => {
      servico.setItensFiltroAvancado(
        filtro({ dataGravacaoMin: inicioDoDiaLocal('01/05/2026'), dataGravacaoMax: fimDoDiaLocal('31/05/2026') }),
      );
      // The first four chips are the flags switched on by the defaults, so the date chips start at
      // index 4.
      expect(servico.itensFiltroAvancado.slice(4).map((c) => c.label)).toEqual([
        'Criado a partir de: 01/05/2026',
        'Criado até: 31/05/2026',
      ]);
    });

    it('is off once cleared', () => {
      servico.setItensFiltroAvancado(filtro());
      servico.limparFiltrosAvancados();
      expect(servico.isFilterOn()).toBe(false);
      // Read after isFilterOn, which is the call that writes this field.
      expect(servico.filterIsOn).toBe(false);
    });
  });

  describe('rules of each field', () => {
    // Takes the month as 1 to 12 and shifts it to the 0-based month of Date, so noDia(31, 5, 22)
    // is 31 May at 22:00 local time.
    const noDia = (dia: number, mes: number, hora: number, minuto = 0, segundo = 0) =>
      new Date(2026, mes - 1, dia, hora, minuto, segundo);
    // Each row holds a caption, the form overrides, the budget overrides and whether the budget
    // must pass. The two flag pairs treat a missing value differently: an absent operation counts
    // as traditional, while an undefined situation matches neither flag and fails even with both
    // on. Cargo must be equal, whereas the text fields accept a part of the name. The start bound
    // is inclusive and the end bound exclusive, so midnight of 1 June is already outside a filter
    // ending on 31 May.
    it.each<[string, Partial<FiltroFretes>, Partial<Orcamento>, boolean]>([
      ['realised only: a realised budget', { fretes: { realizados: true, naoRealizados: false } }, { realizado: true }, true],
      ['realised only: one not realised', { fretes: { realizados: true, naoRealizados: false } }, { realizado: false }, false],
      ['not realised only: one not realised', { fretes: { realizados: false, naoRealizados: true } }, { realizado: false }, true],
      ['not realised only: a realised one', { fretes: { realizados: false, naoRealizados: true } }, { realizado: true }, false],
      ['both situations: an unknown situation', {}, { realizado: undefined as unknown as boolean }, false],
      ['traditional only: false', { operacoesFrete: { tradicionais: true, altoDesempenho: false } }, { operacaoAltoDesempenho: false }, true],
      ['traditional only: absent', { operacoesFrete: { tradicionais: true, altoDesempenho: false } }, { operacaoAltoDesempenho: undefined as unknown as boolean }, true],
      ['traditional only: high performance', { operacoesFrete: { tradicionais: true, altoDesempenho: false } }, { operacaoAltoDesempenho: true }, false],
      ['high performance only: true', { operacoesFrete: { tradicionais: false, altoDesempenho: true } }, { operacaoAltoDesempenho: true }, true],
      ['high performance only: absent', { operacoesFrete: { tradicionais: false, altoDesempenho: true } }, { operacaoAltoDesempenho: undefined as unknown as boolean }, false],
      ['cargo: the same code', { tipoCarga: 'GERAL' }, { tipoCarga: 'GERAL' }, true],
      ['cargo: a code that contains it', { tipoCarga: 'GERAL' }, { tipoCarga: 'PERIGOSA_GERAL' }, false],
      ['origin: other case and no accents', { nomeOrigem: 'São Paulo - SP' }, { nomeOrigem: 'sao paulo - sp' }, true],
      ['origin: empty', { nomeOrigem: 'São Paulo - SP' }, { nomeOrigem: '' }, false],
      ['origin: another city', { nomeOrigem: 'São Paulo - SP' }, { nomeOrigem: 'Curitiba - PR' }, false],
      ['destination: part of the name', { nomeDestino: 'RIBEIRÃO' }, { nomeDestino: 'Ribeirão Preto - SP' }, true],
      ['destination: missing', { nomeDestino: 'Recife' }, { nomeDestino: null }, false],
      ['contractor: part, any case', { contratante: 'andrade' }, { contratante: 'Transportes ANDRADE Ltda' }, true],
      ['contractor: another', { contratante: 'andrade' }, { contratante: 'Coamo' }, false],
      ['start day: its local midnight', { dataGravacaoMin: inicioDoDiaLocal('01/05/2026') }, { data: noDia(1, 5, 0) }, true],
      ['start day: the evening before', { dataGravacaoMin: inicioDoDiaLocal('01/05/2026') }, { data: noDia(30, 4, 23, 59, 59) }, false],
      ['end day: 22:00 on it', { dataGravacaoMax: fimDoDiaLocal('31/05/2026') }, { data: noDia(31, 5, 22) }, true],
      ['end day: the next midnight', { dataGravacaoMax: fimDoDiaLocal('31/05/2026') }, { data: noDia(1, 6, 0) }, false],
      ['end day: a creation time stored as text', { dataGravacaoMax: fimDoDiaLocal('31/05/2026') }, { data: noDia(31, 5, 23, 30).toISOString() }, true],
      ['start day: no creation time', { dataGravacaoMin: inicioDoDiaLocal('01/05/2026') }, { data: null }, false],
    ])('%s passes: %s', (_caso, campos, orc, esperado) => {
      expect(passa(filtro(campos), orcamento(orc))).toBe(esperado);
    });

    it('keeps the order of the list it was given', () => {
      // Budgets 3 and 1 are realised and 2 is not, so the expected 3, 1 also shows that nothing
      // sorts by id.
      const lista = [3, 1, 2].map((n) => orcamento({ id: String(n), realizado: n !== 2 }));
      servico.setItensFiltroAvancado(filtro({ fretes: { realizados: true, naoRealizados: false } }));
      servico.setOrcamentos(lista);
      expect(servico.filtroAvancado().map((o) => o.id)).toEqual(['3', '1']);
    });
  });

  describe('pair rule on removal', () => {
    // Each row gives the chips before, the chip removed and the chips after. Restored pairs go to
    // the end, behind any field chip: taking R out of T, A, R, ORIGEM leaves no situation, so R
    // and N are appended after ORIGEM. Removing A from T, N finds nothing to drop, and since each
    // pair still has a chip, nothing is added either.
    it.each<[string, ItemFiltroAvancado[], ItemFiltroAvancado, ItemFiltroAvancado[]]>([
      ['one of two situations', [T, A, R, N], R, [T, A, N]],
      ['the last situation brings both back at the end', [T, A, R, ORIGEM], R, [T, A, ORIGEM, R, N]],
      ['the last operation brings both back at the end', [T, R, N], T, [R, N, T, A]],
      ['one of two operations', [T, A, N], A, [T, N]],
      ['a field chip leaves the pairs alone', [T, A, N, ORIGEM], ORIGEM, [T, A, N]],
      ['a chip that is not there changes nothing', [T, N], A, [T, N]],
    ])('%s', (_caso, antes, removido, depois) => {
      servico.usarItensFiltroAvancado(antes);
      servico.removerFiltroAvancado(removido);
      expect(servico.itensFiltroAvancado.map((c) => c.nome)).toEqual(depois.map((c) => c.nome));
    });

    it('works on the chips handed over, so one screen never removes from another\'s', () => {
      const daLista = [T, A, R];
      servico.usarItensFiltroAvancado([T, N, ORIGEM]);
      // The second hand-over replaces the first completely, so neither N nor ORIGEM may show up in
      // the result.
      servico.usarItensFiltroAvancado(daLista);
      servico.removerFiltroAvancado(A);
      expect(servico.itensFiltroAvancado.map((c) => c.nome)).toEqual(['fretesTradicionais', 'fretesRealizados']);
      // The caller's array still has its three chips, because the service works on a copy.
      expect(daLista).toEqual([T, A, R]);
    });
  });
});
