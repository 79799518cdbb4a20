/*
 * Exercises the first DT-e tab through its rendered text and its public methods, with the detail,
 * sign-in, overlay, message and loading services replaced by fakes. Each test mounts the page
 * through montar, which fixes who is signed in and pushes a detail into the fake service before
 * the component exists, and then checks the text on screen or the calls the fakes recorded. The
 * fakes are built anew before each test, whereas the screen loaders are one module-wide object, so
 * a test that swaps a loader puts the old one back in a finally block.
 */
import { Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';

import { AuthService } from '../../../../core/auth/auth.service';
import { LoadingService } from '../../../../core/loading/loading.service';
import { ErrorMessages } from '../../../../core/messages/error-messages';
import { MessageService } from '../../../../core/messages/message.service';
import { SharedModule } from '../../../../core/shared.module';
import { InformacoesGeraisModalDteComponent } from '../../../components/informacoes-gerais-modal-dte/informacoes-gerais-modal-dte.component';
import { RotaDteComponent } from '../../../components/rota-dte/rota-dte.component';
import { DteService } from '../../../services/dte.service';
import { AberturaModaisDteService } from '../../../services/abertura-modais-dte.service';
import { carregadoresTelasDte } from '../carregadores-telas-dte';
import {
  CHAVE_TESTE,
  CPF_OUTRO,
  CPF_TRANSPORTADOR,
  detalheDte,
  dteServiceFalso,
  loadingServiceFalso,
  OUTRA_CHAVE,
  relogioLocal,
} from '../../../detalhe/detalhe-dte.testing';
import { DadosGeraisDtePage } from './dados-gerais-dte.page';

/**
 * Brazilian currency formatting puts a non-breaking space between "R$" and the amount, so an
 * expected text typed with a plain space would not match.
 */
const NBSP = '\u00a0';

/**
 * Without the reboques option the veiculosReboque key is absent altogether, which the page treats
 * differently from an empty list: only an array counts as having a trailer list.
 */
function detalheCompleto(opcoes: { reboques?: unknown[] } = {}) {
  return detalheDte({
    identificacao: {
      requerente: { cnpj: '01092815000100', descricao: 'Embarcador' },
      transportador: {
        cpf: CPF_TRANSPORTADOR,
        nome: 'JOÃO DA SILVA PEREIRA',
        descricao: 'TAC - Transportador Autônomo de Cargas',
      },
      carregamento: { local: { municipio: { nome: 'RIO DE JANEIRO', uf: 'RJ' } } },
      descarregamentos: [{ local: { municipio: { nome: 'SÃO JOSÉ DOS CAMPOS', uf: 'SP' } } }],
    },
    documento: {
      produtoPredominante: { nome: 'SOJA', descricaoTipoCarga: 'Granel sólido' },
      totalizadores: { pesoBrutoEmToneladas: 12345.6789, valorTotalCargas: 1234567.89 },
    },
    rodoviario: {
      contratantes: [
        { cnpj: '11222333000181', nome: 'TRANSPORTES X' },
        { cpf: '52601815906', nome: 'ANTÔNIO' },
        { idEstrangeiro: 'AR-9', nome: 'IMPORTADORA SUR' },
      ],
      veiculoTracao: {
        placa: 'ABC1D23',
        descricaoTipoRodado: 'Truck',
        condutores: [
          { nome: 'MARIA SOUZA', cpf: '98765432100' },
          { nome: 'PAULO', cpf: '62819482112' },
        ],
      },
      ...(opcoes.reboques ? { veiculosReboque: opcoes.reboques } : {}),
    },
    dadosLogisticos: {
      descricaoCodigoSituacao: 'Em Andamento',
      dhEmissao: relogioLocal('2024-03-05T14:07:00'),
      dhInicioViagem: relogioLocal('2024-03-06T15:30:00'),
      dhEntregaCarga: '',
    },
  });
}

/**
 * Taken when the module loads, before a test swaps a loader. The copy is needed because the tests
 * assign to the shared object itself; a plain reference would change along with it.
 */
const carregadoresOriginais = { ...carregadoresTelasDte };

describe('DadosGeraisDtePage', () => {
  let fixture: ComponentFixture<DadosGeraisDtePage>;
  let pagina: DadosGeraisDtePage;
  let dteService: ReturnType<typeof dteServiceFalso>;
  let loading: ReturnType<typeof loadingServiceFalso>;
  let auth: { isAuthenticated: boolean; usuarioLogado: { cpf: string; nome: string } | undefined };
  let abertura: { abrirFolha: ReturnType<typeof vi.fn>; abrirTelaCheia: ReturnType<typeof vi.fn> };
  let mensagens: { error: ReturnType<typeof vi.fn> };
  let router: Router;

  // The user and the detail must be in place before createComponent, since the first render
  // already depends on both. Passing undefined as the CPF selects the default, the carrier; an
  // empty string is what mounts the page with nobody signed in. The detail is returned so that a
  // test can compare object identity with what the page holds.
  function montar(cpfUsuario: string | undefined = CPF_TRANSPORTADOR, detalhe = detalheCompleto()) {
    auth.usuarioLogado = cpfUsuario ? { cpf: cpfUsuario, nome: 'U' } : undefined;
    auth.isAuthenticated = !!cpfUsuario;
    dteService.subject.next(detalhe);
    fixture = TestBed.createComponent(DadosGeraisDtePage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
    return detalhe;
  }
  // Collapses the line breaks and indentation of the template into single spaces. The characters
  // are listed one by one because \s would also match the non-breaking space and turn the one
  // inside the currency text into a plain space.
  const texto = () =>
    (fixture.nativeElement as HTMLElement).textContent?.replace(/[ \n\r\t]+/g, ' ') ?? '';
  const cartoes = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-card')];

  beforeEach(() => {
    dteService = dteServiceFalso();
    loading = loadingServiceFalso();
    auth = { isAuthenticated: true, usuarioLogado: undefined };
    // By default the sheet closes without data, so toModalCondutor finds no returned detail and
    // keeps the one it holds. A test that needs a result overrides a single call.
    abertura = {
      abrirFolha: vi.fn(async () => ({ onWillDismiss: async () => ({}) })),
      abrirTelaCheia: vi.fn(async () => ({})),
    };
    mensagens = { error: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DteService, useValue: dteService },
        { provide: LoadingService, useValue: loading },
        { provide: AuthService, useValue: auth },
        { provide: AberturaModaisDteService, useValue: abertura },
        { provide: MessageService, useValue: mensagens },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: convertToParamMap({ chave: CHAVE_TESTE }) },
            parent: null,
          },
        },
      ],
    });
    router = TestBed.inject(Router);
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    // A static field that outlives the test bed, hence the reset in afterEach: a later test must
    // not resolve services from the injector of a finished one.
    SharedModule.injector = TestBed.inject(Injector);
  });

  afterEach(() => {
    SharedModule.injector = undefined;
  });

  it('sums the DT-e up: situation, parties, product, contractors, driver, tractor and route', () => {
    montar();

    const t = texto();
    expect(t).toContain('EM ANDAMENTO');
    expect(t).toContain('DT-e emitido em 05/03/2024 14:07');
    expect(t).toContain('01.092.815/0001-00');
    expect(t).toContain('Embarcador');
    expect(t).toContain('João Da Silva Pereira - 529.982.247-25');
    expect(t).toContain('TAC - Transportador Autônomo de Cargas');
    // The product as received; only names of people and places are title-cased.
    expect(t).toContain('SOJA (Granel sólido)');
    expect(t).toContain('12.345,6789 toneladas');
    expect(t).toContain(`R$${NBSP}1.234.567,89`);
    expect(t).toContain('Transportes X - 11.222.333/0001-81');
    expect(t).toContain('Antônio - 526.018.159-06');
    expect(t).toContain('Importadora Sur - AR-9');
    expect(t).toContain('Veículo ABC1D23');
    expect(t).toContain('Truck');
    expect(t).toContain('Rio de Janeiro/RJ');
    expect(t).toContain('São José Dos Campos/SP');
    expect(t).toContain('06/03/2024 15:30');
    // PAULO is the second driver of the tractor, and the card shows the first one only.
    expect(t).not.toContain('Paulo');
  });

  // The detail used here has no trailer list, yet the carrier still sees the trailer card: its
  // presence depends on who is looking, not on there being trailers. The two drivers do not get
  // it, not even the one who sees her own data in full.
  it.each([
    ['the carrier', CPF_TRANSPORTADOR, 'Maria Souza - 987.654.321-00', true],
    ['the first driver herself', '98765432100', 'Maria Souza - 987.654.321-00', false],
    ['another driver', CPF_OUTRO, 'Maria So*** - ***.654.321-**', false],
  ])(
    'seen by %s (CPF %s) the driver reads "%s"; trailer card shown: %s',
    (_caso, cpf, linha, comReboque) => {
      montar(cpf);

      expect(texto()).toContain(linha);
      expect(texto().includes('Veículo Reboque')).toBe(comReboque);
    },
  );

  // Two trailers are given so that the first must be picked; the plate "X" of the second plays no
  // part in the card.
  it('the trailer card of the carrier shows the first trailer, or only its title without a trailer list', () => {
    montar(
      CPF_TRANSPORTADOR,
      detalheCompleto({
        reboques: [{ placa: 'QNX4C56', descricaoTipoCarroceria: 'Aberta' }, { placa: 'X' }],
      }),
    );
    expect(texto()).toContain('Veículo Reboque QNX4C56');
    expect(texto()).toContain('Aberta');
  });

  it.each([
    [
      'the tractor plate',
      (rodoviario: Record<string, unknown>) => {
        (rodoviario['veiculoTracao'] as Record<string, unknown>)['placa'] = 'XYZ9K87';
      },
      'Veículo XYZ9K87',
    ],
    [
      'a trailer added to the held list',
      (rodoviario: Record<string, unknown>) => {
        // The test mounts with an empty list rather than none, so there is an array to push into
        // and the card must pick up the new first element.
        (rodoviario['veiculosReboque'] as unknown[]).push({
          placa: 'QNX4C56',
          descricaoTipoCarroceria: 'Sider',
        });
      },
      'Veículo Reboque QNX4C56Sider',
    ],
  ])(
    'the vehicle cards follow an in-place edit of %s in the held detail',
    (_caso, editar, esperado) => {
      montar(CPF_TRANSPORTADOR, detalheCompleto({ reboques: [] }));
      expect(texto()).toContain('Veículo ABC1D23');
      expect(texto()).not.toContain(esperado);

      // The edit goes through the page's own detail and nothing is emitted by the service
      // afterwards. Only a value read again at render time can pass; one stored when the detail
      // arrived would still show ABC1D23.
      editar(pagina.dte!.dte.modais![0].rodoviario as Record<string, unknown>);
      fixture.detectChanges();

      expect(texto()).toContain(esperado);
    },
  );

  it('shows nothing for a detail of another key, and a missing part hides only its own line', () => {
    // The route carries CHAVE_TESTE, so a detail with another key is not taken over, no view is
    // built and no card is drawn.
    montar(CPF_TRANSPORTADOR, detalheDte({ chave: OUTRA_CHAVE }));
    expect(cartoes()).toHaveLength(0);

    // An unreadable emission date must leave its label standing with nothing after it, while the
    // product and the contractors, absent from this detail, take their headings away with them.
    dteService.subject.next(
      detalheDte({ dadosLogisticos: { dhEmissao: 'não é data', dhInicioViagem: '' } }),
    );
    fixture.detectChanges();
    expect(texto()).toContain('Requerente');
    expect(texto()).not.toContain('Produto Predominante');
    expect(texto()).not.toContain('Contratantes');
    expect(texto()).toContain('DT-e emitido em ');
  });

  it('the situation card opens the additional information as an unregistered sheet', async () => {
    const detalhe = montar();
    await pagina.toModal();

    expect(abertura.abrirFolha).toHaveBeenCalledWith(
      InformacoesGeraisModalDteComponent,
      { dte: pagina.dte },
      { registrar: false, rotulo: 'Informações Adicionais' },
    );
    // The page may hold its own outer object, but the inner dte has to be the very same one,
    // because the forms edit those shared records in place.
    expect(pagina.dte?.dte).toBe(detalhe.dte);
  });

  it('the route card opens the route full screen for a signed-in user only', () => {
    montar();
    pagina.rota();
    expect(abertura.abrirTelaCheia).toHaveBeenCalledWith(
      RotaDteComponent,
      { dte: pagina.dte },
      { registrar: false, rotulo: 'Rota Carregamento/Descarregamento' },
    );

    // Forgets the signed-in call, so that the check below speaks only of the signed-out one.
    abertura.abrirTelaCheia.mockClear();
    // The object is changed, not replaced: the injector handed out this reference, and a new
    // object would never reach the page.
    auth.isAuthenticated = false;
    pagina.rota();
    expect(abertura.abrirTelaCheia).not.toHaveBeenCalled();
    expect(mensagens.error).toHaveBeenCalledWith(ErrorMessages.ER0099);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/landing');
  });

  it('a carrier without trailers gets an empty trailer list, the same list the form is handed', async () => {
    const formulario = class {};
    // The page looks the loader up when the method runs, so assigning it before the call is
    // enough. The finally block restores it even when an expectation fails, which keeps the later
    // tests independent.
    carregadoresTelasDte.editarVeiculoReboque = async () => formulario;
    try {
      const detalhe = montar();
      await pagina.toModalVeiculoReboque();

      // Read from the detail the test emitted, not from the page, which proves that the new list
      // was written into the shared record.
      const lista = (detalhe.dte.modais![0].rodoviario as Record<string, unknown>)[
        'veiculosReboque'
      ];
      expect(lista).toEqual([]);
      expect(abertura.abrirTelaCheia).toHaveBeenCalledWith(
        formulario,
        { dte: pagina.dte, reboques: lista },
        { registrar: true, rotulo: 'Editar Reboque(s)' },
      );
      // toHaveBeenCalledWith compares by content, so any empty array would satisfy it. Identity
      // needs this separate check: trailers added to a different array would never show up in the
      // DT-e.
      expect(abertura.abrirTelaCheia.mock.calls[0][1].reboques).toBe(lista);
    } finally {
      carregadoresTelasDte.editarVeiculoReboque = carregadoresOriginais.editarVeiculoReboque;
    }
  });

  it('the driver sheet gets the inputs as they are when it opens, and its returned detail is taken', async () => {
    const folha = class {};
    carregadoresTelasDte.condutores = async () => folha;
    const devolvido = detalheCompleto();
    abertura.abrirFolha.mockResolvedValueOnce({
      onWillDismiss: async () => ({ data: { dte: devolvido } }),
    });
    try {
      montar(CPF_OUTRO);
      await pagina.toModalCondutor();

      // Another driver is signed in, so the sheet must be told that the viewer is not the carrier.
      expect(abertura.abrirFolha).toHaveBeenCalledWith(
        folha,
        {
          dte: expect.anything(),
          usuarioLogado: auth.usuarioLogado,
          isTransportador: false,
          isDteEncerrado: false,
        },
        { registrar: true, rotulo: 'Condutores' },
      );
      // The returned object itself is held, without a copy being made.
      expect(pagina.dte).toBe(devolvido);
    } finally {
      carregadoresTelasDte.condutores = carregadoresOriginais.condutores;
    }
  });

  it('a refresh fetches the key again behind the overlay and completes the pull, also when the fetch fails', async () => {
    // The failed fetch below is logged by doRefresh, and the mock keeps that expected error out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    montar();
    const complete = vi.fn(async () => undefined);
    // Runs while the fetch is under way, the only moment at which the flag is expected to be true,
    // and then fails to drive the error path.
    dteService.aoObter = async () => {
      expect(pagina.atualizandoDetalheDTe).toBe(true);
      throw new Error('sem rede');
    };

    // Only target.complete is used from the event, so the stub needs nothing else.
    await pagina.doRefresh({ target: { complete } } as never);

    expect(dteService.pedidos).toEqual([CHAVE_TESTE]);
    expect(pagina.atualizandoDetalheDTe).toBe(false);
    expect(complete).toHaveBeenCalled();
    expect(loading.overlays[0].dispensado).toBe(true);
  });
});
