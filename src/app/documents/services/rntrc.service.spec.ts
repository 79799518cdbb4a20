/*
 * Runs RntrcService against a mocked HTTP backend, a storage fake whose contents are readable as a
 * map, and a queue of canned modal results. Tests queue modal results or plant a stored copy
 * first, start the service call, answer the pending request, then check storage, the published
 * values and the loading state. The setup subscribes to the record stream before signing in, so
 * the collected list begins with the stream's initial null.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { LoadingService } from '../../core/loading/loading.service';
import { MessageService } from '../../core/messages/message.service';
import { GeradorPdfService } from '../../core/pdf/gerador-pdf.service';
import { RntrcDados } from '../../core/pdf/rntrc-dados';
import { Arquivos } from '../../core/platform/files/arquivos';
import { SecretService } from '../secret.service';
import { CPF, provedoresDocumentos } from '../testing/documentos-falsos';
import { EncryptDecryptService } from './encrypt-decrypt.service';
import { RntrcService } from './rntrc.service';

const API = 'https://api.teste/backend-app';
const CHAVE = '4821';
const registro = { numeroRntrc: '012345678', nomeTransportador: 'JOÃO', enderecos: [], contatos: [], veiculos: [] } as unknown as RntrcDados;
/**
 * A zero timer fires only after the promise callbacks already queued have run, so work started
 * without an await gets a chance to show its effects.
 */
const microtarefas = () => new Promise((r) => setTimeout(r, 0));

describe('RntrcService', () => {
  let f: ReturnType<typeof provedoresDocumentos>;
  let http: HttpTestingController;
  let service: RntrcService;
  let secret: SecretService;
  let publicados: (RntrcDados | null)[];
  const overlay = { dismiss: vi.fn(async () => true) };
  const arquivos = { salvarEAbrir: vi.fn(async () => undefined) };
  const documento = { obterBlob: vi.fn(async () => new Blob(['%PDF-1.4'], { type: 'application/pdf' })) };

  beforeEach(() => {
    f = provedoresDocumentos();
    // The service reads isAuthenticated synchronously in getRntrc; a getter over the subject's
    // current value keeps it in step with entrar and sair.
    Object.defineProperty(f.auth, 'isAuthenticated', { get: () => f.auth.isAuthenticated$.value });
    overlay.dismiss.mockClear();
    // The mock is shared by all tests, so it is reset and then given back its resolved default;
    // otherwise one test's calls or queued rejection could reach the next.
    arquivos.salvarEAbrir.mockReset().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        ...f.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NetworkUtils, useValue: { authApi: API, setHeaders: () => new HttpHeaders() } },
        { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
        { provide: LoadingService, useValue: { presentLoading: vi.fn(async () => overlay) } },
        { provide: AnalyticsService, useValue: { trackEvent: vi.fn() } },
        { provide: MessageService, useValue: { error: vi.fn(async () => true) } },
        { provide: Arquivos, useValue: arquivos },
        { provide: GeradorPdfService, useValue: { gerarPDF_RNTRC: vi.fn(async () => documento) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(RntrcService);
    secret = TestBed.inject(SecretService);
    publicados = [];
    service.rntrcObservable().subscribe((r) => publicados.push(r));
    f.auth.entrar();
  });

  // Plants an encrypted copy directly in storage, bypassing the service, so nothing is published
  // and no key hash is written.
  async function guardar(r: RntrcDados): Promise<void> {
    f.storage.dados.set(`rntrc_${CPF}`, await TestBed.inject(EncryptDecryptService).prepareEncrypt(JSON.stringify(r), CHAVE));
  }

  it.each([
    ['null', null],
    ['an empty body', ''],
  ])('an answer of %s asks for no key and stores and publishes nothing', async (_caso, corpo) => {
    const baixando = service.downloadRntrcAndSave();
    // The call runs synchronously as far as sending the request, so it is already pending here and
    // needs no polling.
    http.expectOne(`${API}/rntrc`).flush(corpo);
    await baixando;
    expect(f.modal.create).not.toHaveBeenCalled();
    expect(f.storage.dados.has(`rntrc_${CPF}`)).toBe(false);
    expect(publicados).toEqual([null]);
    expect(service.loading).toBe(false);
  });

  it('a first download without a key creates one, then stores ciphertext and publishes the record', async () => {
    // With no hash stored, the download takes the setPin branch, which uses this queued result as
    // the new key.
    f.modal.resultados.push({ secret: CHAVE });
    const baixando = service.downloadRntrcAndSave();
    http.expectOne(`${API}/rntrc`).flush(registro);
    await baixando;
    expect(secret.getSecret).toBe(CHAVE);
    expect(String(f.storage.dados.get(`rntrc_${CPF}`))).toMatch(/^[0-9a-f]+$/);
    expect(publicados.at(-1)).toEqual(registro);
  });

  it('opening with the key in memory and the network down publishes the stored copy again', async () => {
    await guardar(registro);
    // A stored hash keeps the refresh on the getPin branch, which returns at once because the key
    // is in memory.
    f.storage.dados.set(`DOCUMENTO_${CPF}`, 'hash');
    (secret as unknown as { secret: string }).secret = CHAVE;
    const abrindo = service.getRntrcStorageAndShow();
    // The request goes out only after the copy is decrypted, so expectOne is retried until it
    // stops throwing. The network error then makes getRntrc decrypt the stored copy again, and
    // that record is what gets stored and published.
    await vi.waitFor(() => http.expectOne(`${API}/rntrc`).error(new ProgressEvent('offline')));
    await abrindo;
    expect(publicados.at(-1)).toEqual(registro);
    expect(service.failedService).toBe('');
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a wrong key marks the opening failed and leaves no overlay', async () => {
    await guardar(registro);
    // The copy was encrypted with 4821. With 0000 in memory no prompt appears, and decryption
    // fails before any request is sent.
    (secret as unknown as { secret: string }).secret = '0000';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.getRntrcStorageAndShow();
    expect(service.failedService).toBe('completo');
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(service.loading).toBe(false);
  });

  it('a second opening replaces the first follower of the sign-in', async () => {
    await service.getRntrcStorageAndShow();
    await service.getRntrcStorageAndShow();
    // Storage holds no copy, so each display reads it once and stops. After two openings, a new
    // sign-in must add one read; a surviving first follower would make it two.
    const leituras = f.storage.get.mock.calls.length;
    f.auth.isAuthenticated$.next(true);
    await microtarefas();
    expect(f.storage.get.mock.calls.length - leituras).toBe(1);
  });

  it('the export writes "RNTRC_Extrato.pdf" as a PDF, and a failed write rejects', async () => {
    await expect(service.generateFile(registro)).resolves.toBe(true);
    expect(arquivos.salvarEAbrir).toHaveBeenCalledWith('RNTRC_Extrato.pdf', expect.any(Blob), 'application/pdf');
    arquivos.salvarEAbrir.mockRejectedValueOnce(new Error('disco cheio'));
    await expect(service.generateFile(registro)).rejects.toThrow('disco cheio');
  });

  it('signed out, nothing is sent and the stream gives null', async () => {
    f.auth.sair();
    const valores: unknown[] = [];
    service.getRntrc().subscribe((v) => valores.push(v));
    http.expectNone(`${API}/rntrc`);
    // Signed out, the stream emits null synchronously, so the value is there without waiting.
    expect(valores).toEqual([null]);
  });
});
