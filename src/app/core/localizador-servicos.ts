import { EnvironmentProviders, inject, Injector, provideEnvironmentInitializer, ProviderToken } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from './auth/auth.service';
import { ControladorSobreposicao, loadingSobDemanda } from './ionic/controladores-sob-demanda';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { MessageService } from './messages/message.service';
import { Rede } from './platform/network/rede';
import { StorageService } from './storage/storage.service';

/**
 * The static locator of app-wide services for code that is not created by injection (the operation
 * wrappers, the notification guard, the DT-e service). It lives apart from `SharedModule`, so the
 * first screen carries the locator without the forms, masks and pipes that the module re-exports.
 */
export class LocalizadorServicos {
  static injector: Injector | undefined;

  /** The loading controller; its code arrives with the first overlay. */
  static getLoadingController(): ControladorSobreposicao<LoadingController> {
    return loadingSobDemanda(LocalizadorServicos.obter(Injector));
  }

  static getRouter(): Router {
    return LocalizadorServicos.obter(Router);
  }

  static getMessageService(): MessageService {
    return LocalizadorServicos.obter(MessageService);
  }

  static getAuthService(): AuthService {
    return LocalizadorServicos.obter(AuthService);
  }

  static getStorageService(): StorageService {
    return LocalizadorServicos.obter(StorageService);
  }

  /** The network state, for the expiring cache records' offline test. */
  static getRede(): Rede {
    return LocalizadorServicos.obter(Rede);
  }

  static obter<T>(token: ProviderToken<T>): T {
    if (!LocalizadorServicos.injector) {
      throw new Error('SharedModule ainda não foi criado: importe-o na raiz da aplicação.');
    }
    return LocalizadorServicos.injector.get(token);
  }
}

/** Sets the locator when the root injector is created, before any wrapped operation can run. */
export function provideLocalizadorServicos(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    LocalizadorServicos.injector = inject(Injector);
  });
}
