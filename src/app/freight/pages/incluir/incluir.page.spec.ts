/*
 * Drives the IncluirPage class without rendering its template: values go into the form controls
 * and the tests read back the budget, the messages and the navigation. The table service runs its
 * real code over an example table, while sign-in, messages, storage, sheets and router are doubles
 * rebuilt before each test. A test first prepares those doubles, then opens the page with abrir,
 * and usually fills the form with preencher before it checks the result. Expected floors come from
 * the example table's formula, so they change if that table does.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { of } from 'rxjs';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { AuthService } from '../../../core/auth/auth.service';
import { TipoCarga } from '../../../core/enums/tipo-carga.enum';
import { ErrorMessages } from '../../../core/messages/error-messages';
import { InfoMessages } from '../../../core/messages/info-messages';
import { MessageService } from '../../../core/messages/message.service';
import { Orcamento } from '../../models/orcamento';
import { TabelaFreteService } from '../../services/tabela-frete.service';
import { OrcamentoService } from '../../services/orcamento.service';
import { AuthServiceFalso, CPF_JOAO } from '../../testing/auth-service-falso';
import { tabelaRecebida } from '../../testing/tabela-frete-exemplo';
import { AvaliacaoSalvamentoFreteService } from './avaliacao-salvamento-frete.service';
import { IncluirPage } from './incluir.page';
import { ModaisIncluirService } from './modais-incluir.service';

/** The real table service over an active table, without its start-up check. */
function tabelaFreteAtiva(versao = 2): TabelaFreteService {
  // Object.create gives the instance the real methods but runs neither constructor nor field
  // initialisers, so the one field set below is all the state it has of its own.
  const servico = Object.create(TabelaFreteService.prototype) as TabelaFreteService;
  Object.assign(servico, {
    tabelaFreteAtiva: servico.parseBigTabelaFrete(tabelaRecebida({ versao })),
  });
  return servico;
}

// Example table: CC = 300 + 50 x axles, per-km total = 2.5 + 0.5 x axles.
const PISO_GERAL_5_EIXOS_100_KM = 550 + 5 * 100;

