/*
 * Exercises StorageService on top of the real StorageMap, with Ionic Storage and the phone's
 * protected storage replaced by in-memory fakes. The flag given to `configurar` decides which of
 * the two holds the token. Removals, the listing and the completion step are written to one event
 * list, so the purge tests can assert their order. Because `limparKeys` resolves before its work
 * is finished, those tests go through `limpar`, which also waits for the completion callback.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { ArmazenamentoSeguro } from '../platform/secure-storage/armazenamento-seguro';
import { AuthStorageKeys } from './auth-storage-keys';
import { StorageService } from './storage.service';

const CPF = '52998224725';
const OUTRO_CPF = '11144477735';

/** Ionic Storage in memory, recording the order of removals; a removal can be made to fail. */
class StorageEmMemoria {
  readonly dados = new Map<string, unknown>();
  readonly eventos: string[] = [];
  falharRemocao = new Set<string>();
  listagemFalha = false;

  async create() {
    return this;
  }
  async get(key: string) {
    // Absent keys give null here, and StorageMap turns that into undefined, which is what the
    // service's callers see.
    return this.dados.has(key) ? this.dados.get(key) : null;
  }
  async set(key: string, value: unknown) {
    this.dados.set(key, value);
  }
  async remove(key: string) {
    // Yielding once before acting lets removals started together overlap, and exposes a caller
    // that goes on without waiting for them.
    await Promise.resolve();
    // A failing removal leaves the entry in place and is logged as "falhou", so tests can check
    // both what survived and that it was attempted.
    if (this.falharRemocao.has(key)) {
      this.eventos.push(`falhou ${key}`);
      throw new Error(`não foi possível remover ${key}`);
    }
    this.dados.delete(key);
    this.eventos.push(`removida ${key}`);
  }
  async keys() {
    // Recorded before the possible failure, so a listing that fails still shows up as attempted.
    this.eventos.push('listagem');
    if (this.listagemFalha) {
      throw new Error('banco indisponível');
    }
    return [...this.dados.keys()];
  }
}

/**
 * Keeps its own map, apart from the key-value fake, so a test can tell which of the two stores the
 * service used.
 */
function armazenamentoSeguro(disponivel: boolean) {
  const dados = new Map<string, string>();
  return {
    dados,
    get disponivel() {
      return disponivel;
    },
    ler: vi.fn(async (chave: string) => dados.get(chave) ?? null),
    gravar: vi.fn(async (chave: string, valor: string) => void dados.set(chave, valor)),
    remover: vi.fn(async (chave: string) => void dados.delete(chave)),
  };
}

