/*
 * Checks how a payment receipt is confirmed, from the question shown to the user to the event
 * handed to the DT-e service, with fakes in place of the alert, analytics, messages, login state,
 * router and sender. A test calls the service, awaits `aposMicrotarefas` so that the alert exists,
 * then taps a button by its text and looks at what `enviados` recorded. The fakes are rebuilt
 * before each test, but the `ListaEventosDTe` entries are static objects that outlive it. The
 * injector held by `SharedModule` is static too, so it is set and cleared around each test.
 */
import { Injector, signal, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { ErrorMessages } from '../../core/messages/error-messages';
import { MessageService } from '../../core/messages/message.service';
import { SharedModule } from '../../core/shared.module';
import { SituacaoPagamento } from '../enums/situacao-pagamento.enum';
import { AgrupamentoDte } from '../models/agrupamento-dte';
import { ListaEventosDTe } from '../models/lista-eventos-dte';
import { TipoEventoDte } from '../models/tipo-evento-dte';
import { detalheDte } from '../detalhe/detalhe-dte.testing';
import { DteService } from './dte.service';
import { PagamentosDTeService } from './pagamentos-dte.service';

class AlertasFalsos {
  readonly abertos: AlertOptions[] = [];
  /**
   * Keeps the options instead of drawing anything, so a test can read the texts and run the button
   * handlers itself. It is async like the real controller, which is why the service reaches
   * `present` only after a promise has settled.
   */
  create = vi.fn(async (opcoes: AlertOptions) => {
    this.abertos.push(opcoes);
    return { present: async () => undefined };
  });

  tocar(texto: string): void {
    // Takes the newest alert and matches the button by its exact text. With no alert open, or no
    // such button, this throws and the test fails there.
    const botao = (this.abertos.at(-1)!.buttons as AlertButton[]).find((b) => b.text === texto)!;
    // A button without a handler, such as "Não", is tapped with no effect. Tapping doesn't close
    // the fake alert, so the same button can be tapped twice.
    void botao.handler?.(undefined);
  }
}

/** Lets the alert's creation (a promise) run. */
const aposMicrotarefas = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('PagamentosDTeService', () => {
  let service: PagamentosDTeService;
  let alertas: AlertasFalsos;
  let enviados: Array<{ chave: string; codigo: number; label: string; dhEvento?: string; payload: Partial<TipoEventoDte> }>;
  let analytics: { trackEvent: ReturnType<typeof vi.fn> };
  let mensagens: { handleError: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let auth: { isAuthenticated: boolean };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let registroEmCurso: WritableSignal<boolean>;

  const comPagamentos = (pagamentos: unknown = []): AgrupamentoDte => detalheDte({ rodoviario: { pagamentos } });

  beforeEach(() => {
    alertas = new AlertasFalsos();
    enviados = [];
    analytics = { trackEvent: vi.fn() };
    mensagens = { handleError: vi.fn(async () => undefined), error: vi.fn(async () => true) };
    auth = { isAuthenticated: true };
    router = { navigateByUrl: vi.fn(async () => true) };
    // The service reads this signal at the moment of the send. The fake sender never raises it, so
    // a test that needs a registration in progress sets it by hand.
    registroEmCurso = signal(false);
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alertas },
        { provide: AnalyticsService, useValue: analytics },
        { provide: MessageService, useValue: mensagens },
        { provide: AuthService, useValue: auth },
        { provide: Router, useValue: router },
        {
          provide: DteService,
          useValue: {
            registroEmCurso,
            enviarEventoSemVerificarPermissaoLocalizacao: vi.fn(async (chave: string, evento: TipoEventoDte) => {
              // Copies the fields at call time. The event is the shared catalogue entry, so
              // keeping the reference would let a later change rewrite what was recorded.
              enviados.push({
                chave,
                codigo: evento.codigo,
                label: evento.eventLabel,
                dhEvento: evento.dhEvento,
                payload: { consignatario: evento.consignatario, motivo: evento.motivo, condutores: evento.condutores },
              });
            }),
          },
        },
      ],
    });
    SharedModule.injector = TestBed.inject(Injector);
    service = TestBed.inject(PagamentosDTeService);
  });

  afterEach(() => {
    SharedModule.injector = undefined;
    vi.useRealTimers();
  });

  it.each([
    [SituacaoPagamento.VALE_PEDAGIO, 'do vale pedágio', 4014, 'pedagio_pago'],
    [SituacaoPagamento.ADIANTAMENTO_FRETE, 'de adiantamento do frete', 4017, 'adiantamento_pago'],
    [SituacaoPagamento.LIQUIDACAO_FRETE, 'total do frete', 4013, 'frete_pago'],
  ])('"%s": asks, and on "Sim" sends the receipt event', async (tipo, texto, codigo, label) => {
    // Only `Date` is faked: `aposMicrotarefas` waits on a real `setTimeout`, which would never
    // fire if the timers were faked as well.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June, and the event is expected to carry
    // 2024-06-10T16:45:12.
    vi.setSystemTime(new Date(2024, 5, 10, 16, 45, 12));
    const dte = comPagamentos();
    service.confirmarPagamentos(dte, tipo, texto);
    await aposMicrotarefas();

    expect(alertas.abertos).toHaveLength(1);
    expect(alertas.abertos[0]).toMatchObject({
      header: tipo,
      message: `Confirma o recebimento ${texto}? Esta ação não poderá ser desfeita.`,
    });
    expect((alertas.abertos[0].buttons as AlertButton[]).map((b) => [b.text, b.role])).toEqual([
      ['Não', 'cancel'],
      ['Sim', 'confirm'],
    ]);
    // Nothing may be sent merely because the question was shown.
    expect(enviados).toHaveLength(0);

    alertas.tocar('Sim');
    // No wait is needed after the tap: the handler, `enviarConfirmacao` and the fake sender's body
    // all run synchronously.
    expect(enviados).toEqual([
      { chave: dte.dte.chave, codigo, label, dhEvento: '2024-06-10T16:45:12-03:00', payload: { consignatario: undefined, motivo: undefined, condutores: undefined } },
    ]);
    expect(analytics.trackEvent).toHaveBeenCalledWith('Registrar_Evento', { event_category: 'DTe', event_label: label });
  });

  it('a second "Sim" while the receipt is being registered sends nothing more', async () => {
    service.confirmarPagamentos(comPagamentos(), SituacaoPagamento.VALE_PEDAGIO, 'do vale pedágio');
    await aposMicrotarefas();
    alertas.tocar('Sim');
    // The first tap saw false and sent one event. From here the guard in `enviarConfirmacao`
    // returns early, so the count stays at 1.
    registroEmCurso.set(true);
    alertas.tocar('Sim');
    expect(enviados).toHaveLength(1);
  });

  it('"Não" sends nothing and records nothing', async () => {
    service.confirmarPagamentos(comPagamentos(), SituacaoPagamento.VALE_PEDAGIO, 'do vale pedágio');
    await aposMicrotarefas();
    alertas.tocar('Não');
    expect(enviados).toHaveLength(0);
    expect(analytics.trackEvent).not.toHaveBeenCalled();
  });

  it('a kind outside the table asks but sends nothing', async () => {
    // The kind has no entry in the service's map, so the lookup gives undefined and the handler
    // skips the send.
    service.confirmarPagamentos(comPagamentos(), 'Recebimento Confirmado', 'de algo');
    await aposMicrotarefas();
    alertas.tocar('Sim');
    expect(enviados).toHaveLength(0);
  });

  it('an empty payment list still counts as payments to confirm', async () => {
    // The service tests for null and undefined, not for length, so `[]` still opens the alert.
    service.confirmarPagamentos(comPagamentos([]), SituacaoPagamento.LIQUIDACAO_FRETE, 'total do frete');
    await aposMicrotarefas();
    expect(alertas.abertos).toHaveLength(1);
  });

  it.each([
    ['no payment list', detalheDte()],
    ['no road part', { ...detalheDte(), dte: { chave: 'x', modais: [{}] } }],
    ['no document', { ...detalheDte(), dte: undefined }],
    ['no detail', undefined],
  ])('with %s shows "Não há pagamentos a confirmar!" and no alert', async (_caso, dte) => {
    service.confirmarPagamentos(dte as AgrupamentoDte | undefined, SituacaoPagamento.VALE_PEDAGIO, 'do vale pedágio');
    await aposMicrotarefas();
    expect(alertas.abertos).toHaveLength(0);
    // A plain error, so that the message service shows its own text (not "An error occurred: ").
    const [erro] = mensagens.handleError.mock.calls[0];
    expect(erro).toBeInstanceOf(Error);
    expect(erro).not.toHaveProperty('error');
    expect((erro as Error).message).toBe('Não há pagamentos a confirmar!');
  });

  it('signed out: ER0099, the landing screen, no alert', async () => {
    // Changes the very object that was provided as `AuthService`, so the login check sees it on
    // the next call.
    auth.isAuthenticated = false;
    service.confirmarPagamentos(comPagamentos(), SituacaoPagamento.VALE_PEDAGIO, 'do vale pedágio');
    await aposMicrotarefas();
    expect(mensagens.error).toHaveBeenCalledWith(ErrorMessages.ER0099);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/landing');
    expect(alertas.abertos).toHaveLength(0);
  });

  it('sends no payload that another screen left on the shared entry', async () => {
    // Writes on the static entry itself, which `beforeEach` doesn't restore. The service has to
    // clear it before sending for the expectation below to hold.
    ListaEventosDTe.RECEBIMENTO_LIQUIDACAO_FRETE.motivo = 'deixado por engano';
    service.confirmarPagamentos(comPagamentos(), SituacaoPagamento.LIQUIDACAO_FRETE, 'total do frete');
    await aposMicrotarefas();
    alertas.tocar('Sim');
    expect(enviados[0].payload.motivo).toBeUndefined();
  });
});
