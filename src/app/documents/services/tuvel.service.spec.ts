/*
 * Runs TuvelService against a mocked HTTP backend and fakes for storage, modals, biometrics and
 * sign-in. Showing a licence goes from stored ciphertext through the key to publication, then to a
 * check request that may lead to a second download; the tests answer those requests in that order.
 * Helpers plant the encrypted copy and load the key, and these steps must come before the display
 * starts. After each test, a request that nobody matched counts as a failure.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NetworkUtils } from '../../core/http/network-utils';
import { SKIP_INTERCEPTOR_HEADER } from '../../core/http/skip-interceptor-header';
import { CnhDocumento, DadosCnhResposta } from '../models/cnh-documento';
import { SecretService } from '../secret.service';
import { CPF, provedoresDocumentos } from '../testing/documentos-falsos';
import { EncryptDecryptService } from './encrypt-decrypt.service';
import { TuvelService } from './tuvel.service';

const API = 'https://api.teste/backend-app';
const CHAVE = '4821';

/**
 * Builds a new object on each call. The service changes a published licence in place when it
 * refreshes the banners, so a shared constant could be altered along with the value it is compared
 * to.
 */
function licenca(numero = '1234567890', extra: Partial<CnhDocumento['dadosCnh']> = {}): CnhDocumento {
  return {
    cnhFrente: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB',
    cnhVerso: 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAAC',
    qrCode: 'iVBORw0KGgoAAAANSUhEUgAAAAMAAAAD',
    nome: 'JOÃO DA SILVA PEREIRA',
    dadosCnh: { indExibe: true, mensagemTarjaCnh: 'Válida', mensagemTarjaQrCode: 'QR', numeroFormularioCnh: numero, ...extra },
  };
}

/**
 * The default form number equals the one in licenca, which selects the refresh path; the flag and
 * banners differ so that the refresh is visible.
 */
const dados = (numeroFormulario = '1234567890'): DadosCnhResposta => ({
  numeroFormulario,
  exibir: false,
  mensagemTarjaCnh: 'Documento válido em todo o território nacional',
  mensagemTarjaQrCode: 'Nova tarja',
});

const microtarefas = () => new Promise((r) => setTimeout(r, 0));

