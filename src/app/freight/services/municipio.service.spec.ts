/*
 * Exercises the municipality service against a fake store, a switchable connection flag and
 * Angular's HTTP test backend, with the clock frozen so that record ages are exact. List tests
 * seed the store, subscribe, let the pending microtasks run so that the store read settles, and
 * then answer or rule out the request. The order matters, because the service asks the backend
 * only after it has judged the stored record. Search tests need none of this: they pass a list
 * straight in and look at filtering and order.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SKIP_INTERCEPTOR_HEADER } from '../../core/http/skip-interceptor-header';
import { Rede } from '../../core/platform/network/rede';
import { Municipio } from '../models/municipio';
import { esvaziarMicrotarefas } from '../testing/microtarefas';
import { API_TESTE, networkUtilsFalso } from '../testing/network-utils-falso';
import { StorageMapFalso } from '../testing/storage-map-falso';
import { MunicipioService } from './municipio.service';

const URL = `${API_TESTE}/municipio`;
const MINUTO = 60000;
/**
 * The service computes and compares expirations against this frozen time, so a fresh record
 * expires at exactly AGORA + 10080 × 60000 ms.
 */
const AGORA = new Date('2026-03-10T15:00:00Z').getTime();

/**
 * Not in alphabetical order, so the search tests also prove the sorting: São Paulo stands before
 * São Bernardo do Campo here but comes after it in a result.
 */
const LISTA: Municipio[] = [
  { id: 3550308, nome: 'São Paulo', siglaUF: 'SP' },
  { id: 3548708, nome: 'São Bernardo do Campo', siglaUF: 'SP' },
  { id: 5200258, nome: 'Águas Lindas de Goiás', siglaUF: 'GO' },
  { id: 2114007, nome: 'Zé Doca', siglaUF: 'MA' },
  { id: 4314902, nome: 'Porto Alegre', siglaUF: 'RS' },
  { id: 2927408, nome: 'Salvador', siglaUF: 'BA' },
  { id: 4108304, nome: 'Foz do Iguaçu', siglaUF: 'PR' },
  { id: 2100055, nome: 'Açailândia', siglaUF: 'MA' },
  { id: 3304557, nome: 'Rio de Janeiro', siglaUF: 'RJ' },
  { id: 1400100, nome: 'Boa Vista', siglaUF: 'RR' },
];

