/*
 * Tests the page's class without rendering its template, with doubles in place of its services.
 * Two things are covered: which failure card a rejected download selects, and when the removal
 * messages appear. A fresh page and fresh doubles are made before each test, so call counts start
 * at zero.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { MessageService } from '../../core/messages/message.service';
import { TuvelService } from '../services/tuvel.service';
import { CnhPage } from './cnh.page';

const SEM_QR = 'Sua CNH não possui QR Code. Este item é pré-requisito para emissão da CNH Digital.';
/**
 * Without a message the body is null, as in a response with no content, which checks that the page
 * survives a missing body.
 */
const falha = (status: number, mensagem?: string) =>
  new HttpErrorResponse({ status, error: mensagem === undefined ? null : { mensagem } });

describe('CnhPage', () => {
  let tuvel: { getCNHandSave: ReturnType<typeof vi.fn>; removeCnhStorage: ReturnType<typeof vi.fn>; loading: boolean | null };
  let mensagens: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let page: CnhPage;

  beforeEach(() => {
    // `loading` must be false here, otherwise `showBaixar` would be false for that reason and the
    // check on it would prove nothing.
    tuvel = { getCNHandSave: vi.fn(), removeCnhStorage: vi.fn(), loading: false };
    mensagens = { success: vi.fn(async () => undefined), error: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: TuvelService, useValue: tuvel },
        { provide: MessageService, useValue: mensagens },
        { provide: AuthService, useValue: { isAuthenticated$: new BehaviorSubject(true) } },
        { provide: AnalyticsService, useValue: { trackEvent: vi.fn() } },
        { provide: AlertController, useValue: {} },
        { provide: NetworkUtils, useValue: {} },
        { provide: FaIconLibrary, useValue: { addIcons: vi.fn() } },
      ],
    });
    // The page calls `inject` and `toSignal` while it is being constructed, and both need an
    // injection context; a bare `new CnhPage()` would throw.
    page = TestBed.runInInjectionContext(() => new CnhPage());
    // The failed removal logs its error on purpose; this keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it.each([
    [falha(403, SEM_QR), 'sem_qrcode'],
    [falha(428, SEM_QR), 'sem_qrcode'],
    [falha(403, `${SEM_QR} `), 'sem_cadastro'],
    [falha(428, 'CNH não encontrada na carteira'), 'sem_cadastro'],
    [falha(403), 'sem_cadastro'],
    [falha(500, SEM_QR), 'geral'],
    [falha(0), 'geral'],
    [new Error('rede'), 'geral'],
  ])('a failed download (%o) selects the card %s', async (erro, cartao) => {
    tuvel.getCNHandSave.mockRejectedValueOnce(erro);
    await page.baixarCNH();
    // The message must match to the character: one trailing blank turns "sem_qrcode" into
    // "sem_cadastro". The status is tested first, so a 500 with the very same text is still
    // "geral".
    expect(page.failed).toBe(cartao);
    // The user is signed in, has no licence and nothing is loading, so only `failed` can be hiding
    // the download card.
    expect(page.showBaixar()).toBe(false);
  });

  it('announces the removal only once the licence is gone, and never a failed one', async () => {
    let apagar: () => void = () => undefined;
    // The promise's executor runs at once, so `apagar` already holds the resolver and the test
    // decides when the removal ends.
    tuvel.removeCnhStorage.mockReturnValueOnce(new Promise<void>((r) => (apagar = r)));
    const remocao = page.doRemoverCNH();
    // Gives up a turn to pending microtasks, so a message sent without waiting for the removal
    // would be noticed by the next check.
    await Promise.resolve();
    expect(mensagens.success).not.toHaveBeenCalled();
    apagar();
    await remocao;
    expect(mensagens.success).toHaveBeenCalledWith('Documento removido com sucesso');

    tuvel.removeCnhStorage.mockRejectedValueOnce(new Error('falha'));
    await page.doRemoverCNH();
    // Still the one call from the first removal: the failed one added none.
    expect(mensagens.success).toHaveBeenCalledTimes(1);
    expect(mensagens.error).toHaveBeenCalledWith('Erro não esperado. Tente novamente mais tarde!');
  });
});
