/*
 * Exercises the profit, cost and toll sheet against the real calculator, fed by an example freight
 * table, with the modal and messages replaced by spies. Fake timers step through the typing pause
 * exactly. Sheet and tests share one calculator instance, so the floor worked out while a budget
 * is prepared is the one the sheet converts profits against.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TipoCarga } from '../../../core/enums/tipo-carga.enum';
import { ErrorMessages } from '../../../core/messages/error-messages';
import { MessageService } from '../../../core/messages/message.service';
import { Orcamento } from '../../models/orcamento';
import { CalculadoraService } from '../../services/calculadora.service';
import { TabelaFreteService } from '../../services/tabela-frete.service';
import { tabelaRecebida } from '../../testing/tabela-frete-exemplo';
import {
  lerValor,
  SelecionarOutrasDespesasComponent,
} from './selecionar-outras-despesas.component';

/**
 * Builds the service from its prototype, so its constructor and whatever that would start do not
 * run. The parsed example table is then put straight into the property holding the active table.
 */
function tabelaFreteAtiva(): TabelaFreteService {
  const servico = Object.create(TabelaFreteService.prototype) as TabelaFreteService;
  Object.assign(servico, { tabelaFreteAtiva: servico.parseBigTabelaFrete(tabelaRecebida()) });
  return servico;
}

describe('SelecionarOutrasDespesasComponent', () => {
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let mensagens: { error: ReturnType<typeof vi.fn> };
  let calculadora: CalculadoraService;

  function abrir(orcamento: Orcamento): SelecionarOutrasDespesasComponent {
    // The class injects its services while being constructed, which needs an injection context.
    // With no rendering, ngOnInit must be called by hand once the budget is set.
    const folha = TestBed.runInInjectionContext(() => new SelecionarOutrasDespesasComponent());
    folha.orcamento = orcamento;
    folha.ngOnInit();
    return folha;
  }

  /** A budget with a floor of 1000 (example table: CC 550 + 5 x 90 km). */
  function comPiso(campos: Partial<Orcamento> = {}): Orcamento {
    const orcamento = Object.assign(
      new Orcamento(),
      { tipoCarga: TipoCarga.GERAL, qtdEixos: 5, distanciaKms: 90 },
      campos,
    );
    // The calculation leaves its floor inside the calculator, where the profit conversions later
    // find it, since they are passed just the amount or the percentage. The check on 1000 guards
    // the figures in the tests: with another floor, 10% would no longer be 100.
    calculadora.calcularOrcamento(orcamento);
    orcamento.resultado = calculadora.getResultado();
    expect(orcamento.resultado.pisoMinimo.total).toBe(1000);
    return orcamento;
  }

  beforeEach(() => {
    // Has to come before a sheet subscribes and text is set, so that the debounce runs on the fake
    // clock.
    vi.useFakeTimers();
    modal = { dismiss: vi.fn(async () => true) };
    mensagens = { error: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        { provide: TabelaFreteService, useValue: tabelaFreteAtiva() },
        { provide: MessageService, useValue: mensagens },
        { provide: ModalController, useValue: modal },
      ],
    });
    calculadora = TestBed.inject(CalculadoraService);
    // Starts each test without a calculated floor; the ER0012 case depends on it.
    calculadora.reset();
  });

  afterEach(() => vi.useRealTimers());

  it('opens the amounts as plain pt-BR numbers, and "Aceitar" untouched hands them back unchanged', () => {
    const folha = abrir(
      comPiso({
        valorLucro: 1234.5,
        percentualLucro: 123.45,
        valorOutrosCustos: 0,
        valorPedagio: 12.5,
      }),
    );
    // The zero additional cost opens as an empty text, while the other amounts get two decimals
    // and a thousands point.
    expect(folha.form.getRawValue()).toEqual({
      lucroDesejado: '1.234,50',
      lucroPercentual: '123,45',
      custosAdicionais: '',
      pedagio: '12,50',
    });
    folha.aceitar();
    expect(modal.dismiss).toHaveBeenCalledWith({
      lucroDesejado: '1.234,50',
      lucroPercentual: '123,45',
      custosAdicionais: '',
      pedagio: '12,50',
    });
  });

  // "12abc" is the telling case: a lenient parser would read it as 12, whereas here the whole text
  // must be an amount.
  it.each([
    ['', 0],
    ['1.234,56', 1234.56],
    ['0,50', 0.5],
    ['R$ 10,00', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['1234', 1234],
    ['-5,00', undefined],
  ])('reads "%s" as %s', (texto, esperado) => {
    expect(lerValor(texto)).toBe(esperado);
  });

  it('a percentage sets the profit amount against the floor after the pause, and the total follows', () => {
    const orcamento = comPiso();
    const folha = abrir(orcamento);
    folha.form.controls.lucroPercentual.setValue('10,00');
    // One millisecond short of the pause, the budget must still be as it was.
    vi.advanceTimersByTime(299);
    expect(orcamento.valorLucro).toBeNull();
    vi.advanceTimersByTime(1);
    expect(orcamento.valorLucro).toBe(100);
    expect(folha.form.controls.lucroDesejado.value).toBe('100,00');
    // 1000 of floor plus 100 of profit. The sheet does not assign the result itself; the new total
    // arrives through the calculator.
    expect(orcamento.resultado.totalFrete).toBe(1100);
  });

  it('a profit amount sets the percentage, and its echo does not come back as a new amount', () => {
    const orcamento = comPiso();
    const folha = abrir(orcamento);
    folha.form.controls.lucroDesejado.setValue('255,55');
    vi.advanceTimersByTime(300);
    // 255.55 over 1000 is 25.555%, rounded to 25.56. Converting that back would give 255.60, so
    // the last check would catch a percentage that returned as a new amount.
    expect(orcamento.percentualLucro).toBe(25.56);
    expect(folha.form.controls.lucroPercentual.value).toBe('25,56');
    vi.advanceTimersByTime(1000);
    expect(orcamento.valorLucro).toBe(255.55);
  });

  it('without a floor, a profit is refused with ER0012 and the field falls back to 0,00', () => {
    // The sheet also logs the caught error, which would otherwise clutter the test output.
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const folha = abrir(new Orcamento());
    folha.form.controls.lucroDesejado.setValue('50,00');
    vi.advanceTimersByTime(300);
    expect(mensagens.error).toHaveBeenCalledWith(ErrorMessages.ER0012);
    expect(folha.form.controls.lucroDesejado.value).toBe('0,00');
    folha.form.controls.lucroPercentual.setValue('10,00');
    vi.advanceTimersByTime(300);
    expect(mensagens.error).toHaveBeenCalledTimes(2);
    expect(folha.form.controls.lucroPercentual.value).toBe('0,00');
    consola.mockRestore();
  });

  it('an unreadable amount never reaches the budget, and "Aceitar" stays closed', () => {
    const orcamento = comPiso({ valorLucro: 10 });
    const folha = abrir(orcamento);
    folha.form.controls.lucroDesejado.setValue('1,2,3x');
    vi.advanceTimersByTime(300);
    // The text is neither read as 1.2 nor taken as zero: the previous profit of 10 survives.
    expect(orcamento.valorLucro).toBe(10);
    folha.aceitar();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