describe('MunicipioService', () => {
  let storage: StorageMapFalso;
  let http: HttpTestingController;
  // A plain mutable object: the service reads `conectado` when it judges a record, so a test can
  // go offline after the service was created.
  let rede: { conectado: boolean };
  let servico: MunicipioService;

  beforeEach(() => {
    // Only Date is faked; promises and timers stay real, so awaiting in the tests still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(AGORA);
    const { falso, provider } = StorageMapFalso.provider();
    storage = falso;
    rede = { conectado: true };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provider,
        networkUtilsFalso,
        { provide: Rede, useValue: rede },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    servico = TestBed.inject(MunicipioService);
  });

  afterEach(() => {
    // Fails on a request nobody answered, so a test served from the store also proves that no
    // request went out.
    http.verify();
    vi.useRealTimers();
  });

  // Seeds a record as if saved that many minutes ago. An age of 10079 leaves it one minute to
  // live; 10081 puts its expiration one minute in the past.
  function armazenar(idadeEmMinutos: number, objeto: unknown = LISTA): void {
    storage.valores.set(MunicipioService.STORAGE_KEY, {
      objeto,
      expiration: AGORA - idadeEmMinutos * MINUTO + MunicipioService.MINUTOS_VALIDADE * MINUTO,
    });
  }

  describe('list', () => {
    it('fetches without the overlay, stores a 10080-minute record and yields the answer', async () => {
      const lista = firstValueFrom(servico.listarMunicipios());
      await esvaziarMicrotarefas();
      const req = http.expectOne(URL);
      expect(req.request.headers.has(SKIP_INTERCEPTOR_HEADER)).toBe(true);
      req.flush(LISTA);
      expect(await lista).toEqual(LISTA);
      // The service starts the store write beside the stream without waiting for it, so the list
      // can arrive before the record is written.
      await esvaziarMicrotarefas();
      expect(storage.valores.get(MunicipioService.STORAGE_KEY)).toEqual({
        objeto: LISTA,
        expiration: AGORA + 10080 * MINUTO,
      });
    });

    // The ages sit one minute either side of the 10080-minute limit. Past it, only the connection
    // decides: online fetches again, offline keeps serving the old list, even after a year.
    it.each([
      // age of the stored record (minutes), online, fetched again
      [0, true, false],
      [10079, true, false],
      [10081, true, true],
      [10081, false, false],
      [60 * 24 * 365, false, false],
    ])(
      'a list stored %s minutes ago, online %s: fetched again %s',
      async (idade, online, busca) => {
        armazenar(idade);
        rede.conectado = online;
        const lista = firstValueFrom(servico.listarMunicipios());
        await esvaziarMicrotarefas();
        if (busca) {
          // The answer is shorter than the stored list, which shows that the result came from the
          // backend and not from the store.
          http.expectOne(URL).flush(LISTA.slice(0, 2));
          expect(await lista).toEqual(LISTA.slice(0, 2));
        } else {
          http.expectNone(URL);
          expect(await lista).toEqual(LISTA);
        }
      },
    );

    it.each([
      ['no list inside', { objeto: 'x', expiration: AGORA + MINUTO }],
      ['no expiration', { objeto: LISTA }],
      ['a text', 'lista'],
    ])('fetches when the stored record has %s', async (_caso, registro) => {
      storage.valores.set(MunicipioService.STORAGE_KEY, registro);
      // Being offline would normally keep an expired list in use, so a fetch here can only come
      // from the record's shape. The first record is even unexpired, but its `objeto` is no array.
      rede.conectado = false;
      const lista = firstValueFrom(servico.listarMunicipios());
      await esvaziarMicrotarefas();
      http.expectOne(URL).flush(LISTA);
      expect(await lista).toEqual(LISTA);
    });

    it('fails the stream when nothing is stored and the request fails, and stores nothing', async () => {
      const lista = firstValueFrom(servico.listarMunicipios());
      await esvaziarMicrotarefas();
      http.expectOne(URL).flush(null, { status: 0, statusText: 'Unknown Error' });
      await expect(lista).rejects.toMatchObject({ status: 0 });
      expect(storage.escritas).toEqual([]);
    });

    it('does not fall back to an expired list when the request fails online', async () => {
      // 20000 minutes is 9920 past the limit, so the record is passed over and the server's error
      // reaches the caller.
      armazenar(20000);
      const lista = firstValueFrom(servico.listarMunicipios());
      await esvaziarMicrotarefas();
      http.expectOne(URL).flush(null, { status: 500, statusText: 'Erro' });
      await expect(lista).rejects.toMatchObject({ status: 500 });
    });

    it('treats the force flag as "not valid"', () => {
      // `listarMunicipios` passes false for the flag, so forcing is checked by calling the method
      // directly on a record with a minute left.
      const registro = { objeto: LISTA, expiration: AGORA + MINUTO };
      expect(servico.hasValidStorage(registro as never, false)).toBe(true);
      expect(servico.hasValidStorage(registro as never, true)).toBe(false);
    });
  });

  describe('one municipality', () => {
    // A fresh record lets the lookups be answered from the store, leaving no open request for
    // `verify`.
    beforeEach(() => armazenar(0));

    // Ids are compared strictly: the text '3550308' does not match the number 3550308, and a miss
    // gives undefined, not an error.
    it.each([
      [5200258, LISTA[2]],
      [9999999, undefined],
      [null, undefined],
      ['3550308', undefined],
    ])('id %j gives %j', async (id, esperado) => {
      expect(await firstValueFrom(servico.getMunicipio(id as number))).toEqual(esperado);
    });
  });

  describe('search', () => {
    const nomes = (texto: string) => servico.buscar(LISTA, texto).map((m) => m.nome);

    // Accents and case are dropped on both sides, so 'SÃO' and 'sao' find the same names. 'sa'
    // would match several, but two characters are not more than the minimum, so nothing is
    // returned.
    it.each([
      ['sao', ['São Bernardo do Campo', 'São Paulo']],
      ['SÃO', ['São Bernardo do Campo', 'São Paulo']],
      ['são p', ['São Paulo']],
      ['iguacu', ['Foz do Iguaçu']],
      ['acai', ['Açailândia']],
      ['agua', ['Águas Lindas de Goiás']],
      ['sa', []],
      ['', []],
      ['xyz', []],
    ])('%j finds %j', (texto, esperado) => {
      expect(nomes(texto)).toEqual(esperado);
    });

    // Accents are ignored for matching but kept for sorting: 'ias' is found in "Goiás", yet 'Á'
    // (code 193) sorts after 'Z' (code 90).
    it('orders by character codes: a name with an accented capital comes after one with Z', () => {
      const lista: Municipio[] = [
        { id: 5200258, nome: 'Águas Lindas de Goiás', siglaUF: 'GO' },
        { id: 3557006, nome: 'Zacarias', siglaUF: 'SP' },
        { id: 5200050, nome: 'Abadia de Goiás', siglaUF: 'GO' },
      ];
      expect(servico.buscar(lista, 'ias').map((m) => m.nome)).toEqual([
        'Abadia de Goiás',
        'Zacarias',
        'Águas Lindas de Goiás',
      ]);
    });
  });
});