describe('TuvelService', () => {
  let f: ReturnType<typeof provedoresDocumentos>;
  let http: HttpTestingController;
  let service: TuvelService;
  let secret: SecretService;
  let cifra: EncryptDecryptService;
  let publicados: (CnhDocumento | null)[];

  beforeEach(() => {
    f = provedoresDocumentos();
    // Without biometrics, a missing key leads straight to the modal; the one test about biometrics
    // turns this back on.
    f.biometria.disponivelValor = false;
    TestBed.configureTestingModule({
      providers: [
        ...f.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NetworkUtils, useValue: { authApi: API, setHeaders: () => new HttpHeaders().set(SKIP_INTERCEPTOR_HEADER, '') } },
        { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(TuvelService);
    secret = TestBed.inject(SecretService);
    cifra = TestBed.inject(EncryptDecryptService);
    publicados = [];
    service.cnhObservable().subscribe((cnh) => publicados.push(cnh));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    f.auth.entrar();
  });

  afterEach(() => http.verify());

  // Plants the encrypted licence without publishing it. With comHash false the copy has no
  // access-key hash beside it, the state in which the display deletes it.
  async function guardar(cnh: CnhDocumento, comHash = true): Promise<void> {
    f.storage.dados.set(`cnh_${CPF}`, await cifra.prepareEncrypt(JSON.stringify(cnh), CHAVE));
    if (comHash) f.storage.dados.set(`DOCUMENTO_${CPF}`, await secret.sha256(CHAVE));
  }

  // Loads the key through the modal fake, then empties the list of opened modals so that later
  // checks count only those opened by the code under test.
  async function chaveNaMemoria(): Promise<void> {
    f.modal.resultados.push({ secret: CHAVE });
    await secret.getPin();
    f.modal.abertos.length = 0;
  }

  /** Answers the pending requests of the display one after the other, as the backend would. */
  async function responder(url: string, corpo: object | null, status = 200): Promise<void> {
    let pedido: TestRequest | undefined;
    await vi.waitFor(() => {
      // match takes the request out of the pending list, so the first one found must be kept: a
      // retry would find nothing.
      pedido ??= http.match(`${API}${url}`)[0];
      expect(pedido).toBeDefined();
    });
    if (!pedido) return;
    // The header comes from the setHeaders stub, so this proves that the service passed those
    // headers with its request.
    expect(pedido.request.headers.has(SKIP_INTERCEPTOR_HEADER)).toBe(true);
    pedido.flush(corpo, { status, statusText: status === 200 ? 'OK' : 'Erro' });
  }

  describe('showing the stored licence with the key in memory', () => {
    it.each([
      ['the same form number: banners and flag refreshed in memory only', 'igual'],
      ['a new form number: downloaded again without a prompt, stored and published', 'nova'],
      ['the check failing: the licence stays as it was', 'falha'],
    ] as const)('%s', async (_caso, cenario) => {
      await guardar(licenca());
      await chaveNaMemoria();
      const armazenadoAntes = f.storage.dados.get(`cnh_${CPF}`);
      service.getStorageAndShow();
      // loading turns true synchronously, before any storage read, so the waits for false further
      // down cannot pass too early.
      expect(service.loading).toBe(true);

      if (cenario === 'igual') await responder('/tuvel/dados-cnh', dados());
      if (cenario === 'falha') await responder('/tuvel/dados-cnh', null, 500);
      if (cenario === 'nova') {
        // The stored number is 1234567890 and the check answers 1234567891, so checkUpdate starts
        // the second request, the download itself.
        await responder('/tuvel/dados-cnh', dados('1234567891'));
        await responder('/tuvel/cnh', licenca('1234567891'));
      }
      await vi.waitFor(() => expect(service.loading).toBe(false));

      const ultimo = publicados.at(-1);
      expect(f.modal.abertos).toEqual([]);
      if (cenario === 'igual') {
        // Just three fields change, with indExibe going from true to false; the form number stays
        // as stored.
        expect(ultimo?.dadosCnh).toEqual({ ...licenca().dadosCnh, indExibe: false, mensagemTarjaCnh: dados().mensagemTarjaCnh, mensagemTarjaQrCode: 'Nova tarja' });
        expect(f.storage.set).not.toHaveBeenCalledWith(`cnh_${CPF}`, expect.anything());
        expect(f.storage.dados.get(`cnh_${CPF}`)).toBe(armazenadoAntes);
      } else if (cenario === 'nova') {
        expect(ultimo?.dadosCnh.numeroFormularioCnh).toBe('1234567891');
        const guardado = JSON.parse(await cifra.prepareDecrypt(f.storage.dados.get(`cnh_${CPF}`) as string, CHAVE)) as CnhDocumento;
        expect(guardado.dadosCnh.numeroFormularioCnh).toBe('1234567891');
      } else {
        expect(ultimo).toEqual(licenca());
      }
    });
  });

  // With a hash, the modal opens and closing it leaves no key, so the copy stays. Without one, the
  // copy is deleted before any key is asked for, and the queued result is not used.
  it.each([
    ['the key modal is closed', { dismissed: true }, true],
    ['no access-key hash is stored', undefined, false],
  ])('decrypts nothing when %s', async (_caso, resultado, comHash) => {
    await guardar(licenca(), comHash);
    f.modal.resultados.push(resultado);
    service.getStorageAndShow();
    await vi.waitFor(() => expect(service.loading).toBe(false));
    // The stream's initial null is in the list too, so only real licences are counted.
    expect(publicados.filter(Boolean)).toEqual([]);
    // Without a hash nothing could open the copy: it goes, and no modal that cannot accept a key opens.
    expect(f.storage.dados.has(`cnh_${CPF}`)).toBe(comHash);
    expect(f.modal.abertos).toHaveLength(comHash ? 1 : 0);
  });

  it('asks for the key with the stored copy, so the modal can try it', async () => {
    await guardar(licenca());
    f.modal.resultados.push({ secret: CHAVE });
    service.getStorageAndShow();
    await responder('/tuvel/dados-cnh', dados());
    await vi.waitFor(() => expect(service.loading).toBe(false));
    // The refresh leaves storage untouched, so the stored ciphertext is still the very string
    // handed to the modal.
    expect(f.modal.abertos[0]).toEqual({ cadastrar: false, encData: f.storage.dados.get(`cnh_${CPF}`) });
    expect(publicados.at(-1)?.['nome']).toBe('JOÃO DA SILVA PEREIRA');
  });

  it('keeps one follower of the sign-in state however many screen entries', async () => {
    await guardar(licenca());
    await chaveNaMemoria();
    let verificacoes = 0;
    // Matched requests leave the pending list, so each poll adds only new ones to the running
    // total. They stay unanswered, yet afterEach accepts them because they were matched.
    const contar = () => (verificacoes += http.match(`${API}/tuvel/dados-cnh`).length);
    service.getStorageAndShow();
    service.getStorageAndShow();
    // Replacing the follower does not stop a display already under way, so two entries give two
    // checks. The next sign-in adds one, making 3; a leftover follower would make it 4.
    await vi.waitFor(() => expect(contar()).toBe(2));
    // A later sign-in (or token renewal) runs the display once, not once per earlier entry.
    f.auth.entrar();
    await vi.waitFor(() => expect(contar()).toBe(3));
    // Reaching 3 is not enough: a surplus follower could send its request slightly later, so the
    // count is taken again after a pause.
    await new Promise((r) => setTimeout(r, 30));
    expect(contar()).toBe(3);
  });

  describe('first download', () => {
    it.each([
      ['a new key is created', { secret: CHAVE }, true],
      ['the create modal is closed', { dismissed: true }, false],
    ])('with no key yet: %s', async (_caso, resultado, guarda) => {
      // No hash is stored, so the download offers to create a key. Closing that modal leaves no
      // key in memory, and the downloaded licence is then neither stored nor published.
      f.modal.resultados.push(resultado);
      const download = service.getCNHandSave();
      await responder('/tuvel/cnh', licenca());
      await download;
      expect(f.modal.abertos).toEqual([{ cadastrar: true, encData: undefined }]);
      expect(service.loading).toBe(false);
      const armazenado = f.storage.dados.get(`cnh_${CPF}`);
      if (guarda) {
        expect(armazenado).toMatch(/^[0-9a-f]+$/);
        // Digits are valid hexadecimal too, so the pattern above would not by itself rule out a
        // readable form number.
        expect(armazenado).not.toContain('1234567890');
        expect(f.storage.dados.get(`DOCUMENTO_${CPF}`)).toBe(await secret.sha256(CHAVE));
        expect(publicados.at(-1)).toEqual(licenca());
      } else {
        expect(armazenado).toBeUndefined();
        expect(publicados.filter(Boolean)).toEqual([]);
      }
    });

    it('with a stored hash: biometrics are tried, then the enter modal without a copy', async () => {
      f.storage.dados.set(`DOCUMENTO_${CPF}`, await secret.sha256(CHAVE));
      // Biometrics are available here but the read yields no key, so getPin goes on to the modal.
      // A download has no stored copy to pass, hence the undefined encData.
      f.biometria.disponivelValor = true;
      f.modal.resultados.push({ secret: CHAVE });
      const download = service.getCNHandSave();
      await responder('/tuvel/cnh', licenca());
      await download;
      expect(f.biometria.lerSegredo).toHaveBeenCalledTimes(1);
      expect(f.modal.abertos).toEqual([{ cadastrar: false, encData: undefined }]);
      expect(f.storage.dados.has(`cnh_${CPF}`)).toBe(true);
    });

    it('passes the failure on and stores nothing', async () => {
      const download = service.getCNHandSave();
      await responder('/tuvel/cnh', { mensagem: 'CNH não encontrada na carteira' }, 428);
      await expect(download).rejects.toMatchObject({ status: 428 });
      expect(service.loading).toBe(false);
      // The request fails before any key step, so the user is not asked for a key.
      expect(f.modal.abertos).toEqual([]);
      expect(f.storage.dados.has(`cnh_${CPF}`)).toBe(false);
    });
  });

  it('"Remover" deletes only the licence and publishes null once the deletion is done', async () => {
    await guardar(licenca());
    f.storage.dados.set(`veiculos_${CPF}`, 'cifrado');
    await chaveNaMemoria();
    // Publishes a licence first, so that the null expected after the removal cannot be the
    // stream's initial value.
    await service.encryptaArmazenaNotifica(licenca(), CHAVE);
    let apagar: () => void = () => undefined;
    f.storage.delete.mockImplementationOnce(async (k: string) => {
      // Holds the deletion open until apagar is called, which makes a null published too early
      // visible.
      await new Promise<void>((r) => (apagar = r));
      f.storage.dados.delete(k);
    });
    const remocao = service.removeCnhStorage();
    await microtarefas();
    expect(publicados.at(-1)).not.toBeNull();
    apagar();
    await remocao;
    expect(publicados.at(-1)).toBeNull();
    // The access-key hash and the other document survive; only the licence entry is gone.
    expect([...f.storage.dados.keys()].sort()).toEqual([`DOCUMENTO_${CPF}`, `veiculos_${CPF}`]);
    expect(await firstBoolean(service)).toBe(false);
  });

  it('publishes null at sign-out', async () => {
    // A licence must be published beforehand, or the last value would be null even if sign-out did
    // nothing.
    await service.encryptaArmazenaNotifica(licenca(), CHAVE);
    f.auth.sair();
    expect(publicados.at(-1)).toBeNull();
  });

});

/**
 * Subscribing starts the storage lookup, and the promise settles with the first value; later ones
 * would be ignored.
 */
async function firstBoolean(service: TuvelService): Promise<boolean> {
  return new Promise((resolve) => service.isCnhDownloaded().subscribe(resolve));
}
