/*
 * Checks the start-up order: first screen painted, then first touch, then background loading one
 * screen at a time. The PrimeiraTela tests watch its promise against a real router; the
 * PreloadOcioso test supplies a promise it resolves itself, so the two gates open separately.
 * Short real-time waits show that something has not happened yet, and polling shows that it has.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes } from '@angular/router';
import { firstValueFrom, Observable, of, Subject } from 'rxjs';
import { PreloadOcioso } from './preload-ocioso';
import { PrimeiraTela } from './primeira-tela';

@Component({ template: '' })
class TelaVazia {}

describe('PrimeiraTela', () => {
  // Samples the promise after 60 ms, so one that is still pending reads as false instead of
  // blocking the test.
  const desenhada = async (tela: PrimeiraTela) => {
    let pronta = false;
    void tela.desenhada.then(() => (pronta = true));
    await new Promise((resolver) => setTimeout(resolver, 60));
    return pronta;
  };

  it('settles only after the navigation that a guard redirects to has ended, and a frame later', async () => {
    let liberarGuarda!: (valor: boolean) => void;
    const rotas: Routes = [
      { path: 'inicio', component: TelaVazia, canActivate: [() => TestBed.inject(Router).parseUrl('/boas-vindas')] },
      {
        path: 'boas-vindas',
        component: TelaVazia,
        canActivate: [() => new Promise<boolean>((resolver) => (liberarGuarda = resolver))],
      },
    ];
    TestBed.configureTestingModule({ providers: [provideRouter(rotas)] });
    const tela = TestBed.inject(PrimeiraTela);
    void TestBed.inject(Router).navigateByUrl('/inicio');

    // The redirect cancelled the first navigation with the Redirect code, which does not count as
    // settled, and the second is held by its guard. The wait also gives that guard time to run and
    // assign liberarGuarda.
    expect(await desenhada(tela)).toBe(false);
    liberarGuarda(true);
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/boas-vindas'));
    await expect(tela.desenhada).resolves.toBeUndefined();
  });

  it('is released at once by a screen that must wait for the start-up', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const tela = TestBed.inject(PrimeiraTela);
    expect(await desenhada(tela)).toBe(false);
    tela.antecipar();
    await expect(tela.desenhada).resolves.toBeUndefined();
  });
});

describe('PreloadOcioso', () => {
  it('fetches nothing before the first screen and the first touch, then one screen at a time', async () => {
    let liberarTela!: () => void;
    const desenhada = new Promise<void>((resolver) => (liberarTela = resolver));
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: PrimeiraTela, useValue: { desenhada, antecipar: () => undefined } }],
    });
    const estrategia = TestBed.inject(PreloadOcioso);
    const cargas: Subject<string>[] = [new Subject(), new Subject()];
    const iniciadas: number[] = [];
    const carregar = (i: number) => () =>
      new Observable<string>((assinante) => {
        iniciadas.push(i);
        return cargas[i].subscribe(assinante);
      });
    // firstValueFrom subscribes at once, and subscribing is what takes a place in the queue, so
    // 'a' stands before 'b'.
    const primeira = firstValueFrom(estrategia.preload({ path: 'a' }, carregar(0)));
    const segunda = firstValueFrom(estrategia.preload({ path: 'b' }, carregar(1)));
    const nunca: string[] = [];
    estrategia.preload({ path: 'c', data: { preload: false } }, () => of('c')).subscribe((v) => nunca.push(v as string));

    await new Promise((resolver) => setTimeout(resolver, 50));
    expect(iniciadas).toEqual([]);
    liberarTela();
    await new Promise((resolver) => setTimeout(resolver, 50));
    // Painted but untouched: 50 ms is far short of the 8000 ms in ESPERA_PRELOAD_MS.
    expect(iniciadas).toEqual([]);

    window.dispatchEvent(new Event('pointerdown'));
    await vi.waitFor(() => expect(iniciadas).toEqual([0]), { timeout: 1000 });
    // firstValueFrom unsubscribes on the first value, so the teardown in preload already frees the
    // queue here, before complete() is called.
    cargas[0].next('a');
    cargas[0].complete();
    await expect(primeira).resolves.toBe('a');
    await vi.waitFor(() => expect(iniciadas).toEqual([0, 1]), { timeout: 1000 });
    cargas[1].next('b');
    cargas[1].complete();
    await expect(segunda).resolves.toBe('b');
    expect(nunca).toEqual([]);
  });
});
