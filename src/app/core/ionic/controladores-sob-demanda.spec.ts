import { Injector } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { loadingSobDemanda, toastSobDemanda } from './controladores-sob-demanda';

describe('overlay controllers loaded on demand', () => {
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
});
