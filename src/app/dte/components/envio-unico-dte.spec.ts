/*
 * Checks that a send guard lets one send run at a time, with a writable signal standing for the
 * service's running registration. The guard reports sending while its own flag or that signal is
 * true, so the tests move the two apart: the send promise settles first, the registration ends
 * later. A failing send must free the guard too.
 */
import { Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DteService } from '../services/dte.service';
import { EnvioUnicoDte } from './envio-unico-dte';

describe('EnvioUnicoDte', () => {
  const registroEmCurso = signal(false);
  let envio: EnvioUnicoDte;

  beforeEach(() => {
    // The signal is shared by the tests of this suite, so a registration left running by one would
    // block the next.
    registroEmCurso.set(false);
    TestBed.configureTestingModule({ providers: [{ provide: DteService, useValue: { registroEmCurso } }] });
    envio = runInInjectionContext(TestBed.inject(Injector), () => new EnvioUnicoDte());
  });

  it('ignores a second tap with no pause at all, and sends again once the registration has ended', async () => {
    let terminar = () => undefined as void;
    const enviar = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Like the service: the registration counts as running from the call.
          registroEmCurso.set(true);
          terminar = () => registroEmCurso.set(false);
          resolve();
        }),
    );

    // Neither call is awaited: the first sets its flag synchronously, before the second checks it.
    const primeiro = envio.executar(enviar);
    const segundo = envio.executar(enviar);
    await Promise.all([primeiro, segundo]);
    expect(enviar).toHaveBeenCalledTimes(1);

    // The send has started and the tap handler returned, but the registration still runs.
    expect(envio.enviando()).toBe(true);
    // The guard's own flag is already cleared here; the registration signal alone refuses this
    // tap.
    await envio.executar(enviar);
    expect(enviar).toHaveBeenCalledTimes(1);

    terminar();
    expect(envio.enviando()).toBe(false);
    await envio.executar(enviar);
    expect(enviar).toHaveBeenCalledTimes(2);
  });

  it('is free again when the send fails or is refused before it starts', async () => {
    await expect(envio.executar(async () => Promise.reject(new Error('falhou')))).rejects.toThrow('falhou');
    expect(envio.enviando()).toBe(false);
    await envio.executar(async () => undefined);
    expect(envio.enviando()).toBe(false);
  });
});