describe('IncluirPage', () => {
  let auth: AuthServiceFalso & {
    aguardarRestauracao: () => Promise<void>;
    goToLoginCivisUrl: ReturnType<typeof vi.fn>;
  };
  let mensagens: { error: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn> };
  // Two lists stand for two places: `lista` is what the service holds in memory, `guardados` what
  // the store holds. A budget put only in `guardados` can't be found until getOrcamentos has run.
  let orcamentos: {
    lista: Orcamento[];
    guardados: Orcamento[];
    obterOrcamento: (id: string) => Orcamento | undefined;
    getOrcamentos: ReturnType<typeof vi.fn>;
    gerarNumeroFrete: () => Promise<string>;
    persistir: ReturnType<typeof vi.fn>;
  };
  let modais: { outrasDespesas: ReturnType<typeof vi.fn> };
  let router: { navigate: ReturnType<typeof vi.fn> };

  // The parameters become the route's snapshot, where the copy tests put `acao` and `id`; without
  // them the page opens on a fresh budget. The doubles are passed by reference, so a test may
  // still change their behaviour after the page is open, but must not replace the variables.
  function configurar(parametros: Record<string, string> = {}) {
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        { provide: TabelaFreteService, useValue: tabelaFreteAtiva() },
        { provide: AuthService, useValue: auth },
        { provide: MessageService, useValue: mensagens },
        { provide: AnalyticsService, useValue: { trackEvent: vi.fn() } },
        { provide: OrcamentoService, useValue: orcamentos },
        { provide: ModaisIncluirService, useValue: modais },
        { provide: Router, useValue: router },
        {
          provide: AvaliacaoSalvamentoFreteService,
          useValue: {
            // With no configuration and no evaluation record, the step after saving resolves at
            // once and leaves only the navigation to observe.
            initializeAvaliacaoSgdConfig: async () => null,
            createSGD: () => null,
            retornarListagemFretesComSGD: async () => undefined,
          },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(parametros) } },
        },
      ],
    });
  }

  // Call it once per test, since TestBed refuses a new configuration after its injector exists.
  // The injection context lets the page's inject() calls resolve, and ngOnInit is called by hand
  // because no fixture runs the lifecycle.
  async function abrir(parametros: Record<string, string> = {}): Promise<IncluirPage> {
    configurar(parametros);
    const pagina = TestBed.runInInjectionContext(() => new IncluirPage());
    await pagina.ngOnInit();
    return pagina;
  }

  // The cargo type goes first because it decides which axle counts are on offer: a count set
  // earlier could be emptied by the change of row. The figures are up to date as soon as the last
  // setValue returns.
  function preencher(pagina: IncluirPage, carga: string, eixos: number, distancia: string) {
    pagina.form.controls.tipoCarga.setValue(carga);
    pagina.form.controls.qtdEixos.setValue(eixos);
    pagina.form.controls.distanciaKms.setValue(distancia);
  }

  beforeEach(() => {
    auth = Object.assign(new AuthServiceFalso(), {
      aguardarRestauracao: async () => undefined,
      goToLoginCivisUrl: vi.fn(),
    });
    mensagens = { error: vi.fn(async () => true), info: vi.fn(async () => undefined) };
    orcamentos = {
      lista: [],
      guardados: [],
      obterOrcamento: (id) => orcamentos.lista.find((o) => o.id === id),
      getOrcamentos: vi.fn(() => {
        // Memory receives the very same objects as the store, so a change made to a found budget
        // would also show in `guardados`.
        orcamentos.lista = orcamentos.guardados;
        return of(orcamentos.guardados);
      }),
      gerarNumeroFrete: async () => 'OF031234/2026',
      persistir: vi.fn(async (o: Orcamento) => {
        // The id is written on the object received, so a test can tell a stored budget from an
        // unsaved one.
        o.id = 'novo';
      }),
    };
    modais = { outrasDespesas: vi.fn() };
    router = { navigate: vi.fn(async () => true) };
  });

  // Runs even when a test fails halfway, so fake timers can't leak into the next one.
  afterEach(() => vi.useRealTimers());

  describe('axle counts', () => {
    it('empties a count the new row lacks, and the floor goes back to zero', async () => {
      const pagina = await abrir();
      // Two axles over 100 km: 300 + 50 x 2 = 400 fixed, 2.5 + 0.5 x 2 = 3.5 per km, 750 in all.
      preencher(pagina, TipoCarga.GERAL, 2, '100');
      expect(pagina.orcamento.resultado.pisoMinimo.total).toBe(400 + 3.5 * 100);

      pagina.form.controls.tipoCarga.setValue(TipoCarga.CONTEINERIZADA);
      expect(pagina.eixos).toEqual([3, 4, 5, 6, 7, 9]);
      expect(pagina.form.controls.qtdEixos.value).toBeNull();
      expect(pagina.orcamento.qtdEixos).toBeNull();
      expect(pagina.orcamento.resultado.pisoMinimo.total).toBe(0);
      expect(pagina.orcamento.resultado.totalFrete).toBe(0);
    });

    it('keeps a count the new row also has', async () => {
      const pagina = await abrir();
      preencher(pagina, TipoCarga.GERAL, 5, '100');
      pagina.form.controls.tipoCarga.setValue(TipoCarga.GRANEL_PRESSURIZADO);
      expect(pagina.eixos).toEqual([5, 6, 9]);
      expect(pagina.orcamento.qtdEixos).toBe(5);
      expect(pagina.form.controls.qtdEixos.valid).toBe(true);
    });
  });

  it.each([['0'], [''], ['12a'], ['-5']])(
    'a distance of "%s" is no distance: no floor and an invalid form',
    async (texto) => {
      const pagina = await abrir();
      // A valid trip comes first so that there is a floor of 1050 to lose; otherwise the zero
      // below could be just the initial value.
      preencher(pagina, TipoCarga.GERAL, 5, '100');
      pagina.form.controls.distanciaKms.setValue(texto);
      expect(pagina.orcamento.distanciaKms).toBeNull();
      expect(pagina.orcamento.resultado.pisoMinimo.total).toBe(0);
      expect(Number.isNaN(pagina.orcamento.resultado.totalFrete)).toBe(false);
      expect(pagina.form.valid).toBe(false);
    },
  );

  it('takes the other values as numbers: the toll raises their sum but never the total', async () => {
    const pagina = await abrir();
    preencher(pagina, TipoCarga.GERAL, 5, '100');
    modais.outrasDespesas.mockResolvedValue({
      lucroDesejado: '1.234,56',
      lucroPercentual: '10,00',
      custosAdicionais: '100,00',
      pedagio: '12,50',
    });
    await pagina.selecionarOutrasDespesas();
    expect(pagina.orcamento).toMatchObject({
      valorLucro: 1234.56,
      percentualLucro: 10,
      valorOutrosCustos: 100,
      valorPedagio: 12.5,
      possuiPedagio: true,
    });
    // 1234.56 + 100 + 12.50 = 1347.06. The total takes only profit and costs on top of the floor,
    // 1050 + 1334.56 = 2384.56, and the 10 percent is kept without being added again.
    expect(pagina.demaisValores).toBeCloseTo(1347.06, 2);
    expect(pagina.orcamento.resultado.totalFrete).toBeCloseTo(
      PISO_GERAL_5_EIXOS_100_KM + 1334.56,
      2,
    );
  });

  describe('copy', () => {
    // The active table has version 2, so `antigo(1)` is outdated and `antigo(2)` current. Floor
    // and total are set to 1, a figure the example table wouldn't give, so a recomputation can be
    // told from a carried-over result.
    function antigo(versao: number): Orcamento {
      return Object.assign(new Orcamento(), {
        id: 'antigo',
        numero: 'OF011111/2024',
        tipoCarga: TipoCarga.GERAL,
        qtdEixos: 5,
        distanciaKms: '100',
        valorLucro: 50,
        realizado: true,
        valorCobrado: 900,
        resultado: {
          ...new Orcamento().resultado,
          totalFrete: 1,
          pisoMinimo: {
            ...new Orcamento().resultado.pisoMinimo,
            total: 1,
            tabelaFreteVersao: { versao },
          },
        },
      });
    }

    it('reads the store when the budget is not in memory, and recomputes it as a new budget on the table in force', async () => {
      // Signing in matters here: CopiaOrcamentoFreteService reads the store only for a signed-in
      // user.
      auth.entrar(CPF_JOAO);
      orcamentos.guardados = [antigo(1)];
      const pagina = await abrir({ acao: 'copia', id: 'antigo' });
      expect(orcamentos.getOrcamentos).toHaveBeenCalled();
      expect(mensagens.info).toHaveBeenCalledWith(InfoMessages.IN0007);
      expect(pagina.form.controls.distanciaKms.value).toBe('100');
      expect(pagina.orcamento.id).toBeUndefined();
      expect(pagina.orcamento.numero).toBeUndefined();
      expect(pagina.orcamento.realizado).toBe(false);
      expect(pagina.orcamento.valorCobrado).toBeUndefined();
      expect(pagina.orcamento.resultado.pisoMinimo.total).toBe(PISO_GERAL_5_EIXOS_100_KM);
      expect(pagina.orcamento.resultado.totalFrete).toBe(PISO_GERAL_5_EIXOS_100_KM + 50);
      // The original must survive the copy: clearing the id on the found object instead of on a
      // clone would empty it here too.
      expect(orcamentos.guardados[0].id).toBe('antigo');
    });

    it('says nothing for a budget of the table in force', async () => {
      // Found in memory, the budget needs neither a sign-in nor a read of the store.
      orcamentos.lista = [antigo(2)];
      await abrir({ acao: 'copia', id: 'antigo' });
      expect(mensagens.info).not.toHaveBeenCalled();
    });

    it.each([
      ['signed in, not stored', true],
      ['signed out', false],
    ])('opens a fresh budget for an id it cannot find (%s)', async (_caso, entrou) => {
      if (entrou) auth.entrar(CPF_JOAO);
      const pagina = await abrir({ acao: 'copia', id: 'sumido' });
      expect(pagina.orcamento.tipoCarga).toBeNull();
      expect(pagina.orcamento.resultado.totalFrete).toBe(0);
    });
  });

  describe('saving', () => {
    it('refuses an incomplete form', async () => {
      // Signed in, so the refusal can only come from the empty form and not from the missing
      // sign-in.
      auth.entrar(CPF_JOAO);
      const pagina = await abrir();
      await pagina.salvar();
      expect(mensagens.error).toHaveBeenCalledWith('Campos obrigatórios precisam ser preenchidos');
      expect(orcamentos.persistir).not.toHaveBeenCalled();
    });

    it('signed out: asks to sign in, and starts the sign-in 2000 ms later', async () => {
      // Fake timers must be in place before salvar schedules the delay. Awaiting salvar still
      // works, as promises don't depend on them.
      vi.useFakeTimers();
      const pagina = await abrir();
      preencher(pagina, TipoCarga.GERAL, 5, '100');
      await pagina.salvar();
      expect(mensagens.error).toHaveBeenCalledWith(ErrorMessages.ER0099);
      vi.advanceTimersByTime(1999);
      expect(auth.goToLoginCivisUrl).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(auth.goToLoginCivisUrl).toHaveBeenCalledWith('/fretes/incluir');
      expect(orcamentos.persistir).not.toHaveBeenCalled();
    });

    it('signed in: stores a numbered budget with its own figures, then opens the budget list', async () => {
      auth.entrar(CPF_JOAO);
      const pagina = await abrir();
      preencher(pagina, TipoCarga.GERAL, 5, '100');
      const resultadoDaCalculadora = pagina.orcamento.resultado;
      await pagina.salvar();
      // The mock keeps a reference to the budget, not a snapshot, so any later change to that
      // object would be visible in `salvo`.
      const [salvo] = orcamentos.persistir.mock.calls[0] as [Orcamento];
      expect(salvo.numero).toBe('OF031234/2026');
      expect(salvo.resultado).not.toBe(resultadoDaCalculadora);
      expect(salvo.resultado.pisoMinimo.total).toBe(PISO_GERAL_5_EIXOS_100_KM);
      // A later computation on the form leaves the stored figures alone.
      expect(router.navigate).toHaveBeenCalledWith(['fretes']);
      // By the example formula this trip costs 750 + 7 x 999 = 7743, so figures shared with the
      // form would no longer read 1050 below.
      pagina.form.controls.tipoCarga.setValue(TipoCarga.GERAL);
      pagina.form.controls.qtdEixos.setValue(9);
      pagina.form.controls.distanciaKms.setValue('999');
      expect(salvo.resultado.pisoMinimo.total).toBe(PISO_GERAL_5_EIXOS_100_KM);
      expect(pagina.orcamento).not.toBe(salvo);
    });

    it('a failed store shows ER0011 and keeps the budget on the form', async () => {
      auth.entrar(CPF_JOAO);
      // The spy keeps the expected error out of the test output.
      const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      orcamentos.persistir.mockRejectedValue(new Error('disco cheio'));
      const pagina = await abrir();
      preencher(pagina, TipoCarga.GERAL, 5, '100');
      await pagina.salvar();
      expect(mensagens.error).toHaveBeenCalledWith(ErrorMessages.ER0011);
      expect(router.navigate).not.toHaveBeenCalled();
      expect(pagina.orcamento.tipoCarga).toBe(TipoCarga.GERAL);
      consola.mockRestore();
    });
  });
});
