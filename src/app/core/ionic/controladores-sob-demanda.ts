import { Injector, ProviderToken } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

type Controlador = LoadingController | ToastController;

/** What the app asks of an overlay controller; every call is asynchronous already. */
export type ControladorSobreposicao<C extends Controlador> = Pick<
  C,
  'create' | 'dismiss' | 'getTop'
>;

/** One controller's code, fetched once for the whole app and kept once it has arrived. */
class CodigoControlador<C extends Controlador> {
  token: ProviderToken<C> | undefined;
  private baixando: Promise<ProviderToken<C>> | undefined;

  constructor(private readonly baixar: () => Promise<ProviderToken<C>>) {}

  carregar(): Promise<ProviderToken<C>> {
    return (this.baixando ??= this.baixar().then(
      (token) => (this.token = token),
      (erro: unknown) => {
        // A failed download (offline, say) is tried again on the next call.
        this.baixando = undefined;
        throw erro;
      },
    ));
  }
}

const LOADING = new CodigoControlador<LoadingController>(() =>
  import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
);
const TOAST = new CodigoControlador<ToastController>(() =>
  Promise.all([import('@ionic/angular/toast-controller'), import('./icone-fechar-toast')]).then(
    ([m, { registrarIconeFecharToast }]) => {
      registrarIconeFecharToast();
      return m.ToastController;
    },
  ),
);

/** The calls the app makes, whatever the overlay. */
interface Chamadas {
  create(opcoes: unknown): Promise<unknown>;
  dismiss(dados?: unknown, papel?: string, id?: string): Promise<boolean>;
  getTop(): Promise<unknown>;
}

/**
 * Each call reaches the real controller: at once when its code is here, otherwise once it has
 * arrived. Its overlay's component comes with it, so the first screen carries neither.
 */
function sobDemanda<C extends Controlador>(
  injector: Injector,
  codigo: CodigoControlador<C>,
  aoCriar: (sobreposicao: unknown) => void = () => undefined,
): ControladorSobreposicao<C> {
  const com = <R>(chamada: (c: Chamadas) => Promise<R>): Promise<R> => {
    const chamar = (token: ProviderToken<C>) => chamada(injector.get(token) as unknown as Chamadas);
    return codigo.token ? chamar(codigo.token) : codigo.carregar().then(chamar);
  };
  const chamadas: Chamadas = {
    create: (opcoes) =>
      com((c) => c.create(opcoes)).then((sobreposicao) => {
        aoCriar(sobreposicao);
        return sobreposicao;
      }),
    dismiss: (dados, papel, id) => com((c) => c.dismiss(dados, papel, id)),
    getTop: () => com((c) => c.getTop()),
  };
  return chamadas as unknown as ControladorSobreposicao<C>;
}

/** What the dialogs the user works in announce as they start to come up. */
const APRESENTACOES_POR_CIMA = [
  'ionModalWillPresent',
  'ionPopoverWillPresent',
  'ionAlertWillPresent',
  'ionActionSheetWillPresent',
];

/**
 * A loading overlay that another dialog opens over while the loading is still coming up ends up
 * beneath that dialog. Ionic would still blur the dialog's field and, once the loading is up, take
 * the focus for it; the dialog's focus trap then hands the focus to the dialog's first button, so
 * whatever the user was typing goes there. Such a loading leaves the focus alone.
 */
export function deixarFocoAoQueVierPorCima(sobreposicao: unknown): void {
  if (!(sobreposicao instanceof HTMLElement)) {
    return;
  }
  const loading = sobreposicao as HTMLIonLoadingElement;
  const documento = loading.ownerDocument;
  const recuar = (evento: Event) => {
    // A dialog made before the loading lies beneath it: the loading keeps the focus from it.
    const indice = (evento.target as { overlayIndex?: number } | null)?.overlayIndex ?? 0;
    if (indice > loading.overlayIndex) {
      loading.keyboardClose = false;
    }
  };
  const soltar = () => APRESENTACOES_POR_CIMA.forEach((evento) => documento.removeEventListener(evento, recuar));
  APRESENTACOES_POR_CIMA.forEach((evento) => documento.addEventListener(evento, recuar));
  loading.addEventListener('ionLoadingDidPresent', soltar, { once: true });
  loading.addEventListener('ionLoadingDidDismiss', soltar, { once: true });
}

/** Ionic's loading controller, loaded on its first use. */
export function loadingSobDemanda(injector: Injector): ControladorSobreposicao<LoadingController> {
  return sobDemanda(injector, LOADING, deixarFocoAoQueVierPorCima);
}

/** Ionic's toast controller, loaded on its first use. */
export function toastSobDemanda(injector: Injector): ControladorSobreposicao<ToastController> {
  return sobDemanda(injector, TOAST);
}

/** Fetches both controllers' code ahead of their first use (once the first screen is up, and in tests). */
export function carregarControladoresSobreposicao(): Promise<unknown> {
  return Promise.all([LOADING.carregar(), TOAST.carregar()]);
}
