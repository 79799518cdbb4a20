import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
import { StorageService } from '../core/storage/storage.service';
import { SecretService } from './secret.service';

const CPF = '52998224725';

describe('SecretService start-up purge', () => {
  let estado: BehaviorSubject<boolean>;
  let auth: { isAuthenticated$: BehaviorSubject<boolean>; usuarioLogado: { cpf: string } | undefined };
  let dados: Map<string, unknown>;
  let service: SecretService;

  beforeEach(() => {
    estado = new BehaviorSubject(false);
    auth = { isAuthenticated$: estado, usuarioLogado: undefined };
    dados = new Map();
    const storage = {
      get: vi.fn(async (k: string) => dados.get(k)),
      delete: vi.fn(async (k: string) => void dados.delete(k)),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: StorageService, useValue: storage },
      ],
    });
    service = TestBed.inject(SecretService);
  });

  const entrar = (cpf = CPF) => {
    auth.usuarioLogado = { cpf };
    estado.next(true);
  };

  it('removes the documents of a user who has no access key, at every sign-in', async () => {
    service.init();
    dados.set(`cnh_${CPF}`, 'cifrado').set(`veiculos_${CPF}`, 'cifrado').set('cnh_39053344705', 'outro');
    entrar();
    await vi.waitFor(() => expect(dados.has(`veiculos_${CPF}`)).toBe(false));
    expect(dados.has(`cnh_${CPF}`)).toBe(false);
    expect(dados.has('cnh_39053344705')).toBe(true);

    dados.set(`rntrc_${CPF}`, 'cifrado');
    entrar();
    await vi.waitFor(() => expect(dados.has(`rntrc_${CPF}`)).toBe(false));
  });

  it('keeps the documents when the access key exists', async () => {
    service.init();
    dados.set(`DOCUMENTO_${CPF}`, 'a'.repeat(64)).set(`cnh_${CPF}`, 'cifrado');
    entrar();
    await new Promise((r) => setTimeout(r, 10));
    expect(dados.has(`cnh_${CPF}`)).toBe(true);
  });

  it('follows the state once however often it is started', async () => {
    service.init();
    service.init();
    const storage = TestBed.inject(StorageService) as unknown as { get: ReturnType<typeof vi.fn> };
    entrar();
    await vi.waitFor(() => expect(storage.get).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 10));
    expect(storage.get.mock.calls.filter(([k]) => k === `DOCUMENTO_${CPF}`)).toHaveLength(1);
  });

  it('forgets the access key whenever the user is signed out', () => {
    (service as unknown as { secret: string | null }).secret = '1234';
    entrar();
    expect(service.getSecret).toBe('1234');
    estado.next(false);
    expect(service.getSecret).toBeNull();
  });
});
