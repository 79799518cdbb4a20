/*
 * These tests drive the dialog class for a realised trip directly, with no template: inputs are
 * set on the form, methods are called by hand, and the results are read from public fields, the
 * budget object and the fakes. The fakes and the component are built anew for each test, so a
 * budget changed by one test does not reach the next. They cover the profit arithmetic and its
 * delay, the date handling, and the three outcomes of saving: refused, stored and failed to write.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { InfoMessages } from '../../../../core/messages/info-messages';
import { Orcamento } from '../../../models/orcamento';
import { orcamentoTeste, servicosFalsos } from '../detalhe.testing';
import { dataLocalHoje, RealizarComponent } from './realizar.component';

describe('RealizarComponent', () => {
  let servicos: ReturnType<typeof servicosFalsos>;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  // Nothing is rendered, so Angular neither binds the input nor calls the lifecycle hook. Both are
  // done here, the budget first, because the profit calculation reads it.
  function criar(orcamento: Orcamento = orcamentoTeste()): RealizarComponent {
    const componente = TestBed.runInInjectionContext(() => new RealizarComponent());
    componente.orcamento = orcamento;
    componente.ngOnInit();
    return componente;
  }

  // patchValue touches only the named controls; the others keep their starting values, which the
  // saving tests rely on.
  function preencher(c: RealizarComponent, campos: Partial<RealizarComponent['form']['value']>): void {
    c.form.patchValue(campos);
  }

  beforeEach(() => {
    servicos = servicosFalsos();
    // The fake must return a promise, because voltar chains a catch onto the result of dismiss.
    modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [...servicos.providers, { provide: ModalController, useValue: modal }] });
  });

  describe('realised profit', () => {
    // First row: 1500 - 1000 - 200 = 300, which is 30 % of the floor of 1000. The third row shows
    // that a loss stays negative, and the last that a floor of 0 still gives a profit (1300) but a
    // percentage of 0.
    it.each([
      ['1.500,00', '200,00', 1000, 300, 30],
      ['1.000,00', '', 1000, 0, 0],
      ['900,00', '200,00', 1000, -300, -30],
      ['1.500,00', '200,00', 0, 1300, 0],
    ])('charged %s with costs %j on a floor of %d gives %d (%d %)', (cobrado, custos, piso, lucro, percentual) => {
      const orcamento = orcamentoTeste();
      orcamento.resultado.pisoMinimo.total = piso;
      const c = criar(orcamento);
      preencher(c, { valorCobrado: cobrado, valorCustosRealizado: custos });
      // Called directly, so these rows check the arithmetic without waiting for the debounce.
      c.atualizarLucro();
      expect(c.valorLucroRealizado).toBe(lucro);
      expect(c.valorPercentualLucroRealizado).toBe(percentual);
    });

    // The second change comes at 200 ms and restarts the wait. At 400 ms only 200 ms have passed
    // since it, so the profit is still 0; at 450 ms it becomes 1500 - 1000 - 200 = 300.
    it('waits 250 ms after the last change before working it out', () => {
      vi.useFakeTimers();
      try {
        const c = criar();
        c.form.controls.valorCobrado.setValue('1.500,00');
        vi.advanceTimersByTime(200);
        c.form.controls.valorCustosRealizado.setValue('200,00');
        vi.advanceTimersByTime(200);
        expect(c.valorLucroRealizado).toBe(0);
        vi.advanceTimersByTime(50);
        expect(c.valorLucroRealizado).toBe(300);
      } finally {
        // Restored even when an assertion fails, so that later tests do not inherit a frozen
        // clock.
        vi.useRealTimers();
      }
    });
  });

  it('offers the phone’s own today as the latest day, also when UTC is already on the next one', () => {
    // Both dates are built from local parts, so the expected text holds in whatever time zone the
    // tests run. The second one checks the zero padding and that January, month 0 in JavaScript,
    // is written as 01.
    expect(dataLocalHoje(new Date(2026, 2, 10, 23, 30))).toBe('2026-03-10');
    expect(dataLocalHoje(new Date(2026, 0, 1, 0, 5))).toBe('2026-01-01');
  });

  it('writes the picked day as dd/mm/yyyy and keeps "Confirmar" off until the picker changes', () => {
    const c = criar();
    c.onClick();
    expect([c.mostrar, c.mostrarConfirmar]).toEqual([true, false]);
    // The picker's text carries a time as well; only its first ten characters end up in the
    // written date.
    c.form.controls.dataRealizadaIonDateTime.setValue('2026-03-10T00:00:00');
    c.onChange();
    c.confirmar();
    expect([c.form.controls.dataRealizada.value, c.mostrar, c.mostrarConfirmar]).toEqual(['10/03/2026', false, true]);
  });

  describe('realizar', () => {
    it('refuses a form without date or outbound distance, writing nothing', async () => {
      const orcamento = orcamentoTeste();
      const c = criar(orcamento);
      preencher(c, { distanciaRealizada: '300' });
      await c.realizar();
      expect(servicos.messageService.error).toHaveBeenCalledWith('Preencha os campos obrigatórios');
      expect(servicos.orcamentoService.updateOrcamento).not.toHaveBeenCalled();
      // The flag is still false because the validity check comes before the first assignment to
      // the budget.
      expect(orcamento.realizado).toBe(false);
    });

    it('stores untouched and empty inputs as 0, never NaN, marks the budget realised and closes', async () => {
      const orcamento = orcamentoTeste();
      const c = criar(orcamento);
      // The return distance stays at its initial empty text, the charged amount at its initial
      // number 0, and the costs are emptied on purpose: three different ways to arrive at a stored
      // 0.
      preencher(c, { dataRealizada: '10/03/2026', distanciaRealizada: '1200', valorCustosRealizado: '' });
      await c.realizar();
      expect(orcamento).toMatchObject({
        realizado: true,
        dataRealizacao: '10/03/2026',
        distanciaKmsRealizada: 1200,
        distanciaRetornoKmsRealizada: 0,
        valorCobrado: 0,
        custosRealizados: 0,
        lucroRealizado: 0,
        percentualLucro: 0,
      });
      expect(servicos.orcamentoService.updateOrcamento).toHaveBeenCalledWith(orcamento);
      expect(servicos.messageService.success).toHaveBeenCalledWith(InfoMessages.IN0003);
      expect(modal.dismiss).toHaveBeenCalled();
      // "Cancelar" follows "Salvar" because a successful save closes through voltar, which tracks
      // its own event.
      expect(servicos.analytics.trackEvent.mock.calls.map(([nome]) => nome)).toEqual(['Salvar', 'Cancelar']);
    });

    it('stays open without a success message when the store cannot write', async () => {
      servicos.estado.falhaGravacao = true;
      const c = criar();
      preencher(c, { dataRealizada: '10/03/2026', distanciaRealizada: '1200' });
      await c.realizar();
      expect(servicos.messageService.success).not.toHaveBeenCalled();
      expect(modal.dismiss).not.toHaveBeenCalled();
    });
  });
});
