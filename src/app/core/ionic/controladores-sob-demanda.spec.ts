import { Injector } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { deixarFocoAoQueVierPorCima, loadingSobDemanda, toastSobDemanda } from './controladores-sob-demanda';

describe('overlay controllers loaded on demand', () => {
  // `create` echoes its options together with the fake's name, so a result tells which controller
  // answered and what it received.
  function falso(nome: string) {
    return {
      create: vi.fn(async (opcoes: unknown) => ({ nome, opcoes })),
      dismiss: vi.fn(async () => true),
      getTop: vi.fn(async () => undefined),
    };
  }

  it('hands every call, the first one included, to the injector’s own controller', async () => {
    const loading = falso('loading');
    const toast = falso('toast');
    const injector = Injector.create({
      providers: [
        { provide: LoadingController, useValue: loading },
        { provide: ToastController, useValue: toast },
      ],
    });
    const sobDemandaLoading = loadingSobDemanda(injector);
    const sobDemandaToast = toastSobDemanda(injector);

    // Before their code has arrived, then after.
    await expect(sobDemandaLoading.create({ message: 'Aguarde...' })).resolves.toEqual({
      nome: 'loading',
      opcoes: { message: 'Aguarde...' },
    });
    await expect(sobDemandaToast.create({ message: 'Salvo' })).resolves.toEqual({
      nome: 'toast',
      opcoes: { message: 'Salvo' },
    });
    // `create` has already brought in each controller's code, so these calls take the direct path.
    // All three arguments of `dismiss` must arrive in their order.
    await sobDemandaLoading.dismiss('dados', 'cancel', 'id-1');
    await sobDemandaToast.getTop();

    expect(loading.dismiss).toHaveBeenCalledWith('dados', 'cancel', 'id-1');
    expect(toast.getTop).toHaveBeenCalledTimes(1);
    expect(loading.create).toHaveBeenCalledTimes(1);
  });

  it('passes a controller’s failure on to the caller', async () => {
    const loading = falso('loading');
    loading.create.mockRejectedValueOnce(new Error('sem overlay'));
    const injector = Injector.create({
      providers: [{ provide: LoadingController, useValue: loading }],
    });
    await expect(loadingSobDemanda(injector).create({})).rejects.toThrow('sem overlay');
  });

  describe('a loading that a dialog opens over while it comes up', () => {
    // Plain elements standing in for the overlays: Ionic's own would number themselves when attached.
    function elemento(overlayIndex: number): HTMLElement & { overlayIndex: number; keyboardClose: boolean } {
      // The element must be attached to the page: the code under test listens on the document, and
      // events reach it only by bubbling up from there.
      const el = document.body.appendChild(document.createElement('div'));
      return Object.assign(el, { overlayIndex, keyboardClose: true });
    }
    const anunciar = (el: HTMLElement, evento: string) => el.dispatchEvent(new CustomEvent(evento, { bubbles: true }));

    afterEach(() => document.body.replaceChildren());

    it('leaves the focus to a dialog made after it, until it is up, and only to such a dialog', async () => {
      const loading = elemento(5);
      // The focus rule ignores whatever is not an `HTMLElement`, so this `create` answers a real
      // element instead of the usual plain object.
      const controlador = { ...falso('loading'), create: vi.fn(async () => loading) };
      const injector = Injector.create({ providers: [{ provide: LoadingController, useValue: controlador }] });
      await loadingSobDemanda(injector).create({});

      // A dialog made before the loading lies beneath it; a toast is no dialog.
      anunciar(elemento(3), 'ionModalWillPresent');
      // Index 9 is above the loading's 5, so only the kind of event keeps the toast from counting;
      // the modal before it fails on its index, 3.
      anunciar(elemento(9), 'ionToastWillPresent');
      expect(loading.keyboardClose).toBe(true);

      anunciar(elemento(6), 'ionModalWillPresent');
      expect(loading.keyboardClose).toBe(false);

      // Once the loading is up it no longer listens.
      loading.keyboardClose = true;
      // This event removes the document listeners. Without that, the alert's index 7, above 5,
      // would turn the flag off again.
      anunciar(loading, 'ionLoadingDidPresent');
      anunciar(elemento(7), 'ionAlertWillPresent');
      expect(loading.keyboardClose).toBe(true);
    });

    it('stops listening when it is dismissed before it is up', () => {
      const loading = elemento(5);
      // Called directly, without a controller, so the listeners are in place synchronously and the
      // test needs no waiting.
      deixarFocoAoQueVierPorCima(loading);
      anunciar(loading, 'ionLoadingDidDismiss');
      anunciar(elemento(8), 'ionPopoverWillPresent');
      expect(loading.keyboardClose).toBe(true);
    });
  });
});
