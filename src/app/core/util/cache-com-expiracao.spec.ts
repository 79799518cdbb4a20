/*
 * Checks when a cached record counts as valid, using a faked clock and a fake network state. One
 * `rede` object serves all the tests: they flip `conectado` in place, and the setup puts it back
 * to online along with the clock.
 */
import { TestBed } from '@angular/core/testing';
import { Rede } from '../platform/network/rede';
import { SharedModule } from '../shared.module';
import { CacheComExpiracao } from './cache-com-expiracao';

describe('CacheComExpiracao', () => {
  const rede = { conectado: true };
  const agora = new Date(2026, 4, 15, 10, 0).getTime();
  // Counts from the fixed start, not from the last call: passar(30) after passar(29.99) means 30
  // minutes in total.
  const passar = (minutos: number) => vi.setSystemTime(agora + minutos * 60000);

  beforeEach(() => {
    // Only Date is faked; real timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(agora);
    rede.conectado = true;
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [{ provide: Rede, useValue: rede }],
    });
    // The tests inject nothing themselves, so this makes TestBed build the module before they call
    // the static checks.
    TestBed.inject(SharedModule);
  });

  afterEach(() => vi.useRealTimers());

  it('expires its lifetime in minutes after creation, 30 unless given', () => {
    const padrao = new CacheComExpiracao(['a']);
    const semana = new CacheComExpiracao(['b'], 10080);
    expect(padrao.expiration).toBe(agora + 30 * 60000);
    passar(29.99);
    expect(CacheComExpiracao.isCacheValido(padrao)).toBe(true);
    // The limit is exclusive: 600 ms earlier the record was valid, and at exactly 30 minutes it is
    // not.
    passar(30);
    expect(CacheComExpiracao.isCacheValido(padrao)).toBe(false);
    expect(CacheComExpiracao.isCacheValido(semana)).toBe(true);
    passar(10080);
    expect(CacheComExpiracao.isCacheValido(semana)).toBe(false);
  });

  it('a record read back from the store as plain JSON serves directly', () => {
    // JSON drops the class, leaving two plain fields, so the checks must work without any method
    // on the record.
    const lido = JSON.parse(JSON.stringify(new CacheComExpiracao({ nome: 'Goiânia' }, 5)));
    expect(lido).toEqual({ objeto: { nome: 'Goiânia' }, expiration: agora + 5 * 60000 });
    expect(CacheComExpiracao.isCacheValido(lido)).toBe(true);
    expect(CacheComExpiracao.isCacheValidoOuOffline(lido)).toBe(true);
  });

  it.each([
    ['online', true, false],
    ['offline', false, true],
  ])(
    'created with 0 minutes it is not valid at once; valid-or-offline while %s: %s',
    (_c, conectado, esperado) => {
      // Zero must be kept as a lifetime and not replaced by the default of 30.
      const registro = new CacheComExpiracao('x', 0);
      rede.conectado = conectado;
      expect(CacheComExpiracao.isCacheValido(registro)).toBe(false);
      expect(CacheComExpiracao.isCacheValidoOuOffline(registro)).toBe(esperado);
    },
  );

  it('an expired record is served while offline and no longer once the network is back', () => {
    const registro = new CacheComExpiracao('x', 1);
    passar(60);
    rede.conectado = false;
    expect(CacheComExpiracao.isCacheValidoOuOffline(registro)).toBe(true);
    rede.conectado = true;
    expect(CacheComExpiracao.isCacheValidoOuOffline(registro)).toBe(false);
  });

  it.each([null, undefined, {}, { expiration: 'amanhã' }, { expiration: NaN }, 'texto'])(
    'no record, or one whose expiration cannot be read (%j), is never valid, even offline',
    (registro) => {
      // Offline is the lenient case, where even an expired record is served, so a refusal here
      // comes from the record itself.
      rede.conectado = false;
      expect(CacheComExpiracao.isCacheValido(registro as never)).toBe(false);
      expect(CacheComExpiracao.isCacheValidoOuOffline(registro as never)).toBe(false);
    },
  );
});
