import { createEnvironmentInjector, EnvironmentInjector, Injector, Provider } from '@angular/core';
import { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

/**
 * The modal and popover controllers, for the address tables of the screens that open them. Only
 * lazily loaded code may import this file: the first screen opens neither overlay, and each
 * controller brings its component along.
 */
export function provideSobreposicoes(): Provider[] {
  return [ModalController, PopoverController];
}

/** The area's `rotas` under one address-less parent that provides the overlay controllers and `servicos`. */
export function comSobreposicoes(rotas: Routes, ...servicos: Provider[]): Routes {
  return [{ path: '', providers: [...provideSobreposicoes(), ...servicos], children: rotas }];
}

/** One set of controllers per app-wide injector, for the services that live there. */
const controladoresPorRaiz = new WeakMap<EnvironmentInjector, EnvironmentInjector>();

/**
 * The modal controller as `injector` sees it, or, for an app-wide service whose injector has none,
 * one made for that injector (the same for every call).
 */
export function obterModalController(injector: Injector): ModalController {
  const proprio = injector.get(ModalController, null);
  if (proprio) {
    return proprio;
  }
  const raiz = injector.get(EnvironmentInjector);
  let filho = controladoresPorRaiz.get(raiz);
  if (!filho) {
    filho = createEnvironmentInjector(provideSobreposicoes(), raiz);
    controladoresPorRaiz.set(raiz, filho);
  }
  return filho.get(ModalController);
}
