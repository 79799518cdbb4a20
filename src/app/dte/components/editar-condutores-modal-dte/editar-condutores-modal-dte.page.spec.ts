/*
 * Exercises the driver editing with its real form and template, while the DT-e service, analytics
 * and authentication are plain fakes. Each test mounts the page with a driver list through montar,
 * acts on the page's methods and then looks at the form, the rendered footer and messages, or the
 * events recorded in enviados. The fakes are rebuilt before each test, so sends and calls do not
 * carry over.
 */
import { signal, WritableSignal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { AuthService } from '../../../core/auth/auth.service';
import { TipoEventoDte } from '../../models/tipo-evento-dte';
import { detalheDte } from '../../detalhe/detalhe-dte.testing';
import { DteService } from '../../services/dte.service';
import { EditarCondutoresModalDtePage } from './editar-condutores-modal-dte.page';

/**
 * Twelve entries, two above the ten-row limit: the whole list goes past the limit, and its first
 * nine stop one row short of it.
 */
const CPFS_VALIDOS = [
  '52998224725', '39053344705', '11144477735', '98765432100', '12345678909', '71428793860',
  '86288366757', '45317828791', '06431985074', '24843803483', '15350946056', '74682489000',
];

describe('EditarCondutoresModalDtePage', () => {
  let fixture: ComponentFixture<EditarCondutoresModalDtePage>;
  let pagina: EditarCondutoresModalDtePage;
  let enviados: Array<{ chave: string; evento: TipoEventoDte }>;
  let dteService: { registroEmCurso: WritableSignal<boolean>; enviarEventoSemVerificarPermissaoLocalizacao: ReturnType<typeof vi.fn>; dismissModaisAbertos: ReturnType<typeof vi.fn> };
  let analytics: { trackEvent: ReturnType<typeof vi.fn> };
  let auth: { isAuthenticated: boolean };

  function montar(condutores: unknown): HTMLElement {
    fixture = TestBed.createComponent(EditarCondutoresModalDtePage);
    pagina = fixture.componentInstance;
    // The DT-e has to be set before the first detectChanges, because ngOnInit builds the rows from
    // it once; set afterwards, the form would stay empty.
    pagina.dte = detalheDte({ rodoviario: { veiculoTracao: { placa: 'ABC1D23', condutores } } });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Reads the form controls and not the rendered inputs, so the values come back masked.
  const valores = () => pagina.cpfsCondutores.controls.map((c) => c.value);
  const mensagens = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.erro')].map((p) => p.textContent?.trim());
  const botao = (texto: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-footer ion-button')].find((b) => b.textContent?.trim() === texto) as HTMLIonButtonElement;

  beforeEach(() => {
    enviados = [];
    dteService = {
      registroEmCurso: signal(false),
      enviarEventoSemVerificarPermissaoLocalizacao: vi.fn(async (chave: string, evento: TipoEventoDte) => {
        // Copies the event at the moment of sending, so a later change to the same event object
        // cannot alter what was recorded.
        enviados.push({ chave, evento: evento.copiar() });
      }),
      dismissModaisAbertos: vi.fn(async () => undefined),
    };
    analytics = { trackEvent: vi.fn() };
    // A mutable object, so a test can sign the user out after the page has been mounted.
    auth = { isAuthenticated: true };
    TestBed.configureTestingModule({
      providers: [
        { provide: DteService, useValue: dteService },
        { provide: AnalyticsService, useValue: analytics },
        { provide: AuthService, useValue: auth },
      ],
    });
  });

  it('shows each driver masked from the start, in the backend order', () => {
    const el = montar([{ cpf: '52998224725', nome: 'JOÃO' }, { cpf: '39053344705' }]);
    expect(valores()).toEqual(['529.982.247-25', '390.533.447-05']);
    const campos = [...el.querySelectorAll('ion-input')] as HTMLIonInputElement[];
    expect(campos.map((c) => c.value)).toEqual(['529.982.247-25', '390.533.447-05']);
    expect(campos[0].placeholder).toBe('Informe somente números');
  });

  it('sends digits-only CPFs in row order, stamped, and closes the DT-e modals at once', async () => {
    // Fakes the date alone; timers keep running normally, so awaiting the save needs no manual
    // advance of the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March: local 14:07:09 is expected back in dhEvento on
    // 2024-03-05.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9));
    montar([{ cpf: '52998224725' }, { cpf: '39053344705' }, { cpf: '11144477735' }]);
    // Removing row 0 leaves the second and third CPFs at indexes 0 and 1, so the row added next
    // sits at index 2.
    pagina.excluiCondutor(0);
    pagina.onClickNovo();
    // Three digits are enough to pass: the form requires a non-empty row and leaves length and
    // check digits to the backend.
    pagina.cpfsCondutores.at(2).setValue('123');
    await pagina.salvar();
    vi.useRealTimers();

    expect(enviados).toHaveLength(1);
    expect(enviados[0].chave).toBe(pagina.dte!.dte.chave);
    expect(enviados[0].evento.codigo).toBe(3017);
    expect(enviados[0].evento.condutores).toEqual([{ cpf: '39053344705' }, { cpf: '11144477735' }, { cpf: '123' }]);
    expect(enviados[0].evento.dhEvento).toBe('2024-03-05T14:07:09-03:00');
    expect(analytics.trackEvent).toHaveBeenCalledWith('Registrar_Evento', { event_category: 'DTe', event_label: 'manter_condutores' });
    expect(dteService.dismissModaisAbertos).toHaveBeenCalledWith({ dte: pagina.dte });
  });

  it('keeps twelve drivers from the backend, with "novo" off, and sends all twelve', async () => {
    montar(CPFS_VALIDOS.map((cpf) => ({ cpf })));
    expect(pagina.cpfsCondutores.length).toBe(12);
    // Twelve rows are past the limit, which switches the button off but drops no row.
    expect(botao('novo').disabled).toBe(true);
    await pagina.salvar();
    expect(enviados[0].evento.condutores).toEqual(CPFS_VALIDOS.map((cpf) => ({ cpf })));
  });

  it('allows "novo" up to ten rows', () => {
    // Nine rows are below ten, so one more may be added; the tenth reaches the limit.
    montar(CPFS_VALIDOS.slice(0, 9).map((cpf) => ({ cpf })));
    expect(botao('novo').disabled).toBe(false);
    pagina.onClickNovo();
    fixture.detectChanges();
    expect(botao('novo').disabled).toBe(true);
  });

  // Both cases end as an empty list in ngOnInit, and a form array without controls is valid, so
  // the save goes through and clears the drivers.
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('with %s opens without rows and sends an empty driver list', async (_caso, condutores) => {
    montar(condutores);
    expect(pagina.cpfsCondutores.length).toBe(0);
    await pagina.salvar();
    expect(enviados[0].evento.condutores).toEqual([]);
  });

  it('refuses empty rows until they are filled, and "novo" hides the messages', async () => {
    montar([{ cpf: '52998224725' }]);
    pagina.onClickNovo();
    // Saving sets isSubmitted, which brings up the message for the one empty row; the filled row
    // has none.
    await pagina.salvar();
    fixture.detectChanges();
    expect(mensagens()).toEqual(['Informe o cpf do condutor']);
    expect(enviados).toHaveLength(0);
    expect(dteService.dismissModaisAbertos).not.toHaveBeenCalled();

    // Adding a row resets isSubmitted, so the messages go away although two of the three rows are
    // now empty.
    pagina.onClickNovo();
    fixture.detectChanges();
    expect(mensagens()).toEqual([]);
    expect(pagina.cpfsCondutores.length).toBe(3);
  });

  it('shows the remove icon only while there is more than one row', () => {
    const el = montar([{ cpf: '52998224725' }, { cpf: '39053344705' }]);
    expect(el.querySelectorAll('[aria-label^="Remover CPF"]')).toHaveLength(2);
    pagina.excluiCondutor(1);
    fixture.detectChanges();
    expect(el.querySelectorAll('[aria-label^="Remover CPF"]')).toHaveLength(0);
  });

  it('signed out: sends nothing and leaves the modals open, the analytics event already recorded', async () => {
    montar([{ cpf: '52998224725' }]);
    auth.isAuthenticated = false;
    await pagina.salvar();
    // The event is tracked before the sign-in state stops the send; the modals stay open because
    // the page dismisses them only after a send reported as taken.
    expect(analytics.trackEvent).toHaveBeenCalled();
    expect(dteService.dismissModaisAbertos).not.toHaveBeenCalled();
  });

  it('the close button closes every registered DT-e modal without sending', async () => {
    montar([{ cpf: '52998224725' }]);
    // Closing by hand passes the same DT-e data as a completed save, but must not go through the
    // send.
    await pagina.dismiss();
    expect(dteService.dismissModaisAbertos).toHaveBeenCalledWith({ dte: pagina.dte });
    expect(enviados).toHaveLength(0);
  });
});
