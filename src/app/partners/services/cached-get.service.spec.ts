/*
 * Runs `CachedGetService.listar` against an in-memory store, a faked HTTP backend and a frozen
 * clock, and checks which source answers, how many requests go out and whether the stale-data
 * warning is raised. Each test seeds the store and the network flag first, because the service
 * reads both during the call. The local `listar` helper then drives one call to its end: it
 * subscribes, lets the store read settle, answers whatever request is pending and collects the
 * outcome.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NetworkUtils } from '../../core/http/network-utils';
import { MessageService } from '../../core/messages/message.service';
import { Rede } from '../../core/platform/network/rede';
import { SharedModule } from '../../core/shared.module';
import { StorageService } from '../../core/storage/storage.service';
import { SKIP_INTERCEPTOR_HEADER } from '../../core/http/skip-interceptor-header';
import { CachedGetService } from './cached-get.service';
import { ERRO_DADOS_DESATUALIZADOS, ERRO_DADOS_INDISPONIVEIS } from './erros-lista-parceiro';

const API = 'http://127.0.0.1:5700/backend-app';
const CHAVE = 'quessa';
const AGORA = new Date(2026, 6, 1, 8, 0).getTime();
const MINUTO = 60_000;

class StorageFalso {
  readonly valores = new Map<string, unknown>();
  falharLeitura = false;
  async get(chave: string): Promise<unknown> {
    if (this.falharLeitura) {
      throw new Error('banco indisponível');
    }
    return this.valores.get(chave);
  }
  async set(chave: string, valor: unknown): Promise<void> {
    this.valores.set(chave, valor);
  }
}

describe('CachedGetService.listar', () => {
  let servico: CachedGetService;
  let http: HttpTestingController;
  let storage: StorageFalso;
  // One object serves all tests: the service holds this same reference, so changing `conectado`
  // before a call is enough to take it offline.
  const rede = { conectado: true };
  const mensagens = { handleError: vi.fn(async () => undefined) };

  beforeEach(() => {
    // Only `Date` is faked, so expiry sums are exact while the real `setTimeout` in the helper
    // below still fires.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(AGORA);
    mensagens.handleError.mockClear();
    rede.conectado = true;
    storage = new StorageFalso();
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Rede, useValue: rede },
        { provide: StorageService, useValue: storage },
        { provide: MessageService, useValue: mensagens },
        { provide: NetworkUtils, useValue: { authApi: API } },
      ],
    });
    TestBed.inject(SharedModule);
    servico = TestBed.inject(CachedGetService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request is still open, for instance one sent to a different address than
    // the helper matches.
    http.verify();
    vi.useRealTimers();
  });

  /** Runs one call to its end; `resposta` answers the GET if one is sent. */
  async function listar(
    resposta?: 'ok' | 'falha',
  ): Promise<{ valor?: unknown; erro?: unknown; requisicoes: number }> {
    // Both outcomes become plain objects at once, so a rejection that arrives during the wait
    // below is already handled.
    const resultado = firstValueFrom(servico.listar(CHAVE, '/estabelecimentos')).then(
      (valor) => ({ valor }),
      (erro: unknown) => ({ erro }),
    );
    // The stored record is read asynchronously before any request is sent.
    await new Promise((r) => setTimeout(r, 0));
    const pedidos = http.match(`${API}/estabelecimentos`);
    for (const pedido of pedidos) {
      expect(pedido.request.headers.has(SKIP_INTERCEPTOR_HEADER)).toBe(false);
      if (resposta === 'falha') {
        pedido.flush({ message: 'x' }, { status: 500, statusText: 'Erro' });
      } else {
        pedido.flush(['novo']);
      }
    }
    // The result is awaited only now: with a request pending it cannot settle until the flush
    // above.
    return { ...(await resultado), requisicoes: pedidos.length };
  }

  // A record written `minutosAtras` minutes ago with a 30-minute life: 5 expires at AGORA + 25
  // minutes, 31 expired one minute before AGORA.
  const registro = (minutosAtras: number, objeto: unknown = ['guardado']) => ({
    objeto,
    expiration: AGORA - minutosAtras * MINUTO + 30 * MINUTO,
  });

  // Columns after the label: stored record, online, answer to the GET, expected requests, expected
  // warning, expected value or error. Where zero requests are expected, the answer goes unused.
  it.each([
    ['fresh', registro(5), true, 'ok', 0, false, ['guardado']],
    ['fresh', registro(5), false, 'ok', 0, false, ['guardado']],
    ['expired', registro(31), false, 'ok', 0, true, ['guardado']],
    ['expired', registro(31), true, 'ok', 1, false, ['novo']],
    ['expired', registro(31), true, 'falha', 1, true, ['guardado']],
    ['none', undefined, true, 'ok', 1, false, ['novo']],
    ['none', undefined, true, 'falha', 1, false, ERRO_DADOS_INDISPONIVEIS],
    ['none', undefined, false, 'ok', 0, false, ERRO_DADOS_INDISPONIVEIS],
  ] as const)(
    'record %s (%j), online %s, GET %s → %s requests, warning %s, result %j',
    async (_, guardado, online, resposta, requisicoes, aviso, esperado) => {
      if (guardado) {
        storage.valores.set(CHAVE, guardado);
      }
      rede.conectado = online;
      const resultado = await listar(resposta);
      expect(resultado.requisicoes).toBe(requisicoes);
      expect(resultado.valor ?? resultado.erro).toEqual(esperado);
      if (aviso) {
        expect(mensagens.handleError).toHaveBeenCalledExactlyOnceWith(ERRO_DADOS_DESATUALIZADOS);
      } else {
        expect(mensagens.handleError).not.toHaveBeenCalled();
      }
    },
  );

  it('stores a successful answer for 30 minutes from the write, and leaves an old record alone on failure', async () => {
    // The service does not await its write, but the fake store sets the value before it returns
    // its promise, so the record is already there.
    await listar('ok');
    expect(storage.valores.get(CHAVE)).toEqual({
      objeto: ['novo'],
      expiration: AGORA + 30 * MINUTO,
    });

    const antigo = registro(31);
    // Replaces the fresh record left by the first call, which would otherwise be served without a
    // request.
    storage.valores.set(CHAVE, antigo);
    await listar('falha');
    expect(storage.valores.get(CHAVE)).toEqual(antigo);
  });

  it('an empty stored list still stands in when the backend cannot be reached', async () => {
    storage.valores.set(CHAVE, registro(31, []));
    const resultado = await listar('falha');
    expect(resultado.valor).toEqual([]);
    expect(mensagens.handleError).toHaveBeenCalledExactlyOnceWith(ERRO_DADOS_DESATUALIZADOS);
  });

  it('passes a store that cannot be read to the caller unchanged, without a request', async () => {
    // The rejected read bypasses the service's `switchMap`, so there is neither a request nor a
    // conversion to `ERRO_DADOS_INDISPONIVEIS`.
    storage.falharLeitura = true;
    const resultado = await listar('ok');
    expect(resultado.requisicoes).toBe(0);
    expect(resultado.erro).toEqual(new Error('banco indisponível'));
  });
});
