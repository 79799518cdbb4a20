/*
 * These tests check what each popover action does and, above all, in which order. The fake router,
 * popover, alert and modal controllers write to one shared log as they are used, and the tests
 * compare that log with the expected sequence. Alert and modal options are kept as well, so a test
 * can inspect them or press an alert button by calling its handler. The component is created
 * without rendering, so which actions the template offers is not covered.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ErrorMessages } from '../../../core/messages/error-messages';
import { InfoMessages } from '../../../core/messages/info-messages';
import { esvaziarMicrotarefas } from '../../testing/microtarefas';
import { orcamentoTeste, servicosFalsos } from './detalhe.testing';
import { EnviarComponent } from './enviar/enviar.component';
import { RealizarComponent } from './realizar/realizar.component';
import { SelecionarAcaoComponent } from './selecionar-acao.component';

describe('SelecionarAcaoComponent', () => {
  let servicos: ReturnType<typeof servicosFalsos>;
  // One log for all the fakes; separate call counts could not show that the popover closed before
  // the modal or alert opened.
  let ordem: string[];
  let alertas: AlertOptions[];
  let modais: { component: unknown; componentProps: unknown }[];
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  // Shared by all the tests, which works because the component only reads the budget or passes it
  // on.
  const orcamento = orcamentoTeste();

  function criar(): SelecionarAcaoComponent {
    const componente = TestBed.runInInjectionContext(() => new SelecionarAcaoComponent());
    componente.orcamento = orcamento;
    return componente;
  }

  beforeEach(() => {
    servicos = servicosFalsos();
    ordem = [];
    alertas = [];
    modais = [];
    // The URL goes into the log too, so one assertion covers both the destination and its place in
    // the sequence.
    router = { navigateByUrl: vi.fn(async (url: string) => ordem.push('navegou ' + url)) };
    TestBed.configureTestingModule({
      providers: [
        ...servicos.providers,
        { provide: Router, useValue: router },
        { provide: PopoverController, useValue: { dismiss: vi.fn(async () => ordem.push('fechou popover')) } },
        {
          provide: AlertController,
          useValue: { create: vi.fn(async (o: AlertOptions) => (alertas.push(o), { present: async () => ordem.push('alerta') })) },
        },
        {
          provide: ModalController,
          useValue: {
            create: vi.fn(async (o: { component: unknown; componentProps: unknown }) => (modais.push(o), { present: async () => ordem.push('modal') })),
          },
        },
      ],
    });
  });

  // Usable only after excluir has created the alert. Ionic also allows plain strings as buttons,
  // hence the cast; the texts must match the component's exactly.
  const botao = (texto: string) => (alertas[0].buttons as AlertButton[]).find((b) => b.text === texto)!;

  // Each row names a method, the modal component it must open and the event it must track. "as
  // const" keeps the names literal, so that they can index the component with type checking.
  it.each([
    ['realizar', RealizarComponent, 'Informar_Frete_Realizado'],
    ['enviar', EnviarComponent, 'Compartilhar'],
  ] as const)('%s closes the popover, then opens its modal on the budget', async (acao, componente, evento) => {
    await criar()[acao]();
    expect(modais).toEqual([expect.objectContaining({ component: componente, componentProps: { orcamento } })]);
    // Only presenting is logged, not creating, so this says when the modal appears and nothing
    // about when it is built.
    expect(ordem).toEqual(['fechou popover', 'modal']);
    expect(servicos.analytics.trackEvent).toHaveBeenCalledWith(evento, { event_category: 'Fretes' });
  });

  it('copies by opening the form on the copy, and closes the popover once there', async () => {
    await criar().copiar();
    // The reverse of the modal actions: here navigation comes first and the popover goes
    // afterwards.
    expect(ordem).toEqual([`navegou /fretes/incluir/copia/${orcamento.id}`, 'fechou popover']);
  });

  it('asks before deleting; "Não" deletes nothing', async () => {
    await criar().excluir();
    expect(alertas[0]).toMatchObject({
      header: 'Deseja realmente excluir o\u00a0Orçamento de Frete?',
      message: 'Esta ação não poderá ser desfeita',
    });
    // The cancel role makes this button a plain way out of the alert.
    expect(botao('Não').role).toBe('cancel');
    expect(ordem).toEqual(['fechou popover', 'alerta']);
    expect(servicos.orcamentoService.deleteOrcamento).not.toHaveBeenCalled();
  });

  // Both rows end on the list; only the message differs. The flag makes the fake store fail its
  // write, and the third column picks which message method must have been called.
  it.each([
    ['is written', false, 'success', InfoMessages.IN0004],
    ['cannot be written', true, 'error', ErrorMessages.ER0011],
  ] as const)('"Sim" deletes the budget and returns to the list when the list %s', async (_caso, falha, tipo, texto) => {
    servicos.estado.falhaGravacao = falha;
    await criar().excluir();
    // The handler starts the deletion and returns nothing to wait for, so the pending promise
    // steps are flushed before anything is checked.
    (botao('Sim').handler as () => void)();
    await esvaziarMicrotarefas();
    expect(servicos.orcamentoService.deleteOrcamento).toHaveBeenCalledWith(orcamento.id);
    expect(servicos.messageService[tipo]).toHaveBeenCalledWith(texto);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/fretes');
    // Checked as the last event because excluir already tracked "Excluir" when the alert was
    // requested.
    expect(servicos.analytics.trackEvent).toHaveBeenLastCalledWith('Confirmou_Exclusão', { event_category: 'Fretes' });
  });
});
