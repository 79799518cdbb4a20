/*
 * Mounts the sheet on a detail built by `detalheDte` and checks the rendered DOM along with the
 * calls that reach the stubbed clipboard, message service and modal controller. Every test gets
 * new stubs, registered before a component exists; `montar` then creates the component, so a test
 * has to call it before touching `fixture` or `el()`. The stubs are handed over with `useValue`,
 * so changing one after `montar` still affects the mounted component. `Router` has no stub and is
 * only spied on where closing falls back to navigation.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import { MessageService } from '../../../core/messages/message.service';
import { AreaTransferencia } from '../../../core/platform/clipboard/area-transferencia';
import { CHAVE_TESTE, detalheDte, relogioLocal } from '../../detalhe/detalhe-dte.testing';
import { InformacoesGeraisModalDteComponent } from './informacoes-gerais-modal-dte.component';

describe('InformacoesGeraisModalDteComponent', () => {
  let fixture: ComponentFixture<InformacoesGeraisModalDteComponent>;
  let area: {
    disponivel: boolean;
    copiar: ReturnType<typeof vi.fn<(texto: string) => Promise<void>>>;
  };
  let mensagens: { info: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  // The two records fill different parts of the detail: closing and cancellation belong to the
  // first, the planned start to the second. The input is set before the first `detectChanges`, so
  // the first render already has its data.
  function montar(
    dadosLogisticos: Record<string, unknown> = {},
    identificacao: Record<string, unknown> = {},
  ) {
    fixture = TestBed.createComponent(InformacoesGeraisModalDteComponent);
    fixture.componentRef.setInput('dte', detalheDte({ dadosLogisticos, identificacao }));
    fixture.detectChanges();
  }
  const el = () => fixture.nativeElement as HTMLElement;
  // Labels come back in document order, so comparing with `toEqual` fails on a missing, extra or
  // misplaced row alike.
  const rotulos = () => [...el().querySelectorAll('.rotulo')].map((p) => p.textContent);

  beforeEach(() => {
    area = { disponivel: true, copiar: vi.fn(async () => undefined) };
    mensagens = { info: vi.fn(async () => undefined) };
    modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AreaTransferencia, useValue: area },
        { provide: MessageService, useValue: mensagens },
        { provide: ModalController, useValue: modal },
      ],
    });
  });

  // The last row is a situation without a colour: its empty class equals none of the `linha-`
  // names, so the loop below expects all five to be absent.
  it.each([
    ['Em Andamento', 'linha-success'],
    ['Viagem Liberada', 'linha-medium'],
    ['Finalizada com Pendências', 'linha-warning'],
    ['Encerrada', 'linha-primary'],
    ['Cancelada', 'linha-danger'],
    ['Em Revisão', ''],
  ])('underlines the situation %s with %s', (situacao, classe) => {
    montar({ descricaoCodigoSituacao: situacao });

    const item = el().querySelector('ion-item.situacao')!;
    // `textContent` ignores CSS, so the capitals must be in the text itself; a `text-transform`
    // style would not satisfy this.
    expect(item.textContent?.trim()).toBe(situacao.toUpperCase());
    // Checking all five colours also catches a second class on the same item: for "Em Andamento"
    // only `linha-success` may be present and the other four must not be.
    for (const cor of ['medium', 'success', 'warning', 'primary', 'danger']) {
      expect(item.classList.contains(`linha-${cor}`)).toBe(classe === `linha-${cor}`);
    }
  });

  it('without planned start, closing or cancellation shows only the situation, the key and the issue time', () => {
    montar();

    expect(rotulos()).toEqual(['Chave do DT-E', 'Data e hora de emissão']);
    expect(el().querySelector('.chave')?.textContent).toBe(CHAVE_TESTE);
    expect(el().textContent).toContain('05/03/2024 14:07');
  });

  it('shows the planned start, the closing and the cancellation with their reasons when they exist', () => {
    montar(
      {
        dhEncerramento: relogioLocal('2024-03-08T18:00:00'),
        motivoEncerramento: 'Entrega concluída',
        dhCancelamento: relogioLocal('2024-03-09T08:15:00'),
        motivoCancelamento: 'Emitido em duplicidade',
      },
      { dhPrevIniViagem: relogioLocal('2024-03-06T07:00:00') },
    );

    expect(rotulos()).toEqual([
      'Chave do DT-E',
      'Data e hora de emissão',
      'Previsão de início de viagem',
      'Encerramento',
      'Cancelamento',
    ]);
    const texto = el().textContent!;
    expect(texto).toContain('06/03/2024 07:00');
    expect(texto).toContain('08/03/2024 18:00');
    expect(texto).toContain('Entrega concluída');
    expect(texto).toContain('09/03/2024 08:15');
    expect(texto).toContain('Emitido em duplicidade');
  });

  it('each tap on copy puts the key on the clipboard and tells so', async () => {
    montar();
    // Awaiting the handler directly lets both the copy and its toast finish before the calls are
    // compared.
    await fixture.componentInstance.onClick();
    await fixture.componentInstance.onClick();

    expect(area.copiar.mock.calls).toEqual([[CHAVE_TESTE], [CHAVE_TESTE]]);
    expect(mensagens.info.mock.calls).toEqual([['Copiado Clipboard.'], ['Copiado Clipboard.']]);
  });

  it('a copy that fails, or a browser without clipboard, shows nothing but a console line', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    montar();
    // Only the first tap is rejected; the second one takes the other path, because `disponivel` is
    // switched off before it.
    area.copiar.mockRejectedValueOnce(new Error('negado'));
    await fixture.componentInstance.onClick();
    area.disponivel = false;
    await fixture.componentInstance.onClick();

    expect(mensagens.info).not.toHaveBeenCalled();
    expect(erro).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Browser não suporta Clipboard API');
    // The single call is the rejected one: without a clipboard the handler returns before it tries
    // to copy.
    expect(area.copiar).toHaveBeenCalledTimes(1);
  });

  it('closes as a sheet; opened by its address, it goes back to the DT-e', async () => {
    montar();
    await fixture.componentInstance.dismiss();
    expect(modal.dismiss).toHaveBeenCalled();

    const router = TestBed.inject(Router);
    const navegar = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    // The test never navigates, so the address the component reads is supplied here, ending in the
    // segment that `dismiss` cuts off.
    vi.spyOn(router, 'url', 'get').mockReturnValue(
      `/detalhamento-dte/${CHAVE_TESTE}/informacoes-gerais-modal-dte`,
    );
    // Rejecting stands for a page with no overlay open, which is what sends `dismiss` into its
    // navigation branch.
    modal.dismiss.mockRejectedValueOnce(new Error('overlay does not exist'));
    await fixture.componentInstance.dismiss();
    expect(navegar).toHaveBeenCalledWith(`/detalhamento-dte/${CHAVE_TESTE}`);
  });
});
