/*
 * Exercises the budget service's working list, its stored copy and the queue of pending deletions,
 * using a fake store and a fake sign-in. Tests seed the store directly, load the list with
 * `getOrcamentos`, act, and compare memory with what was stored. The loading step counts: update
 * and delete look only in memory, and a save is refused until a list has been read for the
 * signed-in user. Deletions are queued without being awaited, so those tests let the microtasks
 * run before they look at the store.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TipoCarga } from '../../core/enums/tipo-carga.enum';
import { Orcamento } from '../models/orcamento';
import { AuthServiceFalso, CPF_JOAO, CPF_MARIA } from '../testing/auth-service-falso';
import { esvaziarMicrotarefas } from '../testing/microtarefas';
import { StorageMapFalso } from '../testing/storage-map-falso';
import { OrcamentoService } from './orcamento.service';

/**
 * Written out instead of built by the service, so a changed prefix, which would cut users off from
 * lists already on their phones, fails these tests.
 */
const CHAVE = `orcamentos.${CPF_JOAO}`;
const CHAVE_EXCLUIDOS = `orc_excluidos.${CPF_JOAO}`;
/**
 * The shape of a version 4 UUID in lower case: the third group starts with 4, the fourth with 8,
 * 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * `campos` is assigned last, so a test's own values win over the defaults.
 */
function orcamento(campos: Partial<Orcamento> = {}): Orcamento {
  return Object.assign(
    new Orcamento(),
    { tipoCarga: TipoCarga.GERAL, qtdEixos: 5, distanciaKms: 350 },
    campos,
  );
}

