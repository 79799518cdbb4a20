/*
 * Runs the direct read against an in-memory IndexedDB, first on its own and then through
 * StorageMap with a fake library behind it. The tests share that one database and depend on their
 * order: the first needs it not to exist yet, the second creates and fills it, and the third reads
 * the skipLanding value left there. Running one alone or moving it changes what it finds.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { IDBFactory } from 'fake-indexeddb';
import { firstValueFrom } from 'rxjs';
import { lerDireto } from './leitura-direta';
import { StorageMap } from './storage-map';

// A browser database of its own for this file, put back as it was afterwards: spec files share
// their globals.
const indexedDbAntes = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB');
beforeAll(() => {
  Object.defineProperty(globalThis, 'indexedDB', {
    value: new IDBFactory(),
    configurable: true,
    writable: true,
  });
});
afterAll(() => {
  if (indexedDbAntes) {
    Object.defineProperty(globalThis, 'indexedDB', indexedDbAntes);
  } else {
    // With no descriptor there was no such property, so it is deleted; setting it to undefined
    // would leave the name defined on the global object.
    delete (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  }
});

/** Writes as the storage library's IndexedDB driver does: its database, its table, value under key. */
function gravarComoABiblioteca(valores: Record<string, unknown>): Promise<void> {
  return new Promise((resolver, rejeitar) => {
    // The upgrade step, which creates the table, runs only while the stored version is below 2.
    // The reader opens without a version and so accepts whatever version is there.
    const pedido = indexedDB.open('_ionicstorage', 2);
    pedido.onupgradeneeded = () => pedido.result.createObjectStore('_ionickv');
    pedido.onerror = () => rejeitar(pedido.error);
    pedido.onsuccess = () => {
      const banco = pedido.result;
      const tx = banco.transaction('_ionickv', 'readwrite');
      for (const [chave, valor] of Object.entries(valores))
        tx.objectStore('_ionickv').put(valor, chave);
      // Resolving on the commit, not on each put, means every value is readable once the caller's
      // await returns.
      tx.oncomplete = () => {
        banco.close();
        resolver();
      };
      tx.onerror = () => rejeitar(tx.error);
    };
  });
}

describe('reading the key-value store directly', () => {
  it('with no database yet: nothing stored, and no database left behind', async () => {
    await expect(lerDireto('skipLanding')).resolves.toEqual({ valor: null });
    // Opening a missing database would create it, so this fails if the reader stops checking the
    // list of databases first.
    const bancos = await indexedDB.databases();
    expect(bancos.map((b) => b.name)).not.toContain('_ionicstorage');
  });

  it('reads back what the storage library wrote, as it wrote it', async () => {
    const usuario = { nome: 'José da Silva', cpf: '12345678909', perfis: ['TAC'] };
    await gravarComoABiblioteca({
      skipLanding: true,
      usuario,
      token: 'eyJhbGciOi',
      estranho: { __local_forage_encoded_blob: true, data: 'x', type: 'image/png' },
    });

    await expect(lerDireto('skipLanding')).resolves.toEqual({ valor: true });
    await expect(lerDireto('usuario')).resolves.toEqual({ valor: usuario });
    await expect(lerDireto('token')).resolves.toEqual({ valor: 'eyJhbGciOi' });
    await expect(lerDireto('ausente')).resolves.toEqual({ valor: null });
    // The library's own encoding is left for the library to read.
    await expect(lerDireto('estranho')).resolves.toBeUndefined();
  });

  it('through the app’s store: the first reads come from the database, the rest from the library', async () => {
    const biblioteca = {
      create: vi.fn(async () => biblioteca),
      get: vi.fn(async () => 'da biblioteca'),
      set: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: biblioteca }] });
    const mapa = TestBed.inject(StorageMap);
    await expect(firstValueFrom(mapa.get('skipLanding', { type: 'boolean' }))).resolves.toBe(true);
    expect(biblioteca.create).not.toHaveBeenCalled();

    // The write loads the library, and from then on reads skip the database. The fake's set stores
    // nothing, so the database still holds true and 'da biblioteca' can only have come from the
    // library.
    await firstValueFrom(mapa.set('skipLanding', false));
    await expect(firstValueFrom(mapa.get('skipLanding'))).resolves.toBe('da biblioteca');
    expect(biblioteca.set).toHaveBeenCalledWith('skipLanding', false);
  });

  it('without IndexedDB it leaves the read to the library', async () => {
    const atual = globalThis.indexedDB;
    // Plain assignment works because beforeAll defined the property as writable.
    Object.assign(globalThis, { indexedDB: undefined });
    try {
      await expect(lerDireto('skipLanding')).resolves.toBeUndefined();
    } finally {
      Object.assign(globalThis, { indexedDB: atual });
    }
  });
});
