/*
 * Exercises the payments tab from the rendered total and cards through to the instalment sheet and
 * the receipt menu. The fakes for the detail, the user and the modal, message and confirmation
 * services are rebuilt before each test, and montar then sets the user, emits a detail and
 * renders. Later emissions on the same subject test how the page follows its detail. Action sheets
 * are never shown: their options are collected, and the tests call the button handlers themselves.
 */
import { Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';

import { AuthService } from '../../../../core/auth/auth.service';
import { ErrorMessages } from '../../../../core/messages/error-messages';
import { MessageService } from '../../../../core/messages/message.service';
import { SharedModule } from '../../../../core/shared.module';
import { ParcelasPgmtoDteComponent } from '../../../components/parcelas-pgmto-dte/parcelas-pgmto-dte.component';
import { PagamentosDTeService } from '../../../services/pagamentos-dte.service';
import { DteService } from '../../../services/dte.service';
import { AberturaModaisDteService } from '../../../services/abertura-modais-dte.service';
import { CHAVE_TESTE, CPF_OUTRO, CPF_TRANSPORTADOR, detalheDte, dteServiceFalso, OUTRA_CHAVE } from '../../../detalhe/detalhe-dte.testing';
import { PagamentosDtePage } from './pagamentos-dte.page';
import { lido } from '../../../components/evento-logistico-modal-dte/texto-lido.testing';

/**
 * Formatted currency may hold a non-breaking space between symbol and amount, which would not
 * equal the plain space in the expected text. Null becomes an empty string, so a missing element
 * compares like an empty one.
 */
const semNbsp = (texto: string | null | undefined) => (texto ?? '').replace(/\u00a0/g, ' ').replace(/\s+/g, ' ').trim();


/**
 * Holds the edge cases of a card: a payer with both CPF and CNPJ, a component kind without a label
 * (5) and a kind given as text ('4'). The instalments add up to the contract value: 1000 + 1000 +
 * 1200.4 = 3200.4.
 */
function pagamentoCompleto() {
  return {
    pagador: { cpf: '12345678909', cnpj: '11222333000181', nome: 'JOÃO DA SILVA' },
    descricaoFormaPagamento: 'A prazo',
    valorAdiantamento: 500,
    valorContrato: 3200.4,
    componentes: [
      { tipo: 4, valor: 2500, descricao: 'Frete' },
      { tipo: 1, valor: 150.5, descricao: 'Pedágio' },
      { tipo: 2, valor: 100, descricao: 'ICMS' },
      { tipo: 3, valor: 50, descricao: 'Carga e descarga' },
      { tipo: 99, valor: 10, descricao: 'Seguro' },
      { tipo: 5, valor: 7.25, descricao: 'Desconhecido' },
      { tipo: '4', valor: 1, descricao: 'Tipo em texto' },
    ],
    parcelas: [
      { numero: 1, vencimento: '2024-03-10', valor: 1000 },
      { numero: 2, vencimento: '2024-04-10', valor: 1000 },
      { numero: 3, vencimento: '2024-05-10', valor: 1200.4 },
    ],
  };
}

/**
 * The "in" checks tell an omitted option from one passed as undefined. With ?? a test could not
 * remove the financial data or the payments, because undefined would bring the defaults back. The
 * second default payment has an advance of 0 and only a CNPJ.
 */
function detalhePagamentos(opcoes: { situacao?: string; financeiros?: unknown; pagamentos?: unknown; chave?: string } = {}) {
  return detalheDte({
    chave: opcoes.chave,
    dadosLogisticos: { descricaoCodigoSituacao: opcoes.situacao ?? 'Em Andamento' },
    informacoesAdicionais: {
      dadosFinanceiros: 'financeiros' in opcoes ? opcoes.financeiros : { frete: { valorTotal: 150.5 }, valePedagio: { valorTotal: 20 } },
    },
    rodoviario: { pagamentos: 'pagamentos' in opcoes ? opcoes.pagamentos : [pagamentoCompleto(), { pagador: { cnpj: '11222333000181' }, descricaoFormaPagamento: 'À vista', valorAdiantamento: 0, componentes: [] }] },
  });
}

describe('PagamentosDtePage', () => {
  let fixture: ComponentFixture<PagamentosDtePage>;
  let pagina: PagamentosDtePage;
  let dteService: ReturnType<typeof dteServiceFalso>;
  let auth: { usuarioLogado: { cpf: string; nome: string } | undefined; isAuthenticated: boolean };
  let abertura: { abrirFolha: ReturnType<typeof vi.fn> };
  // Options of each action sheet the page asked for, in order of creation.
  let folhas: ActionSheetOptions[];
  let confirmacoes: ReturnType<typeof vi.fn>;
  let mensagens: { error: ReturnType<typeof vi.fn> };

  // The default detail replaces only undefined, so null can still be emitted as such. Leaving out
  // the CPF clears the user but not isAuthenticated, which a test must change separately.
  function montar(cpf: string | undefined, detalhe: ReturnType<typeof detalheDte> | null = detalhePagamentos()) {
    auth.usuarioLogado = cpf ? { cpf, nome: 'U' } : undefined;
    dteService.subject.next(detalhe);
    fixture = TestBed.createComponent(PagamentosDtePage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
  }
  const el = () => fixture.nativeElement as HTMLElement;
  const texto = () => lido(el());
  const cartoes = () => [...el().querySelectorAll('ion-card.pagamento')];
  const rodapeVisivel = () => !!el().querySelector('ion-footer .registrar');

  beforeEach(() => {
    dteService = dteServiceFalso();
    // Provided by reference, so a test can change the object after rendering and the page sees it
    // on its next read.
    auth = { usuarioLogado: undefined, isAuthenticated: true };
    abertura = { abrirFolha: vi.fn(async () => ({})) };
    folhas = [];
    confirmacoes = vi.fn();
    mensagens = { error: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DteService, useValue: dteService },
        { provide: AuthService, useValue: auth },
        { provide: AberturaModaisDteService, useValue: abertura },
        { provide: PagamentosDTeService, useValue: { confirmarPagamentos: confirmacoes } },
        { provide: MessageService, useValue: mensagens },
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: { chaveDTe: CHAVE_TESTE } } }), navigateByUrl: vi.fn(async () => true) } },
        {
          provide: ActionSheetController,
          useValue: {
            create: vi.fn(async (opcoes: ActionSheetOptions) => {
              folhas.push(opcoes);
              // The fake sheet dismisses at once without a role or data, so no choice is made
              // unless a test calls a handler.
              return { present: async () => undefined, onDidDismiss: async () => ({}) };
            }),
          },
        },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ chave: CHAVE_TESTE }) }, parent: null } },
      ],
    });
    // The injector is a static field outside TestBed. It is set after configureTestingModule,
    // because TestBed.inject builds the module and closes it to further configuration, and before
    // montar creates the page.
    SharedModule.injector = TestBed.inject(Injector);
  });

  afterEach(() => {
    // A static value outlives the test; clearing it keeps later tests from using the injector of a
    // module that has been torn down.
    SharedModule.injector = undefined;
  });

  describe('total of the freight', () => {
    it('adds the freight and the toll voucher', () => {
      montar(CPF_TRANSPORTADOR);
      expect(semNbsp(el().querySelector('.valor-total')?.textContent)).toBe('R$ 170,50');
    });

    // One missing or non-numeric part blanks the whole total, so a partial sum is not shown as if
    // it were complete. The text case matters because '150.5' + 20 would join into '150.520'
    // instead of giving 170.5.
    it.each([
      ['without toll voucher', { frete: { valorTotal: 150.5 } }],
      ['without freight', { valePedagio: { valorTotal: 20 } }],
      ['with a total as text', { frete: { valorTotal: '150.5' }, valePedagio: { valorTotal: 20 } }],
      ['without financial data', undefined],
    ])('shows no amount %s, and the cards and the footer still show', (_caso, financeiros) => {
      montar(CPF_TRANSPORTADOR, detalhePagamentos({ financeiros }));
      expect(semNbsp(el().querySelector('.valor-total')?.textContent)).toBe('');
      expect(texto()).not.toMatch(/NaN|∞/);
      expect(cartoes()).toHaveLength(2);
      expect(rodapeVisivel()).toBe(true);
    });
  });

  describe('payment cards', () => {
    it('show the payer lines, the form, the advance and each component by its kind', () => {
      montar(CPF_TRANSPORTADOR);
      const primeiro = lido(cartoes()[0]);
      // One line per document, each repeating the payer's name, which is changed from capitals to
      // title case.
      expect(primeiro).toContain('Responsável pelo Pagamento João Da Silva - 123.456.789-09 João Da Silva - 11.222.333/0001-81');
      expect(primeiro).toContain('Forma de Pagamento A prazo');
      expect(primeiro).toContain('Adiantamento de Frete R$ 500,00');
      // The first three lines are not components and are skipped. The last two expected rows show
      // only an amount: kind 5 has no label, and the text '4' does not match the number 4,
      // although that number is labelled "Total do Frete".
      const linhasComponentes = [...cartoes()[0].querySelectorAll('.linha')].slice(3).map((l) => lido(l));
      expect(linhasComponentes).toEqual([
        'Total do Frete R$ 2.500,00',
        'Vale Pedágio R$ 150,50',
        'Impostos, taxas e contribuições R$ 100,00',
        'Despesas R$ 50,00',
        'Outros R$ 10,00',
        'R$ 7,25',
        'R$ 1,00',
      ]);
    });

    // The advance of 0 comes from the second default payment; its CNPJ is checked as well, so an
    // empty card would not pass.
    it('show no advance line for an advance of 0', () => {
      montar(CPF_TRANSPORTADOR);
      const segundo = lido(cartoes()[1]);
      expect(segundo).not.toContain('Adiantamento de Frete');
      expect(segundo).toContain('11.222.333/0001-81');
    });

    // The total comes from the financial data and not from the payments, so it stays at 150.5 +
    // 20.
    it('are absent without a payment list, while the total shows', () => {
      montar(CPF_TRANSPORTADOR, detalhePagamentos({ pagamentos: undefined }));
      expect(cartoes()).toHaveLength(0);
      expect(semNbsp(el().querySelector('.valor-total')?.textContent)).toBe('R$ 170,50');
    });

    it('open the instalment sheet, not registered, with the payment', async () => {
      montar(CPF_TRANSPORTADOR);
      (cartoes()[0] as HTMLElement).click();
      // The click handler is asynchronous and its promise is not returned to the test, so the test
      // waits for the fixture to settle.
      await fixture.whenStable();
      expect(abertura.abrirFolha).toHaveBeenCalledWith(
        ParcelasPgmtoDteComponent,
        { pagamento: expect.objectContaining({ valorContrato: 3200.4 }) },
        { registrar: false, rotulo: 'Parcelas' },
      );
    });

    it('open nothing when signed out', async () => {
      montar(CPF_TRANSPORTADOR);
      // Switched off after rendering, which shows that sign-in is checked at the moment of the
      // click. The method is called directly so that its promise can be awaited.
      auth.isAuthenticated = false;
      await pagina.onParcelasClick(pagamentoCompleto());
      expect(abertura.abrirFolha).not.toHaveBeenCalled();
      expect(mensagens.error).toHaveBeenCalledWith(ErrorMessages.ER0099);
    });
  });

  describe('"Registrar Recebimento"', () => {
    // Both conditions must hold: the viewer is the carrier and the status is not "Encerrada".
    // "Cancelada" and "Finalizada com Pendências" still show the button.
    it.each([
      [CPF_TRANSPORTADOR, 'Em Andamento', true],
      [CPF_TRANSPORTADOR, 'Cancelada', true],
      [CPF_TRANSPORTADOR, 'Finalizada com Pendências', true],
      [CPF_TRANSPORTADOR, 'Encerrada', false],
      [CPF_OUTRO, 'Em Andamento', false],
    ])('for %s on a DT-e "%s": shown %s', (cpf, situacao, mostrado) => {
      montar(cpf, detalhePagamentos({ situacao }));
      expect(rodapeVisivel()).toBe(mostrado);
    });

    it('offers the three receipts in order, each confirmed with its own question', async () => {
      montar(CPF_TRANSPORTADOR);
      await pagina.presentActionSheet();
      expect(folhas[0].header).toBe('REGISTRAR RECEBIMENTO DE PAGAMENTOS');
      const botoes = folhas[0].buttons as ActionSheetButton[];
      expect(botoes.map((b) => [b.text, b.role])).toEqual([
        ['Vale Pedágio', undefined],
        ['Adiantamento de Frete', undefined],
        ['Liquidação do Frete', undefined],
        ['Cancelar', 'cancel'],
      ]);
      // Cancel is left out by the slice. The three handlers run one after another on the same
      // sheet, and their return values are ignored, since only the recorded calls matter.
      botoes.slice(0, 3).forEach((b) => void b.handler?.());
      // The first argument is skipped here because it is an object carrying the detail; its key is
      // checked separately below.
      expect(confirmacoes.mock.calls.map(([, tipo, texto]) => [tipo, texto])).toEqual([
        ['Vale Pedágio', 'do vale pedágio'],
        ['Adiantamento de Frete', 'de adiantamento do frete'],
        ['Liquidação do Frete', 'total do frete'],
      ]);
      expect(confirmacoes.mock.calls[0][0].dte.chave).toBe(CHAVE_TESTE);
    });
  });

  describe('following the detail', () => {
    // The total disappears together with the footer, so amounts of the previous DT-e do not stay
    // on screen under another key.
    it('empties the tab for a detail of another key', () => {
      montar(CPF_TRANSPORTADOR);
      dteService.subject.next(detalhePagamentos({ chave: OUTRA_CHAVE }));
      fixture.detectChanges();
      expect(el().querySelector('.total')).toBeNull();
      expect(rodapeVisivel()).toBe(false);
    });

    // Null means no new information here, unlike a detail of another key, which does empty the
    // tab.
    it('keeps what it shows on a null emission', () => {
      montar(CPF_TRANSPORTADOR);
      dteService.subject.next(null);
      fixture.detectChanges();
      expect(semNbsp(el().querySelector('.valor-total')?.textContent)).toBe('R$ 170,50');
    });

    // The new parts give 1000 + 0.5, so the total must be computed again on each accepted detail
    // and not kept from the first render.
    it('takes a new detail of its key, total included', () => {
      montar(CPF_TRANSPORTADOR);
      dteService.subject.next(detalhePagamentos({ financeiros: { frete: { valorTotal: 1000 }, valePedagio: { valorTotal: 0.5 } } }));
      fixture.detectChanges();
      expect(semNbsp(el().querySelector('.valor-total')?.textContent)).toBe('R$ 1.000,50');
    });
  });
});
