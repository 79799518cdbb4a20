/*
 * Exercises the logistic-event form through its rendered component, with the DT-e service and
 * analytics replaced by fakes. A test mounts the form with a document in some situation, chooses
 * an event by code, fills the controls, confirms, and then reads either the captured sends or the
 * rendered error texts. The sends land in a list that is emptied before each test. Clock-dependent
 * tests freeze the date before mounting, because the form already shows a time when it is created.
 */
import { signal, WritableSignal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { DatetimeCustomEvent } from '@ionic/angular';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { AgrupamentoDte } from '../../models/agrupamento-dte';
import { EnvioEventoDTO } from '../../models/envio-evento-dto';
import { TipoEventoDte } from '../../models/tipo-evento-dte';
import { detalheDte } from '../../detalhe/detalhe-dte.testing';
import { DteService } from '../../services/dte.service';
import { EventoLogisticoModalDtePage, isoLocal, lerIsoLocal } from './evento-logistico-modal-dte.page';

/** What the send would carry, taken when the form hands the event over (the service copies it then). */
interface EnvioCapturado {
  chave: string;
  corpo: Partial<EnvioEventoDTO>;
}

/**
 * Builds a new object at the moment of the call, so reassigning fields of the event for a later
 * send cannot alter an earlier capture. Undefined fields are left out, while an empty text is
 * kept: a send without a reason shows `motivo: ''`, one without a consignee has no `consignatario`
 * at all.
 */
function capturar(evento: TipoEventoDte): Partial<EnvioEventoDTO> {
  const copia = evento.copiar();
  const corpo: Partial<EnvioEventoDTO> = { codigo: copia.codigo };
  for (const campo of ['dhEvento', 'consignatario', 'motivo', 'condutores', 'veiculoTracao', 'veiculosReboque'] as const) {
    if (copia[campo] !== undefined) {
      (corpo as Record<string, unknown>)[campo] = copia[campo];
    }
  }
  return corpo;
}

describe('EventoLogisticoModalDtePage', () => {
  let fixture: ComponentFixture<EventoLogisticoModalDtePage>;
  let pagina: EventoLogisticoModalDtePage;
  let envios: EnvioCapturado[];
  let dteService: { registroEmCurso: WritableSignal<boolean>; enviarEventoVerificandoPermissaoLocalizacao: ReturnType<typeof vi.fn>; dismissModaisAbertos: ReturnType<typeof vi.fn> };
  let analytics: { trackEvent: ReturnType<typeof vi.fn> };

  // The document is assigned before the first change detection, so the initial rendering already
  // has it. Passing undefined gives the default document, because a default parameter applies then
  // too.
  function montar(dte: AgrupamentoDte | undefined = detalheDte()): void {
    fixture = TestBed.createComponent(EventoLogisticoModalDtePage);
    pagina = fixture.componentInstance;
    pagina.dte = dte;
    fixture.detectChanges();
  }

  const controles = () => pagina.formEventos.controls;
  // Returns the page's own option object, not a copy, so a test can read from it the time the form
  // has stamped. A code that is not in the list gives undefined despite the `!`.
  const opcao = (codigo: number) => pagina.listaEventosDTe.listaOpcoesEventos.find((e) => e.codigo === codigo)!;
  // Needs `montar` first. Setting the control notifies its subscribers synchronously; the change
  // detection afterwards brings the template up to date.
  const escolher = (codigo: number) => {
    controles().eventoLogistico.setValue(opcao(codigo));
    fixture.detectChanges();
  };
  // Reads what is rendered, so a test that has just confirmed must run change detection before
  // calling this.
  const textos = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.erro')].map((p) => p.textContent?.trim());
  const comSituacao = (descricaoCodigoSituacao: string, pendenciasEncerramento?: unknown) =>
    detalheDte({ dadosLogisticos: { descricaoCodigoSituacao, pendenciasEncerramento } });

  beforeEach(() => {
    envios = [];
    dteService = {
      registroEmCurso: signal(false),
      enviarEventoVerificandoPermissaoLocalizacao: vi.fn(async (chave: string, evento: TipoEventoDte) => {
        envios.push({ chave, corpo: capturar(evento) });
      }),
      dismissModaisAbertos: vi.fn(async () => undefined),
    };
    analytics = { trackEvent: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: DteService, useValue: dteService },
        { provide: AnalyticsService, useValue: analytics },
      ],
    });
  });

  // Restores the clock and the globals even after a failed test; a frozen date would otherwise
  // reach the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('"Confirmar"', () => {
    const pendenciaEntrega = [{ codigo: 2, descricao: 'Não registrou o recebimento da mercadoria' }];
    // Each row gives situation, event code, pendencies and whether confirming is allowed. With a
    // finished trip the pendencies decide: code 2 allows 4012 and 4020 but not 3010, 4015 or 4016.
    // The number matters, not its text: `{ codigo: '2' }` leaves 4012 disabled, as do code 1 and a
    // missing list.
    it.each([
      ['Liberada', 3010, undefined, true],
      ['Liberada', 4015, undefined, false],
      ['Liberada', 4012, undefined, false],
      ['Em Andamento', 3010, undefined, false],
      ['Em Andamento', 4012, undefined, true],
      ['Em Andamento', 4015, undefined, true],
      ['Em Andamento', 4016, undefined, true],
      ['Em Andamento', 4020, undefined, true],
      ['Viagem Em Andamento', 4015, undefined, true],
      ['Finalizada com Pendências', 4012, pendenciaEntrega, true],
      ['Finalizada com Pendências', 4020, pendenciaEntrega, true],
      ['Finalizada com Pendências', 3010, pendenciaEntrega, false],
      ['Finalizada com Pendências', 4015, pendenciaEntrega, false],
      ['Finalizada com Pendências', 4016, pendenciaEntrega, false],
      ['Encerrada', 4012, pendenciaEntrega, true],
      ['Finalizada com Pendências', 4012, [{ codigo: 1 }], false],
      ['Finalizada com Pendências', 4012, [{ codigo: '2' }], false],
      ['Encerrada', 4012, undefined, false],
    ])('situation "%s", event %i, pendencies %j: enabled %s', (situacao, codigo, pendencias, habilitado) => {
      montar(comSituacao(situacao, pendencias));
      escolher(codigo);
      expect(pagina.isDisabled()).toBe(!habilitado);
    });

    it('is disabled before an event is chosen', () => {
      // "Liberada" would allow 3010, so what disables the button here is the missing choice.
      montar(comSituacao('Liberada'));
      expect(pagina.isDisabled()).toBe(true);
    });

    // Both documents lack the situation, at different depths. The button must end up disabled, and
    // reading the missing levels must not throw.
    it.each([
      ['no additional information', { ...detalheDte(), adicionais: { chave: 'x' } }],
      ['no logistic data', { ...detalheDte(), adicionais: { chave: 'x', informacoesAdicionais: {} } }],
    ])('is disabled with %s', (_caso, dte) => {
      montar(dte as AgrupamentoDte);
      escolher(4015);
      expect(pagina.isDisabled()).toBe(true);
    });
  });

  describe('event time', () => {
    it('on every choice stamps one instant into the event and into both shown fields', async () => {
      // Fakes the date alone, so real timers keep running while the clock stands still between the
      // calls to `setSystemTime`.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 2, 5, 8, 0, 0));
      montar(comSituacao('Liberada'));

      // Moves the clock on after mounting, so a form that kept its creation time would show 08:00
      // instead of 09:15. The field stops at the minutes, while the event keeps the 42 seconds.
      vi.setSystemTime(new Date(2024, 2, 5, 9, 15, 42));
      escolher(3010);
      expect(controles().dataHoraEvento.value).toBe('05/03/2024 09:15');
      expect(opcao(3010).dhEvento).toBe('2024-03-05T09:15:42-03:00');

      // A picked time is what is shown and what would be sent...
      pagina.onClickCalendar();
      pagina.onChangeCalendar({ detail: { value: '2024-03-04T17:30:00' } } as DatetimeCustomEvent);
      expect(controles().dataHoraEvento.value).toBe('04/03/2024 17:30');
      expect(opcao(3010).dhEvento).toBe('2024-03-04T17:30:00-03:00');

      // ...until the event is chosen again: then the field shows the new instant, the one sent.
      vi.setSystemTime(new Date(2024, 2, 5, 9, 20, 5));
      // Choosing 4015 in between makes the return to 3010 a real change of event. The time picked
      // earlier, 17:30 of the day before, must not survive it.
      escolher(4015);
      vi.setSystemTime(new Date(2024, 2, 5, 9, 21, 7));
      escolher(3010);
      expect(controles().dataHoraEvento.value).toBe('05/03/2024 09:21');
      expect(controles().dataHoraEventoFixa.value).toBe('05/03/2024 09:21');
      // The picker's control is compared to the second, which the two shown fields cannot reveal.
      expect(lerIsoLocal(controles().dataHoraEventoIonDateTime.value)).toEqual(new Date(2024, 2, 5, 9, 21, 7));

      await pagina.onConfirmarEvento();
      expect(envios[0].corpo.dhEvento).toBe('2024-03-05T09:21:07-03:00');
    });

    it('shows the creation time in both fields before any choice', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // The seconds are dropped, not rounded: rounding 23:59:30 up would show 01/01/2025 00:00.
      vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 30));
      montar();
      expect(controles().dataHoraEvento.value).toBe('31/12/2024 23:59');
      expect(controles().dataHoraEventoFixa.value).toBe('31/12/2024 23:59');
    });
  });

  describe('picker panel', () => {
    it('offers nothing later than the opening and keeps its "Confirmar" off until a change', () => {
      // jsdom has no IntersectionObserver, which the picker uses to know when it is visible.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          observe(): void {}
          unobserve(): void {}
          disconnect(): void {}
        },
      );
      vi.useFakeTimers({ toFake: ['Date'] });
      // Frozen before mounting and opening, so the picker's limit can be compared exactly, down to
      // the 9 seconds.
      vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9));
      montar(comSituacao('Liberada'));
      escolher(3010);
      pagina.onClickCalendar();
      fixture.detectChanges();

      const picker = (fixture.nativeElement as HTMLElement).querySelector('ion-datetime') as HTMLIonDatetimeElement;
      expect(picker.max).toBe('2024-03-05T14:07:09');
      // Looks the button up again on each call and only inside the picker panel, so another button
      // with the same text is not taken for it.
      const confirmar = () =>
        [...(fixture.nativeElement as HTMLElement).querySelectorAll('.botoes-calendario ion-button')].find(
          (b) => b.textContent?.trim() === 'Confirmar',
        ) as HTMLIonButtonElement;
      expect(confirmar().disabled).toBe(true);

      pagina.onChangeCalendar({ detail: { value: '2024-03-05T06:05:00' } } as DatetimeCustomEvent);
      fixture.detectChanges();
      expect(confirmar().disabled).toBe(false);

      // Cancelling closes the panel without undoing the change: 06:05 was applied when it was
      // picked and stays in both the event and the field.
      pagina.cancelarCalendar();
      expect(pagina.mostrarCalendar).toBe(false);
      expect(opcao(3010).dhEvento).toBe('2024-03-05T06:05:00-03:00');
      expect(controles().dataHoraEvento.value).toBe('05/03/2024 06:05');
    });

    it('toggles with the calendar button', () => {
      montar(comSituacao('Liberada'));
      escolher(3010);
      pagina.onClickCalendar();
      expect(pagina.mostrarCalendar).toBe(true);
      pagina.onClickCalendar();
      expect(pagina.mostrarCalendar).toBe(false);
    });

    // All readable forms give 14:07:00 local time: missing seconds count as zero, and a
    // one-element list reads like its element. Unreadable or absent values give undefined, not an
    // invalid date.
    it.each([
      ['2024-03-05T14:07:00', new Date(2024, 2, 5, 14, 7, 0)],
      ['2024-03-05T14:07', new Date(2024, 2, 5, 14, 7, 0)],
      ['2024-03-05T14:07:00-03:00', new Date(2024, 2, 5, 14, 7, 0)],
      [['2024-03-05T14:07:00'], new Date(2024, 2, 5, 14, 7, 0)],
      ['não é data', undefined],
      [undefined, undefined],
    ])('reads the picked value %j as the phone\'s wall clock', (valor, esperado) => {
      expect(lerIsoLocal(valor)).toEqual(esperado);
    });

    it('writes local wall-clock texts without offset', () => {
      // Single digits throughout, so each part must be padded with a zero; month index 0 becomes
      // 01.
      expect(isoLocal(new Date(2025, 0, 2, 3, 4, 5))).toBe('2025-01-02T03:04:05');
    });
  });

  describe('fields and sending', () => {
    it('refuses a CPF of 10 digits and sends the 11 digits without separators', async () => {
      montar(comSituacao('Em Andamento'));
      escolher(4012);
      // Ten digits once the separators are removed, one short of a CPF. The name is valid, so the
      // CPF message must stand alone.
      controles().cpfConsignatario.setValue('529.982.247-2');
      controles().nomeConsignatario.setValue('Maria Souza');
      await pagina.onConfirmarEvento();
      fixture.detectChanges();
      expect(textos()).toEqual(['Cpf do consignatário inválido ou não informado']);
      expect(envios).toHaveLength(0);

      controles().cpfConsignatario.setValue('529.982.247-25');
      await pagina.onConfirmarEvento();
      expect(envios).toEqual([
        {
          chave: pagina.dte!.dte.chave,
          corpo: expect.objectContaining({ codigo: 4012, consignatario: { cpf: '52998224725', nomeInformado: 'Maria Souza' }, motivo: '' }),
        },
      ]);
      // The category and label go with the event name; the label here is the one belonging to
      // event 4012.
      expect(analytics.trackEvent).toHaveBeenCalledWith('Registrar_Evento', { event_category: 'DTe', event_label: 'mercadoria_recebida' });
    });

    // Event 4020 requires CPF, name and reason, so confirming it empty must report all three at
    // once instead of stopping at the first.
    it('shows every failing field of a refusal and hides them again when the event changes', async () => {
      montar(comSituacao('Em Andamento'));
      escolher(4020);
      await pagina.onConfirmarEvento();
      fixture.detectChanges();
      expect(textos()).toEqual([
        'Cpf do consignatário inválido ou não informado',
        'Informe o nome do consignatário',
        'Informe o motivo',
      ]);

      // Typed for 4020, then the event changes to 4015, which takes no reason: the text must not
      // travel with it. The single captured send also shows that the refused attempt sent nothing.
      controles().motivo.setValue('Avaria na carroceria');
      escolher(4015);
      expect(textos()).toEqual([]);
      await pagina.onConfirmarEvento();
      expect(envios.map((e) => e.corpo)).toEqual([expect.objectContaining({ codigo: 4015, motivo: '' })]);
      expect(envios[0].corpo.consignatario).toBeUndefined();
    });

    it('treats a name of blanks alone as missing', async () => {
      montar(comSituacao('Em Andamento'));
      escolher(4012);
      controles().cpfConsignatario.setValue('529.982.247-25');
      // The CPF is valid, so the blank name is the one thing that can cause the refusal.
      controles().nomeConsignatario.setValue('    ');
      await pagina.onConfirmarEvento();
      fixture.detectChanges();
      expect(textos()).toEqual(['Informe o nome do consignatário']);
      expect(envios).toHaveLength(0);
    });

    it('builds each send from what the form holds, never from an earlier send', async () => {
      montar(comSituacao('Em Andamento'));
      escolher(4020);
      controles().cpfConsignatario.setValue('529.982.247-25');
      controles().nomeConsignatario.setValue('Maria Souza');
      controles().motivo.setValue('Carga avariada');
      await pagina.onConfirmarEvento();

      // The same option object is set again. Angular emits a value change even for an equal value,
      // so this counts as a new choice, and the second send must carry the second consignee and
      // reason.
      escolher(4020);
      controles().cpfConsignatario.setValue('111.444.777-35');
      controles().nomeConsignatario.setValue('Carlos Lima');
      controles().motivo.setValue('Recusa parcial');
      await pagina.onConfirmarEvento();

      escolher(4016);
      controles().motivo.setValue('Pneu furado');
      await pagina.onConfirmarEvento();

      expect(envios.map((e) => e.corpo)).toEqual([
        expect.objectContaining({ codigo: 4020, consignatario: { cpf: '52998224725', nomeInformado: 'Maria Souza' }, motivo: 'Carga avariada' }),
        expect.objectContaining({ codigo: 4020, consignatario: { cpf: '11144477735', nomeInformado: 'Carlos Lima' }, motivo: 'Recusa parcial' }),
        expect.objectContaining({ codigo: 4016, motivo: 'Pneu furado' }),
      ]);
      // `objectContaining` accepts extra fields, so the absence of the earlier consignee needs its
      // own check.
      expect(envios[2].corpo.consignatario).toBeUndefined();
    });

    it('sends the last characters typed even within the typing delay', async () => {
      vi.useFakeTimers();
      montar(comSituacao('Em Andamento'));
      escolher(4016);
      controles().motivo.setValue('Pneu');
      // Passes the typing delay, so "Pneu" has settled. The longer text set next is still within
      // its delay when the form is confirmed, and a send built from the delayed value would carry
      // only "Pneu".
      vi.advanceTimersByTime(300);
      controles().motivo.setValue('Pneu furado na BR-040');
      // "Confirmar" right after the last keystroke, before the 250 ms have passed.
      await pagina.onConfirmarEvento();
      expect(envios[0].corpo.motivo).toBe('Pneu furado na BR-040');
    });

    it('sends nothing while no event is chosen', async () => {
      montar(comSituacao('Em Andamento'));
      // Confirms directly through the method, not the button, so the form itself must refuse.
      // Neither a send nor an analytics event may come of it.
      await pagina.onConfirmarEvento();
      fixture.detectChanges();
      expect(textos()).toEqual(['Seleciona o evento logístico']);
      expect(envios).toHaveLength(0);
      expect(analytics.trackEvent).not.toHaveBeenCalled();
    });
  });

  it('"Voltar" and the close button close every registered DT-e modal, this one too', async () => {
    montar();
    // The modal is set by hand because the test creates the page directly. The fake service closes
    // nothing itself, so both dismissals have to be requested by the page.
    const proprio = { dismiss: vi.fn(async () => true) };
    pagina.modal = proprio as unknown as HTMLIonModalElement;
    await pagina.dismiss();
    expect(dteService.dismissModaisAbertos).toHaveBeenCalledTimes(1);
    expect(proprio.dismiss).toHaveBeenCalled();
  });

  it('titles the form with the short number and the time of the data', () => {
    montar(detalheDte({ dataObtencao: new Date(2024, 2, 5, 15, 30) }));
    const texto = (fixture.nativeElement as HTMLElement).textContent ?? '';
    // The short number is the 14 characters of the key at indexes 23 to 36; the end index 37 is
    // excluded.
    expect(texto).toContain(`DT-e ${pagina.dte!.adicionais.chave.substring(23, 37)}`);
    expect(texto).toContain('Última atualização: 05/03/2024 15:30');
  });
});
