/*
 * Plays a user's work on the trailer editing: opening vehicle forms, closing them in different
 * ways, saving and leaving. Modal and alert controllers are replaced by recorders, so the test
 * decides when and with what result a form closes and which alert button is tapped. The usual path
 * is montar, abrir, formularios.fechar and then salvar or dismiss, with the outcome read from
 * lista, enviados and the dismiss calls. lista is the very array given to the page, so changes
 * made in place show up in it. The tests of the delayed closing run on a fake clock.
 */
import { signal, WritableSignal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AlertButton, AlertOptions, ModalOptions } from '@ionic/angular';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { AuthService } from '../../../core/auth/auth.service';
import { TipoEventoDte } from '../../models/tipo-evento-dte';
import { VeiculoReboque } from '../../models/veiculos-dte';
import { detalheDte } from '../../detalhe/detalhe-dte.testing';
import { DteService } from '../../services/dte.service';
import {
  EditarVeiculoTracaoModalDtePage,
  PAPEL_CANCELADO,
  PAPEL_RASCUNHO,
  PAPEL_REMOVER,
} from '../editar-veiculo-tracao-modal-dte/editar-veiculo-tracao-modal-dte.page';
import { lido } from '../evento-logistico-modal-dte/texto-lido.testing';
import { ESPERA_FECHAMENTO_MS } from '../fechamento-adiado-dte';
import { desfechoFormulario, EditarVeiculoReboqueModalDtePage, TEXTO_HINT_REBOQUES } from './editar-veiculo-reboque-modal-dte.page';

/**
 * Builds a trailer with complete default data; extra is assigned last, so it can override a
 * default such as descricaoTipoCarroceria or add further fields.
 */
function reboque(placa: string, extra: Record<string, unknown> = {}): VeiculoReboque {
  return Object.assign(new VeiculoReboque(), { placa, tara: 7000, tipoCarroceria: '3', descricaoTipoCarroceria: 'Granelera', ...extra });
}

/** A vehicle form that the test closes as the user would. */
class FormulariosFalsos {
  readonly abertos: Array<{ opcoes: ModalOptions; fechar: (dados: unknown, papel?: string) => void }> = [];
  /**
   * Returns a modal whose onWillDismiss stays pending until the test closes it, as a form on
   * screen would.
   */
  create = vi.fn(async (opcoes: ModalOptions) => {
    let fechar!: (resultado: { data: unknown; role?: string }) => void;
    // A promise runs its executor synchronously, so the outer fechar is already set when the entry
    // below is recorded.
    const fechamento = new Promise<{ data: unknown; role?: string }>((resolve) => (fechar = resolve));
    this.abertos.push({ opcoes, fechar: (data, role) => fechar({ data, role }) });
    return { present: async () => undefined, onWillDismiss: () => fechamento };
  });

