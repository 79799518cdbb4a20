/*
 * Checks the freight calculator's arithmetic and rules against tables that each test puts in
 * place. A fake table service holds the active table but parses it with the real service's code,
 * and the calculator receives that same fake through TestBed, so a test can switch tables halfway.
 * The helpers supply a valid default budget and a row with easy numbers, which lets a case change
 * just the input it is about. Each test starts with no table and a new calculator, so a table has
 * to be activated before a floor can be calculated.
 */
import { TestBed } from '@angular/core/testing';
import { TipoCarga } from '../../core/enums/tipo-carga.enum';
import { Orcamento } from '../models/orcamento';
import { TabelaFrete, TabelaFreteRecebida } from '../models/tabela-frete';
import { linha, tabelaRecebida } from '../testing/tabela-frete-exemplo';
import {
  CalculadoraService,
  MENSAGEM_EIXOS_INVALIDOS,
  MENSAGEM_LUCRO_SEM_PISO,
} from './calculadora.service';
import { TabelaFreteService } from './tabela-frete.service';

/** Stands in for the table service: the active table is whatever the test sets. */
class TabelaFreteServiceFalso {
  /**
   * Undefined stands for having no table at all, which is the state at the start of each test.
   */
  ativa?: TabelaFrete;
  /**
   * Object.create gives access to the real methods without running the constructor, so none of its
   * dependencies are needed. No instance fields are set either, which is why the methods are
   * called below with the fake as `this`.
   */
  private readonly real = Object.create(TabelaFreteService.prototype) as TabelaFreteService;

  getTabelaFrete(): TabelaFrete | undefined {
    return this.ativa;
  }

  getTabelaFreteSemParametros(tabela = this.ativa) {
    return this.real.getTabelaFreteSemParametros.call(this, tabela);
  }

  /**
   * Takes a table in the received format and runs it through the real parser, so the calculator
   * sees the same shape as in the application. A second call replaces the active table.
   */
  ativar(recebida: TabelaFreteRecebida): TabelaFrete {
    this.ativa = this.real.parseBigTabelaFrete.call(this, recebida);
    return this.ativa as TabelaFrete;
  }
}

/**
 * The default budget is general cargo, 5 axles and 100 km. The given fields are applied last, so
 * an explicit null overrides a default; the missing-input cases depend on that.
 */
function orcamento(campos: Partial<Orcamento> = {}): Orcamento {
  return Object.assign(
    new Orcamento(),
    { tipoCarga: TipoCarga.GERAL, qtdEixos: 5, distanciaKms: 100 },
    campos,
  );
}

/** A table whose GERAL/5-axle row has the given CC and per-km total (parts all zero). */
function tabelaComLinha(cc: string, totalKm: string, versao = 2): TabelaFreteRecebida {
  const tabela = tabelaRecebida({ versao });
  const row = linha(
    [5],
    () => cc,
    () => totalKm,
  );
  const ccd = row.CCD['5'];
  // The spread keeps the per-km total while the parts become zero. Tests on this row still expect
  // a displacement cost, so that cost has to come from the total and not from adding up the parts.
  row.CCD['5'] = {
    ...ccd,
    manutencao: '0',
    diesel: '0',
    arla: '0',
    lubrificantes: '0',
    lavagensGraxas: '0',
    pneusRecauchutagem: '0',
  };
  // This is the row read when both the high-performance and tractor-only flags are off, as they
  // are in the default budget.
  tabela.parametrosCalculo!['TRADICIONAL']['COMPOSICAO_VEICULAR']['GERAL'] = row;
  return tabela;
}