describe('StorageService', () => {
  let banco: StorageEmMemoria;
  let seguro: ReturnType<typeof armazenamentoSeguro>;
  let service: StorageService;

  // Builds fresh fakes and a fresh service. It must run before the service is used, and TestBed
  // refuses a second configuration once something has been injected, so calling it twice in one
  // test needs a reset in between.
  function configurar(seguroDisponivel = false) {
    banco = new StorageEmMemoria();
    seguro = armazenamentoSeguro(seguroDisponivel);
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: banco },
        { provide: ArmazenamentoSeguro, useValue: seguro },
      ],
    });
    service = TestBed.inject(StorageService);
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('get, set, delete', () => {
    beforeEach(() => configurar());

    it('reads back what was stored, and nothing for an absent key', async () => {
      await service.set('Tabela_Frete', { versao: 3 });
      expect(await service.get('Tabela_Frete')).toEqual({ versao: 3 });
      expect(await service.get('ausente')).toBeUndefined();
      await service.delete('Tabela_Frete');
      expect(await service.get('Tabela_Frete')).toBeUndefined();
    });

    it.each([
      ['string', 42],
      ['boolean', 'true'],
      ['array', { a: 1 }],
    ] as const)('a read that expects %s fails on %j', async (tipo, valor) => {
      // Put straight into the fake, bypassing the type check on writes, so that the read is what
      // has to refuse it.
      banco.dados.set('chave', valor);
      await expect(service.get('chave', { type: tipo })).rejects.toThrow(TypeError);
    });

    it('a write whose value has another type fails and stores nothing', async () => {
      // The type is checked before the store is asked for, so a refused value never reaches it.
      await expect(service.set('skipLanding', 'sim', { type: 'boolean' })).rejects.toThrow(
        TypeError,
      );
      expect(banco.dados.has('skipLanding')).toBe(false);
    });
  });

  describe('token storage', () => {
    it('in a browser the token lives in the key-value store', async () => {
      configurar(false);
      await service.setAuthJWT('abc.def.ghi');
      expect(banco.dados.get(AuthStorageKeys.TOKEN_KEY)).toBe('abc.def.ghi');
      expect(await service.getAuthJWT()).toBe('abc.def.ghi');
      expect(seguro.gravar).not.toHaveBeenCalled();
    });

    it('on a phone it lives in the protected storage only', async () => {
      configurar(true);
      await service.setAuthJWT('abc.def.ghi');
      expect(banco.dados.has(AuthStorageKeys.TOKEN_KEY)).toBe(false);
      expect(await service.getAuthJWT()).toBe('abc.def.ghi');
    });

    it('a stored token that is not text counts as absent', async () => {
      configurar(false);
      // The read insists on a string and throws a TypeError; `getAuthJWT` catches it, logs it and
      // answers undefined instead of failing its caller.
      banco.dados.set(AuthStorageKeys.TOKEN_KEY, { corrompido: true });
      expect(await service.getAuthJWT()).toBeUndefined();
    });
  });

  describe('limparKeys', () => {
    // The token key is among the named ones because the purge treats it specially: it is deleted
    // from whichever store holds the token.
    const NOMEADAS = ['skipLanding', AuthStorageKeys.TOKEN_KEY, 'usuario'];

    function povoar() {
      // Eleven entries: three named, five holding the CPF in different positions, and three that
      // must survive. In `protocolo-99…01` the CPF sits between other digits and still matches,
      // since the purge looks for it anywhere in the name.
      for (const chave of [
        'skipLanding',
        AuthStorageKeys.TOKEN_KEY,
        'usuario',
        `orcamentos.${CPF}`,
        `lista-dtes.${CPF}.2605.0`,
        `vaziZavozadEvivo_${CPF}`,
        `dte-4326050123456789012345678901234567890123.${CPF}`,
        `protocolo-99${CPF}01`,
        'Tabela_Frete',
        'ListaMunicipios',
        `orcamentos.${OUTRO_CPF}`,
      ]) {
        banco.dados.set(chave, 'valor');
      }
    }

    /** Runs the purge and waits for its completion step. */
    async function limpar(cpf: string | null = CPF) {
      // A promise runs its executor at once, so `concluir` is set before the purge can call it;
      // the `!` tells the compiler so.
      let concluir!: () => void;
      const concluida = new Promise<void>((resolve) => (concluir = resolve));
      const completion = vi.fn(() => {
        banco.eventos.push('conclusão');
        concluir();
      });
      // Two waits are needed: the first ends when the purge is under way, the second when the
      // completion step has run. If that step never ran, the test would time out here.
      await service.limparKeys(NOMEADAS, cpf, completion);
      await concluida;
      return completion;
    }

    beforeEach(() => {
      configurar(false);
      povoar();
    });

    it("removes the named keys and every key holding the CPF, and leaves shared data and another CPF's keys", async () => {
      await limpar();
      // The default sort compares character codes, which puts capitals before lower case: L, T,
      // then o.
      expect([...banco.dados.keys()].sort()).toEqual([
        'ListaMunicipios',
        'Tabela_Frete',
        `orcamentos.${OUTRO_CPF}`,
      ]);
    });

    it('runs the completion step once, after the last key holding the CPF is gone', async () => {
      const completion = await limpar();
      expect(completion).toHaveBeenCalledTimes(1);
      expect(banco.eventos.at(-1)).toBe('conclusão');
      const removidasDoCpf = banco.eventos.filter((e) => e.includes(CPF));
      // One event for each of the five seeded keys that hold the CPF.
      expect(removidasDoCpf).toHaveLength(5);
      expect(banco.eventos.at(-2)).toBe(removidasDoCpf.at(-1));
    });

    it('starts the named deletions before listing, and deletes the collected keys one after another', async () => {
      // The original is bound because it works on the fake's own fields through `this` and is
      // called below as a bare function.
      const removeOriginal = banco.remove.bind(banco);
      let emCurso = 0;
      let maximoCpf = 0;
      banco.remove = async (key: string) => {
        emCurso++;
        if (key.includes(CPF)) {
          // The count includes the removal just starting and any named removal still running, so a
          // peak of 1 means each CPF key was deleted with nothing else in flight.
          maximoCpf = Math.max(maximoCpf, emCurso);
        }
        try {
          await removeOriginal(key);
        } finally {
          emCurso--;
        }
      };
      await limpar();
      expect(banco.eventos.indexOf('listagem')).toBeLessThan(
        banco.eventos.findIndex((e) => e.includes(CPF)),
      );
      expect(maximoCpf).toBe(1);
    });

    it('settles before any key holding the CPF has been deleted', async () => {
      // Calls the service directly, not through `limpar`, because the point is the state at the
      // moment its promise resolves.
      await service.limparKeys(NOMEADAS, CPF, () => undefined);
      expect(banco.dados.has(`orcamentos.${CPF}`)).toBe(true);
    });

    it('a failed deletion is logged, the rest are still deleted and the completion step still runs', async () => {
      // Second of the five in stored order, so three deletions are still to come after the
      // failure.
      banco.falharRemocao.add(`lista-dtes.${CPF}.2605.0`);
      const completion = await limpar();
      expect(completion).toHaveBeenCalledTimes(1);
      expect([...banco.dados.keys()].filter((k) => k.includes(CPF))).toEqual([
        `lista-dtes.${CPF}.2605.0`,
      ]);
      expect(console.error).toHaveBeenCalledWith(
        expect.stringContaining(`lista-dtes.${CPF}.2605.0`),
        expect.any(Error),
      );
    });

    it('a failed named deletion does not stop the purge either', async () => {
      banco.falharRemocao.add('usuario');
      const completion = await limpar();
      expect(completion).toHaveBeenCalledTimes(1);
      expect([...banco.dados.keys()].filter((k) => k.includes(CPF))).toEqual([]);
    });

    it('a listing that fails still runs the completion step', async () => {
      // With no listing the CPF's keys cannot be found and stay, but the named deletions do not
      // depend on it and are awaited before completion.
      banco.listagemFalha = true;
      const completion = await limpar();
      expect(completion).toHaveBeenCalledTimes(1);
      expect(banco.dados.has('usuario')).toBe(false);
    });

    it('without a CPF only the named keys go, then the completion step runs', async () => {
      const completion = await limpar(null);
      expect(completion).toHaveBeenCalledTimes(1);
      expect(banco.eventos).not.toContain('listagem');
      expect(banco.dados.has('usuario')).toBe(false);
      expect(banco.dados.has(`orcamentos.${CPF}`)).toBe(true);
    });

    it('on a phone the token goes from the protected storage', async () => {
      // The outer setup has already built a module with the browser variant, so it has to be
      // discarded before the phone variant can be configured.
      TestBed.resetTestingModule();
      configurar(true);
      povoar();
      seguro.dados.set(AuthStorageKeys.TOKEN_KEY, 'abc');
      await limpar();
      expect(seguro.remover).toHaveBeenCalledWith(AuthStorageKeys.TOKEN_KEY);
      expect(seguro.dados.size).toBe(0);
    });
  });
});
