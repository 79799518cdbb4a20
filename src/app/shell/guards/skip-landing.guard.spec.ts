/*
 * Runs the guard against a faked storage read and checks both outcomes, plain true or a redirect
 * to the landing address. The rows change only the observable that the fake returns, so each one
 * passes through the guard's whole pipe.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';
import { StorageService } from '../../core/storage/storage.service';
import { SkipLandingGuard } from './skip-landing.guard';

describe('SkipLandingGuard', () => {
  // Read when get is called, so a row can still set it after the module is configured.
  let leitura: Observable<unknown>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: StorageService, useValue: { storageMap: { get: vi.fn(() => leitura) } } },
      ],
    });
  });

  it.each([
    ['the flag stored as true', of(true), true],
    ['nothing stored', of(undefined), '/landing'],
    ['false stored', of(false), '/landing'],
    ['a value of another type (failed typed read)', throwError(() => new TypeError('tipo')), '/landing'],
  ])('%s → %s', async (_caso, valor, esperado) => {
    leitura = valor;
    const resultado = await firstValueFrom(TestBed.inject(SkipLandingGuard).canActivate());
    // A redirect is an object, so it is compared by its serialised address.
    expect(resultado instanceof UrlTree ? TestBed.inject(Router).serializeUrl(resultado) : resultado).toBe(esperado);
  });
});