describe('CalculadoraService', () => {
  let tabelas: TabelaFreteServiceFalso;
  let calculadora: CalculadoraService;

  beforeEach(() => {
    tabelas = new TabelaFreteServiceFalso();
    // useValue shares one object between the test and the calculator, so a table activated later
    // in a test is seen by the calculator too.
    TestBed.configureTestingModule({
      providers: [{ provide: TabelaFreteService, useValue: tabelas }],
    });
    calculadora = TestBed.inject(CalculadoraService);
  });

  describe('floor', () => {
    // Return distance costs 0.92 of the per-km rate: 100 × 2.5 × 0.92 = 230. In the last row 350 ×
    // 5.9547 = 2084.145 gives 2084.15, and its return 1917.4134 gives 1917.41. The third row
    // yields 2.005, which a double holds slightly below the half cent, so a bare Math.round(x *
    // 100) / 100 would give 2.00 instead of 2.01. The fifth row passes the distance as text, which
    // is accepted.
    it.each([
      // CC, per-km total, km, return km → cc, ccd, retorno, total
      ['10.004', '1.672', 2, null, 10.0, 3.34, 0, 13.35],
      ['0', '2.5', 1, 100, 0, 2.5, 230.0, 232.5],
      ['0', '1.0025', 2, null, 0, 2.01, 0, 2.01],
      ['100.005', '0', 1, null, 100.01, 0, 0, 100.01],
      ['500', '5.9547', '350', null, 500, 2084.15, 0, 2584.15],
      ['608.09', '5.9547', 350, 350, 608.09, 2084.15, 1917.41, 4609.65],
    ])(
      'CC %s, CCD %s/km, %s km, return %s → %s / %s / %s / %s',
      (cc, km, distancia, retorno, eCc, eCcd, eRet, eTotal) => {
        tabelas.ativar(tabelaComLinha(cc, km));
        const piso = calculadora.calcularPisoMinimo(
          orcamento({ distanciaKms: distancia, distanciaRetornoKms: retorno }),
        );
        expect([piso.cc, piso.ccd, piso.retorno, piso.total]).toEqual([eCc, eCcd, eRet, eTotal]);
      },
    );

    it('rounds the total once from the unrounded parts, not from the shown ones', () => {
      // 10.004 + 2 × 1.672 = 13.348, which rounds to 13.35, while the displayed parts 10.00 and
      // 3.34 add up to 13.34.
      tabelas.ativar(tabelaComLinha('10.004', '1.672'));
      const piso = calculadora.calcularPisoMinimo(orcamento({ distanciaKms: 2 }));
      expect(piso.cc + piso.ccd).toBeCloseTo(13.34, 10);
      expect(piso.total).toBe(13.35);
    });

    it('breaks CC + displacement into five parts that add up to the cent', () => {
      tabelas.ativar(tabelaRecebida());
      const piso = calculadora.calcularPisoMinimo(orcamento({ distanciaKms: 737 }));
      const d = piso.detalhamentoCCD;
      expect(d.manutencao).toBeGreaterThan(0);
      expect(d.combustivel).toBeGreaterThan(d.manutencao);
      // Compared in whole cents to keep double noise out. One cent of difference is allowed, and
      // the default budget has no return distance, so CC plus displacement is the whole amount
      // being split.
      const soma = Math.round(
        (d.manutencao + d.combustivel + d.lubrificantes + d.pneus + d.outros) * 100,
      );
      expect(Math.abs(soma - Math.round((piso.cc + piso.ccd) * 100))).toBeLessThanOrEqual(1);
    });

    it.each([
      [false, false, 'TRADICIONAL', 'COMPOSICAO_VEICULAR'],
      [true, false, 'ALTO DESEMPENHO', 'COMPOSICAO_VEICULAR'],
      [false, true, 'TRADICIONAL', 'APENAS_CAVALO_MECANICO'],
      [true, true, 'ALTO DESEMPENHO', 'APENAS_CAVALO_MECANICO'],
    ])(
      'high performance %s, tractor only %s reads the %s / %s row',
      (alto, cavalo, operacao, contratacao) => {
        const recebida = tabelaRecebida();
        // Puts a CC of 777 in just one of the four rows, so finding 777 in the floor shows which
        // row was read.
        recebida.parametrosCalculo![operacao][contratacao]['GERAL'] = tabelaComLinha(
          '777',
          '0',
        ).parametrosCalculo!['TRADICIONAL']['COMPOSICAO_VEICULAR']['GERAL'];
        tabelas.ativar(recebida);
        const piso = calculadora.calcularPisoMinimo(
          orcamento({ operacaoAltoDesempenho: alto, apenasCavaloMecanico: cavalo }),
        );
        expect(piso.cc).toBe(777);
      },
    );

    it('ignores the empty-return flag: only the return distance counts', () => {
      // At 2.5 per km, 10 return km cost 10 × 2.5 × 0.92 = 23 even with the flag off, and 0 km
      // cost nothing with it on.
      tabelas.ativar(tabelaComLinha('0', '2.5'));
      expect(
        calculadora.calcularPisoMinimo(orcamento({ freteRetorno: true, distanciaRetornoKms: 0 }))
          .retorno,
      ).toBe(0);
      expect(
        calculadora.calcularPisoMinimo(orcamento({ freteRetorno: false, distanciaRetornoKms: 10 }))
          .retorno,
      ).toBe(23);
    });

    it('gives a zero floor, without failing, when the row has no entry for the axle count', () => {
      const recebida = tabelaRecebida();
      // Removed before activation, because the parser reads the table at that point. Seven axles
      // are allowed for this cargo, so the gap gives a zero floor with an empty version stamp,
      // unlike a missing cargo row, which throws.
      delete recebida.parametrosCalculo!['TRADICIONAL']['COMPOSICAO_VEICULAR']['GERAL'].CCD['7'];
      tabelas.ativar(recebida);
      const piso = calculadora.calcularPisoMinimo(orcamento({ qtdEixos: 7 }));
      expect(piso.total).toBe(0);
      expect(piso.tabelaFreteVersao).toEqual({});
    });

    it.each([
      ['no table', undefined],
      ['no row for the cargo', 'XYZ'],
    ])('fails with %s', (_caso, carga) => {
      // An undefined cargo doubles as the switch for the first case: no table is activated and the
      // default cargo is used. The second case has a table but no row for its cargo.
      if (carga) {
        tabelas.ativar(tabelaRecebida());
      }
      expect(() =>
        calculadora.calcularPisoMinimo(orcamento({ tipoCarga: carga ?? TipoCarga.GERAL })),
      ).toThrow();
    });
  });

  describe('axle rules', () => {
    // With the full sample table active, a refusal here comes from the axle rule and not from
    // missing data.
    beforeEach(() => tabelas.ativar(tabelaRecebida()));

    const cargas = Object.values(TipoCarga);
    it.each(cargas)('8 axles fail for %s', (carga) => {
      expect(() =>
        calculadora.calcularPisoMinimo(orcamento({ tipoCarga: carga, qtdEixos: 8 })),
      ).toThrow(MENSAGEM_EIXOS_INVALIDOS);
    });

    // The last column tells whether the count is accepted. Containers are refused at 2 axles and
    // accepted at 3, pressurised bulk is refused at 4 and 7, and general cargo has its limits at 2
    // and 9.
    it.each([
      [TipoCarga.CONTEINERIZADA, 2, false],
      [TipoCarga.PERIGOSA_CONTEINERIZADA, 2, false],
      [TipoCarga.CONTEINERIZADA, 3, true],
      [TipoCarga.GRANEL_PRESSURIZADO, 4, false],
      [TipoCarga.GRANEL_PRESSURIZADO, 7, false],
      [TipoCarga.GRANEL_PRESSURIZADO, 5, true],
      [TipoCarga.GRANEL_PRESSURIZADO, 9, true],
      [TipoCarga.GERAL, 2, true],
      [TipoCarga.GERAL, 9, true],
      [TipoCarga.GERAL, 1, false],
      [TipoCarga.GERAL, 10, false],
    ])('%s with %s axles passes: %s', (carga, eixos, passa) => {
      // Wrapped in a function because toThrow has to make the call itself, while the passing cases
      // need its value.
      const calcular = () =>
        calculadora.calcularPisoMinimo(orcamento({ tipoCarga: carga, qtdEixos: eixos }));
      if (passa) {
        expect(calcular().total).toBeGreaterThan(0);
      } else {
        expect(calcular).toThrow(MENSAGEM_EIXOS_INVALIDOS);
      }
    });

    it('refuses an axle count held as text', () => {
      // Axle counts are stricter than distances, which may be text. A caller reading the count
      // from a form control must convert it first.
      const texto = orcamento({ qtdEixos: '3' as unknown as number });
      expect(() => calculadora.calcularPisoMinimo(texto)).toThrow(MENSAGEM_EIXOS_INVALIDOS);
    });

    it('tests the axles before it looks for a table', () => {
      // Both conditions fail here, so the message shows which check comes first.
      tabelas.ativa = undefined;
      expect(() => calculadora.calcularPisoMinimo(orcamento({ qtdEixos: 8 }))).toThrow(
        MENSAGEM_EIXOS_INVALIDOS,
      );
    });
  });

  describe('version stamp', () => {
    it('stamps the version of the table whose coefficients it used, also after a newer table arrives', () => {
      tabelas.ativar(tabelaComLinha('100', '1', 2));
      const antes = calculadora.calcularPisoMinimo(orcamento());
      tabelas.ativar(tabelaComLinha('200', '1', 3));
      const depois = calculadora.calcularPisoMinimo(orcamento());
      // The first floor is read after the second calculation, which shows that the newer table did
      // not alter a floor already handed out.
      expect([antes.cc, antes.tabelaFreteVersao['versao']]).toEqual([100, 2]);
      expect([depois.cc, depois.tabelaFreteVersao['versao']]).toEqual([200, 3]);
    });

    it('keeps the table metadata through JSON, without the coefficients', () => {
      tabelas.ativar(tabelaRecebida());
      const versao = calculadora.calcularPisoMinimo(orcamento()).tabelaFreteVersao;
      expect(versao).not.toHaveProperty('parametrosCalculo');
      expect(versao).toMatchObject({ versao: 2, numeroResolucao: 6034, versaoMinApp: '100' });
      // The date is expected as ISO text instead of a Date object, so it stays the same after a
      // round trip through JSON.
      expect(versao['dataResolucao']).toBe(new Date(2024, 0, 18).toISOString());
    });
  });

  describe('budget', () => {
    // CC 1 and nothing per km make the floor exactly 1, so anything above 1 in these totals comes
    // from profit or costs.
    beforeEach(() => tabelas.ativar(tabelaComLinha('1', '0')));

    it('adds profit and costs to the floor as a plain double sum, toll aside', () => {
      const total = calculadora.calcularOrcamento(
        orcamento({
          valorLucro: 100.1,
          valorOutrosCustos: 0.2,
          valorPedagio: 55.5,
          possuiPedagio: true,
        }),
      );
      // toBe is exact, and adding doubles in another order can change the last bits, so the sum is
      // written in the order expected of the calculator. The toll of 55.5 is recorded in the
      // result but left out of the total.
      expect(total).toBe(1.0 + 100.1 + 0.2);
      expect(calculadora.getResultado()).toMatchObject({
        totalFrete: total,
        lucro: 100.1,
        custosAdicionais: 0.2,
        pedagio: 55.5,
        possuiPedagio: true,
      });
    });

    it.each([
      ['unset', null],
      ['zero', 0],
      ['not a number', NaN],
    ])('counts profit and costs %s as 0', (_caso, valor) => {
      expect(
        calculadora.calcularOrcamento(orcamento({ valorLucro: valor, valorOutrosCustos: valor })),
      ).toBe(1);
    });

    it('fills the same result record in place, so a screen holding it sees the new figures', () => {
      // Taken before the calculation on purpose: the same object must then show 1 + 10 = 11.
      const resultado = calculadora.getResultado();
      calculadora.calcularOrcamento(orcamento({ valorLucro: 10 }));
      expect(resultado.totalFrete).toBe(11);
      expect(resultado.pisoMinimo.total).toBe(1);
    });

    it.each([
      ['no distance', { distanciaKms: null }],
      ['an empty distance', { distanciaKms: '' }],
      ['no cargo', { tipoCarga: null }],
      ['no axles', { qtdEixos: null }],
    ])('with %s gives 0 and a fresh zero result', (_caso, campos) => {
      // A complete run first leaves 11 in the record. The incomplete one must replace that record
      // instead of zeroing it, so anyone holding the old one still sees 11 and has to ask for the
      // result again.
      calculadora.calcularOrcamento(orcamento({ valorLucro: 10 }));
      const anterior = calculadora.getResultado();
      expect(calculadora.calcularOrcamento(orcamento(campos as Partial<Orcamento>))).toBe(0);
      expect(calculadora.getResultado()).not.toBe(anterior);
      expect(calculadora.getResultado().totalFrete).toBe(0);
      expect(anterior.totalFrete).toBe(11);
    });

    it('counts a distance held as the text "0" as given', () => {
      expect(calculadora.possuiParametros(orcamento({ distanciaKms: '0' }))).toBe(true);
      expect(calculadora.possuiParametros(orcamento({ distanciaKms: 0 }))).toBe(false);
    });

    it('leaves the result unchanged when the floor fails', () => {
      calculadora.calcularOrcamento(orcamento({ valorLucro: 10 }));
      // A deep copy is needed because the record is filled in place; a plain reference would end
      // up being compared with itself.
      const antes = structuredClone(calculadora.getResultado());
      expect(() => calculadora.calcularOrcamento(orcamento({ qtdEixos: 8 }))).toThrow(
        MENSAGEM_EIXOS_INVALIDOS,
      );
      expect(calculadora.getResultado()).toEqual(antes);
    });

    it('emits the current result once and completes', () => {
      const valores: unknown[] = [];
      let completou = false;
      calculadora
        .getResultadoObservable()
        .subscribe({ next: (v) => valores.push(v), complete: () => (completou = true) });
      // Checked right after subscribing, so the value and the completion must arrive
      // synchronously. Later calculations do not reach this subscriber.
      expect(valores).toEqual([calculadora.getResultado()]);
      expect(completou).toBe(true);
    });
  });

  describe('profit conversions', () => {
    // Amounts may be numbers, plain text or Brazilian text, where '1.000,00' means 1000.
    // Percentages are rounded to two decimals: 1 of 3 gives 33.33 and 2 of 3 gives 66.67.
    it.each([
      [150, 1000, 15],
      ['150', '1000', 15],
      ['150,00', '1.000,00', 15],
      [1, 3, 33.33],
      [2, 3, 66.67],
      [0, 1000, 0],
    ])('amount %j of a floor %j is %j %%', (valor, piso, esperado) => {
      expect(calculadora.calcularPercentualLucro(valor, piso)).toBe(esperado);
    });

    // Rounded to the cent: 12.5% of 999.99 is 124.99875 and becomes 125, and 33.333% of 100.01 is
    // about 33.3363 and becomes 33.34.
    it.each([
      [15, 1000, 150],
      ['12,5', 1000, 125],
      [12.5, 999.99, 125],
      [33.333, 100.01, 33.34],
    ])('%j %% of a floor %j is %j', (percentual, piso, esperado) => {
      expect(calculadora.calcularValorLucro(percentual, piso)).toBe(esperado);
    });

    it.each([[0], [null]])('refuses the amount for a floor %j with "calcError"', (piso) => {
      // The error is matched by name as well as message, so both are part of what callers can
      // depend on.
      expect(() => calculadora.calcularValorLucro(15, piso)).toThrow(
        expect.objectContaining({ name: 'calcError', message: MENSAGEM_LUCRO_SEM_PISO }),
      );
    });

    it('fails the percentage of a zero floor', () => {
      // A plain division by zero would give Infinity; an error is required instead, with its type
      // left open.
      expect(() => calculadora.calcularPercentualLucro(150, 0)).toThrow();
    });

    it('refers to the current floor by default, never to the freight total', () => {
      tabelas.ativar(tabelaComLinha('1000', '0'));
      // The floor is 1000 and the freight total 1800. Ten percent must give 100, not 180, and 250
      // must be 25% of the floor. The budget is calculated first because the omitted argument
      // falls back on the current result.
      calculadora.calcularOrcamento(orcamento({ valorLucro: 500, valorOutrosCustos: 300 }));
      expect(calculadora.calcularValorLucro(10)).toBe(100);
      expect(calculadora.calcularPercentualLucro(250)).toBe(25);
    });
  });
});