  /** The last form closes; the editing merges its result. */
  async fechar(dados: unknown, papel?: string): Promise<void> {
    // Acts on the most recently opened form; a test has to open one first, or there is no entry to
    // close.
    this.abertos.at(-1)!.fechar(dados, papel);
    // A zero timeout lets the pending promise steps, including the page's merge, finish before the
    // test goes on. Under a fake clock that nobody advances this wait would never end, so tests
    // with fake timers do not close forms this way.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Records the alert options without showing anything; the answer comes from tocar, which calls the
 * handler of the button with that text.
 */
class AlertasFalsos {
  readonly abertos: AlertOptions[] = [];
  create = vi.fn(async (opcoes: AlertOptions) => {
    this.abertos.push(opcoes);
    return { present: async () => undefined };
  });
  tocar(texto: string): void {
    const botao = (this.abertos.at(-1)!.buttons as AlertButton[]).find((b) => b.text === texto)!;
    // The handler's result is not awaited, so a test has to wait itself for work the handler
    // starts.
    void botao.handler?.(undefined);
  }
}

describe('EditarVeiculoReboqueModalDtePage', () => {
  let fixture: ComponentFixture<EditarVeiculoReboqueModalDtePage>;
  let pagina: EditarVeiculoReboqueModalDtePage;
  let formularios: FormulariosFalsos;
  let alertas: AlertasFalsos;
  let enviados: TipoEventoDte[];
  let dteService: { registroEmCurso: WritableSignal<boolean>; enviarEventoSemVerificarPermissaoLocalizacao: ReturnType<typeof vi.fn>; dismissModaisAbertos: ReturnType<typeof vi.fn> };
  let analytics: { trackEvent: ReturnType<typeof vi.fn> };
  let auth: { isAuthenticated: boolean };
  let proprio: { dismiss: ReturnType<typeof vi.fn> };
  let lista: VeiculoReboque[];

  function montar(reboques: VeiculoReboque[]): HTMLElement {
    lista = reboques;
    fixture = TestBed.createComponent(EditarVeiculoReboqueModalDtePage);
    pagina = fixture.componentInstance;
    // The same array goes into the DT-e and, just below, into the page's reboques, so tests can
    // check that edits change that list and do not put a new one in its place.
    pagina.dte = detalheDte({ rodoviario: { veiculoTracao: { placa: 'ABC1D23' }, veiculosReboque: lista } });
    pagina.reboques = lista;
    pagina.modal = proprio as unknown as HTMLIonModalElement;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const cartoes = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-card')].map((c) => lido(c));
  const botao = (texto: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-footer ion-button')].find((b) => lido(b) === texto) as HTMLIonButtonElement;
  // Not awaited on purpose: the form's closing is still to be played by the test, and waiting here
  // could hold it up before it gets there.
  const abrir = (alvo: VeiculoReboque) => void pagina.toModalEditarReboque(alvo);
  const fechouTudo = () => dteService.dismissModaisAbertos.mock.calls.length > 0;

  beforeEach(() => {
    formularios = new FormulariosFalsos();
    alertas = new AlertasFalsos();
    enviados = [];
    dteService = {
      registroEmCurso: signal(false),
      enviarEventoSemVerificarPermissaoLocalizacao: vi.fn(async (_chave: string, evento: TipoEventoDte) => {
        // Keeps a copy, so trailers merged or removed after the send do not reach the recorded
        // event.
        enviados.push(evento.copiar());
      }),
      dismissModaisAbertos: vi.fn(async () => undefined),
    };
    analytics = { trackEvent: vi.fn() };
    auth = { isAuthenticated: true };
    proprio = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DteService, useValue: dteService },
        { provide: AnalyticsService, useValue: analytics },
        { provide: AuthService, useValue: auth },
        { provide: ModalController, useValue: formularios },
        { provide: AlertController, useValue: alertas },
      ],
    });
  });

  afterEach(() => {
    // Also runs after a failed test; a fake clock left on would stall the zero timeout in
    // formularios.fechar in the tests that follow.
    vi.useRealTimers();
  });

  it('lists the trailers as cards under the hint', () => {
    // The first plate is given in lower case and expected in capitals on its card.
    const el = montar([reboque('def5g67'), reboque('GHI8J90', { descricaoTipoCarroceria: 'Sider' })]);
    expect(cartoes()).toEqual(['Veículo Reboque DEF5G67 Granelera', 'Veículo Reboque GHI8J90 Sider']);
    expect(lido(el.querySelector('app-alerta-hint'))).toBe(TEXTO_HINT_REBOQUES);
  });

  it('opens the vehicle form for a trailer, with the tractor and without registering it', async () => {
    const a = reboque('DEF5G67');
    montar([a]);
    abrir(a);
    // Gives the opening one turn of the promise queue before the recorded form is read.
    await Promise.resolve();
    expect(formularios.abertos[0].opcoes.component).toBe(EditarVeiculoTracaoModalDtePage);
    expect(formularios.abertos[0].opcoes.componentProps).toEqual({
      veiculoTracao: { placa: 'ABC1D23' },
      dte: pagina.dte,
      reboque: a,
      remover: false,
    });
  });

  describe('merging the form\'s closing', () => {
    it('appends a new trailer only on its draft save', async () => {
      montar([]);
      abrir(pagina.getReboqueVazio());
      await formularios.fechar({ cancelado: true }, PAPEL_CANCELADO);
      abrir(pagina.getReboqueVazio());
      // The back button, Escape or a gesture: no data, and no draft either.
      await formularios.fechar(undefined, 'backdrop');
      abrir(pagina.getReboqueVazio());
      // Neither data nor role: this too counts as a cancellation, so an unclear closing cannot add
      // a half-filled trailer.
      await formularios.fechar(undefined, undefined);
      expect(lista).toHaveLength(0);
      // Three abandoned forms leave nothing unsent, so closing the editing now would not ask for
      // confirmation.
      expect(pagina.rascunhoConfirmado).toBe(true);

      const novo = pagina.getReboqueVazio();
      abrir(novo);
      // The form edits the object it was given, so the test writes into that same object; the
      // draft role alone, without data, then tells the page to take it into the list.
      Object.assign(novo, { placa: 'NOV1A23' });
      await formularios.fechar(undefined, PAPEL_RASCUNHO);
      expect(lista).toEqual([novo]);
      expect(lista[0]).toBe(novo);
      // A saved draft is not yet sent: false marks changes that would be lost on closing.
      expect(pagina.rascunhoConfirmado).toBe(false);
    });

    it('takes a removed trailer out of the DT-e\'s own list, the others in order', async () => {
      const [a, b, c] = [reboque('AAA1111'), reboque('BBB2222'), reboque('CCC3333')];
      montar([a, b, c]);
      abrir(b);
      await formularios.fechar({ remover: true }, PAPEL_REMOVER);
      expect(lista).toEqual([a, c]);
      // The page must keep working on the DT-e's own array; a filtered copy would show the right
      // cards while the DT-e kept the removed trailer.
      expect(pagina.reboques).toBe(lista);
    });

    // Data asking for removal decides even without a role, as the third row shows. A draft needs
    // its explicit role, and closings by backdrop, by gesture or without any role fall back to
    // "cancelado".
    it.each([
      [undefined, PAPEL_RASCUNHO, 'rascunho'],
      [{ remover: true }, PAPEL_REMOVER, 'remover'],
      [{ remover: true }, undefined, 'remover'],
      [{ cancelado: true }, PAPEL_CANCELADO, 'cancelado'],
      [undefined, 'backdrop', 'cancelado'],
      [undefined, 'gesture', 'cancelado'],
      [undefined, undefined, 'cancelado'],
    ])('data %j with role %j counts as %s', (dados, papel, desfecho) => {
      expect(desfechoFormulario(dados, papel)).toBe(desfecho);
    });
  });

  describe('"novo"', () => {
    it('adds up to three trailers', async () => {
      montar([]);
      // The button is checked before each addition, at 0, 1 and 2 trailers, and must be off once
      // the third is in.
      for (const placa of ['AAA1A11', 'BBB2B22', 'CCC3C33']) {
        expect(botao('novo').disabled).toBe(false);
        const novo = pagina.getReboqueVazio();
        abrir(novo);
        Object.assign(novo, { placa });
        await formularios.fechar(undefined, PAPEL_RASCUNHO);
        fixture.detectChanges();
      }
      expect(cartoes()).toHaveLength(3);
      expect(botao('novo').disabled).toBe(true);
    });

    it('cannot grow a list of four from the backend, which is still sent whole', async () => {
      const quatro = ['AAA1111', 'BBB2222', 'CCC3333', 'DDD4444'].map((p) => reboque(p));
      montar(quatro);
      expect(cartoes()).toHaveLength(4);
      // Four is already past the limit of three, which blocks additions but neither hides nor
      // trims what came from the backend.
      expect(botao('novo').disabled).toBe(true);
      await pagina.salvar();
      expect(enviados[0].veiculosReboque?.map((r) => r['placa'])).toEqual(['AAA1111', 'BBB2222', 'CCC3333', 'DDD4444']);
    });
  });

  describe('sending', () => {
    it('sends every trailer as 3021, stamped, and closes the DT-e modals 5 s later', async () => {
      // The fake clock has to be in place before salvar, or the closing timer would be set on the
      // real one.
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9));
      const a = reboque('AAA1111');
      montar([a]);
      // Stands for a draft saved earlier; the successful send has to turn it back to true,
      // otherwise the timer would meet unsent changes and warn.
      pagina.rascunhoConfirmado = false;
      await pagina.salvar();

      expect(enviados).toHaveLength(1);
      expect(enviados[0].codigo).toBe(3021);
      expect(enviados[0].dhEvento).toBe('2024-03-05T14:07:09-03:00');
      expect(enviados[0].veiculosReboque).toEqual([{ ...a }]);
      expect(analytics.trackEvent).toHaveBeenCalledWith('Registrar_Evento', { event_category: 'DTe', event_label: 'manter_unidadesrebocadas' });
      expect(pagina.rascunhoConfirmado).toBe(true);

      // One millisecond short of the wait nothing may have closed. The last one is advanced with
      // the async variant, so the promise steps started by the timer also run before the checks.
      vi.advanceTimersByTime(ESPERA_FECHAMENTO_MS - 1);
      expect(fechouTudo()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(dteService.dismissModaisAbertos).toHaveBeenCalledWith(lista);
      expect(proprio.dismiss).toHaveBeenCalled();
    });

    it('sends an empty list when every trailer was removed', async () => {
      const a = reboque('AAA1111');
      montar([a]);
      abrir(a);
      await formularios.fechar({ remover: true }, PAPEL_REMOVER);
      await pagina.salvar();
      // An empty list is still sent, as opposed to no list or no event.
      expect(enviados[0].veiculosReboque).toEqual([]);
    });

    it('shows the warning instead of closing when a draft was saved before the timer fired', async () => {
      vi.useFakeTimers();
      const a = reboque('AAA1111');
      montar([a]);
      await pagina.salvar();
      // Merges the draft directly, since formularios.fechar waits on a timeout the stopped clock
      // would not fire. The save had set the flag to true; this draft sets it to false again while
      // the closing timer is pending.
      pagina.mesclarResultado(a, undefined, PAPEL_RASCUNHO);
      await vi.advanceTimersByTimeAsync(ESPERA_FECHAMENTO_MS);
      expect(fechouTudo()).toBe(false);
      expect(alertas.abertos.map((a) => a.header)).toEqual(['Reboques']);
    });

    it('signed out: no timer, the flag as it was, the editing stays open', async () => {
      vi.useFakeTimers();
      montar([reboque('AAA1111')]);
      pagina.rascunhoConfirmado = false;
      auth.isAuthenticated = false;
      await pagina.salvar();
      // Twice the wait, to show that no closing was scheduled at all rather than merely not yet
      // due.
      await vi.advanceTimersByTimeAsync(ESPERA_FECHAMENTO_MS * 2);
      expect(pagina.rascunhoConfirmado).toBe(false);
      expect(fechouTudo()).toBe(false);
      expect(alertas.abertos).toHaveLength(0);
    });

    it('an editing already closed does not close, later, what was opened after it', async () => {
      vi.useFakeTimers();
      montar([reboque('AAA1111')]);
      await pagina.salvar();
      // Destroying the page must take the pending timer with it; otherwise it would fire later and
      // dismiss modals opened in the meantime.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(ESPERA_FECHAMENTO_MS);
      expect(fechouTudo()).toBe(false);
    });
  });

