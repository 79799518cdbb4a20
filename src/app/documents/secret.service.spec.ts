/*
 * Drives SecretService against in-memory fakes: storage, sign-in state, modal and biometrics come
 * from provedoresDocumentos, and Router is replaced by a spy. Modal results and biometric readings
 * are queued before the call that consumes them, then the key in memory, the stored entries and
 * the calls on the fakes are checked. The sign-in state is shared by the purge and by the clearing
 * of the key, so entrar() or a pushed false is what sets both going.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CodigoErroBiometria } from '../core/platform/biometrics/codigo-erro-biometria';
import { SecretService } from './secret.service';
import { CPF, provedoresDocumentos } from './testing/documentos-falsos';

/**
 * Written out rather than computed, so a change in the stored hash format fails here instead of
 * agreeing with itself.
 */
const HASH_1234 = '03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4';

describe('SecretService', () => {
  let f: ReturnType<typeof provedoresDocumentos>;
  let service: SecretService;
  let navegar: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // New fakes for each test: queued modal results, stored entries and call counts would
    // otherwise leak into the next one.
    f = provedoresDocumentos();
    navegar = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [...f.providers, { provide: Router, useValue: { navigateByUrl: navegar } }] });
    service = TestBed.inject(SecretService);
    // Several cases go through failure paths that log on purpose; the mock keeps the test output
    // quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('start-up purge', () => {
    it('removes the documents of a user who has no access key, at every sign-in', async () => {
      service.init();
      // The third entry carries another CPF: the purge builds its keys from the signed-in user and
      // must leave it alone.
      f.storage.dados.set(`cnh_${CPF}`, 'cifrado').set(`veiculos_${CPF}`, 'cifrado').set('cnh_39053344705', 'outro');
      f.auth.entrar();
      // The purge is not awaited by its subscriber, hence the polling. The vehicles come last in
      // lstDocumentos, so once they are gone the licence has been dealt with too.
      await vi.waitFor(() => expect(f.storage.dados.has(`veiculos_${CPF}`)).toBe(false));
      expect(f.storage.dados.has(`cnh_${CPF}`)).toBe(false);
      expect(f.storage.dados.has('cnh_39053344705')).toBe(true);
      // Each key is looked up before deletion, so an absent document causes no delete call.
      expect(f.storage.delete).not.toHaveBeenCalledWith(`rntrc_${CPF}`);

      f.storage.dados.set(`rntrc_${CPF}`, 'cifrado');
      f.auth.entrar();
      await vi.waitFor(() => expect(f.storage.dados.has(`rntrc_${CPF}`)).toBe(false));
    });

    it('keeps the documents when the access key exists, and follows the state once however often started', async () => {
      service.init();
      service.init();
      f.storage.dados.set(`DOCUMENTO_${CPF}`, HASH_1234).set(`cnh_${CPF}`, 'cifrado');
      f.auth.entrar();
      await vi.waitFor(() => expect(f.storage.get).toHaveBeenCalled());
      // A deletion that must not happen gives nothing to wait for; the short pause lets a wrong
      // one show up.
      await new Promise((r) => setTimeout(r, 10));
      expect(f.storage.dados.has(`cnh_${CPF}`)).toBe(true);
      // A second subscription from the repeated init() would read the hash key twice.
      expect(f.storage.get.mock.calls.filter(([k]) => k === `DOCUMENTO_${CPF}`)).toHaveLength(1);
    });
  });

  it('hashes the key as 64 lower-case hex digits of its SHA-256', async () => {
    expect(await service.sha256('1234')).toBe(HASH_1234);
  });

  // Columns: modal result, key expected in memory, hash expected in storage. An invalid key leaves
  // both empty, even if the modal let it through.
  it.each([
    ['a key', { secret: '1234' }, '1234', HASH_1234],
    ['the close button', { dismissed: true }, null, undefined],
    ['a back gesture', undefined, null, undefined],
    ['three digits', { secret: '123' }, null, undefined],
    ['a letter', { secret: '12a4' }, null, undefined],
    ['five digits', { secret: '12345' }, null, undefined],
  ])('creating a key, the modal gives %s', async (_caso, resultado, chave, hash) => {
    f.auth.entrar();
    f.modal.resultados.push(resultado);
    expect(await service.setPin()).toBe(chave);
    expect(f.modal.abertos[0]).toMatchObject({ cadastrar: true });
    // armazenaSHA does not wait for its write, so setPin may resolve first.
    await Promise.resolve();
    expect(f.storage.dados.get(`DOCUMENTO_${CPF}`)).toBe(hash);
    expect(service.getSecret).toBe(chave);
  });

  // The last three columns are the key in memory, the route opened and whether logout ran. No hash
  // is stored here, yet 4821 is accepted: getPin checks only the four-digit shape.
  it.each([
    ['a key', { secret: '4821' }, '4821', undefined, false],
    ['the close button', { dismissed: true }, null, '/dashboard', false],
    ['the forgotten key', { remove: true }, null, undefined, true],
    ['a back gesture', undefined, null, undefined, false],
  ])('asking for the key, the modal gives %s', async (_caso, resultado, chave, rota, saiu) => {
    f.auth.entrar();
    f.modal.resultados.push(resultado);
    await service.getPin('abcd');
    expect(f.modal.abertos[0]).toMatchObject({ cadastrar: false, encData: 'abcd' });
    expect(service.getSecret).toBe(chave);
    expect(navegar.mock.calls.map(([r]) => r)).toEqual(rota ? [rota] : []);
    expect(f.auth.logout).toHaveBeenCalledTimes(saiu ? 1 : 0);
  });

  describe('biometrics', () => {
    // A number among the readings is a failed read with that code. Only -102 prompts again, so two
    // of them and a key make 3 prompts; the other endings leave the queued 4821 unread.
    it.each([
      ['not recognised twice, then read', true, [-102, -102, '4821'], '4821', 3],
      ['cancelled', true, [CodigoErroBiometria.CANCELADA, '4821'], null, 1],
      ['nothing stored', true, [CodigoErroBiometria.SEM_SEGREDO], null, 1],
      ['an empty secret stored', true, ['', '4821'], null, 1],
      ['no biometrics on this phone', false, ['4821'], null, 0],
    ] as const)('%s', async (_caso, disponivel, leituras, chave, prompts) => {
      f.biometria.disponivelValor = disponivel;
      f.biometria.leituras = [...leituras];
      expect(await service.tryLoadBiometricSecret()).toBe(chave);
      expect(service.getSecret).toBe(chave);
      expect(f.biometria.lerSegredo).toHaveBeenCalledTimes(prompts);
    });

    it('starts the registration of a new key without waiting for the user', async () => {
      f.auth.entrar();
      f.biometria.disponivelValor = true;
      f.modal.resultados.push({ secret: '4821' });
      await service.setPin();
      await service.tryRegistreBiometricSecret();
      // The registration promise is dropped, but registrarSegredo is called before its first wait,
      // so the call is already visible here.
      expect(f.biometria.registrarSegredo).toHaveBeenCalledWith(
        '4821',
        expect.objectContaining({ invalidarAoMudarBiometria: true, permitirCodigoDoAparelho: false, textoCancelar: 'Cancelar' }),
      );
    });

    it('a refused registration is only logged', async () => {
      f.biometria.registrarSegredo.mockRejectedValueOnce(new Error('recusado'));
      await expect(service.registerBiometricSecret('4821')).resolves.toBeUndefined();
    });
  });

  it('forgets the key on every signed-out value: sign-out and an expired token alike', async () => {
    f.auth.entrar();
    // The second round proves that the subscription clearing the key outlives the first sign-out.
    for (let vez = 0; vez < 2; vez++) {
      f.modal.resultados.push({ secret: '1234' });
      await service.getPin();
      expect(service.getSecret).toBe('1234');
      // Pushed without calling logout, as when a token expires; the key is cleared synchronously,
      // before the next line reads it.
      f.auth.isAuthenticated$.next(false);
      expect(service.getSecret).toBeNull();
      f.auth.entrar();
    }
  });

  it('checks a typed key against the stored hash exactly', async () => {
    f.auth.entrar();
    // With no hash stored the answer is false, not an error.
    expect(await service.isPinVerificado(HASH_1234)).toBe(false);
    f.storage.dados.set(`DOCUMENTO_${CPF}`, HASH_1234);
    expect(await service.isPinVerificado(HASH_1234)).toBe(true);
    expect(await service.isPinVerificado(HASH_1234.toUpperCase())).toBe(false);
  });
});
