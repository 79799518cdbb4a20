/*
 * Checks the send modal's class without its template: the values the form starts with, the refusal
 * of incomplete contact data, and the two ways out, download and share. The tests go through
 * `criar`, mostly complete the form with `valido`, then await one action and look at the spies.
 * Downloading leaves work running after its promise settles, so those tests also drain the
 * microtasks before they look at the file or its error message.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, throwError } from 'rxjs';
import { AuthService } from '../../../../core/auth/auth.service';
import { ErrorMessages } from '../../../../core/messages/error-messages';
import { InfoMessages } from '../../../../core/messages/info-messages';
import { GeradorPdfService } from '../../../../core/pdf/gerador-pdf.service';
import { Plataforma } from '../../../../core/platform/app/plataforma';
import { Arquivos } from '../../../../core/platform/files/arquivos';
import { Orcamento } from '../../../models/orcamento';
import { CompartilhamentoService } from '../../../services/compartilhamento.service';
import { TabelaFreteService } from '../../../services/tabela-frete.service';
import { esvaziarMicrotarefas } from '../../../testing/microtarefas';
import { orcamentoTeste, servicosFalsos } from '../detalhe.testing';
import { EnviarComponent } from './enviar.component';

const USUARIO = { cpf: '52998224725', nome: 'João da Silva Pereira', telefone: '61999990000', email: 'joao.pereira@example.com.br' };
const MENSAGENS = { mensagemResolucao: 'resolução', mensagemPedagio: 'pedágio' };
const BLOB = new Blob(['%PDF-1.4'], { type: 'application/pdf' });

describe('EnviarComponent', () => {
  let servicos: ReturnType<typeof servicosFalsos>;
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let arquivos: { salvarEAbrir: ReturnType<typeof vi.fn> };
  let compartilhamento: { compartilhar: ReturnType<typeof vi.fn> };
  let gerador: { gerarPDF: ReturnType<typeof vi.fn> };
  let tabela: { getMensagensByVersaoTabelaFrete: ReturnType<typeof vi.fn> };

  // The budget is set before `ngOnInit` because the form takes its first values from it there.
  function criar(orcamento: Orcamento = orcamentoTeste()): EnviarComponent {
    const componente = TestBed.runInInjectionContext(() => new EnviarComponent());
    componente.orcamento = orcamento;
    componente.ngOnInit();
    return componente;
  }

  // Fills just the contractor's two fields; with the default test budget the sender's name and
  // phone already come from `USUARIO`.
  const valido = (c: EnviarComponent) => c.form.patchValue({ contratante: 'Agro Cerrado Ltda', telContratante: '(62) 3333-4444' });

  beforeEach(() => {
    servicos = servicosFalsos();
    modal = { dismiss: vi.fn(async () => true) };
    arquivos = { salvarEAbrir: vi.fn(async () => undefined) };
    compartilhamento = { compartilhar: vi.fn(() => of('compartilhado')) };
    // One fake document serves both actions: `imprimir` asks it for the blob, `compartilhar` for
    // the base64 text.
    gerador = {
      gerarPDF: vi.fn(() => ({ obterBlob: async () => BLOB, obterBase64: async () => 'JVBERi0xLjQ=' })),
    };
    tabela = { getMensagensByVersaoTabelaFrete: vi.fn(() => MENSAGENS) };
    TestBed.configureTestingModule({
      providers: [
        ...servicos.providers,
        { provide: ModalController, useValue: modal },
        { provide: AuthService, useValue: { usuarioLogado: USUARIO } },
        { provide: Arquivos, useValue: arquivos },
        { provide: CompartilhamentoService, useValue: compartilhamento },
        { provide: GeradorPdfService, useValue: gerador },
        { provide: TabelaFreteService, useValue: tabela },
        { provide: Plataforma, useValue: { nativa: true } },
      ],
    });
  });

  // The bare digits 61999990000 come out as (61) 99999-0000, while a phone already in that form
  // stays as it is. The contractor's fields start empty, since the user's data describe the
  // sender.
  it("proposes the user's own name, phone and e-mail to a budget without contact data, and keeps a budget's own", () => {
    expect(criar().form.getRawValue()).toEqual({
      contratante: '',
      telContratante: '',
      transportador: 'João da Silva Pereira',
      telefone: '(61) 99999-0000',
      email: 'joao.pereira@example.com.br',
    });
    const proprio = { transportador: 'Serra Azul', telefone: '(62) 98765-4321', email: 'a@b.com.br', contratante: 'X', telContratante: '(62) 3333-4444' };
    expect(criar(orcamentoTeste(proprio)).form.getRawValue()).toEqual(proprio);
  });

  // Each row spoils one field of an otherwise valid form. The limit counts the mask's signs too:
  // (62) 99999-88887 has 16 characters, one more than allowed.
  it.each([
    ['no contractor name', { contratante: '' }],
    ['no phone', { telefone: '' }],
    ['a phone over 15 characters', { telContratante: '(62) 99999-88887' }],
  ])('refuses %s, saving and building nothing', async (_caso, campos) => {
    const c = criar();
    valido(c);
    c.form.patchValue(campos);
    await c.imprimir();
    expect(servicos.messageService.error).toHaveBeenCalledWith('Nome e Telefone são campos obrigatórios');
    expect(servicos.orcamentoService.updateOrcamento).not.toHaveBeenCalled();
    expect(gerador.gerarPDF).not.toHaveBeenCalled();
  });

  it('saves the contact data, builds the PDF with the notices of its table version and hands it over under its name', async () => {
    const orcamento = orcamentoTeste();
    const c = criar(orcamento);
    valido(c);
    await c.imprimir();
    expect(modal.dismiss).toHaveBeenCalled();
    // The form's values must land in the budget object itself, because the same object goes to the
    // store and to the PDF generator.
    expect(orcamento.contratante).toBe('Agro Cerrado Ltda');
    expect(servicos.orcamentoService.updateOrcamento).toHaveBeenCalledWith(orcamento);
    expect(servicos.messageService.success).toHaveBeenCalledWith(InfoMessages.IN0002);
    // The notices are looked up by the version kept in the budget, so they match the table its
    // floor was calculated with.
    expect(tabela.getMensagensByVersaoTabelaFrete).toHaveBeenCalledWith(orcamento.resultado.pisoMinimo.tabelaFreteVersao);
    expect(gerador.gerarPDF).toHaveBeenCalledWith(orcamento, USUARIO, MENSAGENS);
    // `imprimir` settles once the modal is dismissed, without waiting for the file, so the pending
    // blob and file promises must run before the next check.
    await esvaziarMicrotarefas();
    expect(arquivos.salvarEAbrir).toHaveBeenCalledWith(c.gerarNomeArquivo(orcamento), BLOB, 'application/pdf');
    expect(servicos.messageService.error).not.toHaveBeenCalled();
  });

  // A failed write is only logged. The contact data are already in the budget object by then, so
  // the document can be built from it all the same.
  it('still builds the document when the store cannot write, without a success message', async () => {
    servicos.estado.falhaGravacao = true;
    const c = criar();
    valido(c);
    await c.imprimir();
    await esvaziarMicrotarefas();
    expect(servicos.messageService.success).not.toHaveBeenCalled();
    expect(arquivos.salvarEAbrir).toHaveBeenCalled();
  });

  it('tells the user when the file cannot be written or opened', async () => {
    // This rejection surfaces in the detached chain of `imprimir`, not in the promise the test
    // awaits, which is why the message is looked for after the microtasks.
    arquivos.salvarEAbrir.mockRejectedValue(new Error('sem espaço'));
    const c = criar();
    valido(c);
    await c.imprimir();
    await esvaziarMicrotarefas();
    expect(servicos.messageService.error).toHaveBeenCalledWith(ErrorMessages.ER0011);
  });

  // Each row gives the title, the share service's answer, whether the modal closes and whether an
  // error shows. Closing the sheet counts as neither success nor failure: the modal stays open and
  // no message appears.
  it.each([
    ['completes', of('compartilhado'), true, false],
    ['is closed by the user', of('cancelado'), false, false],
    ['reports an error', throwError(() => new Error('falhou')), false, true],
  ])('closes only when the share sheet completes: it %s', async (_caso, resultado, fecha, erro) => {
    compartilhamento.compartilhar.mockReturnValue(resultado);
    const orcamento = orcamentoTeste();
    const c = criar(orcamento);
    valido(c);
    await c.compartilhar();
    expect(compartilhamento.compartilhar).toHaveBeenCalledWith(orcamento, c.gerarNomeArquivo(orcamento), 'JVBERi0xLjQ=');
    expect(modal.dismiss).toHaveBeenCalledTimes(fecha ? 1 : 0);
    expect(servicos.messageService.error).toHaveBeenCalledTimes(erro ? 1 : 0);
  });
});
