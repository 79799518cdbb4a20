import { TestBed } from '@angular/core/testing';
import 'fake-indexeddb/auto';
import { firstValueFrom } from 'rxjs';
import { lerDireto } from './leitura-direta';
import { StorageMap } from './storage-map';

// A browser database (IndexedDB and its companions) for this file only; the storage library checks
// for it when its code is first loaded.
describe('reading the key-value store directly', () => {
  it('with no database yet: nothing stored, and no database left behind', async () => {
    await expect(lerDireto('skip_landing')).resolves.toEqual({ valor: null });
    const bancos = await indexedDB.databases();
    expect(bancos.map((b) => b.name)).not.toContain('_ionicstorage');
  });

  it('reads back what the storage library wrote, as it wrote it', async () => {
    const { Storage } = await import('@ionic/storage-angular');
    const biblioteca = await new Storage().create();
    const usuario = { nome: 'José da Silva', cpf: '12345678909', perfis: ['TAC'] };
    await biblioteca.set('skip_landing', true);
    await biblioteca.set('usuario', usuario);
    await biblioteca.set('token', 'eyJhbGciOi');
    await biblioteca.set('estranho', {
      __local_forage_encoded_blob: true,
      data: 'x',
      type: 'image/png',
    });

    await expect(lerDireto('skip_landing')).resolves.toEqual({ valor: true });
    await expect(lerDireto('usuario')).resolves.toEqual({ valor: usuario });
    await expect(lerDireto('token')).resolves.toEqual({ valor: 'eyJhbGciOi' });
    await expect(lerDireto('ausente')).resolves.toEqual({ valor: null });
    // The library's own encoding is left for the library to read.
    await expect(lerDireto('estranho')).resolves.toBeUndefined();
  });

  it('through the app’s store: reads before and after the first write agree with what was written', async () => {
    TestBed.configureTestingModule({});
    const mapa = TestBed.inject(StorageMap);
    await expect(firstValueFrom(mapa.get('skip_landing', { type: 'boolean' }))).resolves.toBe(true);
    await firstValueFrom(mapa.set('skip_landing', false));
    await expect(firstValueFrom(mapa.get('skip_landing', { type: 'boolean' }))).resolves.toBe(
      false,
    );
    await expect(lerDireto('skip_landing')).resolves.toEqual({ valor: false });
  });

  it('without IndexedDB it leaves the read to the library', async () => {
    const atual = globalThis.indexedDB;
    Object.assign(globalThis, { indexedDB: undefined });
    try {
      await expect(lerDireto('skip_landing')).resolves.toBeUndefined();
    } finally {
      Object.assign(globalThis, { indexedDB: atual });
    }
  });
});
