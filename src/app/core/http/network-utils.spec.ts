/*
 * Checks the address bases, the request headers and the opening of external addresses that
 * `NetworkUtils` offers. Platform, document and system browser are replaced by small fakes, so
 * each test picks phone or browser and the page's origin through `criar`. On a phone the hosts
 * come from the environment; in a browser they follow the origin.
 */
import { DOCUMENT } from '@angular/common';
import { HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { Plataforma } from '../platform/app/plataforma';
import { NavegadorSistema } from '../platform/browser/navegador-sistema';
import { NetworkUtils } from './network-utils';
import { SKIP_INTERCEPTOR_HEADER } from './skip-interceptor-header';

describe('NetworkUtils', () => {
  // Replaced by each call to `criar`, so a test that changes its behaviour must do so after that
  // call.
  let abrir: ReturnType<typeof vi.fn>;

  // The origin matters only when `nativa` is false. The fake document carries nothing but
  // `location.origin`, so code under test that reads more of the document needs a fuller fake.
  function criar(nativa: boolean, origem = 'http://localhost:4311') {
    abrir = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: DOCUMENT, useValue: { location: { origin: origem } } },
        { provide: Plataforma, useValue: { nativa } },
        { provide: NavegadorSistema, useValue: { abrir } },
      ],
    });
    return TestBed.inject(NetworkUtils);
  }

  describe('bases', () => {
    it('on a phone the hosts come from the build', () => {
      const utils = criar(true);
      expect(utils.authApi).toBe(environment.authHost + '/backend-app');
      expect(utils.adminApi).toBe(environment.adminHost + '/backend-admin');
      expect(utils.publicUrl).toBe(environment.authHost + '/publico');
    });

    // The API bases append their path to whatever origin is given. The public address gains
    // '/publico' on the first three origins and stays bare only on the last, so a different scheme
    // or a subdomain is enough to bring the path back.
    it.each([
      ['a local origin', 'http://localhost:4311', 'http://localhost:4311/publico'],
      [
        'an origin that merely contains the prefix',
        'https://hml.rodalis.com.br',
        'https://hml.rodalis.com.br/publico',
      ],
      [
        'a plain-http origin with the production host',
        'http://rodalis.com.br',
        'http://rodalis.com.br/publico',
      ],
      ['the production origin', 'https://rodalis.com.br', 'https://rodalis.com.br'],
    ])('in a browser on %s every base hangs off the origin', (_c, origem, publico) => {
      const utils = criar(false, origem);
      expect(utils.authApi).toBe(origem + '/backend-app');
      expect(utils.adminApi).toBe(origem + '/backend-admin');
      expect(utils.publicUrl).toBe(publico);
    });
  });

  describe('setHeaders', () => {
    // Leaving the argument out and passing false mean the same: no header, so the loading overlay
    // applies.
    it.each([
      [undefined, []],
      [false, []],
      [true, [SKIP_INTERCEPTOR_HEADER]],
    ])('skip %s gives the headers %j', (skip, nomes) => {
      const headers: HttpHeaders = criar(false).setHeaders(skip);
      expect(headers.keys()).toEqual(nomes);
      if (skip) {
        expect(headers.get(SKIP_INTERCEPTOR_HEADER)).toBe('');
      }
    });
  });

  describe('openExternalUrl', () => {
    it('opens the address outside the app once', () => {
      criar(true).openExternalUrl('tel:08006461010');
      expect(abrir).toHaveBeenCalledTimes(1);
      expect(abrir).toHaveBeenCalledWith('tel:08006461010');
    });

    it('a refused address is only logged', async () => {
      const utils = criar(false);
      const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Set after `criar`, which builds a new `abrir`; the rejection applies to the next call
      // only.
      abrir.mockRejectedValueOnce(new Error('recusado'));
      expect(() => utils.openExternalUrl('javascript:alert(1)')).not.toThrow();
      // The rejection arrives after `openExternalUrl` has returned, so the test yields to pending
      // promise callbacks twice before looking for the log entry.
      await Promise.resolve();
      await Promise.resolve();
      expect(erro).toHaveBeenCalled();
    });
  });
});
