/*
 * Runs the certificates service against a fake HTTP backend and a storage double backed by a map,
 * so a fresh copy, an expired copy or a failure is staged by what the test puts in the map. Each
 * test starts with a new service, an emptied map and a signed-out state. A true value in the
 * subject is what lets obterCertificados start a read, while getCertificados reads on subscription
 * whatever that state.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom, lastValueFrom, take } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { NetworkUtils } from '../../../core/http/network-utils';
import { StorageService } from '../../../core/storage/storage.service';
import { CertificadosService } from './certificados.service';

const API = 'http://127.0.0.1:4319/backend-app';
const CPF = '52998224725';
const CHAVE = `certificados.${CPF}`;

describe('CertificadosService', () => {
  let http: HttpTestingController;
  let service: CertificadosService;
  const armazenado = new Map<string, unknown>();
  let autenticado$: BehaviorSubject<boolean>;

  beforeEach(() => {
    armazenado.clear();
    autenticado$ = new BehaviorSubject(false);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        CertificadosService,
        {
          provide: AuthService,
          useValue: { isAuthenticated$: autenticado$, usuarioLogado: { cpf: CPF, nome: 'João' } },
        },
        { provide: NetworkUtils, useValue: { authApi: API, setHeaders: () => undefined } },
        {
          provide: StorageService,
          useValue: {
            get: async (chave: string) => armazenado.get(chave),
            // Keeps a JSON copy, so a stored record comes back as plain data without its class,
            // and changing the original object afterwards cannot alter it.
            set: async (chave: string, valor: unknown) =>
              void armazenado.set(chave, JSON.parse(JSON.stringify(valor))),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(CertificadosService);
  });

  // Fails a test that leaves a request unclaimed; for the signed-out case this also proves that
  // nothing was sent.
  afterEach(() => http.verify());

  it('signed out: no read, and the waiting flag goes down', async () => {
    expect(service.loading).toBe(true);
    const lista = vi.fn();
    const escuta = service.obterCertificados().subscribe(lista);
    expect(service.loading).toBe(false);
    expect(lista).not.toHaveBeenCalled();
    escuta.unsubscribe();
  });

  it('a fresh stored list is used as it is; an expired one is fetched again and stored for 30 minutes', async () => {
    armazenado.set(CHAVE, { objeto: [{ curso: 'guardado' }], expiration: Date.now() + 60_000 });
    expect(await firstValueFrom(service.getCertificados())).toEqual([{ curso: 'guardado' }]);

    armazenado.set(CHAVE, { objeto: [{ curso: 'guardado' }], expiration: Date.now() - 1 });
    const lido = lastValueFrom(service.getCertificados());
    // The request goes out only after the asynchronous look into the store, so expectOne throws at
    // first and is retried until the request is there.
    const pedido = await vi.waitFor(() => http.expectOne(`${API}/sestsenat/certificado`));
    pedido.flush([{ curso: 'novo' }]);
    expect(await lido).toEqual([{ curso: 'novo' }]);
    // The read does not wait for its answer to be stored, so the new record may appear a moment
    // after the list.
    await vi.waitFor(() =>
      expect(armazenado.get(CHAVE)).toMatchObject({ objeto: [{ curso: 'novo' }] }),
    );
    const { expiration } = armazenado.get(CHAVE) as { expiration: number };
    // The record should have nearly 30 minutes left; comparing with 29 leaves a minute for the
    // test's own running time.
    expect(expiration - Date.now()).toBeGreaterThan(29 * 60_000);
    expect(service.loading).toBe(false);
  });

  it('a failed read ends the listening with the failure and keeps the stored copy', async () => {
    const antigo = { objeto: [{ curso: 'antigo' }], expiration: Date.now() - 1 };
    armazenado.set(CHAVE, antigo);
    autenticado$.next(true);
    // The catch turns the rejection into a value to compare. Signing in beforehand is enough, as
    // the subject repeats its latest value to a new subscriber.
    const falha = firstValueFrom(service.obterCertificados().pipe(take(1))).catch(
      (e: unknown) => e,
    );
    const pedido = await vi.waitFor(() => http.expectOne(`${API}/sestsenat/certificado`));
    pedido.flush({ message: 'falha' }, { status: 500, statusText: 'Erro' });
    expect(await falha).toMatchObject({ status: 500 });
    expect(armazenado.get(CHAVE)).toEqual(antigo);
    expect(service.loading).toBe(false);
  });
});