  describe('closing', () => {
    it('closes at once with nothing unsent', async () => {
      montar([reboque('AAA1111')]);
      await pagina.dismiss();
      expect(alertas.abertos).toHaveLength(0);
      expect(dteService.dismissModaisAbertos).toHaveBeenCalledWith(lista);
    });

    it('warns after a draft of A even when B\'s form was cancelled afterwards', async () => {
      const [a, b] = [reboque('AAA1111'), reboque('BBB2222')];
      montar([a, b]);
      abrir(a);
      await formularios.fechar(undefined, PAPEL_RASCUNHO);
      abrir(b);
      // Cancelling B's form must leave the flag as A's draft set it: the flag covers the whole
      // editing, not the last form.
      await formularios.fechar({ cancelado: true }, PAPEL_CANCELADO);
      await pagina.dismiss();
      expect(fechouTudo()).toBe(false);
      expect(alertas.abertos).toHaveLength(1);
      expect(alertas.abertos[0]).toMatchObject({
        cssClass: 'alert',
        header: 'Reboques',
        message: 'Suas alterações serão excluídas caso não confirme a atualização. Deseja fechar ?',
      });
      expect((alertas.abertos[0].buttons as AlertButton[]).map((x) => [x.text, x.role])).toEqual([
        ['Cancelar', 'cancel'],
        ['Confirmar', 'confirm'],
      ]);
    });

    it('"Cancelar" keeps the editing as it is; "Confirmar" puts the list back and closes everything', async () => {
      // The null owner and the RENAVAM code are there for the restore: a null has to come back as
      // null, and an untouched field has to survive.
      const a = reboque('AAA1111', { proprietario: null, codigoRenavam: '01234567890' });
      const b = reboque('BBB2222');
      montar([a, b]);

      abrir(a);
      // Covers three kinds of change: replaced values (placa, tara), a null that gets filled
      // (proprietario) and a field that did not exist before (capacidadeKG).
      Object.assign(a, { placa: 'ZZZ9Z99', tara: '1', proprietario: { tipo: '0', descricao: 'TAC Agregado' }, capacidadeKG: '5' });
      await formularios.fechar(undefined, PAPEL_RASCUNHO);
      abrir(b);
      await formularios.fechar({ remover: true }, PAPEL_REMOVER);
      const novo = pagina.getReboqueVazio();
      abrir(novo);
      Object.assign(novo, { placa: 'NOV1A23' });
      await formularios.fechar(undefined, PAPEL_RASCUNHO);
      // From [a, b], removing b leaves [a] and the new draft is appended, giving [a, novo].
      expect(lista).toEqual([a, novo]);

      await pagina.dismiss();
      alertas.tocar('Cancelar');
      fixture.detectChanges();
      expect(cartoes()).toHaveLength(2);
      expect(fechouTudo()).toBe(false);

      await pagina.dismiss();
      alertas.tocar('Confirmar');
      // The handler was started without being awaited, so the restore and the closing get time to
      // finish here.
      await fixture.whenStable();
      expect(lista).toHaveLength(2);
      // The original objects must be back by identity and in their old order, with a's fields
      // reset in place: plate "ZZZ9Z99" becomes "AAA1111" again, and a leftover capacidadeKG of
      // "5" would fail the comparison below.
      expect(lista[0]).toBe(a);
      expect(lista[1]).toBe(b);
      expect({ ...a }).toEqual({ placa: 'AAA1111', tara: 7000, tipoCarroceria: '3', descricaoTipoCarroceria: 'Granelera', proprietario: null, codigoRenavam: '01234567890' });
      // After discarding, no list is handed back, whereas a save or a closing with nothing unsent
      // passes lista.
      expect(dteService.dismissModaisAbertos).toHaveBeenCalledWith(undefined);
    });
  });
});
