/*
 * Renders the pendencies tab with its real template and checks what each viewer sees and what a
 * tap sets off. The services are replaced by spies, and a detail reaches the page through the
 * subject of the fake DteService. A test normally calls montar to choose the viewer and the
 * situation, then tocar to tap a card, then inspects the spies. The loader table and
 * SharedModule.injector are shared module state, so they are set before each test and put back
 * after it.
 */
import { Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';

import { AuthService } from '../../../../core/auth/auth.service';
import { ErrorMessages } from '../../../../core/messages/error-messages';
import { MessageService } from '../../../../core/messages/message.service';
import { SharedModule } from '../../../../core/shared.module';
import { DteService } from '../../../services/dte.service';
import { PagamentosDTeService } from '../../../services/pagamentos-dte.service';
import { AberturaModaisDteService } from '../../../services/abertura-modais-dte.service';
import { carregadoresTelasDte } from '../carregadores-telas-dte';
import {
  CHAVE_TESTE,
  CPF_OUTRO,
  CPF_TRANSPORTADOR,
  detalheDte,
  dteServiceFalso,
} from '../../../detalhe/detalhe-dte.testing';
import { PendenciasDtePage } from './pendencias-dte.page';

/**
 * One pendency of each kind, in code order, so the card at position i has code i + 1; the tests
 * below address cards by position.
 */
const PENDENCIAS = [
  { codigo: 1, descricao: 'Não confirmou o recebimento dos pagamentos' },
  { codigo: 2, descricao: 'Não registrou o recebimento da mercadoria' },
  { codigo: 3, descricao: 'Aguardando prazo de contestação' },
  { codigo: 4, descricao: 'Aguardando confirmação de entrega pelo consignatário' },
];

/**
 * Copied when the module loads, before any beforeEach swaps the loader, so that afterEach has the
 * real one to put back.
 */
const carregadoresOriginais = { ...carregadoresTelasDte };

describe('PendenciasDtePage', () => {
  let fixture: ComponentFixture<PendenciasDtePage>;
  let dteService: ReturnType<typeof dteServiceFalso>;
  let auth: { isAuthenticated: boolean; usuarioLogado: { cpf: string; nome: string } | undefined };
  let abertura: { abrirTelaCheia: ReturnType<typeof vi.fn> };
  let confirmacao: { confirmarPagamentos: ReturnType<typeof vi.fn> };
  let mensagens: { error: ReturnType<typeof vi.fn> };
  // Only the identity of this class matters: the loader returns it and abrirTelaCheia must receive
  // the same one.
  const formulario = class {};

  // The viewer and the detail are set before the component is created, so the first change
  // detection already draws the cards. The default situation leaves the DT-e open, which lets the
  // pendencies be acted on.
  function montar(cpf: string, situacao = 'Finalizada com Pendências') {
    auth.usuarioLogado = { cpf, nome: 'U' };
    dteService.subject.next(
      detalheDte({
        dadosLogisticos: { descricaoCodigoSituacao: situacao, pendenciasEncerramento: PENDENCIAS },
      }),
    );
    fixture = TestBed.createComponent(PendenciasDtePage);
    fixture.detectChanges();
  }
  const cartoes = () => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-card'),
  ];
  // Null and empty text mean different things here: null is a card without a .solucao element,
  // while '' is a card that has the element but no advice for its kind.
  const solucoes = () => cartoes().map((c) => c.querySelector('.solucao')?.textContent ?? null);
  // The click handler returns no promise to wait for. A timer turn runs after the pending
  // microtasks, so the login check, the loader and the opening have settled before the assertions.
  const tocar = async (indice: number) => {
    cartoes()[indice].click();
    await new Promise((resolve) => setTimeout(resolve));
  };

  beforeEach(() => {
    dteService = dteServiceFalso();
    auth = { isAuthenticated: true, usuarioLogado: undefined };
    abertura = { abrirTelaCheia: vi.fn(async () => ({})) };
    confirmacao = { confirmarPagamentos: vi.fn() };
    mensagens = { error: vi.fn(async () => true) };
    // Changes the shared table in place, so the page finds this loader when it looks it up at the
    // tap.
    carregadoresTelasDte.eventoLogistico = async () => formulario;
    TestBed.configureTestingModule({
      providers: [
        { provide: DteService, useValue: dteService },
        { provide: AuthService, useValue: auth },
        { provide: AberturaModaisDteService, useValue: abertura },
        { provide: MessageService, useValue: mensagens },
        { provide: PagamentosDTeService, useValue: confirmacao },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: convertToParamMap({ chave: CHAVE_TESTE }) },
            parent: null,
          },
        },
      ],
    });
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // A static property that outlives the test, hence the reset in afterEach. TestBed.inject also
    // fixes the providers, so this has to follow configureTestingModule.
    SharedModule.injector = TestBed.inject(Injector);
  });

  afterEach(() => {
    SharedModule.injector = undefined;
    carregadoresTelasDte.eventoLogistico = carregadoresOriginais.eventoLogistico;
  });

  it('the carrier sees every pendency with what to do about the ones that have a solution', () => {
    montar(CPF_TRANSPORTADOR);

    expect(cartoes()).toHaveLength(4);
    expect(cartoes()[0].textContent).toContain('PENDÊNCIA DE REGISTRO DE EVENTO');
    expect(cartoes()[0].textContent).toContain('NÃO CONFIRMOU O RECEBIMENTO DOS PAGAMENTOS');
    // The last two are '' and not null: the carrier may act on any kind while the DT-e is open,
    // but the pipe has no text for codes 3 and 4.
    expect(solucoes()).toEqual([
      'Registre a Liquidação do Frete',
      'Registre a Entrega de mercadoria ou a Recusa de Carga',
      '',
      '',
    ]);
  });

  it('a tap on the payments pendency asks the carrier to confirm the freight settlement', async () => {
    montar(CPF_TRANSPORTADOR);
    await tocar(0);

    // The second argument is the text of SituacaoPagamento.LIQUIDACAO_FRETE written out, so a
    // change to that enum value shows up here.
    expect(confirmacao.confirmarPagamentos).toHaveBeenCalledWith(
      fixture.componentInstance.dte,
      'Liquidação do Frete',
      'total do frete',
    );
  });

  it('a driver who is not the carrier cannot settle payments, but may register the delivery', async () => {
    montar(CPF_OUTRO);
    // Only the payments card loses its solution for this viewer; isAcionavel still accepts the
    // other three.
    expect(solucoes()).toEqual([
      null,
      'Registre a Entrega de mercadoria ou a Recusa de Carga',
      '',
      '',
    ]);

    await tocar(0);
    expect(confirmacao.confirmarPagamentos).not.toHaveBeenCalled();

    await tocar(1);
    expect(abertura.abrirTelaCheia).toHaveBeenCalledWith(
      formulario,
      { dte: fixture.componentInstance.dte },
      { registrar: true, rotulo: 'Registrar Evento Logístico' },
    );
  });

  // The rows are pendency codes, counted from 1, while tocar takes a position counted from 0: code
  // 2 is card 1 and code 3 is card 2.
  it.each([[2], [3]])(
    'pendency %i of a closed DT-e shows no solution and a tap does nothing',
    async (indice) => {
      montar(CPF_TRANSPORTADOR, 'Encerrada');
      expect(solucoes()).toEqual([null, null, null, null]);

      await tocar(0);
      await tocar(indice - 1);
      expect(confirmacao.confirmarPagamentos).not.toHaveBeenCalled();
      expect(abertura.abrirTelaCheia).not.toHaveBeenCalled();
    },
  );

  it('a delivery form that cannot be opened is logged, not left as an unhandled rejection', async () => {
    const falha = new Error('chunk indisponível');
    abertura.abrirTelaCheia.mockRejectedValueOnce(falha);
    // The local name shadows the global, so the spy has to be reached through globalThis; plain
    // console in this expression would refer to the constant before it is initialised.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    montar(CPF_OUTRO);

    await tocar(1);

    expect(console).toHaveBeenCalledWith('Erro ao tratar pendência do DT-e', falha);
  });

  it('waiting pendencies (kinds 3 and 4) do nothing on a tap', async () => {
    montar(CPF_TRANSPORTADOR);
    await tocar(2);
    await tocar(3);

    expect(confirmacao.confirmarPagamentos).not.toHaveBeenCalled();
    expect(abertura.abrirTelaCheia).not.toHaveBeenCalled();
  });

  it('signed out, the delivery pendency tells to sign in instead of opening the form', async () => {
    montar(CPF_OUTRO);
    // Signed out only after the cards are drawn. isAcionavel does not look at the session, so the
    // tap still goes through and it is RequireLogin on the opening method that stops it.
    auth.isAuthenticated = false;
    await tocar(1);

    expect(abertura.abrirTelaCheia).not.toHaveBeenCalled();
    expect(mensagens.error).toHaveBeenCalledWith(ErrorMessages.ER0099);
    expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalledWith('/landing');
  });

  it('follows the held detail: the pendencies left after a solution, nothing without logistic data', () => {
    montar(CPF_TRANSPORTADOR);
    // The component is not created again: the new detail arrives through the same subject and the
    // list shrinks from four cards to one.
    dteService.subject.next(
      detalheDte({ dadosLogisticos: { pendenciasEncerramento: [PENDENCIAS[2]] } }),
    );
    fixture.detectChanges();
    expect(cartoes()).toHaveLength(1);

    // With dadosLogisticos undefined the list must come out empty rather than throw.
    dteService.subject.next(detalheDte({ informacoesAdicionais: { dadosLogisticos: undefined } }));
    fixture.detectChanges();
    expect(cartoes()).toHaveLength(0);
  });
});