describe('OrcamentoService', () => {
  let storage: StorageMapFalso;
  let auth: AuthServiceFalso;
  let servico: OrcamentoService;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before the service is created, because its notifier starts with the creation time; 10:00
    // is therefore the first value a subscriber sees.
    vi.setSystemTime(new Date(2026, 0, 15, 10, 0));
    const s = StorageMapFalso.provider();
    const a = AuthServiceFalso.provider();
    storage = s.falso;
    auth = a.falso;
    // The storage keys contain the signed-in user's cpf, and building one without a user throws.
    auth.entrar(CPF_JOAO);
    TestBed.configureTestingModule({ providers: [s.provider, a.provider] });
    servico = TestBed.inject(OrcamentoService);
  });

  afterEach(() => vi.useRealTimers());

  // Looks at the store itself, not at the service's memory; a key never written counts as an empty
  // list.
  const armazenados = (chave = CHAVE) => (storage.valores.get(chave) ?? []) as Orcamento[];

  it('gives empty lists when nothing is stored', async () => {
    expect(await firstValueFrom(servico.getOrcamentos())).toEqual([]);
    expect(await firstValueFrom(servico.getExcluidosLocal())).toEqual([]);
  });

  it('reads stored instants back as dates, whatever the driver kept', async () => {
    // One instant is ISO text and the other already a Date: the text is parsed, while the Date
    // passes through unchanged.
    storage.valores.set(CHAVE, [
      {
        ...orcamento({ id: 'a' }),
        data: '2026-01-02T03:04:05.000Z',
        dataOperacaoServidor: new Date(5),
      },
    ]);
    const [lido] = await firstValueFrom(servico.getOrcamentos());
    expect(lido.data).toEqual(new Date('2026-01-02T03:04:05.000Z'));
    expect(lido.dataOperacaoServidor).toEqual(new Date(5));
    expect(servico.orcamentos).toEqual([lido]);
  });

  it.each([
    ['a text', 'x'],
    ['a record', { a: 1 }],
  ])('reads a stored list that is %s as no list', async (_caso, valor) => {
    storage.valores.set(CHAVE, valor);
    expect(await firstValueFrom(servico.getOrcamentos())).toEqual([]);
  });

  describe('persistir', () => {
    it('keeps what is already stored on the first save after a restart, and appends the new one', async () => {
      // Memory is still empty here, so `persistir` reads the store before appending. Without that
      // read, the write would replace the list and 'antigo' would be lost.
      storage.valores.set(CHAVE, [orcamento({ id: 'antigo' })]);
      const novo = orcamento();
      await servico.persistir(novo);
      expect(armazenados().map((o) => o.id)).toEqual(['antigo', novo.id]);
      expect(novo.id).toMatch(UUID);
    });

    it('stamps creation and change with the time of the save and publishes it', async () => {
      const avisos: Date[] = [];
      // A new subscriber gets the latest time at once, so this one sees the creation time and then
      // the save, while the late one below sees only the save.
      servico.notificadorOrcAlterados.subscribe((d) => avisos.push(d));
      vi.setSystemTime(new Date(2026, 0, 15, 11, 30));
      const novo = orcamento();
      await servico.persistir(novo);
      expect(novo.data).toEqual(new Date(2026, 0, 15, 11, 30));
      expect(novo.dataOperacaoCliente).toEqual(new Date(2026, 0, 15, 11, 30));
      expect(avisos).toEqual([new Date(2026, 0, 15, 10, 0), new Date(2026, 0, 15, 11, 30)]);

      const tardio: Date[] = [];
      servico.notificadorOrcAlterados.subscribe((d) => tardio.push(d));
      expect(tardio).toEqual([new Date(2026, 0, 15, 11, 30)]);
    });

    it('fails to the caller when the write fails', async () => {
      // `persistir` awaits its work on this key without catching anything, so the failure rejects
      // the caller's promise.
      storage.falhas.add(CHAVE);
      await expect(servico.persistir(orcamento())).rejects.toThrow();
    });
  });

  describe('updateOrcamento', () => {
    it('changes only the change stamp, and puts the given object in place', async () => {
      storage.valores.set(CHAVE, [
        orcamento({ id: 'a', data: new Date(1) }),
        orcamento({ id: 'b' }),
      ]);
      await firstValueFrom(servico.getOrcamentos());
      vi.setSystemTime(new Date(2026, 0, 20));
      // A copy, so the `toBe` check below proves that the given object itself takes the place in
      // the list, not that its fields were merged into the old one.
      const alterado = { ...servico.obterOrcamento('a')!, contratante: 'Transportes Andorinha' };
      await firstValueFrom(servico.updateOrcamento(alterado));
      expect(servico.orcamentos[0]).toBe(alterado);
      expect(armazenados()[0]).toMatchObject({
        contratante: 'Transportes Andorinha',
        data: new Date(1),
        dataOperacaoCliente: new Date(2026, 0, 20),
      });
    });

    it('leaves both lists as they were for an id that is not in memory', async () => {
      storage.valores.set(CHAVE, [orcamento({ id: 'a' })]);
      await firstValueFrom(servico.getOrcamentos());
      // `firstValueFrom` rejects when a stream completes without a value; the default makes this
      // wait independent of whether one is emitted.
      await firstValueFrom(servico.updateOrcamento(orcamento({ id: 'outro' })), {
        defaultValue: undefined,
      });
      // Seeding through `valores` is not counted as a write, so an empty `escritas` means that the
      // service itself wrote nothing.
      expect(storage.escritas).toEqual([]);
    });
  });

  describe('deleteOrcamento', () => {
    it('removes the budget at once and queues it, marked deleted with a fresh stamp, at the end of the pending list', async () => {
      storage.valores.set(CHAVE, [orcamento({ id: 'a' }), orcamento({ id: 'b' })]);
      storage.valores.set(CHAVE_EXCLUIDOS, [orcamento({ id: 'x', excluido: true })]);
      await firstValueFrom(servico.getOrcamentos());
      vi.setSystemTime(new Date(2026, 0, 21));
      // Not subscribed yet: the budget leaves memory during the call, while the shortened list is
      // written only once the returned stream is subscribed.
      const escrita = servico.deleteOrcamento('a');
      expect(servico.orcamentos.map((o) => o.id)).toEqual(['b']);
      await firstValueFrom(escrita, { defaultValue: undefined });
      // The pending list is written through its own queue, which the returned stream does not wait
      // for.
      await esvaziarMicrotarefas();
      expect(armazenados().map((o) => o.id)).toEqual(['b']);
      const pendentes = armazenados(CHAVE_EXCLUIDOS);
      expect(pendentes.map((o) => o.id)).toEqual(['x', 'a']);
      expect(pendentes[1]).toMatchObject({
        excluido: true,
        dataOperacaoCliente: new Date(2026, 0, 21),
      });
    });

    it('does nothing for an id that is not in memory', async () => {
      storage.valores.set(CHAVE, [orcamento({ id: 'a' })]);
      await firstValueFrom(servico.getOrcamentos());
      await firstValueFrom(servico.deleteOrcamento('zzz'), { defaultValue: undefined });
      await esvaziarMicrotarefas();
      expect(storage.escritas).toEqual([]);
    });

    // Each append reads the whole pending list and writes it back. Without the queue, the three
    // could read the same empty list and the last write would leave only 'c'.
    it('keeps every deletion when several are queued back to back', async () => {
      storage.valores.set(CHAVE, [
        orcamento({ id: 'a' }),
        orcamento({ id: 'b' }),
        orcamento({ id: 'c' }),
      ]);
      await firstValueFrom(servico.getOrcamentos());
      servico.deleteOrcamento('a').subscribe();
      servico.deleteOrcamento('b').subscribe();
      servico.deleteOrcamento('c').subscribe();
      await esvaziarMicrotarefas();
      expect(armazenados(CHAVE_EXCLUIDOS).map((o) => o.id)).toEqual(['a', 'b', 'c']);
    });
  });

  describe('pending deletions sent', () => {
    it('removes only the answered ones, by code and stamp, and keeps one queued meanwhile', async () => {
      const a = orcamento({ id: 'a', excluido: true, dataOperacaoCliente: new Date(100) });
      const b = orcamento({ id: 'b', excluido: true, dataOperacaoCliente: new Date(200) });
      // Same id as the first entry but a later stamp: matching by id alone would drop this
      // deletion although it was never answered.
      const aDeNovo = orcamento({ id: 'a', excluido: true, dataOperacaoCliente: new Date(300) });
      storage.valores.set(CHAVE_EXCLUIDOS, [a, b, aDeNovo]);
      const remocao = servico.removerExcluidosEnviados(
        [{ id: 'a', dataOperacaoCliente: new Date(100) }],
        CPF_JOAO,
      );
      // Queued while the removal is still under way; it has to wait for that write and then append
      // to the reduced list.
      servico.adicionarExcluidoLocal(orcamento({ id: 'c' }));
      await remocao;
      // `remocao` covers only the removal, so the append of 'c' needs its own turn to finish.
      await esvaziarMicrotarefas();
      expect(armazenados(CHAVE_EXCLUIDOS).map((o) => [o.id, o.dataOperacaoCliente])).toEqual([
        ['b', new Date(200)],
        ['a', new Date(300)],
        ['c', null],
      ]);
    });
  });

  describe('budget number', () => {
    // Months count from 0, so 0 becomes "01". The random part is 1000 + floor(9000 × r): 0 gives
    // 1000, 0.5 gives 5500, and 0.99999 gives 1000 + 8999 = 9999, the top of the range.
    it.each([
      [new Date(2026, 0, 5), 0, 'OF011000/2026'],
      [new Date(2026, 11, 31, 23, 59), 0.99999, 'OF129999/2026'],
      [new Date(2027, 4, 1), 0.5, 'OF055500/2027'],
    ])('on %s with random %s: %s', async (quando, aleatorio, esperado) => {
      vi.setSystemTime(quando);
      vi.spyOn(Math, 'random').mockReturnValue(aleatorio);
      expect(await servico.gerarNumeroFrete()).toBe(esperado);
    });
  });

  describe('temOrcamentos', () => {
    it('reads the stored list when memory is empty', async () => {
      storage.valores.set(CHAVE, [orcamento({ id: 'a' })]);
      expect(await servico.temOrcamentos()).toBe(true);
    });

    it('logs a failure and answers nothing', async () => {
      storage.falhas.add(CHAVE);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Undefined keeps "could not tell" apart from false, which means the user has no budgets.
      expect(await servico.temOrcamentos()).toBeUndefined();
    });
  });

  describe('user changes', () => {
    it('drops the list at sign-out', async () => {
      storage.valores.set(CHAVE, [orcamento({ id: 'a' })]);
      await firstValueFrom(servico.getOrcamentos());
      // Signing out clears only the list in memory; the service leaves the stored one for the next
      // sign-in.
      auth.sair();
      expect(servico.orcamentos).toEqual([]);
    });

    it("never writes the first user's list under the second user's key", async () => {
      storage.valores.set(CHAVE, [orcamento({ id: 'do-joao' })]);
      await firstValueFrom(servico.getOrcamentos());
      // The first user's list is still in memory at this point. The differing cpf makes the
      // service drop it, so the save that follows starts from the second user's own stored list.
      auth.entrar(CPF_MARIA);
      await servico.persistir(orcamento({ contratante: 'Maria' }));
      expect(armazenados(`orcamentos.${CPF_MARIA}`).map((o) => o.contratante)).toEqual(['Maria']);
      expect(armazenados().map((o) => o.id)).toEqual(['do-joao']);
    });

    it('keeps the list at a token renewal of the same user', async () => {
      storage.valores.set(CHAVE, [orcamento({ id: 'a' })]);
      await firstValueFrom(servico.getOrcamentos());
      // Signing in again with the same cpf matches the owner of the list in memory, so nothing is
      // cleared.
      auth.entrar(CPF_JOAO);
      expect(servico.orcamentos.map((o) => o.id)).toEqual(['a']);
    });

    it('refuses to write a list that was never read for the signed-in user', async () => {
      // The owner check runs on subscription, so the refusal arrives as a rejected promise.
      // Without it, the empty list in memory could overwrite stored budgets.
      await expect(firstValueFrom(servico.salvarTodosOrcamentos())).rejects.toThrow();
      expect(storage.escritas).toEqual([]);
    });

    it('needs a signed-in user to build its keys', () => {
      auth.sair();
      // The key is built synchronously and the missing user throws during the call itself, hence
      // the wrapping function.
      expect(() => servico.chaveOrcamentos()).toThrow();
    });
  });
});
